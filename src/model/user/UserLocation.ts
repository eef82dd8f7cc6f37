/**
 * The user's place as the store holds it: six texts. Written only (no reader); the store
 * replaces it with a new record on each report, it is never changed in place.
 */
export interface UserLocationJson {
  UserCountry: string | null;
  UserProvince: string | null;
  UserCity: string | null;
  UserDistrict: string | null;
  UserLatitude: string | null;
  UserLongitude: string | null;
}

export class UserLocation {
  constructor(
    public country: string | null = null,
    public province: string | null = null,
    public city: string | null = null,
    public district: string | null = null,
    public latitude: string | null = null,
    public longitude: string | null = null,
  ) {}

  toJson(): UserLocationJson {
    return userLocationToJson(this);
  }

  toJSON(): UserLocationJson {
    return this.toJson();
  }
}

/** The writer: the six keys in this order, each with the field's text. */
export function userLocationToJson(location: UserLocation): UserLocationJson {
  return {
    UserCountry: location.country,
    UserProvince: location.province,
    UserCity: location.city,
    UserDistrict: location.district,
    UserLatitude: location.latitude,
    UserLongitude: location.longitude,
  };
}
