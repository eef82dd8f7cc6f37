// Debug logging of requests, replies and failures, and the log-in redirect on "resultCode" 600.
// Runs only while Config.DEBUG is on (read at every call). Nothing secret is ever printed:
// every line goes through redact() and maskNumbers(). The lines are made and written when the page
// is idle, in the order of the exchanges: masking and printing a reply of hundreds of rows takes
// tens of milliseconds, which the reply's own task (the one that draws it) should not carry.
import { Config } from '../../config/config';
import type { HttpError, HttpResponse, Interceptor, RequestOptions } from '../http_client';
import { IdleLines } from './idle_lines';
import { LOGIN_EXPIRED_CODE, redirectToLogin } from './login_redirect';
import { maskNumbers, redact, redactedText, redactedTextSteps, redactUrl } from './redact';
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

/** The steps of a body's masked text, the line starting with `head`. */
function* prefixed(head: string, steps: Generator<number, string, void>): Generator<number, string, void> {
  return head + (yield* steps);
}

/** The network's debug lines, written when the page is idle. */
export const networkLogLines = new IdleLines();

export class LogsInterceptors implements Interceptor {
  constructor(private readonly lines: IdleLines = networkLogLines) {}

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
      const { url, headers, data } = request;
      this.lines.add(() => `请求url：${redactUrl(url)}`);
      this.lines.add(() => `请求头: ${maskNumbers(JSON.stringify(redact(headers)))}`);
      if (data !== undefined) this.lines.add(() => `请求参数: ${redactedText(data)}`);
    }
    return request;
  }

  async onResponse(response: HttpResponse): Promise<void> {
    if (!Config.DEBUG) return;
    await this.ensureErrorCodeTable();
    const body = asObject(response.data);
    if (body && body.resultCode === LOGIN_EXPIRED_CODE) redirectToLogin();
    const { data } = response;
    this.lines.add(() => prefixed('返回参数: ', redactedTextSteps(data)));
  }

  onError(error: HttpError): void {
    if (!Config.DEBUG) return;
    const { message, response } = error;
    this.lines.add(() => `请求异常: ${maskNumbers(message)}`);
    this.lines.add(() => prefixed('请求异常信息: ', redactedTextSteps(response?.data)));
  }
}
