// Sends the stored log-in token as the header "token" of every request ("" when none is stored).
import { LocalStorage } from '../../local/local_storage';
import type { Interceptor, RequestOptions } from '../http_client';

export const TOKEN_KEY = 'token';

export class TokenInterceptors implements Interceptor {
  async getAuthorization(): Promise<string> {
    return (await LocalStorage.get(TOKEN_KEY)) ?? '';
  }

  /** Forgets the token; the removal is started, not awaited. */
  clearAuthorization(): void {
    LocalStorage.remove(TOKEN_KEY).catch((e: unknown) => console.warn('清除token失败', e));
  }

  async onRequest(request: RequestOptions): Promise<RequestOptions> {
    const token = await this.getAuthorization();
    return { ...request, headers: { ...request.headers, token } };
  }
}
