// Where the app's servers live: the API root of the build's settings, which tests may redirect.
import { Settings } from '../config/settings';

function withSlash(root: string): string {
  return root.endsWith('/') ? root : `${root}/`;
}

const builtRoot: string = Settings.apiRoot;
let apiRoot = builtRoot;

export const Address = {
  /** The API host's root, e.g. "https://api.example.com/". */
  get apiRoot(): string {
    return apiRoot;
  },
  /** The full URL of a server path given from "api/" on, e.g. "api/account/logout". */
  url(path: string): string {
    return apiRoot + path.replace(/^\/+/, '');
  },
  /**
   * Opens the connection to the API host ahead of the first request (which waits for the first
   * screen's code): the handshake is done by the time the first request goes out.
   */
  preconnect(doc: Document | undefined = globalThis.document): void {
    if (!doc?.head) return;
    let origin: string;
    try {
      origin = new URL(apiRoot).origin;
    } catch {
      return;
    }
    if (origin === globalThis.location?.origin) return;
    const link = doc.createElement('link');
    link.rel = 'preconnect';
    link.href = origin;
    // The API is asked with CORS requests, which use a connection of their own.
    link.crossOrigin = 'anonymous';
    doc.head.appendChild(link);
  },
  /** Points every request at another host (tests run the API double on a free port); null restores. */
  setApiRootForTests(root: string | null): void {
    apiRoot = root === null ? builtRoot : withSlash(root);
  },
};
