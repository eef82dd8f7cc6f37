// Who is asking: the "token" header names a session made by the log-in routes (account.ts).
import type { RequestContext, Reply } from './index.ts';
import { fail } from './index.ts';
import type { DemoAccount } from './account.ts';
import type { UserRecord } from '../app_slice.ts';
import { seedUser } from '../fixtures/users.ts';

export const EXPIRED_TEXT = '登录已过期，请重新登录';

export interface CurrentUser {
  token: string;
  /** the account's phone; "" for a WeChat account that has not bound one yet */
  phone: string;
  account: DemoAccount;
  record: UserRecord;
}

/** The signed-in user of this request, or null when the token is absent or unknown. */
export function currentUser(ctx: RequestContext): CurrentUser | null {
  const token = (ctx.headers['token'] ?? '').trim();
  if (!token || !ctx.state.sessions.has(token)) return null;
  const id = ctx.state.account.tokens.get(token);
  const account = ctx.state.account.accounts.find((a) => a.id === id);
  if (!account) return null;
  return { token, phone: account.phone ?? '', account, record: userRecord(ctx, account.id) };
}

/** The run record of one account, seeded from the fixtures the first time it is touched. */
export function userRecord(ctx: RequestContext, accountId: number): UserRecord {
  const users = ctx.state.app.users;
  let record = users.get(accountId);
  if (!record) {
    record = seedUser(accountId);
    users.set(accountId, record);
  }
  return record;
}

export function expired(): Reply {
  return fail(600, EXPIRED_TEXT);
}

/** Wraps a handler that needs a signed-in user: answers 600 without one. */
export function signedIn(handler: (ctx: RequestContext, user: CurrentUser) => Reply | Promise<Reply>) {
  return (ctx: RequestContext): Reply | Promise<Reply> => {
    const user = currentUser(ctx);
    return user ? handler(ctx, user) : expired();
  };
}

const SMS_CODE_TTL_MS = 5 * 60 * 1000;

/** True when `code` is the code last sent to `phone` by "api/account/phone/code/send" and still fresh. */
export function smsCodeValid(ctx: RequestContext, phone: string, code: string): boolean {
  const p = phone.trim();
  const sentAt = ctx.state.account.smsSentAt.get(p) ?? 0;
  return ctx.state.smsCodes.get(p) === code.trim() && Date.now() - sentAt < SMS_CODE_TTL_MS;
}

/** A code is good for one change: used up once a change it confirmed succeeds. */
export function useSmsCode(ctx: RequestContext, phone: string): void {
  ctx.state.smsCodes.delete(phone.trim());
  ctx.state.account.smsSentAt.delete(phone.trim());
}
