/** The merchant-status reply: the state of the organization settlement application. */
import { defineRecord, F } from '../record';

export class DataBean extends defineRecord({
  /** 0 none yet, 1 submitted, 2 accepted, 3 rejected. */
  status: F.int,
  result: F.any,
}) {}

export class BusinessStateObj extends defineRecord({
  resultCode: F.int,
  resultText: F.str,
  data: F.rec(() => DataBean),
}) {}
