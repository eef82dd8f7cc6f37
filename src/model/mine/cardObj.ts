/** One bank card of the wallet. */
import { defineRecord, F } from '../record';

export class CardObj extends defineRecord({
  bankCardNo: F.str,
  bankCardKind: F.str,
  bankCardCode: F.str,
  bankCardPhoneNo: F.str,
  /** Sent as "bankCardId" when the card is unbound. */
  bankCardId: F.int,
}) {}
