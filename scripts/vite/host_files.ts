// The simulated phone's files, answered by the dev and preview servers as the native host answers
// its own: GET /host-files/<absolute path> gives the sample that stands at that path of the
// simulated phone (src/platform/simulated/device_files.ts), anything else 404. The app turns every
// host path into such an address (src/platform/host_files.ts), so the simulated host can hand over
// real-looking file paths and the page still draws them.
import { createReadStream, existsSync } from 'node:fs';
import { join, resolve } from 'node:path';
import type { Connect, Plugin } from 'vite';
import { deviceFileAt } from '../../src/platform/simulated/device_files.ts';

const PREFIX = '/host-files/';

/** The device path of a /host-files address; null when the address is no such path. */
export function requestedPath(url: string): string | null {
  const pathname = url.split(/[?#]/)[0];
  if (!pathname.startsWith(PREFIX)) return null;
  try {
    return decodeURIComponent(pathname.slice(PREFIX.length - 1));
  } catch {
    return null;
  }
}

function answer(samplesDir: () => string): Connect.NextHandleFunction {
  return (req, res, next) => {
    const path = requestedPath(req.url ?? '');
    if (path === null) return next();
    const file = deviceFileAt(path);
    const on = file ? join(samplesDir(), file.sample) : null;
    if (!file || !on || !existsSync(on) || (req.method !== 'GET' && req.method !== 'HEAD')) {
      res.statusCode = 404;
      res.end();
      return;
    }
    res.setHeader('Content-Type', file.type);
    res.setHeader('Cache-Control', 'no-store');
    if (req.method === 'HEAD') return res.end();
    createReadStream(on).pipe(res);
  };
}

export function simulatedHostFiles(): Plugin {
  let publicDir = resolve('public');
  let outDir = resolve('dist');
  return {
    name: 'qinghe-simulated-host-files',
    configResolved(config) {
      publicDir = config.publicDir;
      outDir = resolve(config.root, config.build.outDir);
    },
    configureServer(server) {
      server.middlewares.use(answer(() => join(publicDir, 'static/host')));
    },
    configurePreviewServer(server) {
      server.middlewares.use(answer(() => join(outDir, 'static/host')));
    },
  };
}
