// A stand-in native host for browser tests of a start inside the native host, over the bridge.
import type { Page } from '@playwright/test';

export interface Sent {
  kind: string;
  id?: number | string;
  channel?: string;
  method?: string;
  args?: { key?: string; value?: string } | null;
  ok?: boolean;
  error?: { code: string };
}
/**
 * Both fields sit on the page's window, so a test can read the recorded messages and the secure
 * store through page.evaluate.
 */
export type BridgeWindow = Window & { __sent: Sent[]; __secure: Record<string, string> };

/** A stand-in native host (window.QingheHost, injected before the app starts): records every message and answers the app's calls as a phone would. */
export async function installBridge(page: Page, secure: Record<string, string> = {}) {
  // An init script runs again on each navigation, so a reload starts with an empty record, empty
  // preferences and the secure values first passed in.
  await page.addInitScript((initialSecure) => {
    const w = window as unknown as BridgeWindow;
    w.__sent = [];
    w.__secure = { ...initialSecure };
    const plain: Record<string, string> = {};
    const answer = (m: Sent): unknown => {
      const key = m.args?.key ?? '';
      switch (`${m.channel}.${m.method}`) {
        case 'Preferences.getAll': return { ...plain };
        // A missing key answers null because JSON.stringify would drop an undefined result from
        // the reply altogether.
        case 'Preferences.getString': return plain[key] ?? null;
        case 'Preferences.setString': plain[key] = m.args?.value ?? ''; return null;
        case 'Preferences.remove': delete plain[key]; return null;
        case 'SecureStore.get': return w.__secure[key] ?? null;
        case 'SecureStore.set': w.__secure[key] = m.args?.value ?? ''; return null;
        case 'SecureStore.remove': delete w.__secure[key]; return null;
        case 'Connectivity.check': return 'wifi';
        case 'DeviceInfo.androidInfo': return { id: 'QKQ1.200114.002', androidId: '9774d56d682e549c', brand: 'qinghe' };
        case 'PackageInfo.fromPlatform': return { appName: '青禾', packageName: 'com.qinghe.app', version: '1.0.0', buildNumber: '1' };
        // An unknown call still gets a successful reply, with null as its result.
        default: return null;
      }
    };
    (window as unknown as { QingheHost: unknown }).QingheHost = {
      platform: 'android',
      postMessage(json: string) {
        const m = JSON.parse(json) as Sent;
        // Recording comes before the kind check, so messages that get no reply are kept too.
        w.__sent.push(m);
        if (m.kind !== 'call' && m.kind !== 'message') return;
        const result = answer(m);
        // The timeout delivers the reply after postMessage has returned, as an asynchronous host
        // would. The store has already changed by then, and the echoed id lets the caller match
        // the reply to its call.
        setTimeout(() => window.postMessage(JSON.stringify({ kind: 'reply', id: m.id, ok: true, result }), location.origin), 0);
      },
    };
  }, secure);
}
