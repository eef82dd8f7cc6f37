// Hands the store's signed-in state to common code through the service locator (start-up, and
// tests: `provideSession(locator, appStore())`, or any `{ getState }` giving `login` and `userInfo`).
import { Session, type SessionState } from '../common/service/session';
import type { ServiceLocator } from '../common/service/service_locator';

export function provideSession(locator: ServiceLocator, store: { getState(): SessionState }): void {
  if (!locator.isRegistered(Session)) locator.registerLazySingleton(Session, () => new Session(() => store.getState()));
}
