/** One visit to an organization (the visitors row of its detail page). */
import { defineRecord, F } from '../record';

export class BusinessRecord extends defineRecord({
  avatar: F.str,
  name: F.str,
  createTime: F.int,
}) {}
