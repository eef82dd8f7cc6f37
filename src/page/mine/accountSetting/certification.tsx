// CertificationPage: the identity card's portrait side, then its emblem side, picked from the
// album, uploaded in that order under a private policy, and sent as their object keys.
import { ActionSheet } from 'antd-mobile';
import { shieldTapsAfterClose } from '../../../common/utils/tap_shield';
import { useEffect, useMemo, useRef, useState } from 'react';
import { OssDao, UPLOAD_FAILED_TEXT } from '../../../common/dao/oss_dao';
import { UserDao } from '../../../common/dao/user_dao';
import { useNavigator } from '../../../common/navigator';
import { pickPictures } from '../../../common/utils/picture_picker';
import { ToastUtils } from '../../../common/utils/toast_utils';
import { assetUrl } from '../../../components/asset';
import { LoadingContainer } from '../../../components/loading_container';
import type { OssBean } from '../../../model/oss/oss';
import { useAppStore } from '../../../redux/hooks';
import { AccountFrame, ConfirmButton, Line } from '../mine_widgets';
import { policyOf } from '../picture_upload';
import { confirmed, picked, refused, startState, uploadFailed, type CertState } from './certification_steps';
import { logFailure } from '../../../common/utils/log_failure';
import { inFlight, useFirstLoad, useInFlight } from '../../../components/screen_life';
import './certification.css';

const IMG = 'static/images/mine/';

/** The name the recognition service read from the card, when the reply carries it. */
function realNameOf(data: unknown): string | null {
  // The reply is untyped, so each step is checked before it is read. A missing, non-text or blank
  // name counts as none, and the caller then puts its own text in place.
  if (data && typeof data === 'object' && 'realName' in data) {
    const name = (data as { realName: unknown }).realName;
    if (typeof name === 'string' && name.trim() !== '') return name;
  }
  return null;
}

function Thumbnail({ file }: { file: File }) {
  // The URL is made once per file, so a re-render with the same file does not create another.
  const url = useMemo(() => URL.createObjectURL(file), [file]);
  // An object URL keeps its file in memory until it is revoked. The cleanup runs when the file
  // changes and when the thumbnail goes away, and each time releases the URL that belonged to the
  // earlier file.
  useEffect(() => () => URL.revokeObjectURL(url), [url]);
  return <img className="cert-card__picture" src={url} alt="身份证照片" />;
}

export function CertificationPage() {
  const store = useAppStore();
  const context = useNavigator();
  // The moves between steps are the pure functions of certification_steps; this page adds picking,
  // uploading and navigation around them. A submission runs from onConfirm through uploadImage,
  // which ends in a pop, in uploadFailed or in refused.
  const [state, setState] = useState<CertState<File>>(startState);
  const [submitting, setSubmitting] = useState(false);
  // Refreshed on each render, so that a tap is judged by the latest rendered state rather than by
  // the one its handler closed over.
  const current = useRef(state);
  current.current = state;
  // Kept in a ref because nothing on screen depends on it. It stays null until the request has
  // answered with a usable policy, and uploadImage must cope with that.
  const uploadPolicy = useRef<OssBean | null>(null);
  const busy = useInFlight();

  // The private upload policy, once as the page opens.
  const { alive } = useFirstLoad(
    async () => {
      uploadPolicy.current = policyOf((await OssDao.getByOssKey(false))?.data);
    },
    { atStart: true, what: '上传策略获取失败' },
  );

  // The side is not stored separately: the button's text tells it, so changing that text in
  // certification_steps changes which side is asked for here.
  const emblem = state.confirmText === '提交';
  // After a refusal no picture is needed, as the tap merely starts over. After a failed upload the
  // emblem picture is still in `side`, so the button stays active for another try.
  const confirmActive = state.verifyFailed || state.side.length > 0;

  const openSheet = () => {
    // A new pick during a submission would change the picture on screen while the earlier one is
    // being sent.
    if (busy.busy() || state.verifyFailed) return;
    // Created once per opened sheet and outside onAction, so repeated taps on the album entry
    // share one guard.
    const picking = inFlight();
    const handler = ActionSheet.show({
      afterClose: shieldTapsAfterClose,
      actions: [{ key: 'album', text: '图库选择图片' }],
      cancelText: '取消',
      onAction: () =>
        picking(async () => {
          try {
            const images = await pickPictures({ maxImages: 1, title: '请选择图片', limitText: '只能选择一张图片哦' });
            // Picking nothing leaves both the state and the open sheet as they were, so the user
            // can choose again or cancel.
            if (images.length === 0) return;
            // The updater form applies the pick to the state at that moment, not to the one from
            // when the sheet was opened.
            setState((s) => picked(s, images, OssDao.newObjectKey));
            handler.close();
          } catch (e) {
            logFailure('选择图片失败', e);
          }
        }),
    });
  };

  /** Uploads the gathered pictures one after another, then sends their keys. */
  const uploadImage = async (s: CertState<File>) => {
    setSubmitting(true);
    try {
      // Without a policy and its host nothing can be sent, so the attempt ends as a failed upload
      // before the first picture goes out.
      const policy = uploadPolicy.current;
      if (!policy || !policy.host) {
        ToastUtils.showToast('上传失败，请稍后再试');
        setState(uploadFailed(s));
        return;
      }
      try {
        // Awaiting inside the loop keeps the order, portrait then emblem. The first failure leaves
        // the loop, so later pictures are not sent and the certification request is not made.
        for (const p of s.card) await OssDao.uploadImg(policy.host, policy, OssDao.filePart(p.image), p.key);
      } catch (e) {
        logFailure('身份证照片上传失败', e);
        ToastUtils.showToast(UPLOAD_FAILED_TEXT);
        // `s` holds two gathered pictures and the emblem is also still in `side`. Without cutting
        // the gathered ones back to one, the next tap would count 2 + 1 = 3 and submit nothing. A
        // retry uploads both again under the same keys.
        setState(uploadFailed(s));
        return;
      }
      const res = await UserDao.certification(s.card.map((p) => p.key));
      if (res.result) {
        // The user is certified from now on: the store and "user-info" say so at once.
        const name = realNameOf(res.data) ?? '已认证';
        // The name is never blank here, thanks to the fallback text. A user without an account
        // record is left unchanged.
        await UserDao.saveUserChange(store, (u) => {
          if (u.data?.account) u.data.account.realName = name;
        });
        ToastUtils.showToast('实名验证成功');
        // If the user has already left, a pop would take away whichever page is now on top.
        if (alive()) context.pop();
      } else {
        setState(refused(s));
      }
    } finally {
      // Runs after the early returns and after a thrown error too, so the loading cover cannot
      // stay up.
      setSubmitting(false);
    }
  };

  const onConfirm = () => {
    // While a submission runs, a further tap changes nothing and uploads nothing.
    if (busy.busy()) return;
    // The new state and the decision to submit come from one computation. `next` is handed on
    // directly because the state set here becomes visible only with the next render, when
    // `current` would be too late.
    const { state: next, submit } = confirmed(current.current);
    setState(next);
    if (submit) void busy(() => uploadImage(next));
  };

  // A side holds at most one picture, since `picked` keeps just the first.
  const first = state.side[0]?.image;
  return (
    <AccountFrame context={context} title="实名认证">
      <LoadingContainer isLoading={submitting} cover className="cert-page">
        <Line height={8} />
        {state.verifyFailed ? (
          <div className="cert-failed">
            <img className="cert-failed__art" src={assetUrl(`${IMG}failedBg.png`)} alt="" />
            <p className="cert-failed__title">验证不通过，原因如下：</p>
            <p className="cert-failed__reason">图片识别错误。</p>
          </div>
        ) : (
          <div className="cert-side" data-side={emblem ? 'emblem' : 'portrait'}>
            <p className="cert-side__en">{emblem ? 'Please deposit your ID card with the national emblem' : 'Please deposit your ID card'}</p>
            <p className="cert-side__zh">{emblem ? '请您上存身份证国徽面' : '请您上存身份证头像面'}</p>
            <button type="button" className="cert-card" style={{ backgroundImage: `url("${assetUrl(`${IMG}realNameBg.png`)}")` }} onClick={openSheet} aria-label={emblem ? '上传国徽面' : '上传头像面'}>
              <span className="cert-card__box">
                {first ? <Thumbnail file={first} /> : <img className="cert-card__picture" src={assetUrl(`${IMG}${emblem ? 'IDCardBack.png' : 'IDCardBg.png'}`)} alt="" />}
              </span>
            </button>
          </div>
        )}
        <ConfirmButton text={state.confirmText} active={confirmActive} onTap={onConfirm} />
      </LoadingContainer>
    </AccountFrame>
  );
}
