// Which host the app talks to. The native host injects its bridge object (window.QingheHost) before
// the app starts; without it the simulated host stands in. Chosen once, on first use.
import { BridgeHost, findBridgePort } from './bridge/bridgeHost';
import { SimulatedHost } from './simulated/simulatedHost';
import type { HostBackend } from './services';
import type { HostOs } from './types';

let current: HostBackend | null = null;

function chooseHost(): HostBackend {
  const port = findBridgePort(window);
  if (port) return new BridgeHost(port, window);
  return new SimulatedHost(simulatedOsFromUrl(window.location.search));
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
