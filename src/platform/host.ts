// Which host the app talks to. The native host injects its bridge object (window.QingheHost) before
// the app starts; without it the simulated host stands in. Chosen once, on first use. The simulated
// host is its own chunk, fetched by bootPlatform only when there is no bridge: a start inside the
// native host never downloads it.
import { BridgeHost, findBridgePort } from './bridge/bridgeHost';
import type { HostBackend } from './services';
import type { HostOs } from './types';

type SimulatedHostFactory = (os: HostOs) => HostBackend;

let current: HostBackend | null = null;
let makeSimulated: SimulatedHostFactory | null = null;

/**
 * How to make the simulated host (bootPlatform loads it; the unit-test set-up hands it in). Its
 * stand-in views come with it, so a view shows as soon as it is made, with no later download.
 */
export function provideSimulatedHost(factory: SimulatedHostFactory): void {
  makeSimulated = factory;
}

function chooseHost(): HostBackend {
  const port = findBridgePort(window);
  if (port) return new BridgeHost(port, window);
  if (!makeSimulated) throw new Error('No host: the simulated host is loaded by bootPlatform(), which runs before the app');
  return makeSimulated(simulatedOsFromUrl(window.location.search));
}

/** The simulated platform asked for by `?platform=android|ios|web`; android by default. */
export function simulatedOsFromUrl(search: string): HostOs {
  const asked = new URLSearchParams(search).get('platform');
  return asked === 'ios' || asked === 'web' ? asked : 'android';
}

export function currentHost(): HostBackend {
  current ??= chooseHost();
  return current;
}

/** Called once by main before rendering; safe to call again. */
export async function bootPlatform(): Promise<void> {
  if (!current && !makeSimulated && !findBridgePort(window)) {
    const { SimulatedHost, simulatedOptionsFromUrl } = await import('./simulated/simulatedHost');
    if (!makeSimulated) provideSimulatedHost((os) => new SimulatedHost(os, window, simulatedOptionsFromUrl(window.location.search)));
  }
  currentHost();
}

export const hostPlatform = {
  get os(): HostOs {
    return currentHost().os;
  },
};
export function isAndroid(): boolean {
  return currentHost().os === 'android';
}
export function isIOS(): boolean {
  return currentHost().os === 'ios';
}

/** Tests: use this host from now on (null: choose again on next use). */
export function setHostForTests(host: HostBackend | null): void {
  if (current && current !== host && 'detach' in current && typeof current.detach === 'function') {
    (current as { detach(): void }).detach();
  }
  current = host;
}
