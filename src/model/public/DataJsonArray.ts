/** A reply whose data is an array; the caller reads each element with the record it expects. */
import { defineRecord, F } from '../record';

export class DataJsonArray extends defineRecord({
  resultCode: F.int,
  resultText: F.str,
  data: F.list,
}) {}
