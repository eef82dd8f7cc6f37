/** A reply whose data is a yes/no answer (favourite toggles, the WeChat binding check). */
import { defineRecord, F } from '../record';

export class DataJsonBool extends defineRecord({
  resultCode: F.int,
  resultText: F.str,
  data: F.bool,
}) {}
