/** A reply whose data is one object; "resultCode" 100 means success. */
import { defineRecord, F } from '../record';

export class DataJsonObj extends defineRecord({
  resultCode: F.int,
  resultText: F.str,
  data: F.map,
}) {}
