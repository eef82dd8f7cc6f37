// The work of the personal data page: the public upload policy fetched at start, the avatar
// upload with its profile update, and the gender change. Every change that the server accepts is
// written back to the signed-in user (store and "user-info").
import { useCallback, useRef, useState } from 'react';
import { OssDao, UPLOAD_FAILED_TEXT } from '../../../common/dao/oss_dao';
import { readSafely } from '../../../common/dao/result_kinds';
import { UserDao } from '../../../common/dao/user_dao';
import { toastRefusal } from '../../../common/utils/refusal_toast';
import { ToastUtils } from '../../../common/utils/toast_utils';
import type { OssBean } from '../../../model/oss/oss';
import { AvatarBean, type User } from '../../../model/user/User';
import { UserDataUpdateBean } from '../../../model/user/UserDataUpdate';
import { useAppStore } from '../../../redux/hooks';
import { selectProfile } from '../../../redux/signed_in';
import { logFailure } from '../../../common/utils/log_failure';
import { useFirstLoad, useInFlight } from '../../../components/screen_life';
import { policyOf } from '../picture_upload';

/** Sets the profile's avatar URL, keeping the rest of the avatar record. */
export function withAvatarUrl(user: User, url: string): void {
  const profile = user.data?.account?.userProfile;
  if (!profile) return;
  profile.avatar = AvatarBean.fromMap({ ...(profile.avatar?.toJson() ?? {}), url });
}

export function usePersonalData() {
  const store = useAppStore();
  const ossBean = useRef<OssBean | null>(null);
  const uploading = useInFlight();
  const [busy, setBusy] = useState(false);

  // getOssKey: the public policy, once per opening of the page.
  useFirstLoad(
    async () => {
      ossBean.current = policyOf((await OssDao.getByOssKey(true))?.data);
    },
    { atStart: true, what: '上传策略获取失败' },
  );

  /** Uploads the picked picture under a fresh object name, then sends that name as the avatar. */
  const uploadImage = useCallback(async (images: File[]): Promise<void> => {
    if (images.length === 0) return;
    await uploading(async () => {
      setBusy(true);
      const objectKey = OssDao.newObjectKey();
      try {
        const policy = ossBean.current;
        if (!policy || !policy.host) {
          ToastUtils.showToast('上传失败，请稍后再试');
          return;
        }
        try {
          for (const image of images) await OssDao.uploadImg(policy.host, policy, OssDao.filePart(image), objectKey);
        } catch (e) {
          logFailure('头像上传失败', e);
          ToastUtils.showToast(UPLOAD_FAILED_TEXT);
          return;
        }
        const res = await UserDao.updateUserData('avatarObjectKey', objectKey);
        if (!res.result) {
          toastRefusal(res);
          return;
        }
        const bean = res.data instanceof UserDataUpdateBean ? res.data : readSafely((m) => UserDataUpdateBean.fromMap(m), res.data);
        const url = bean?.avatar?.url;
        if (typeof url === 'string' && url !== '') await UserDao.saveUserChange(store, (u) => withAvatarUrl(u, url));
        ToastUtils.showToast('修改成功');
      } finally {
        setBusy(false);
      }
    });
  }, [uploading, store]);

  const updateUserGender = useCallback(async (value: number): Promise<void> => {
    const current = selectProfile(store.getState())?.gender;
    if (value === current) return;
    const res = await UserDao.updateUserData('gender', value);
    if (!res.result) {
      toastRefusal(res);
      return;
    }
    await UserDao.saveUserChange(store, (u) => {
      const profile = u.data?.account?.userProfile;
      if (profile) profile.gender = value;
    });
    ToastUtils.showToast('修改成功');
  }, [store]);

  return { busy, uploadImage, updateUserGender, isUploading: () => uploading.busy() };
}
