// What every data-access method shares: one form-encoded POST through the shared request function,
// and console lines that only appear while debugging (with secrets masked).
import { Config } from '../config/config';
import { httpManager, postOptions } from '../net/api';
import { Address } from '../net/address';
import { redactedText } from '../net/interceptors/redact';
import type { ResultData } from '../net/result_data';

/** Posts `form` (after the common fields) to the API path given from "api/" on. */
export function postForm(path: string, form: Record<string, unknown> = {}): Promise<ResultData> {
  return httpManager.netFetch(Address.url(path), form, null, postOptions());
}

/** A debug console line: a title and, when given, a value printed as masked JSON. */
export function debugLog(title: string, value?: unknown): void {
  if (!Config.DEBUG) return;
  if (value === undefined) console.log(title);
  else console.log(`${title}${redactedText(value)}`);
}
