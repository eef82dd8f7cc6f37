// Shared helpers of the route families: registration with refusal handling, form checks (the
// phone rule among them), the profile and log-in JSON, paging, absolute picture addresses,
// distances and China-time days. A route refuses input one way: `refuse(code, text)` from inside a
// handler registered with `route` or `authRoute`.
import { routes, ok, fail, type Reply, type RequestContext } from './index.ts';
import { signedIn, type CurrentUser } from './auth.ts';
import type { DemoAccount } from './account.ts';

/** A request the server refuses; thrown by the checks below, answered by `route`. */
export class Refusal extends Error {
  constructor(readonly reply: Reply) {
    super(String((reply.body as { resultText?: string }).resultText));
  }
}

export function refuse(resultCode: number, resultText: string): never {
  throw new Refusal(fail(resultCode, resultText));
}

type Handler = (ctx: RequestContext) => Reply | Promise<Reply>;

function guarded(handler: Handler): Handler {
  return async (ctx) => {
    try {
      return await handler(ctx);
    } catch (e) {
      if (e instanceof Refusal) return e.reply;
      throw e;
    }
  };
}

// Every path has one handler: a second registration is a mistake, not an override, so the order in
// which the route files load never decides which handler answers.
function register(path: string, handler: Handler): void {
  if (routes.has(path)) throw new Error(`API double: "${path}" is registered twice`);
  routes.set(path, handler);
}

/** A path anyone may ask. */
export function route(path: string, handler: Handler): void {
  register(path, guarded(handler));
}

/** A path that needs a signed-in user ("token" header of a live session). */
export function authRoute(path: string, handler: (ctx: RequestContext, user: CurrentUser) => Reply | Promise<Reply>): void {
  register(path, guarded(signedIn(handler)));
}

export const MISSING = (name: string) => `缺少必填参数：${name}`;
export const INVALID = (name: string) => `参数格式错误：${name}`;

/** A required text field: present and not blank. */
export function need(ctx: RequestContext, name: string): string {
  const v = ctx.form[name];
  if (v === undefined || v.trim() === '') refuse(101, MISSING(name));
  return v;
}

/** The phone rule of every route: 11 digits of a mainland mobile number. */
export const PHONE_RULE = /^1[3-9]\d{9}$/;
export const BAD_PHONE_TEXT = '手机号格式错误';

export function isPhone(phone: string): boolean {
  return PHONE_RULE.test(phone.trim());
}

/** A required phone number (field `name`), trimmed; refused with 102 when it breaks the rule. */
export function needPhone(ctx: RequestContext, name = 'phone'): string {
  const phone = need(ctx, name).trim();
  if (!isPhone(phone)) refuse(102, BAD_PHONE_TEXT);
  return phone;
}

/** A required whole number. */
export function needInt(ctx: RequestContext, name: string): number {
  const v = need(ctx, name).trim();
  if (!/^-?\d+$/.test(v)) refuse(101, INVALID(name));
  return Number(v);
}

/** A required number (whole or decimal). */
export function needNum(ctx: RequestContext, name: string): number {
  const v = need(ctx, name).trim();
  const n = Number(v);
  if (!Number.isFinite(n)) refuse(101, INVALID(name));
  return n;
}

/** An optional whole number: absent or blank gives the fallback, anything else must be a number. */
export function optInt(ctx: RequestContext, name: string, fallback: number): number {
  const v = ctx.form[name];
  if (v === undefined || v.trim() === '' || v === 'null') return fallback;
  if (!/^-?\d+$/.test(v.trim())) refuse(101, INVALID(name));
  return Number(v.trim());
}

export function optText(ctx: RequestContext, name: string): string {
  const v = ctx.form[name];
  return v === undefined || v === 'null' ? '' : v.trim();
}

const APP_ID = 1001;

/**
 * The user profile of an account, keys in the order the server writes them. The log-in replies
 * write it one way; "api/userprofile/update/notnull" answers with the profile just written, its
 * update time set, an empty description, phone and zone always filled, and its last three keys in
 * its own order (phone, specialist, zone).
 */
export function profileJson(ctx: RequestContext, a: DemoAccount, variant: 'login' | 'update' = 'login') {
  const phone = a.phone ? { zone: '86', phone: a.phone } : null;
  const update = variant === 'update';
  const head = {
    id: a.profileId, createTime: a.createTime, updateTime: update ? Date.now() : null, birthday: null, weixin: null, qq: null,
    name: a.name, gender: a.gender, namePinyin: '', phoneNumber: phone, email: null, degree: null,
    graduationSchool: null, description: update ? '' : null,
    avatar: { objectKey: a.avatar.split('/').pop() ?? '', size: 20_480, duration: null, bucket: 'qinghe-public', url: baseUrl(ctx) + a.avatar, interceptType: null },
    skills: null, startTineGraduation: null, endTineGraduation: null,
  };
  return update
    ? { ...head, phone: a.phone ?? '', specialist: false, zone: '86' }
    : { ...head, zone: phone ? '86' : null, specialist: false, phone: a.phone };
}

/** The signed-in user as the log-in and the WeChat binding answer it, keys in the server's order. */
export function userJson(ctx: RequestContext, a: DemoAccount, token: string, sessionId: string) {
  const phone = a.phone ? { zone: '86', phone: a.phone } : null;
  return {
    token,
    appId: APP_ID,
    account: {
      id: a.id, createTime: a.createTime, updateTime: null, phoneNumber: phone, email: null,
      isPhoneValidated: a.phone !== null, isEmailValidated: null,
      userProfile: profileJson(ctx, a),
      fromAppId: APP_ID, balance: a.balance, idCardNo: null, realName: a.realName, type: 1,
      payPasswordEmpty: a.payPassword === null, emailValidated: null, phoneValidated: a.phone !== null,
      passwordEmpty: a.password === null,
    },
    busId: null, authorityList: null, sessionId, roleList: [], score: 0.0, followSum: a.followSum, fansSum: a.fansSum,
    pwd: a.password !== null,
  };
}

export interface PageBody<T> {
  total: number;
  size: number;
  count: number;
  page: number;
  data: T[];
  lastPage: boolean;
}

/** "page" counts from 0; "size" defaults to the server's 10 when not sent. */
export function paging(ctx: RequestContext, defaultSize = 10): { page: number; size: number } {
  const page = optInt(ctx, 'page', 0);
  const size = optInt(ctx, 'size', defaultSize);
  if (page < 0) refuse(101, INVALID('page'));
  if (size <= 0 || size > 100) refuse(101, INVALID('size'));
  return { page, size };
}

/** One page of a list: "total" items, "count" pages, "lastPage" when no page follows. */
export function pageOf<T>(items: T[], page: number, size: number): PageBody<T> {
  const count = Math.ceil(items.length / size);
  const data = items.slice(page * size, page * size + size);
  return { total: items.length, size, count, page, data, lastPage: page >= count - 1 };
}

/** The double's own root as the client reached it, e.g. "http://127.0.0.1:8787/". */
export function baseUrl(ctx: RequestContext): string {
  const host = ctx.headers['host'] || '127.0.0.1:8787';
  return `http://${host}/`;
}

/** Fixtures write their picture addresses as "@/static/images/…"; replies carry them absolute. */
export function absolute<T>(ctx: RequestContext, data: T): T {
  const base = baseUrl(ctx);
  const walk = (v: unknown): unknown => {
    if (typeof v === 'string') return v.startsWith('@/') ? base + v.slice(2) : v;
    if (Array.isArray(v)) return v.map(walk);
    if (v && typeof v === 'object') {
      const out: Record<string, unknown> = {};
      for (const [k, x] of Object.entries(v)) out[k] = walk(x);
      return out;
    }
    return v;
  };
  return walk(data) as T;
}

/** A success envelope whose picture addresses are made absolute. */
export function okAbs(ctx: RequestContext, data: unknown): Reply {
  return ok(absolute(ctx, data));
}

/** 大良, 顺德区 — where the user stands when the request carries no usable location. */
export const HOME_POINT = { lat: 22.8401, lng: 113.2502 };

export function userPoint(ctx: RequestContext): { lat: number; lng: number } {
  const lat = Number(ctx.form['lat']);
  const lng = Number(ctx.form['lng']);
  if (ctx.form['lat'] && ctx.form['lng'] && Number.isFinite(lat) && Number.isFinite(lng) && (lat !== 0 || lng !== 0)) return { lat, lng };
  return HOME_POINT;
}

/** Great-circle distance in km. */
export function kmBetween(a: { lat: number; lng: number }, b: { lat: number; lng: number }): number {
  const rad = Math.PI / 180;
  const dLat = (b.lat - a.lat) * rad;
  const dLng = (b.lng - a.lng) * rad;
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(a.lat * rad) * Math.cos(b.lat * rad) * Math.sin(dLng / 2) ** 2;
  return 2 * 6371 * Math.asin(Math.sqrt(h));
}

/** Distance as the server shows it: metres below 1 km, else km with one decimal. */
export function distanceOf(ctx: RequestContext, point: { lat: number; lng: number }): { distance: number; unit: string; km: number } {
  const km = kmBetween(userPoint(ctx), point);
  if (km < 1) return { distance: Math.round(km * 1000), unit: 'm', km };
  return { distance: Math.round(km * 10) / 10, unit: 'km', km };
}

const DAY = 86_400_000;
const CHINA_OFFSET = 8 * 3_600_000;

/** Epoch ms of 00:00 China time of the day `days` after the day of `at`. */
export function chinaMidnight(at: number, days = 0): number {
  return Math.floor((at + CHINA_OFFSET) / DAY) * DAY - CHINA_OFFSET + days * DAY;
}

/** Year, month (1–12) and day of an instant in China time. */
export function chinaDate(at: number): { year: number; month: number; day: number } {
  const d = new Date(at + CHINA_OFFSET);
  return { year: d.getUTCFullYear(), month: d.getUTCMonth() + 1, day: d.getUTCDate() };
}

export { DAY };
