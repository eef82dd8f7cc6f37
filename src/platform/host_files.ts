// Files of the native host (pictures the album, the cameras and the picker hand over) as addresses
// the page may load. A web page cannot open "/storage/emulated/0/…" or "file:///var/mobile/…";
// the host serves its files on the app's own origin under HOST_FILES_PATH instead, and every host
// path is turned into such an address here, before it reaches a picture.
import { PlatformException } from './types';
import { errorText } from './error_text';

/** Where the host answers its files on the app's origin: HOST_FILES_PATH + the file's absolute path. */
export const HOST_FILES_PATH = '/host-files';

/**
 * The absolute path of a host file text: an absolute path ("/storage/…") or a local file URL
 * ("file:///var/…"). null for anything else, and for paths with "." or ".." segments, which the
 * address could not carry unchanged.
 */
export function hostFilePath(text: string): string | null {
  let path: string;
  if (/^file:/i.test(text)) {
    let url: URL;
    try {
      url = new URL(text);
    } catch {
      return null;
    }
    if (url.host !== '' && url.host !== 'localhost') return null;
    try {
      path = decodeURIComponent(url.pathname);
    } catch {
      return null;
    }
  } else if (text.startsWith('/') && !text.startsWith('//')) {
    path = text;
  } else {
    return null;
  }
  const segments = path.split('/').slice(1);
  if (segments.at(-1) === '' || segments.some((s) => s === '.' || s === '..')) return null;
  return path;
}

/**
 * The address of a host file on the app's origin; any other text (a web address, a blob: or data:
 * URL, an unreadable text such as "null") comes back unchanged, so it is drawn as before.
 */
export function hostFileUrl(text: string, base: string = location.href): string {
  const path = hostFilePath(text);
  if (path === null) return text;
  const encoded = path
    .split('/')
    .map((segment) => encodeURIComponent(segment))
    .join('/');
  return new URL(HOST_FILES_PATH + encoded, base).href;
}

function fileName(path: string): string {
  return path.split('/').pop() || 'picture';
}

/** Reads one host file into a File, through its address on the app's origin. */
export async function readHostFile(path: string, name?: string, type?: string): Promise<File> {
  const address = hostFileUrl(path);
  if (address === path) throw new PlatformException('bad-reply', `Not a host file: ${path}`);
  let res: Response;
  try {
    res = await fetch(address, { credentials: 'same-origin' });
  } catch (e) {
    throw new PlatformException('unreadable-file', errorText(e));
  }
  if (!res.ok) throw new PlatformException('unreadable-file', `HTTP ${res.status} for ${path}`);
  const blob = await res.blob();
  return new File([blob], name ?? fileName(hostFilePath(path) ?? path), { type: type ?? blob.type });
}
