// What the network tests run on: a fresh simulated host (its preferences live in localStorage,
// its connectivity can be switched off).
import { setHostForTests } from '../../../platform/host';
import { SimulatedHost } from '../../../platform/simulated/simulatedHost';
import { LocalStorage } from '../../local/local_storage';

/** A new simulated host with empty preferences and Wi-Fi on. */
export function freshHost(): SimulatedHost {
  localStorage.clear();
  const host = new SimulatedHost('android');
  setHostForTests(host);
  LocalStorage.resetForTests();
  return host;
}

/** Puts a value into the host's preferences, as if an earlier run had stored it. */
export function setPref(key: string, value: string): void {
  localStorage.setItem(key, value);
  LocalStorage.resetForTests();
}
