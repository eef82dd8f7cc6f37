// Transport codes of ResultData and HttpErrorEvent, and the one place a failure is announced.
import { eventBus, HttpErrorEvent } from '../event/http_error_event';

export class Code {
  /** No network connection: the request was not sent. */
  static readonly NETWORK_ERROR = -1;
  /** Connect or receive time-out. */
  static readonly NETWORK_TIMEOUT = -2;
  /** The exchange failed without any reply. */
  static readonly NO_REPLY = 666;
  /** Any reply with a 2xx status. */
  static readonly SUCCESS = 200;

  /** Fires HttpErrorEvent(code, message) unless noTip; the root state turns it into a toast. */
  static errorHandleFunction(code: number, message: string, noTip: boolean): string {
    if (!noTip) eventBus.fire(new HttpErrorEvent(code, message));
    return message;
  }
}
