// PersonalData: the avatar (picked from the album and uploaded to object storage), the nickname
// (edited on its own page) and the gender of the signed-in user.
import { ActionSheet } from 'antd-mobile';
import { shieldTapsAfterClose } from '../../../common/utils/tap_shield';
import { useNavigator, type BuildContext } from '../../../common/navigator';
import { NavigatorUtils } from '../../../common/utils/navigator_utils';
import { pickPictures } from '../../../common/utils/picture_picker';
import { assetUrl } from '../../../components/asset';
import { CachedImage } from '../../../components/cached_image';
import { LoadingContainer } from '../../../components/loading_container';
import { useSignedInUser } from '../../../redux/signed_in';
import { genderText } from '../mine_rules';
import { AccountFrame, Line, MenuRow } from '../mine_widgets';
import { usePersonalData } from './usePersonalData';
import { logFailure } from '../../../common/utils/log_failure';
import './personalData.css';

/**
 * Pictures for the chosen and the unchosen option of the gender dialog.
 */
const MARK = { on: 'static/images/mine/choosed.png', off: 'static/images/mine/unchoose.png' };

/** The gender dialog: resolves 1 for "男", 0 for "女", null when closed otherwise. */
export async function changeGender(context: BuildContext, current: unknown): Promise<number | null> {
  const value = await NavigatorUtils.showKVDDialog({
    context,
    // Anything but 1 marks "女", the same split as genderText, so the dialog agrees with the row
    // behind it even when no gender is set. A tap on an option closes the dialog at once with its
    // value; there is no separate confirm step.
    builder: (ctx) => (
      <div className="gender-dialog" role="alertdialog" aria-label="选择性别">
        <h2 className="gender-dialog__title">选择性别</h2>
        {[
          { label: '男', value: 1, on: current === 1 },
          { label: '女', value: 0, on: current !== 1 },
        ].map((o) => (
          <button key={o.label} type="button" className="gender-dialog__option" aria-pressed={o.on} onClick={() => ctx.pop(o.value)}>
            <span>{o.label}</span>
            <img src={assetUrl(o.on ? MARK.on : MARK.off)} alt={o.on ? '已选' : '未选'} />
          </button>
        ))}
      </div>
    ),
  });
  // Closing without a choice may yield some other value, which becomes null here. Since 0 is a
  // real answer, callers must compare with null and not test for truth.
  return value === 1 || value === 0 ? value : null;
}

/**
 * Reads the profile from the signed-in user and keeps no copy of its own, so the rows show
 * whatever that user's record holds at each drawing.
 */
export function PersonalData() {
  const context = useNavigator();
  const { profile } = useSignedInUser();
  const { busy, uploadImage, updateUserGender, isUploading } = usePersonalData();

  const openAvatarSheet = () => {
    // Asked at the moment of the tap, so no second sheet opens while an upload is running.
    if (isUploading()) return;
    // Belongs to this one sheet and is never drawn, so a plain variable is enough.
    let picking = false;
    const handler = ActionSheet.show({
      afterClose: shieldTapsAfterClose,
      actions: [{ key: 'album', text: '图库选择图片' }],
      cancelText: '取消',
      onAction: async () => {
        if (picking) return;
        // Must be set before the first await; otherwise a second tap could open another picker
        // meanwhile.
        picking = true;
        try {
          // The slice holds the upload to one picture even if the picker should return more.
          const images = (await pickPictures({ maxImages: 1, title: '请选择图片', limitText: '只能选择一张图片哦' })).slice(0, 1);
          // Leaving the picker without a picture keeps the sheet open.
          if (images.length === 0) return;
          // The sheet closes before the upload starts, leaving the page visible with its loading
          // cover.
          handler.close();
          // Not awaited, so the catch below covers the picking only, and `picking` is released
          // without waiting for the upload.
          void uploadImage(images);
        } catch (e) {
          // After a failure close() was not reached, so the sheet is still there for another try.
          logFailure('选择图片失败', e);
        } finally {
          // Runs after the early return as well, which lets the user pick again from the open
          // sheet.
          picking = false;
        }
      },
    });
  };

  const onGender = async () => {
    const value = await changeGender(context, profile?.gender);
    // 0 for "女" has to pass, hence the comparison with null. Choosing the gender already marked is
    // sent like any other choice.
    if (value !== null) void updateUserGender(value);
  };

  return (
    <AccountFrame context={context} title="个人资料">
      <LoadingContainer isLoading={busy} cover className="personal-data">
        <Line height={8} />
        <MenuRow label="用户头像:" onTap={openAvatarSheet}>
          <span className="personal-data__avatar">
            {profile?.avatar?.url ? (
              <CachedImage src={profile.avatar.url} alt="用户头像" fit="cover" width="100%" height="100%" />
            ) : (
              <img src={assetUrl('static/images/public/app_icon.png')} alt="用户头像" />
            )}
          </span>
        </MenuRow>
        <Line height={2} />
        <MenuRow label="用户昵称:" value={profile?.name ?? ''} onTap={() => NavigatorUtils.goUserName(context, profile?.name ?? '')} />
        <Line height={2} />
        <MenuRow label="个人性别:" value={genderText(profile?.gender)} onTap={() => void onGender()} />
        <Line height={2} />
      </LoadingContainer>
    </AccountFrame>
  );
}
