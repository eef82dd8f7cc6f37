// Refuses to send anything while the phone is offline: the request ends at once with code -1,
// and the "网络异常" notice is shown whatever the caller asked for.
import { connectivity } from '../../../platform';
import { Code } from '../code';
import { Resolve, type Interceptor, type RequestOptions } from '../http_client';
import { ResultData } from '../result_data';

export class ErrorInterceptors implements Interceptor {
  async onRequest(request: RequestOptions): Promise<RequestOptions | Resolve> {
    const type = await connectivity.checkConnectivity();
    if (type === 'none') {
      return new Resolve(new ResultData(Code.errorHandleFunction(Code.NETWORK_ERROR, '', false), false, Code.NETWORK_ERROR));
    }
    return request;
  }
}
