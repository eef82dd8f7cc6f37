// A native location report on "UserLocationInfo": the JSON text of one object with six text
// members. Reading comes before any effect, so a malformed report changes nothing.
import { LocalStorage } from '../../common/local/local_storage';
import { eventBus as userLocationBus, UserLocationEvent } from '../../common/event/user_location_event';
import { UserLocation } from '../../model/user/UserLocation';
import { UpdateUserLocationAction } from '../../redux/actions';

export interface LocationReport {
  latitude: string | null;
  longitude: string | null;
  country: string | null;
  province: string | null;
  city: string | null;
  district: string | null;
}

const MEMBERS = ['latitude', 'longitude', 'country', 'province', 'city', 'district'] as const;

/** The report's six members; null when it is not the JSON text of an object of text members. */
export function readLocationReport(event: unknown): LocationReport | null {
  if (typeof event !== 'string') return null;
  let decoded: unknown;
  try {
    decoded = JSON.parse(event);
  } catch {
    return null;
  }
  if (decoded === null || typeof decoded !== 'object' || Array.isArray(decoded)) return null;
  const map = decoded as Record<string, unknown>;
  const report = {} as LocationReport;
  for (const key of MEMBERS) {
    const value = map[key];
    if (value === undefined || value === null) report[key] = null;
    else if (typeof value === 'string') report[key] = value;
    else return null;
  }
  return report;
}

/** Storage keys of the accepted location, in the order they are written. */
export const LOCATION_KEYS: readonly (readonly [string, keyof LocationReport])[] = [
  ['USER_LATITUDE', 'latitude'],
  ['USER_LONGITUDE', 'longitude'],
  ['USER_COUNTRY', 'country'],
  ['USER_PROVINCE', 'province'],
  ['USER_CITY', 'city'],
  ['USER_DISTRICT', 'district'],
];

export interface Dispatcher {
  dispatch(action: object): unknown;
}

/**
 * Handles one report for a root page that last stored `rememberedCity`; returns the city it now
 * remembers. Complete reports are announced; a new city is also stored and dispatched.
 */
export function handleLocationReport(event: unknown, rememberedCity: string, store: Dispatcher): string {
  const r = readLocationReport(event);
  if (!r) return rememberedCity;
  if (r.latitude === null || r.longitude === null || r.country === null || r.province === null || r.city === null) {
    return rememberedCity;
  }
  userLocationBus.fire(new UserLocationEvent(true));
  if (rememberedCity !== '' && rememberedCity === r.city) return rememberedCity;
  for (const [key, member] of LOCATION_KEYS) {
    LocalStorage.save(key, r[member]).catch((e: unknown) => console.warn('保存位置失败', key, e));
  }
  store.dispatch(
    new UpdateUserLocationAction(new UserLocation(r.country, r.province, r.city, r.district, r.latitude, r.longitude)),
  );
  return r.city;
}
