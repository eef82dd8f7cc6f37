/** A reply carrying one page of a list. */
import { defineRecord, F } from '../record';

/** The page body; `data` holds the rows as decoded objects. */
export class DataBean extends defineRecord({
  total: F.int,
  size: F.int,
  count: F.int,
  page: F.int,
  data: F.list,
  /** True on the last page; empty means further pages may follow. */
  lastPage: F.bool,
}) {}

export class DataJsonPage extends defineRecord({
  resultCode: F.int,
  resultText: F.str,
  data: F.rec(() => DataBean),
}) {}
