/** The upload-policy reply that lets the client post a picture straight to the storage host. */
import { defineRecord, F } from '../record';

export class OssBean extends defineRecord({
  /** Sent as the form field "OSSAccessKeyId". */
  accessKeyId: F.str,
  policy: F.str,
  signature: F.str,
  dir: F.str,
  /** The address the upload form is posted to. */
  host: F.str,
  expire: F.int,
  expired: F.bool,
}) {}

export class Oss extends defineRecord({
  resultCode: F.int,
  resultText: F.str,
  data: F.rec(() => OssBean),
}) {}
