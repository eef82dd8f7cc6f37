/// <reference lib="webworker" />
// The image-cache worker: the SQLite index and the picture files live here, so no database or
// storage work ever runs on the page's thread.
import { openCache } from './worker_setup';
import { parseRequest, READY_MESSAGE, serve } from './protocol';

const scope = self as unknown as DedicatedWorkerGlobalScope;
const ready = openCache();
// Tells the page it may ask the index first instead of racing it with the network.
void ready.then(() => scope.postMessage(READY_MESSAGE));

scope.addEventListener('message', (ev: MessageEvent<unknown>) => {
  const req = parseRequest(ev.data);
  if (!req) return;
  void ready
    .then((core) => serve(core, req))
    .then((reply) => scope.postMessage(reply));
});
