/// <reference lib="webworker" />
// The image-cache worker: the SQLite index and the picture files live here, so no database or
// storage work ever runs on the page's thread.
import { openCache } from './worker_setup';
import { parseRequest, serve } from './protocol';

const scope = self as unknown as DedicatedWorkerGlobalScope;
const ready = openCache();

scope.addEventListener('message', (ev: MessageEvent<unknown>) => {
  const req = parseRequest(ev.data);
  if (!req) return;
  void ready
    .then((core) => serve(core, req))
    .then((reply) => scope.postMessage(reply));
});
