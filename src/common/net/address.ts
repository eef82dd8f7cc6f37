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
  /** Points every request at another host (tests run the API double on a free port); null restores. */
  setApiRootForTests(root: string | null): void {
    apiRoot = root === null ? builtRoot : withSlash(root);
  },
};
