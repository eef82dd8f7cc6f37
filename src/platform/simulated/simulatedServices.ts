// The platform services of the simulated host. Every answer can be scripted with
// __host.reply(<service>, <method>, valueOrFn), under the same names the bridge uses.
import type { PlatformServices } from '../services';
import {
  LOCATION_AUTHORIZATION_STATUSES,
  PlatformException,
  isSecretKey,
  missingImplementation,
  type LocationAuthorizationStatus,
} from '../types';
import { openImagePicker } from './image_picker';
import { HOST_PRIVATE_PREFIX, PACKAGE_INFO, SIMULATED_WIFI, androidBuildData, iosDeviceData } from './deviceData';
import type { SimulatedHost } from './simulatedHost';
import { filesFromScript } from './scriptedFiles';

/**
 * Gives any storage error the 'storage' code, so callers meet one failure type. An Error keeps its
 * own message; any other thrown value gets the fixed text.
 */
function storageFailure(err: unknown): PlatformException {
  return new PlatformException('storage', err instanceof Error ? err.message : 'localStorage is not available');
}

/**
 * A run-time check, since the declared parameter types are gone once the app runs. It runs before
 * the call is recorded, so a bad value leaves no journal entry and changes nothing.
 */
function requireString(value: unknown, what: string): void {
  if (typeof value !== 'string') throw new TypeError(`${what} must be a string`);
}

export function createSimulatedServices(host: SimulatedHost): PlatformServices {
  /** A recorded service call, answered by a script or by the simulated behaviour. */
  const call = <T>(channel: string, method: string, args: unknown, fallback: () => T | Promise<T>): Promise<T> => {
    // Recorded before the answer is sought, so a call that then fails is in the journal too.
    host.record(channel, method, args);
    return host.answer(channel, method, args, fallback) as Promise<T>;
  };
  /** The same, unrecorded (reads that would only flood the journal). */
  const quiet = <T>(channel: string, method: string, args: unknown, fallback: () => T | Promise<T>): Promise<T> =>
    host.answer(channel, method, args, fallback) as Promise<T>;

  // Call this inside a fallback, not before it: a scripted reply then takes the place of the check
  // together with the default answer, whatever the simulated OS.
  const onlyOn = (os: string, channel: string, method: string): void => {
    if (host.os !== os) throw missingImplementation(channel, method);
  };

  // The Wi-Fi name and BSSID need a Wi-Fi connection and, on iOS only, a granted location
  // permission. With iOS, 'wifi' and 'denied' both read null, while getWifiIP still gives the
  // address.
  const wifiVisible = (): boolean =>
    host.connectivityState === 'wifi' &&
    (host.os !== 'ios' || host.locationAuthorization === 'authorizedWhenInUse' || host.locationAuthorization === 'authorizedAlways');

  // Counts up for the life of this services object and is not lowered on dispose, so an id is not
  // handed out twice.
  let nextViewId = 0;
  const canLaunchByDefault = (url: string): boolean => /^(https?:\/\/|tel:)/i.test(url);

  return {
    preferences: {
      getString: (key) =>
        quiet('Preferences', 'getString', { key }, () => {
          try {
            return localStorage.getItem(key);
          } catch (err) {
            throw storageFailure(err);
          }
        }),
      async setString(key, value) {
        // Must come before the journal entry is built, or a rejected value could be recorded.
        requireString(value, 'A preference value');
        // Secret values never enter the journal: only the key is recorded.
        const [channel, method, args] = isSecretKey(key)
          ? ['SecureStore', 'set', { key }]
          : ['Preferences', 'setString', { key, value }];
        // For a secret key the args hold no value, so the fallback takes it from the closure. Both
        // kinds of key land in the same localStorage; only the journal and script names differ,
        // e.g. 'token' goes out as SecureStore 'set' with just its key.
        await call(channel, method, args, () => {
          try {
            localStorage.setItem(key, value);
          } catch (err) {
            throw storageFailure(err);
          }
        });
      },
      async remove(key) {
        // Follows the choice made in setString, so a script for removing 'token' has to be
        // registered under SecureStore.
        const [channel, method] = isSecretKey(key) ? ['SecureStore', 'remove'] : ['Preferences', 'remove'];
        await call(channel, method, { key }, () => {
          try {
            localStorage.removeItem(key);
          } catch (err) {
            throw storageFailure(err);
          }
        });
      },
      getAll: () =>
        quiet('Preferences', 'getAll', null, () => {
          const out: Record<string, string> = {};
          try {
            for (let i = 0; i < localStorage.length; i++) {
              const key = localStorage.key(i);
              // Keys with the host's prefix hold the simulated phone's own state, such as the
              // temporary file list, and must not show up as app preferences.
              if (key === null || key.startsWith(HOST_PRIVATE_PREFIX)) continue;
              const v = localStorage.getItem(key);
              if (v !== null) out[key] = v;
            }
          } catch (err) {
            throw storageFailure(err);
          }
          return out;
        }),
    },
    connectivity: {
      checkConnectivity: () => call('Connectivity', 'check', null, () => host.connectivityState),
      onConnectivityChanged: host.connectivityChanges.asObservable(),
      getWifiName: () => call('Connectivity', 'wifiName', null, () => (wifiVisible() ? SIMULATED_WIFI.name : null)),
      getWifiBSSID: () => call('Connectivity', 'wifiBSSID', null, () => (wifiVisible() ? SIMULATED_WIFI.bssid : null)),
      // The address depends on the connection alone, not on location permission.
      getWifiIP: () => call('Connectivity', 'wifiIP', null, () => (host.connectivityState === 'wifi' ? SIMULATED_WIFI.ip : null)),
      getLocationServiceAuthorization: () =>
        call('Connectivity', 'getLocationServiceAuthorization', null, () => host.locationAuthorization),
      async requestLocationServiceAuthorization() {
        // Taken before the await, because the status may change while the answer is pending. Only
        // a request made while undetermined can alter the stored status.
        const asked = host.locationAuthorization === 'notDetermined';
        const answer = await call<LocationAuthorizationStatus>('Connectivity', 'requestLocationServiceAuthorization', null, () =>
          asked ? 'authorizedWhenInUse' : host.locationAuthorization,
        );
        // The user's decision sticks: later queries report it.
        if (asked && LOCATION_AUTHORIZATION_STATUSES.includes(answer)) host.locationAuthorization = answer;
        // A scripted answer is returned even when it was not stored: with the status already
        // 'denied', a scripted 'authorizedAlways' reaches the caller but later queries still say
        // 'denied'.
        return answer;
      },
    },
    deviceInfo: {
      androidInfo: () =>
        call('DeviceInfo', 'androidInfo', null, () => {
          // On any other OS this throws the 'unimplemented' exception before build data is
          // produced.
          onlyOn('android', 'DeviceInfo', 'androidInfo');
          return androidBuildData();
        }),
      iosInfo: () =>
        call('DeviceInfo', 'iosInfo', null, () => {
          onlyOn('ios', 'DeviceInfo', 'iosInfo');
          return iosDeviceData();
        }),
    },
    packageInfo: { fromPlatform: () => call('PackageInfo', 'fromPlatform', null, () => ({ ...PACKAGE_INFO })) },
    urlLauncher: {
      canLaunch: (url) => call('UrlLauncher', 'canLaunch', { url }, () => canLaunchByDefault(url)),
      // Launches are recorded only: tel: would leave the app, http(s) opens nothing in a test.
      launch: (url) => call('UrlLauncher', 'launch', { url }, () => canLaunchByDefault(url)),
    },
    clipboard: {
      async setData(text) {
        requireString(text, 'Clipboard text');
        // The clipboard changes only in the fallback, so a scripted reply leaves the previous text
        // in place.
        await call('Clipboard', 'setData', { text }, () => {
          host.clipboardText = text;
        });
      },
      getData: () => call('Clipboard', 'getData', null, () => host.clipboardText),
    },
    systemChrome: {
      setPreferredOrientations: (list) => call('Platform', 'SystemChrome.setPreferredOrientations', list, () => undefined),
      setSystemUIOverlayStyle: (style) => call('Platform', 'SystemChrome.setSystemUIOverlayStyle', style, () => undefined),
    },
    systemNavigator: { pop: () => call('Platform', 'SystemNavigator.pop', null, () => host.returnToHost()) },
    androidIntent: {
      // The journal takes just the action and category, with null for a missing category, so
      // entries keep one shape.
      launch: (intent) =>
        call('AndroidIntent', 'launch', { action: intent.action, category: intent.category ?? null }, () =>
          onlyOn('android', 'AndroidIntent', 'launch'),
        ),
    },
    systemBack: {
      onBackPressed(handler) {
        host.backHandler = handler;
        return () => {
          // One handler is held at a time. If A registers, then B, A's late clean-up finds B in
          // place and leaves it alone.
          if (host.backHandler === handler) host.backHandler = null;
        };
      },
    },
    platformViews: {
      async create(viewType, params) {
        // Claimed before the await, so overlapping calls get distinct ids in call order.
        const id = nextViewId++;
        // The platform reports a new view a moment later, as a real one does.
        await new Promise<void>((r) => queueMicrotask(r));
        const view = { viewType, id, params };
        // The view is registered before the id is returned, because the layer ignores bounds for
        // an id it does not know.
        host.views.push(view);
        host.viewLayer.created(view);
        return id;
      },
      // Not journalled: the app reports bounds whenever the page moves.
      setBounds: (id, bounds) => host.viewLayer.placed(id, bounds),
      dispose: (id) => host.viewLayer.disposed(id),
    },
    filePicker: {
      // The journal shows an empty selection in every case, while the picker gets the options
      // untouched. Scripted and picked results both pass through filesFromScript.
      pickImages: (opts) =>
        call('FilePicker', 'pickImages', { ...opts, selected: [] }, () => openImagePicker(host, opts)).then(filesFromScript),
    },
    tempCache: {
      // On fresh storage the first unscripted read counts the seeded leftovers: 1,284,603 +
      // 967,318 + 1,538,942 = 3,790,863 bytes. After clear it is 0, since an empty list is stored
      // and the seeding is not repeated.
      size: () => quiet('TempCache', 'size', null, () => host.tempDir.bytes()),
      clear: () => call('TempCache', 'clear', null, () => host.tempDir.clear()),
    },
  };
}
