// Test set-up: unit tests never reach the network: a TCP connection may only go to a port that a server of this
// test process listens on, or listened on (the API double a test started itself, or a port it
// closed to stand for an unreachable host). Any other connection is refused at once, as an
// unreachable host would be, and fails the test that made it.
import { readFile } from 'node:fs/promises';
import net from 'node:net';
import { afterAll, afterEach } from 'vitest';

const ours = new Set<number>();
const refused: string[] = [];

type Listen = typeof net.Server.prototype.listen;
const listen: Listen = net.Server.prototype.listen;
net.Server.prototype.listen = function (this: net.Server, ...args: Parameters<Listen>) {
  this.once('listening', () => {
    const at = this.address();
    if (at && typeof at === 'object') ours.add(at.port);
  });
  return listen.apply(this, args);
} as Listen;

/** Where a connect call goes: a TCP port and host, or a pipe path. */
function targetOf(args: unknown[]): { port: number; host: string } | null {
  // net.connect hands the socket its arguments already normalised: [[options, listener]].
  const first = Array.isArray(args[0]) ? (args[0] as unknown[])[0] : args[0];
  if (first !== null && typeof first === 'object') {
    const o = first as { port?: unknown; host?: unknown; path?: unknown };
    // A pipe has a path and no port (an HTTP request's options carry its URL path beside the port).
    if (o.port === undefined || o.port === null) return null;
    return { port: Number(o.port), host: typeof o.host === 'string' ? o.host : 'localhost' };
  }
  if (typeof first === 'number' || (typeof first === 'string' && /^\d+$/.test(first))) {
    return { port: Number(first), host: typeof args[1] === 'string' ? args[1] : 'localhost' };
  }
  return null;
}

type Connect = (...args: unknown[]) => net.Socket;
const connect = net.Socket.prototype.connect as unknown as Connect;
(net.Socket.prototype as unknown as { connect: Connect }).connect = function (this: net.Socket, ...args: unknown[]) {
  const target = targetOf(args);
  if (!target || ours.has(target.port)) return connect.apply(this, args);
  const where = `${target.host}:${target.port}`;
  refused.push(where);
  const error = Object.assign(new Error(`connect ECONNREFUSED ${where} (unit tests open no sockets)`), { code: 'ECONNREFUSED' });
  process.nextTick(() => this.destroy(error));
  return this;
};

const noNetwork = (who: string) => () => {
  const tried = refused.splice(0);
  if (tried.length > 0) throw new Error(`${who} tried to reach the network: ${tried.join(', ')}; give it the API double or a stub`);
};
afterEach(noNetwork('the test'));
afterAll(noNetwork('the file (after its last test)'));

// In the browser-like environment the app's own files (the error-code table) come from public/, as
// the app's server hands them out; every other request goes to the network as above.
if (typeof window !== 'undefined') {
  const pageFetch = window.fetch.bind(window);
  window.fetch = async (input, init) => {
    const url = new URL(input instanceof Request ? input.url : String(input), location.href);
    if (url.origin !== location.origin || !url.pathname.startsWith('/static/')) return pageFetch(input, init);
    try {
      return new Response(await readFile(`${process.cwd()}/public${url.pathname}`), { status: 200 });
    } catch {
      return new Response('', { status: 404 });
    }
  };
}

