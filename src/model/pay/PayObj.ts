/** The payment-parameters reply; `data` is the JSON text handed unchanged to the payment call. */
import { defineRecord, F } from '../record';

export class PayObj extends defineRecord({
  resultCode: F.int,
  resultText: F.str,
  data: F.str,
}) {}
