/*
 * Checks lazy creation, repeated set-up and the separation of locators. The navigation service is
 * replaced by a class that counts its constructions, which shows when the factory really runs.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

/**
 * Vitest lifts vi.mock above the imports, so the counter its class uses must be hoisted as well.
 */
const made = vi.hoisted(() => ({ count: 0 }));
vi.mock('./NavigateService', () => ({
  NavigationService: class {
    constructor() {
      made.count += 1;
    }
  },
}));

import { NavigationService } from './NavigateService';
import { locator, ServiceLocator, setupLocator } from './service_locator';

afterEach(() => {
  // The locator is shared by the whole module; without this reset, a kept instance would make the
  // next count start wrong.
  locator.reset();
  made.count = 0;
});

describe('setupLocator', () => {
  it('registers the navigation service lazily: made by the first lookup, then kept', () => {
    setupLocator();
    expect(made.count).toBe(0);
    const first = locator.get(NavigationService);
    expect(first).toBeInstanceOf(NavigationService);
    expect(locator.get(NavigationService)).toBe(first);
    expect(made.count).toBe(1);
  });

  it('can run twice (a second start-up) without a second registration', () => {
    setupLocator();
    const first = locator.get(NavigationService);
    expect(() => setupLocator()).not.toThrow();
    expect(locator.get(NavigationService)).toBe(first);
  });
});

describe('ServiceLocator', () => {
  it('is a fresh instance per locator, and says clearly what is missing', () => {
    class Thing {}
    const other = new ServiceLocator();
    other.registerLazySingleton(Thing, () => new Thing());
    expect(other.get(Thing)).toBeInstanceOf(Thing);
    // Registrations belong to one locator: Thing is known to `other` only.
    expect(() => locator.get(Thing)).toThrow(/Thing is not registered/);
    expect(() => other.registerLazySingleton(Thing, () => new Thing())).toThrow(/already registered/);
  });
});
