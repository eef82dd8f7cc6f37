// Debug logging of requests, replies and failures, and the log-in redirect on "resultCode" 600.
// Runs only while Config.DEBUG is on (read at every call). Nothing secret is ever printed:
// every line goes through redact() and maskPhones().
import { Config } from '../../config/config';
import type { HttpError, HttpResponse, Interceptor, RequestOptions } from '../http_client';
import { LOGIN_EXPIRED_CODE, redirectToLogin } from './login_redirect';
import { maskPhones, redact, redactedText, redactUrl } from './redact';
import { logFailure } from '../../utils/log_failure';

const ERROR_CODE_ASSET = 'static/data/errorCode.json';

function assetUrl(path: string): string {
  const base = import.meta.env.BASE_URL || '/';
  return (base.endsWith('/') ? base : `${base}/`) + path;
}

function asObject(body: unknown): Record<string, unknown> | null {
  let value = body;
  if (typeof value === 'string') {
    const text = value.trim();
    if (!text.startsWith('{')) return null;
    try {
      value = JSON.parse(text) as unknown;
    } catch {
      return null;
    }
  }
  return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : null;
}

export class LogsInterceptors implements Interceptor {
  /** The error-code table; loaded for the first reply in debug mode and not read further. */
  errorCodeTable: Record<string, unknown> = {};
  private loading: Promise<void> | null = null;

  async loadErrorCodeData(): Promise<Record<string, unknown>> {
    const reply = await fetch(assetUrl(ERROR_CODE_ASSET));
    if (!reply.ok) throw new Error(`${ERROR_CODE_ASSET}: ${reply.status}`);
    const table = asObject(await reply.text());
    if (!table) throw new Error(`${ERROR_CODE_ASSET}: not a JSON object`);
    return table;
  }

  /** Loads the table once; a missing asset is logged and never fails a request. */
  private ensureErrorCodeTable(): Promise<void> {
    if (Object.keys(this.errorCodeTable).length > 0) return Promise.resolve();
    this.loading ??= this.loadErrorCodeData().then(
      (table) => {
        this.errorCodeTable = table;
      },
      (e: unknown) => logFailure('错误码表加载失败', e),
    );
    return this.loading;
  }

  onRequest(request: RequestOptions): RequestOptions {
    if (Config.DEBUG) {
      // The first reply waits for the table: it starts loading with the first request.
      void this.ensureErrorCodeTable();
      console.log(`请求url：${redactUrl(request.url)}`);
      console.log(`请求头: ${maskPhones(JSON.stringify(redact(request.headers)))}`);
      if (request.data !== undefined) console.log(`请求参数: ${redactedText(request.data)}`);
    }
    return request;
  }

  async onResponse(response: HttpResponse): Promise<void> {
    if (!Config.DEBUG) return;
    await this.ensureErrorCodeTable();
    const body = asObject(response.data);
    if (body && body.resultCode === LOGIN_EXPIRED_CODE) redirectToLogin();
    console.log(`返回参数: ${redactedText(response.data)}`);
  }

  onError(error: HttpError): void {
    if (!Config.DEBUG) return;
    console.log(`请求异常: ${maskPhones(error.message)}`);
    console.log(`请求异常信息: ${error.response ? redactedText(error.response.data) : ''}`);
  }
}
