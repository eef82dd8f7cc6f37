// formChild: the child's avatar, name and birth date. "完成" uploads the avatar to the public
// bucket, saves the child and closes this form and the gender choice together.
import { DatePicker } from 'antd-mobile';
import { shieldTapsAfterClose } from '../../../common/utils/tap_shield';
import { useEffect, useRef, useState } from 'react';
import { MineDao } from '../../../common/dao/mine_dao';
import { useNavigator, useRoute } from '../../../common/navigator';
import { CommonUtils } from '../../../common/utils/common_utils';
import { ToastUtils } from '../../../common/utils/toast_utils';
import { assetUrl } from '../../../components/asset';
import { LoadingContainer } from '../../../components/loading_container';
import type { OssBean } from '../../../model/oss/oss';
import { Navigation } from '../../../widget/navigation_widget';
import { fetchPolicy, pickOnePicture, uploadPicture } from '../picture_upload';
import { UPLOAD_FAILED_TEXT } from '../../../common/dao/oss_dao';
import { acceptedByText } from '../../../common/dao/result_kinds';
import { closeWithPageBelow } from '../records';
import {
  birthDateText,
  FIRST_BIRTH_DATE,
  lastBirthDate,
  localMidnight,
  pickerInitialDate,
} from './birth_date';
import { logFailure } from '../../../common/utils/log_failure';
import { useFirstLoad, useInFlight } from '../../../components/screen_life';
import '../records.css';
import './formChild.css';

export interface FormChildProps {
  /** 1 boy, 2 girl. */
  gender: number;
}

/**
 * Holds no hooks itself and hands them to FormChildView, so it can be called as a plain function.
 * Its lowercase name also rules out use as a JSX tag, which React would take for an HTML element.
 */
export function formChild({ gender }: FormChildProps) {
  return <FormChildView gender={gender} />;
}

function FormChildView({ gender }: FormChildProps) {
  const context = useNavigator();
  const route = useRoute();
  const [name, setName] = useState('');
  // Until a day is chosen the birthday is today, at local midnight.
  const [birthday, setBirthday] = useState(() => localMidnight(new Date()));
  // Kept apart from the birthday: while this is null the row shows today, yet the picker opens on
  // its own default day instead of on today.
  const [chosen, setChosen] = useState<Date | null>(null);
  const [picking, setPicking] = useState(false);
  const [image, setImage] = useState<{ file: File; url: string } | null>(null);
  // One key per picked picture, kept in a ref because nothing on screen depends on it. A second
  // try with the same picture uploads under the same key.
  const objectKey = useRef<string | null>(null);
  // Null until the first policy arrives. A fetch that yields nothing leaves the policy held before
  // in place.
  const ossData = useRef<OssBean | null>(null);
  const [loading, setLoading] = useState(false);
  const [btnStyle, setBtnStyle] = useState<1 | 2>(1);
  const busy = useInFlight();

  const getData = () => {
    void fetchPolicy(true).then((policy) => {
      if (policy) ossData.current = policy;
    });
  };
  // The upload policy once as the page opens.
  const { alive } = useFirstLoad(getData, { atStart: true });

  // The cleanup runs when another picture replaces this one and when the page goes, and it frees
  // the URL of the picture it was created with. Without it the browser would hold each picked file
  // until the document is unloaded.
  useEffect(
    () => () => {
      if (image) URL.revokeObjectURL(image.url);
    },
    [image],
  );

  // The button's look follows the name field's changes only (and the picture chosen by then).
  const changeStyle = (text: string) => {
    setBtnStyle(image !== null && text !== '' ? 2 : 1);
  };

  // Nothing changes when no file comes back, so an earlier picture and its key stay. The alive
  // check stands before createObjectURL because a URL made after unmount would have no cleanup to
  // free it. The key is set before the image, so an image in state has its key.
  const pickAvatar = async () => {
    const file = await pickOnePicture('请选择你的头像');
    if (!file || !alive()) return;
    objectKey.current = CommonUtils.RandomOssKey();
    setImage({ file, url: URL.createObjectURL(file) });
  };

  const submit = async () => {
    // Style 2 is more than a look: it is the condition for sending, and changeStyle grants it only
    // with both a picture and a name.
    if (btnStyle !== 2 || busy.busy()) return;
    if (!image) {
      ToastUtils.showToast('图片不能为空');
      return;
    }
    if (name === '') return;
    // The steps depend on each other: upload the picture, save the child under the picture's key,
    // then close. Each early return still passes through the finally block, so the loading cover
    // comes off and the form can be sent again.
    await busy(async () => {
      setLoading(true);
      try {
        // Taken into a local before the refetch, as the reply may replace the ref while the upload
        // is still under way.
        const policy = ossData.current;
        // A fresh policy for the next try; this one goes out with the policy held now.
        getData();
        const key = objectKey.current ?? '';
        // The child record carries only the key, so a failed upload must end here; otherwise a
        // child would be saved that points to a picture which isn't there.
        if (!(await uploadPicture(policy, image.file, key))) {
          if (alive()) ToastUtils.showToast(UPLOAD_FAILED_TEXT);
          return;
        }
        // Stays false both when the request throws and when the reply is not accepted, so one
        // toast covers the two cases.
        let saved = false;
        try {
          // The birthday travels as the milliseconds of local midnight, the same form in which
          // childAge reads a birthday back.
          const reply = await MineDao.addChild(name, birthday.getTime(), key, gender);
          saved = acceptedByText(reply);
        } catch (e) {
          logFailure('添加孩子失败', e);
        }
        // Once the page is gone there is nobody to tell, and closing pages from here would touch
        // whatever is open by then.
        if (!alive()) return;
        if (!saved) {
          ToastUtils.showToast('添加孩子失败');
          return;
        }
        closeRoad();
      } finally {
        if (alive()) setLoading(false);
      }
    });
  };

  // Closes this form and the gender choice beneath it; the choice hands back true.
  const closeRoad = () => closeWithPageBelow(context, route, true);

  return (
    <div className="records-page form-child">
      <Navigation context={context} title="添加宝宝" />
      <main className="records-page__body">
        <LoadingContainer isLoading={loading} cover className="records-page__fill">
          <div className="records-page__scroll form-child__column">
            <p className="form-child__en">Baby basic information settings</p>
            <p className="form-child__title">宝宝基本信息设置</p>
            <button
              type="button"
              className="form-child__avatar"
              aria-label="宝宝头像"
              onClick={() => void pickAvatar()}
            >
              <img src={image ? image.url : assetUrl('static/images/mine/photo.png')} alt="" />
            </button>
            <label className="form-child__row">
              <span className="form-child__label">宝宝姓名</span>
              <input
                className="form-child__input"
                value={name}
                placeholder="请输入宝宝的真实姓名"
                onChange={(e) => {
                  // The new text is handed to changeStyle directly, since the name in state keeps
                  // its old value until the next render.
                  setName(e.target.value);
                  changeStyle(e.target.value);
                }}
                onSelect={(e) => changeStyle(e.currentTarget.value)}
              />
            </label>
            <div className="form-child__row">
              <span className="form-child__label">出生日期</span>
              <button type="button" className="form-child__date" onClick={() => setPicking(true)}>
                {birthDateText(birthday)}
              </button>
            </div>
            <div className="form-child__buttons">
              <button type="button" className="form-child__back" onClick={() => context.pop()}>
                上一步
              </button>
              <button
                type="button"
                className={`form-child__done form-child__done--${btnStyle === 2 ? 'on' : 'off'}`}
                onClick={() => void submit()}
              >
                完成
              </button>
            </div>
          </div>
        </LoadingContainer>
      </main>
      <DatePicker
        visible={picking}
        title="出生日期"
        precision="day"
        min={FIRST_BIRTH_DATE}
        max={lastBirthDate()}
        defaultValue={pickerInitialDate(chosen)}
        renderLabel={(type, value) =>
          `${value}${type === 'year' ? '年' : type === 'month' ? '月' : type === 'day' ? '日' : ''}`
        }
        onClose={() => setPicking(false)}
        afterClose={shieldTapsAfterClose}
        onConfirm={(d) => {
          // Cuts off any time of day, so the row, the saved value and the day the picker reopens
          // on are the same local midnight.
          const day = localMidnight(d);
          setChosen(day);
          setBirthday(day);
        }}
      />
    </div>
  );
}
