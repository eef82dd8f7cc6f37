// Starts the API double (a Node module under demo-api/) from tests that are type-checked as
// browser code: the module is loaded at run time, and only the members the tests use are typed.
export interface JournalEntry {
  method: string;
  path: string;
  headers: Record<string, string>;
  body: string;
  form: Record<string, string>;
}

export interface Script {
  path: string;
  status?: number;
  delayMs?: number;
  hang?: boolean;
  /** true or "html" an HTML page; the other kinds as the double's Script describes them. */
  malformed?: boolean | 'html' | 'truncated' | 'empty' | 'text' | 'array' | 'noEnvelope';
  reset?: boolean;
  stallBody?: boolean;
  body?: unknown;
  times?: number;
}

export interface ApiDouble {
  url: string;
  journal: JournalEntry[];
  state: { sessions: Map<string, string> };
  script(s: Script): void;
  reset(): void;
  close(): Promise<void>;
}

export interface DemoAccounts {
  DEMO_SMS_CODE: string;
  DEMO_ACCOUNTS: {
    mother: { phone: string; password: string; wxOpenId: string; wxUnionId: string };
    father: { phone: string; password: string };
    wechatNoPhone: { wxOpenId: string; wxUnionId: string };
  };
}

const SERVER = '../../../../demo-api/server.ts';
const ACCOUNTS = '../../../../demo-api/routes/account.ts';

export async function startApiDouble(): Promise<ApiDouble> {
  const mod = (await import(/* @vite-ignore */ SERVER)) as { startApiDouble(o: { port: number }): Promise<ApiDouble> };
  return mod.startApiDouble({ port: 0 });
}

export async function demoAccounts(): Promise<DemoAccounts> {
  return (await import(/* @vite-ignore */ ACCOUNTS)) as DemoAccounts;
}

/** A loopback root where nothing listens any more (a double's port, closed), for an unreachable host. */
export async function unreachableRoot(): Promise<string> {
  const double = await startApiDouble();
  const { url } = double;
  await double.close();
  return url;
}
