// Pictures go straight to object storage: ask the REST server for an upload policy, then post the
// picture as a multipart form to the storage host the policy names, under a random object name.
import type { OssBean } from '../../model/oss/oss';
import { RandomOssKey } from '../utils/random_oss_key';
import { HttpClient, type HttpResponse } from '../net/http_client';
import type { ResultData } from '../net/result_data';
import { debugLog, postForm } from './dao_request';

/** The file name and type every uploaded picture is sent with, whatever its real format. */
export const UPLOAD_FILE_NAME = 'some-file-name.png';
export const UPLOAD_FILE_TYPE = 'image/png';
/** An upload that has sent and received nothing for this long has stalled and ends (ms). */
export const UPLOAD_STALL_MS = 30_000;
/** What a page says when a picture did not get to the storage host; what was typed and picked stays. */
export const UPLOAD_FAILED_TEXT = '图片上传失败，请重试';

/** The "file" part of an upload: the picture's bytes under a name. */
export interface UploadFile {
  blob: Blob;
  fileName: string;
}

export class OssDao {
  /** A fresh object name: 13 letters from the platform's cryptographic generator. */
  static newObjectKey(): string {
    return RandomOssKey();
  }

  /** The picture as the upload's file part, named and typed as the storage side expects. */
  static filePart(picture: Blob): UploadFile {
    return { blob: new Blob([picture], { type: UPLOAD_FILE_TYPE }), fileName: UPLOAD_FILE_NAME };
  }

  /**
   * An upload policy: public for pictures shown in the app, private for identity-card photos.
   * The ResultData untouched; callers read it with Oss.fromMap and use it on "Success".
   */
  static getByOssKey(isPublic: boolean): Promise<ResultData> {
    const form = { isPublic, isHttps: true };
    debugLog('上传策略参数：', form);
    return postForm('api/storage/policy', form);
  }

  /**
   * Posts the picture to `url` (the policy's host) under `key`. A client of its own with no stages:
   * no common fields, no token, no connectivity check, no toast, and no time-out, so a large picture
   * on a slow line is never cut off; only an upload that has stopped moving (nothing sent or
   * received for UPLOAD_STALL_MS) ends. A failed or stalled exchange or a status outside 200–299
   * rejects with the client's error.
   */
  static async uploadImg(
    url: string,
    ossBean: OssBean,
    fileFuture: UploadFile | Promise<UploadFile>,
    key: string,
  ): Promise<HttpResponse> {
    const accessKeyId = String(ossBean.accessKeyId ?? '');
    const policy = String(ossBean.policy ?? '');
    const signature = String(ossBean.signature ?? '');
    const file = await fileFuture;
    const form = new FormData();
    form.append('chunk', '0');
    form.append('OSSAccessKeyId', accessKeyId);
    form.append('policy', policy);
    form.append('signature', signature);
    form.append('key', key);
    form.append('success_action_status', '200');
    form.append('Access-Control-Allow-Origin', '*');
    // A File carries its name itself; some FormData implementations drop the name argument.
    form.append('file', new File([file.blob], file.fileName, { type: file.blob.type }), file.fileName);

    const client = new HttpClient();
    let reply: HttpResponse | undefined;
    // Not a stage of the request chain: it only keeps the whole reply (status, headers, body).
    client.interceptors.push({
      onResponse: (response) => {
        reply = response;
      },
    });
    await client.request({ url, method: 'POST', headers: {}, data: form, stallTimeout: UPLOAD_STALL_MS });
    if (!reply) throw new Error('upload ended without a reply');
    debugLog('上传返回：', reply.data);
    return reply;
  }
}
