import { preferences } from '../../platform';

// The app's only persistent storage: string values under fixed keys in the platform's
// preferences. All values are loaded into memory on first use; reads are then answered from
// memory, and a save or removal changes the memory copy at once while the platform write runs
// in the background (nobody waits for it).

let cache: Promise<Map<string, string>> | null = null;

function store(): Promise<Map<string, string>> {
  if (!cache) {
    cache = preferences.getAll().then(
      (all: Record<string, string>) => new Map(Object.entries(all)),
      (error: unknown) => {
        // Let a later call try again instead of failing forever.
        cache = null;
        throw error;
      },
    );
  }
  return cache as Promise<Map<string, string>>;
}

function writeInBackground(key: string, write: Promise<void>): void {
  write.catch((error: unknown) => {
    console.warn(`LocalStorage: platform write of "${key}" failed`, error);
  });
}

export class LocalStorage {
  /** Stores `value` under `key`; an absent value removes the key; a non-string is refused. */
  static async save(key: string, value: unknown): Promise<void> {
    const values = await store();
    if (value === null || value === undefined) {
      LocalStorage.removeFrom(values, key);
      return;
    }
    if (typeof value !== 'string') {
      throw new TypeError(`LocalStorage.save("${key}"): the value must be a string, got ${typeof value}`);
    }
    values.set(key, value);
    writeInBackground(key, preferences.setString(key, value));
  }

  /** The value stored under `key`, or null when there is none. */
  static async get(key: string): Promise<string | null> {
    const values = await store();
    return values.get(key) ?? null;
  }

  /** Removes `key`; removing a missing key is not an error. */
  static async remove(key: string): Promise<void> {
    LocalStorage.removeFrom(await store(), key);
  }

  /** Forgets the memory copy so the next call loads the preferences again (tests only). */
  static resetForTests(): void {
    cache = null;
  }

  private static removeFrom(values: Map<string, string>, key: string): void {
    values.delete(key);
    writeInBackground(key, preferences.remove(key));
  }
}
