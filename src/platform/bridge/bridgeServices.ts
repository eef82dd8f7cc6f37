// The platform services over the native bridge. Every reply is checked against the type the
// service promises; a reply of another shape fails with PlatformException "bad-reply".
import type { PlatformServices } from '../services';
import {
  CONNECTIVITY_RESULTS,
  LOCATION_AUTHORIZATION_STATUSES,
  PlatformException,
  SECRET_PREFERENCE_KEYS,
  isPlainObject,
  isSecretKey,
  type ConnectivityResult,
  type LocationAuthorizationStatus,
} from '../types';
import { readHostFile } from '../host_files';
import type { BridgeHost } from './bridgeHost';

/**
 * Returns the exception instead of throwing it, so callers write the throw themselves and the
 * compiler sees that the path ends there.
 */
function badReply(channel: string, method: string): PlatformException {
  return new PlatformException('bad-reply', `Unexpected reply from the host to ${channel}.${method}`);
}

/**
 * Guards at run time what the type already promises, because a value can still arrive untyped. A
 * failure here is a TypeError for the caller's mistake, unlike the PlatformException for a bad
 * reply.
 */
function requireString(value: unknown, what: string): void {
  if (typeof value !== 'string') throw new TypeError(`${what} must be a string`);
}

export function createBridgeServices(host: BridgeHost): PlatformServices {
  // An omitted args becomes null, so a call without arguments, such as wifiName, still hands the
  // host an explicit value.
  const call = (channel: string, method: string, args: unknown = null) => host.invokeMethod(channel, method, args);

  // Null is a valid answer here, meaning there is no value, and it passes through to the caller.
  // An undefined or a number fails, since the test is strict.
  async function text(channel: string, method: string, args?: unknown): Promise<string | null> {
    const r = await call(channel, method, args);
    if (r === null || typeof r === 'string') return r;
    throw badReply(channel, method);
  }
  // There is no truthiness conversion: 1, "true" and null all fail as bad replies, so a caller
  // never mistakes a missing answer for false.
  async function bool(channel: string, method: string, args?: unknown): Promise<boolean> {
    const r = await call(channel, method, args);
    if (typeof r === 'boolean') return r;
    throw badReply(channel, method);
  }
  async function map(channel: string, method: string, args?: unknown): Promise<Record<string, unknown>> {
    const r = await call(channel, method, args);
    if (isPlainObject(r)) return r;
    throw badReply(channel, method);
  }
  // The cast only satisfies the compiler. The includes test does the real check by strict
  // equality, so a string outside the list, or null, rejects.
  async function oneOf<T extends string>(values: readonly T[], channel: string, method: string): Promise<T> {
    const r = await call(channel, method);
    if (values.includes(r as T)) return r as T;
    throw badReply(channel, method);
  }
  // Drops the reply whatever its shape, so a host may answer anything. The await still matters: a
  // failed call rejects here and reaches the caller.
  async function none(channel: string, method: string, args?: unknown): Promise<void> {
    await call(channel, method, args);
  }

  // The app numbers the views, not the host. The counter belongs to this one services object,
  // starts at 0 and never goes back, so a disposed view's id is not used again.
  let nextViewId = 0;

  return {
    preferences: {
      // The same isSecretKey test picks the store in getString, setString and remove. All three
      // must agree, or a value would be written to one store and looked for in the other.
      getString: (key) => (isSecretKey(key) ? text('SecureStore', 'get', { key }) : text('Preferences', 'getString', { key })),
      async setString(key, value) {
        // Runs before either store is touched. As the method is async, a bad value rejects the
        // promise instead of throwing at the call.
        requireString(value, 'A preference value');
        if (isSecretKey(key)) await none('SecureStore', 'set', { key, value });
        else await none('Preferences', 'setString', { key, value });
      },
      remove: (key) => (isSecretKey(key) ? none('SecureStore', 'remove', { key }) : none('Preferences', 'remove', { key })),
      async getAll() {
        const all = await map('Preferences', 'getAll');
        const out: Record<string, string> = {};
        // Entries that are not text are left out quietly, so one odd value does not make the whole
        // listing fail.
        for (const [k, v] of Object.entries(all)) {
          // Secrets come only from the secure store, never from the plain one.
          if (typeof v === 'string' && !isSecretKey(k)) out[k] = v;
        }
        // The secret keys are read one after another, and a key with no value is left out instead
        // of appearing as null. If one read fails, getAll rejects and returns no partial result.
        for (const key of SECRET_PREFERENCE_KEYS) {
          const v = await text('SecureStore', 'get', { key });
          if (v !== null) out[key] = v;
        }
        return out;
      },
    },
    connectivity: {
      checkConnectivity: () => oneOf<ConnectivityResult>(CONNECTIVITY_RESULTS, 'Connectivity', 'check'),
      onConnectivityChanged: host.connectivityChanges.asObservable(),
      getWifiName: () => text('Connectivity', 'wifiName'),
      getWifiBSSID: () => text('Connectivity', 'wifiBSSID'),
      getWifiIP: () => text('Connectivity', 'wifiIP'),
      getLocationServiceAuthorization: () =>
        oneOf<LocationAuthorizationStatus>(LOCATION_AUTHORIZATION_STATUSES, 'Connectivity', 'getLocationServiceAuthorization'),
      requestLocationServiceAuthorization: () =>
        oneOf<LocationAuthorizationStatus>(LOCATION_AUTHORIZATION_STATUSES, 'Connectivity', 'requestLocationServiceAuthorization'),
    },
    deviceInfo: {
      androidInfo: () => map('DeviceInfo', 'androidInfo'),
      iosInfo: () => map('DeviceInfo', 'iosInfo'),
    },
    packageInfo: {
      async fromPlatform() {
        const r = await map('PackageInfo', 'fromPlatform');
        const { appName, packageName, version, buildNumber } = r;
        // The fields must be text: a buildNumber of 42 fails, while "42" passes. The checks also
        // narrow the types, and the object built below carries these four fields and drops extra
        // ones.
        if (typeof appName !== 'string' || typeof packageName !== 'string' || typeof version !== 'string' || typeof buildNumber !== 'string') {
          throw badReply('PackageInfo', 'fromPlatform');
        }
        return { appName, packageName, version, buildNumber };
      },
    },
    urlLauncher: {
      canLaunch: (url) => bool('UrlLauncher', 'canLaunch', { url }),
      launch: (url) => bool('UrlLauncher', 'launch', { url }),
    },
    clipboard: {
      async setData(t) {
        requireString(t, 'Clipboard text');
        await none('Clipboard', 'setData', { text: t });
      },
      getData: () => text('Clipboard', 'getData'),
    },
    systemChrome: {
      setPreferredOrientations: (list) => none('Platform', 'SystemChrome.setPreferredOrientations', list),
      setSystemUIOverlayStyle: (style) => none('Platform', 'SystemChrome.setSystemUIOverlayStyle', style),
    },
    systemNavigator: { pop: () => none('Platform', 'SystemNavigator.pop') },
    androidIntent: {
      // A missing category is sent as null, so the key is present in each call.
      launch: (intent) => none('AndroidIntent', 'launch', { action: intent.action, category: intent.category ?? null }),
    },
    systemBack: {
      onBackPressed(handler) {
        // The returned function passes back the same handler, so removal names the one registered
        // here and not just whichever is current.
        host.setBackHandler(handler);
        return () => host.clearBackHandler(handler);
      },
    },
    platformViews: {
      async create(viewType, params) {
        // The id is taken before the await, so two overlapping calls get different ids, for
        // example 0 and 1. A create that fails still uses up its number.
        const id = nextViewId++;
        await none('PlatformViews', 'create', { id, viewType, params });
        return id;
      },
      setBounds(id, bounds) {
        // Nobody waits for this call, so the catch keeps a failure from becoming an unhandled
        // rejection. The bounds are spread after id and must not carry an id of their own, which
        // would replace it.
        call('PlatformViews', 'setBounds', { id, ...bounds }).catch(() => undefined);
      },
      dispose(id) {
        call('PlatformViews', 'dispose', { id }).catch(() => undefined);
      },
    },
    filePicker: {
      async pickImages(opts) {
        // Nothing is chosen beforehand: the picker opens on its all-pictures view, nothing ticked.
        const picked = await call('FilePicker', 'pickImages', { ...opts, selected: [] });
        if (!Array.isArray(picked)) throw badReply('FilePicker', 'pickImages');
        // The whole list is checked before the first file is read, so one item without a text path
        // fails the pick. A name or type of the wrong kind only becomes undefined. An empty list
        // gives an empty result, and the files keep the order of the list.
        const items = picked.map((item: unknown) => {
          if (!isPlainObject(item) || typeof item.path !== 'string') throw badReply('FilePicker', 'pickImages');
          const name = typeof item.name === 'string' ? item.name : undefined;
          const type = typeof item.type === 'string' ? item.type : undefined;
          return { path: item.path, name, type };
        });
        // The bytes come through the host's file addresses, as any picture of a host file does.
        return Promise.all(items.map((i) => readHostFile(i.path, i.name, i.type)));
      },
    },
    tempCache: {
      async size() {
        const bytes = await call('TempCache', 'size');
        // Zero passes, as for an empty cache, while -1, NaN, Infinity and "12" fail. The typeof
        // test comes first so that the comparison works on a number.
        if (typeof bytes !== 'number' || !Number.isFinite(bytes) || bytes < 0) throw badReply('TempCache', 'size');
        return bytes;
      },
      clear: () => none('TempCache', 'clear'),
    },
  };
}
