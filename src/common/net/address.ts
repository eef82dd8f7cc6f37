// Where the app's servers live. The API root is set at build time (VITE_API_ROOT, with a trailing
// "/") and defaults to the local API double so a fresh checkout runs as is.
const DEFAULT_API_ROOT = 'http://127.0.0.1:8787/';

function withSlash(root: string): string {
  return root.endsWith('/') ? root : `${root}/`;
}

const builtRoot: string = withSlash(import.meta.env.VITE_API_ROOT || DEFAULT_API_ROOT);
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
  /** Points every request at another host (tests run the API double on a free port); null restores. */
  setApiRootForTests(root: string | null): void {
    apiRoot = root === null ? builtRoot : withSlash(root);
  },
};
