/**
 * Field sets that several files declare identically. Each file still declares its own record
 * classes from them (an `AvatarBean` of one file is not the `AvatarBean` of another); only the
 * key list is shared where keys and kinds agree exactly.
 */
import { F, type RecordBase } from './record';

/** A stored file on the storage host (a picture or a video). */
export const storedFileFields = {
  objectKey: F.str,
  size: F.int,
  duration: F.any,
  bucket: F.str,
  url: F.str,
  interceptType: F.any,
};

/** A map point. */
export const locationFields = {
  lng: F.double,
  lat: F.double,
};

/** A cover picture whose `resourceId` is an int. */
export const coverResourceFields = {
  url: F.str,
  resourceId: F.int,
  objectKey: F.str,
  coverUrl: F.any,
  duration: F.any,
};

/** An address whose `location` is the file's own map-point record. */
export function addressWithPointFields<T extends RecordBase>(location: () => new () => T) {
  return {
    id: F.int,
    createTime: F.any,
    updateTime: F.any,
    city: F.str,
    province: F.str,
    region: F.str,
    town: F.any,
    explicit: F.any,
    location: F.rec(location),
    detail: F.str,
  };
}

// The activity files' address and picture records (list, detail and collected activity).
export const travelAddressFields = {
  id: F.int,
  createTime: F.any,
  updateTime: F.any,
  city: F.str,
  province: F.str,
  region: F.str,
  town: F.any,
  explicit: F.str,
  /** As it came; in an activity detail a map with "lat" and "lng". */
  location: F.any,
  detail: F.str,
};

export const travelResourceFields = {
  url: F.str,
  resourceId: F.any,
  objectKey: F.str,
  coverUrl: F.any,
  duration: F.any,
};
