/** A child of the signed-in parent. */
import { defineRecord, F } from '../record';
import { storedFileFields } from '../shared_fields';

/** The child's stored picture (the server's spelling). */
export class AvtarStorageBean extends defineRecord(storedFileFields) {}

export class Child extends defineRecord({
  /** Sent as "childId" when a class order is created. */
  id: F.int,
  createTime: F.int,
  updateTime: F.any,
  name: F.str,
  /** 1 boy, 2 girl. */
  gender: F.int,
  /** Date of birth, epoch milliseconds. */
  birthday: F.int,
  avtarStorage: F.rec(() => AvtarStorageBean),
  grade: F.any,
}) {}
