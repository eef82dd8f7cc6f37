/*
 * Swaps the stored place for the one an `UpdateUserLocationAction` carries; another action gets
 * the same object back, so a comparison by reference sees no change.
 */
import type { UserLocation } from '../model/user/UserLocation';
import { UpdateUserLocationAction } from './actions';
import { combineReducers, typedReducer } from './typed_reducer';

export { UpdateUserLocationAction };

const _updateLocation = (_location: UserLocation, action: UpdateUserLocationAction): UserLocation =>
  action.userLocation;

/** The user's place: replaced by `UpdateUserLocationAction`. */
export const UserLocationReducer = combineReducers<UserLocation>(typedReducer(UpdateUserLocationAction, _updateLocation));
