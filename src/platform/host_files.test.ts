/*
 * Checks how hostFileUrl turns the path or file URL of a host file into an address under
 * /host-files/ on the page's own origin, and that other text comes back unchanged. The cases call
 * it directly with a base address, so they need no host and share no state.
 */
import { describe, expect, it } from 'vitest';
import { hostFileUrl } from './host_files';

/**
 * Has a path and a query on purpose: the expected addresses keep only the origin and drop both.
 */
const BASE = 'https://appassets.androidplatform.net/assets/index.html?route=TrendsPage';

describe('hostFileUrl: host files as addresses the page may load', () => {
  // Escapes already in a file URL stay single, so %20 does not become %2520. A plain path is
  // encoded instead: "#" becomes %23 and "?" becomes %3F, or the rest of the name would be read as
  // a fragment or query.
  it.each([
    ['an Android path', '/storage/emulated/0/DCIM/Camera/IMG_20240203_101522.jpg', 'https://appassets.androidplatform.net/host-files/storage/emulated/0/DCIM/Camera/IMG_20240203_101522.jpg'],
    ['an iOS file URL', 'file:///var/mobile/Containers/Data/Application/5C0F/tmp/IMG_0412.JPG', 'https://appassets.androidplatform.net/host-files/var/mobile/Containers/Data/Application/5C0F/tmp/IMG_0412.JPG'],
    ['a file URL with escapes', 'file:///var/mobile/tmp/%E5%9B%BE%201.jpg', 'https://appassets.androidplatform.net/host-files/var/mobile/tmp/%E5%9B%BE%201.jpg'],
    ['blanks, "#" and "?" in a name', '/storage/emulated/0/a b#1?.jpg', 'https://appassets.androidplatform.net/host-files/storage/emulated/0/a%20b%231%3F.jpg'],
  ])('%s', (_what, text, address) => {
    expect(hostFileUrl(text, BASE)).toBe(address);
  });

  // The URL standard gives such a scheme the origin "null", so the address has to be built from
  // the scheme and host.
  it('an app served from a URL scheme of its own keeps that origin', () => {
    expect(hostFileUrl('file:///var/mobile/tmp/a.jpg', 'qinghe://app/index.html')).toBe('qinghe://app/host-files/var/mobile/tmp/a.jpg');
  });

  // A leading slash is not enough to count as a host path: two slashes name another machine, ".."
  // may leave the folder, and a trailing slash names no file.
  it.each([
    ['a web address', 'https://img.qinghe.cn/a.png'],
    ['a blob: URL', 'blob:https://appassets.androidplatform.net/5d1c'],
    ['a relative path', 'static/host/album_kite.svg'],
    ['"a"', 'a'],
    ['"null"', 'null'],
    ['empty', ''],
    ['a protocol-relative address', '//evil.example/a.jpg'],
    ['a file URL of another machine', 'file://server/share/a.jpg'],
    ['a path that climbs out', '/storage/emulated/0/../../data/secret.xml'],
    ['a directory', '/storage/emulated/0/'],
  ])('%s stays as it is', (_what, text) => {
    expect(hostFileUrl(text, BASE)).toBe(text);
  });
});
