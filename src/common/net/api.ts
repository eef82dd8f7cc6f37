// The one way to the REST server: HttpManager.netFetch adds the common fields, runs the request
// through the interceptor stages and always comes back with a ResultData.
import { LocalStorage } from '../local/local_storage';
import { Address } from './address';
import { Code } from './code';
import { HttpClient, HttpError, type Cookie } from './http_client';
import { ErrorInterceptors } from './interceptors/error_interceptor';
import { HeaderInterceptors } from './interceptors/header_interceptor';
import { LogsInterceptors } from './interceptors/log_interceptor';
import { ResponseInterceptors } from './interceptors/response_interceptor';
import { TokenInterceptors } from './interceptors/token_interceptor';
import { ResultData } from './result_data';
import { errorText } from '../../platform/error_text';

export type { Cookie } from './http_client';

export const CONTENT_TYPE_FORM = 'application/x-www-form-urlencoded';
export const APP_ID = 1001;

/** Request options; in practice always { method: 'post' }. Headers given here are replaced. */
export interface NetOptions {
  method?: string;
  headers?: Record<string, unknown>;
}

export interface NetFetchExtras {
  cookies?: Cookie[];
  /** Silences the notice of a failure that netFetch reports itself (not the offline notice). */
  noTip?: boolean;
}

/** Common form fields and the storage keys they are read from, in reading order. */
const COMMON_FIELDS: ReadonlyArray<readonly [field: string, key: string]> = [
  ['clientId', ''],
  ['lng', 'USER_LONGITUDE'],
  ['lat', 'USER_LATITUDE'],
  ['province', 'USER_PROVINCE'],
  ['city', 'USER_CITY'],
];

export const postOptions = (): NetOptions => ({ method: 'post' });

function textHeaders(header: Record<string, unknown> | undefined): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(header ?? {})) if (v !== undefined && v !== null) out[k] = String(v);
  return out;
}

export class HttpManager {
  private readonly client = new HttpClient();
  private readonly tokenInterceptors = new TokenInterceptors();

  constructor() {
    this.client.interceptors.push(
      new HeaderInterceptors(),
      this.tokenInterceptors,
      new LogsInterceptors(),
      new ErrorInterceptors(),
      new ResponseInterceptors(),
    );
  }

  async netFetch(
    url: string,
    params?: Record<string, unknown> | FormData | null,
    header?: Record<string, unknown> | null,
    option?: NetOptions | null,
    { cookies, noTip = false }: NetFetchExtras = {},
  ): Promise<ResultData> {
    const headers = textHeaders(header ?? undefined);
    let data: Record<string, unknown> | FormData;
    try {
      const common: Record<string, unknown> = { appId: APP_ID };
      for (const [field, key] of COMMON_FIELDS) common[field] = await LocalStorage.get(key);
      data = params instanceof FormData ? mergeIntoFormData(common, params) : { ...common, ...(params ?? {}) };
    } catch (e) {
      // The device storage failed before anything was sent; reported like any failed exchange.
      return this.resultError(new Error(errorText(e)), noTip);
    }
    const method = (option?.method ?? 'get').toUpperCase();
    try {
      const out = await this.client.request({
        url,
        method,
        headers: { 'content-type': CONTENT_TYPE_FORM, ...headers },
        data,
        cookies,
      });
      return out instanceof ResultData ? out : new ResultData(out, true, Code.SUCCESS);
    } catch (e) {
      return this.resultError(e, noTip);
    }
  }

  /** Forgets the log-in token (the removal is started, not awaited). */
  clearAuthorization(): void {
    this.tokenInterceptors.clearAuthorization();
  }

  /** Points every request at another API root (the API double in tests); null restores. */
  setApiRootForTests(root: string | null): void {
    Address.setApiRootForTests(root);
  }

  private resultError(error: unknown, noTip: boolean): ResultData {
    let status: number = Code.NO_REPLY;
    let message = error instanceof Error ? error.message : String(error ?? '');
    if (error instanceof HttpError) {
      if (error.response) status = error.response.status;
      if (error.type === 'connectTimeout' || error.type === 'receiveTimeout') status = Code.NETWORK_TIMEOUT;
      message = error.message;
    }
    return new ResultData(Code.errorHandleFunction(status, message, noTip), false, status);
  }
}

function mergeIntoFormData(common: Record<string, unknown>, params: FormData): FormData {
  const out = new FormData();
  for (const [k, v] of Object.entries(common)) if (!params.has(k)) out.append(k, v === null || v === undefined ? '' : String(v));
  params.forEach((v, k) => out.append(k, v));
  return out;
}

/** The shared manager; data-access classes reach the server only through it. */
export const httpManager = new HttpManager();
