// Pictures of the settlement form and the child form: an upload policy from the server, then the
// picture posted straight to the storage host under its object name.
import { OssDao } from '../../common/dao/oss_dao';
import { pickPictures } from '../../common/utils/picture_picker';
import { Oss, type OssBean } from '../../model/oss/oss';
import { acceptedByText, readSafely } from '../../common/dao/result_kinds';
import { logFailure } from '../../common/utils/log_failure';

/** Reads an upload-policy reply; the policy only when the server said "Success". */
export function policyOf(data: unknown): OssBean | null {
  const oss = readSafely((m) => Oss.fromMap(m), data);
  return acceptedByText(oss) && oss.data ? oss.data : null;
}

/** The policy of a "Success" reply that names the storage host; null when refused or failed. */
export async function fetchPolicy(isPublic: boolean): Promise<OssBean | null> {
  try {
    const policy = policyOf((await OssDao.getByOssKey(isPublic)).data);
    return policy?.host ? policy : null;
  } catch (e) {
    logFailure('上传策略获取失败', e);
    return null;
  }
}

/** Posts the picture to the policy's host under `key`; false when it did not get there. */
export async function uploadPicture(policy: OssBean | null, picture: Blob, key: string): Promise<boolean> {
  if (!policy?.host) return false;
  try {
    const reply = await OssDao.uploadImg(policy.host, policy, OssDao.filePart(picture), key);
    console.log('上传返回', reply.status);
    return true;
  } catch (e) {
    logFailure('图片上传失败', e);
    return false;
  }
}

/** One picture from the host's picker, which opens on `title`; null when the user picked none. */
export async function pickOnePicture(title: string): Promise<File | null> {
  try {
    const files = await pickPictures({ maxImages: 1, title, limitText: "You can't select any more." });
    return files[0] ?? null;
  } catch (e) {
    logFailure('选择图片失败', e);
    return null;
  }
}
