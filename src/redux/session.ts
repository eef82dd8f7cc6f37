// Hands the store's signed-in state to common code through the service locator (start-up, and
// tests that use the app store).
import { Session } from '../common/service/session';
import type { ServiceLocator } from '../common/service/service_locator';
import type { AppStore } from './store';

export function provideSession(locator: ServiceLocator, store: Pick<AppStore, 'getState'>): void {
  if (!locator.isRegistered(Session)) locator.registerLazySingleton(Session, () => new Session(() => store.getState()));
}
