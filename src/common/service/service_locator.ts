import { NavigationService } from './NavigateService';

type ServiceKey<T> = abstract new (...args: never[]) => T;

/** A small service locator: lazy singletons looked up by their class. */
export class ServiceLocator {
  private readonly factories = new Map<ServiceKey<unknown>, () => unknown>();
  private readonly instances = new Map<ServiceKey<unknown>, unknown>();

  /** Registers `type`; its instance is made by the first `get` and kept. */
  registerLazySingleton<T>(type: ServiceKey<T>, factory: () => T): void {
    if (this.factories.has(type)) {
      throw new Error(`ServiceLocator: ${type.name} is already registered`);
    }
    this.factories.set(type, factory);
  }

  isRegistered<T>(type: ServiceKey<T>): boolean {
    return this.factories.has(type);
  }

  get<T>(type: ServiceKey<T>): T {
    if (!this.instances.has(type)) {
      const factory = this.factories.get(type);
      if (!factory) throw new Error(`ServiceLocator: ${type.name} is not registered (call setupLocator() first)`);
      this.instances.set(type, factory());
    }
    return this.instances.get(type) as T;
  }

  /** Forgets every registration and instance (tests only). */
  reset(): void {
    this.factories.clear();
    this.instances.clear();
  }
}

/** The app's own locator (not a process-wide default one). */
export const locator = new ServiceLocator();

/** Registers the navigation service as a lazy singleton; a second call changes nothing. */
export function setupLocator(): void {
  if (locator.isRegistered(NavigationService)) return;
  locator.registerLazySingleton(NavigationService, () => new NavigationService());
}
