import { User } from '../model/user/User';
import { UserLocation } from '../model/user/UserLocation';

/** The whole shared state. A new object is made for every action; none is changed after it is made. */
export interface AppState {
  /** The signed-in user; an empty `User` while nobody is signed in. */
  readonly userInfo: User;
  /** The user's place; the city reads "获取中" until the first report or choice. */
  readonly userLocation: UserLocation;
  /** Whether a log-in is in force. */
  readonly login: boolean;
}

export const LOCATING_CITY = '获取中';

export function initialUserLocation(): UserLocation {
  return new UserLocation('', '', LOCATING_CITY, '', '', '');
}

export function initialAppState(): AppState {
  return { userInfo: new User(), userLocation: initialUserLocation(), login: false };
}
