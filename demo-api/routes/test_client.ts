// Test helpers for the route families: a double on a free port, form-encoded calls carrying the
// app's common fields, and log-ins of the demo accounts.
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { startApiDouble, type ApiDouble } from '../server.ts';
import { DEMO_ACCOUNTS } from './account.ts';
import type { PageBody } from './util.ts';

export interface Envelope<T = unknown> {
  resultCode: number;
  resultText: string;
  data: T;
}

/** A page body as the double answers it. */
export type Page<T = Record<string, unknown>> = PageBody<T>;

export const COMMON = { appId: '1001', clientId: 'test-device', lng: '113.2502', lat: '22.8401', province: '广东省', city: '佛山市' };

export class Client {
  private double: ApiDouble | undefined;

  constructor(api?: ApiDouble) {
    this.double = api;
  }

  /** The double this client talks to. */
  get api(): ApiDouble {
    if (!this.double) throw new Error('the API double has not started');
    return this.double;
  }

  /** Points the client at a double started later (see setUpClient). */
  attach(api: ApiDouble): void {
    this.double = api;
  }

  async post<T = Record<string, unknown>>(path: string, form: Record<string, string | number | boolean> = {}, token?: string): Promise<Envelope<T>> {
    const body = new URLSearchParams({ ...COMMON, ...Object.fromEntries(Object.entries(form).map(([k, v]) => [k, String(v)])) });
    const r = await fetch(this.api.url + path, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded', token: token ?? '' },
      body: body.toString(),
    });
    return (await r.json()) as Envelope<T>;
  }

  async login(who: 'mother' | 'father' = 'mother'): Promise<string> {
    const a = DEMO_ACCOUNTS[who];
    const r = await this.post<{ token: string }>('api/account/login/phone', { zone: 86, phone: a.phone, password: a.password });
    if (r.resultCode !== 100) throw new Error(`log-in failed: ${r.resultText}`);
    return r.data.token;
  }

  async sendCode(phone: string): Promise<void> {
    await this.post('api/account/phone/code/send', { zone: 86, phone });
  }
}

export async function startClient(): Promise<Client> {
  return new Client(await startApiDouble({ port: 0 }));
}

/**
 * The usual hooks of a route-family test file: one client on its own double for the file, closed
 * after it, and the double reset before each test. Call it at the top of the file.
 */
export function setUpClient(): Client {
  const client = new Client();
  beforeAll(async () => {
    client.attach(await startApiDouble({ port: 0 }));
  });
  afterAll(() => client.api.close());
  beforeEach(() => client.api.reset());
  return client;
}

/** Every page body carries these keys, and "lastPage" says whether another page follows. */
export function expectPageShape(p: Page<unknown>): void {
  const keys = ['total', 'size', 'count', 'page', 'data', 'lastPage'];
  for (const k of keys) if (!(k in p)) throw new Error(`page body lacks "${k}"`);
  if (!Array.isArray(p.data)) throw new Error('page data is not a list');
}

/** True when a text holds Chinese characters (the server's messages are Chinese). */
export const isChinese = (s: string) => /[\u4e00-\u9fff]/.test(s);
