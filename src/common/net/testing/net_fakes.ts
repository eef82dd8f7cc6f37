// Stand-ins that the network tests install with vi.mock: the platform services the request
// chain touches (preferences, connectivity) and the navigation service of the log-in redirect.
type ConnectionType = 'wifi' | 'mobile' | 'none';

export const fakeHost = {
  prefs: new Map<string, string>(),
  connection: 'wifi' as ConnectionType,
  navigations: [] as string[],
  reset(): void {
    this.prefs.clear();
    this.connection = 'wifi';
    this.navigations.length = 0;
  },
};

export const preferences = {
  getString: async (key: string): Promise<string | null> => fakeHost.prefs.get(key) ?? null,
  setString: async (key: string, value: string): Promise<void> => {
    fakeHost.prefs.set(key, value);
  },
  remove: async (key: string): Promise<void> => {
    fakeHost.prefs.delete(key);
  },
  getAll: async (): Promise<Record<string, string>> => Object.fromEntries(fakeHost.prefs),
};

export const connectivity = {
  checkConnectivity: async (): Promise<ConnectionType> => fakeHost.connection,
};

export class FakeNavigationService {
  navigateTo(routeName: string): Promise<null> {
    fakeHost.navigations.push(routeName);
    return new Promise(() => {}); // the pushed route stays open
  }
}

export const locator = {
  get: (): FakeNavigationService => new FakeNavigationService(),
};
