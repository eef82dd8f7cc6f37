// The local API double: answers the app's REST paths with realistic data, keeps its state in
// memory for one run, journals every request, and can be told to misbehave for one path.
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { readFile } from 'node:fs/promises';
import { dirname, extname, join, normalize, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { createState, type DoubleState } from './state.ts';
import { findRoute, type Reply, type RequestContext } from './routes/index.ts';
import { multipartFields } from './multipart.ts';
import './routes/all.ts';

export interface JournalEntry {
  method: string;
  path: string;
  headers: Record<string, string>;
  body: string;
  /** The form fields of a form-encoded body, in order (repeated names keep their last value). */
  form: Record<string, string>;
  time: number;
}

export type MalformedKind = 'html' | 'truncated' | 'empty' | 'text' | 'array' | 'noEnvelope';

const MALFORMED: Record<MalformedKind, [string, string]> = {
  html: ['<html>not json', 'text/html'],
  truncated: ['{"resultCode":100,"resultText":"Succ', 'application/json; charset=utf-8'],
  empty: ['', 'application/json; charset=utf-8'],
  text: ['Service Unavailable', 'text/plain; charset=utf-8'],
  array: ['[1,2,3]', 'application/json; charset=utf-8'],
  noEnvelope: ['{"message":"ok"}', 'application/json; charset=utf-8'],
};

/** How the double misbehaves for one path; `times` counts down, absent means until reset. */
export interface Script {
  path: string;
  status?: number;
  delayMs?: number;
  hang?: boolean;
  /**
   * A reply that is not the envelope: true or "html" an HTML page, "truncated" JSON cut short,
   * "empty" an empty JSON body, "text" plain text, "array" a JSON list, "noEnvelope" an object
   * without "resultCode".
   */
  malformed?: boolean | MalformedKind;
  /** Drops the connection without any reply (a connection reset). */
  reset?: boolean;
  /** Sends the status and headers and the start of a body, then never finishes it. */
  stallBody?: boolean;
  /**
   * A slow line that keeps moving: the route's own status and headers at once, then a piece of
   * padding (2 KiB of spaces: a browser holds back the first KiB of a reply to sniff its type)
   * every `everyMs`, `count` times, and then the route's body.
   */
  trickle?: { everyMs: number; count: number };
  body?: unknown;
  times?: number;
}

export interface ApiDouble {
  port: number;
  url: string;
  journal: JournalEntry[];
  state: DoubleState;
  script(s: Script): void;
  reset(): void;
  close(): Promise<void>;
}

const staticRoot = join(dirname(fileURLToPath(import.meta.url)), 'static');
const mime: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.json': 'application/json; charset=utf-8',
  '.mp4': 'video/mp4',
  '.webm': 'video/webm',
};

function cors(res: ServerResponse): void {
  res.setHeader('Access-Control-Allow-Origin', '*');
  res.setHeader('Access-Control-Allow-Methods', 'GET,POST,OPTIONS');
  res.setHeader('Access-Control-Allow-Headers', '*');
  res.setHeader('Access-Control-Expose-Headers', '*');
}

function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

function parseForm(body: string, contentType: string, raw: Buffer): Record<string, string> {
  if (contentType.includes('multipart/form-data')) return multipartFields(raw, contentType);
  if (!contentType.includes('application/x-www-form-urlencoded')) return {};
  const form: Record<string, string> = {};
  for (const [k, v] of new URLSearchParams(body)) form[k] = v;
  return form;
}

function send(res: ServerResponse, status: number, body: string | Buffer, type = 'application/json; charset=utf-8'): void {
  res.statusCode = status;
  res.setHeader('Content-Type', type);
  res.end(body);
}

/** Padding of one trickled piece: more than the KiB a browser holds back to sniff a reply's type. */
const TRICKLE_PIECE = ' '.repeat(2048);

/** The reply's status and headers at once, then a piece of padding every `everyMs`, `count` times, then the body. */
async function trickle(res: ServerResponse, status: number, body: string | Buffer, type: string | undefined, { everyMs, count }: { everyMs: number; count: number }): Promise<void> {
  res.statusCode = status;
  res.setHeader('Content-Type', type ?? 'application/json; charset=utf-8');
  res.flushHeaders();
  for (let i = 0; i < count; i++) {
    await new Promise((r) => setTimeout(r, everyMs));
    // The client gave up (or the double is closing): stop sending.
    if (res.destroyed || res.writableEnded) return;
    res.write(TRICKLE_PIECE);
  }
  if (!res.destroyed) res.end(body);
}

async function serveStatic(path: string, res: ServerResponse): Promise<boolean> {
  // Pictures are addressed as "static/images/…" and live in static/images/.
  const rel = path.startsWith('static/') ? path.slice('static/'.length) : path;
  const file = normalize(join(staticRoot, decodeURIComponent(rel)));
  if (!file.startsWith(staticRoot + sep)) return false;
  try {
    const bytes = await readFile(file);
    send(res, 200, bytes, mime[extname(file)] ?? 'application/octet-stream');
    return true;
  } catch {
    return false;
  }
}

export async function startApiDouble(opts: { port?: number; host?: string } = {}): Promise<ApiDouble> {
  const host = opts.host ?? '127.0.0.1';
  const journal: JournalEntry[] = [];
  let scripts: Script[] = [];
  const double = { state: createState() } as ApiDouble;

  const handle = async (req: IncomingMessage, res: ServerResponse): Promise<void> => {
    cors(res);
    if (req.method === 'OPTIONS') return send(res, 204, '');
    const url = new URL(req.url ?? '/', 'http://double');
    const path = url.pathname.replace(/^\/+/, '');
    const raw = await readBody(req);

    // Control surface for tests and demos.
    if (path === '__double/journal') return send(res, 200, JSON.stringify(journal));
    if (path === '__double/reset' && req.method === 'POST') {
      double.reset();
      return send(res, 200, '{}');
    }
    if (path === '__double/script' && req.method === 'POST') {
      double.script(JSON.parse(raw.toString('utf8')) as Script);
      return send(res, 200, '{}');
    }

    const body = raw.toString('utf8');
    const headers: Record<string, string> = {};
    for (const [k, v] of Object.entries(req.headers)) headers[k] = Array.isArray(v) ? v.join(', ') : (v ?? '');
    const form = parseForm(body, headers['content-type'] ?? '', raw);
    // The raw body as received (a multipart upload too); its text fields are also in `form`.
    journal.push({ method: req.method ?? 'GET', path, headers, body, form, time: Date.now() });

    const script = scripts.find((s) => s.path === path);
    if (script) {
      if (script.times !== undefined && --script.times <= 0) scripts = scripts.filter((s) => s !== script);
      if (script.hang) return; // never answers
      if (script.reset) {
        req.socket.destroy();
        return;
      }
      if (script.stallBody) {
        res.statusCode = script.status ?? 200;
        res.setHeader('Content-Type', 'application/json; charset=utf-8');
        res.flushHeaders();
        res.write('{"resultCode":');
        return;
      }
      if (script.delayMs) await new Promise((r) => setTimeout(r, script.delayMs));
      if (script.malformed) {
        const [text, type] = MALFORMED[script.malformed === true ? 'html' : script.malformed] ?? MALFORMED.html;
        return send(res, script.status ?? 200, text, type);
      }
      if (script.status || script.body !== undefined) {
        return send(res, script.status ?? 200, JSON.stringify(script.body ?? {}));
      }
    }

    const route = findRoute(path);
    if (route) {
      const ctx: RequestContext = { method: req.method ?? 'GET', path, form, headers, raw, state: double.state };
      const reply: Reply = await route(ctx);
      for (const [k, v] of Object.entries(reply.headers ?? {})) res.setHeader(k, v);
      const out = typeof reply.body === 'string' || Buffer.isBuffer(reply.body) ? reply.body : JSON.stringify(reply.body);
      if (script?.trickle) return trickle(res, reply.status ?? 200, out, reply.type, script.trickle);
      return send(res, reply.status ?? 200, out, reply.type);
    }
    if (req.method === 'GET' && (await serveStatic(path, res))) return;
    send(res, 404, JSON.stringify({ resultCode: 404, resultText: '接口不存在' }));
  };

  const server: Server = createServer((req, res) => {
    handle(req, res).catch((e: unknown) => {
      if (!res.headersSent) send(res, 500, JSON.stringify({ resultCode: 500, resultText: String(e) }));
    });
  });
  await new Promise<void>((resolve) => server.listen(opts.port ?? 0, host, resolve));
  const address = server.address();
  const port = typeof address === 'object' && address ? address.port : 0;

  Object.assign(double, {
    port,
    url: `http://${host}:${port}/`,
    journal,
    script(s: Script) {
      scripts = scripts.filter((x) => x.path !== s.path).concat([{ ...s }]);
    },
    reset() {
      journal.length = 0;
      scripts = [];
      double.state = createState();
    },
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  });
  return double;
}

if (process.argv[1] && fileURLToPath(import.meta.url) === normalize(process.argv[1])) {
  const port = Number(process.env.DEMO_API_PORT ?? 8787);
  startApiDouble({ port, host: process.env.DEMO_API_HOST ?? '127.0.0.1' }).then((d) => {
    console.log(`API double listening on ${d.url}`);
  });
}
