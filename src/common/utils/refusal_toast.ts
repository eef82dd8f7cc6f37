// A submission the server refused tells the parent so: the server's "resultText" as a toast, or a
// fixed text when it says nothing. The page and what was typed stay as they are. After a failed
// exchange nothing more is said: the network layer's toast has spoken.
import type { DataResult } from '../dao/dao_result';
import { refusalOf, refusalText, REFUSED_TEXT } from '../dao/result_kinds';
import { ToastUtils } from './toast_utils';

/** A refused call read as an envelope result (its data the refusal's text, null after a failed exchange). */
export function toastRefusal(res: DataResult, fallback = REFUSED_TEXT): void {
  const told = refusalOf(res, fallback);
  if (told !== null) ToastUtils.showToast(told);
}

/**
 * A refused reply as it came (an envelope record, or the whole reply of a checked transport
 * result); null or undefined after a failed exchange.
 */
export function toastRefusedReply(reply: unknown, fallback = REFUSED_TEXT): void {
  if (reply !== null && reply !== undefined) ToastUtils.showToast(refusalText(reply, fallback));
}
