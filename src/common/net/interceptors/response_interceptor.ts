// Turns every 2xx reply into the ResultData that netFetch hands over.
import { ToastUtils } from '../../utils/toast_utils';
import { Code } from '../code';
import type { HttpResponse, Interceptor } from '../http_client';
import { ResultData } from '../result_data';
import { maskNumbers } from './redact';
import { errorText } from '../../../platform/error_text';

/**
 * Hands every reply on with its body wrapped in a ResultData; a failure becomes a toast and a
 * result of false, not an exception.
 */
export class ResponseInterceptors implements Interceptor {
  onResponse(response: HttpResponse): HttpResponse {
    let result: ResultData;
    try {
      const contentType = String(response.headers['content-type'] ?? '');
      // A text reply is settled before the status is looked at, and its result carries no headers.
      if (contentType.includes('text')) {
        result = new ResultData(response.data, true, Code.SUCCESS);
      } else if (response.status >= 200 && response.status <= 299) {
        result = new ResultData(response.data, true, Code.SUCCESS, response.headers);
      } else {
        // Caught just below, so it ends in the failure branch.
        throw new Error(`unexpected status ${response.status}`);
      }
    } catch (e) {
      console.log(maskNumbers(`${errorText(e)}${response.request.url}`));
      ToastUtils.showToast('请求失败');
      result = new ResultData(response.data, false, response.status, response.headers);
    }
    // A copy: the response passed in keeps its raw data.
    return { ...response, data: result };
  }
}
