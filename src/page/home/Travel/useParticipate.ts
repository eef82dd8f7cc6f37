// The logic of the sign-up form: the phone rule, the count as typed, one record at a time, and the
// confirmation dialog.
import { acceptedByText } from '../../../common/dao/result_kinds';
import { Dialog } from 'antd-mobile';
import { shieldTapsAfterClose } from '../../../common/utils/tap_shield';
import { useCallback, useEffect, useRef, useState } from 'react';
import { TravelDao } from '../../../common/dao/travel_dao';
import { RegularUtils } from '../../../common/utils/regular_utils';
import { ToastUtils } from '../../../common/utils/toast_utils';
import { useAlive, useInFlight } from '../../../components/screen_life';
import { digitsOnly, parseCount } from './participate_rules';

export const CONFIRM_TEXT =
  '尊敬的用户：您已提交成功，小二正在快马加鞭跟商家确认，商家确认此订单成功后，我们将以短信或电话通知您。请您耐心等待，如有带来不便，深表歉意。';

/**
 * Holds the form's state and sends it. `loading` is there for the view to show, while `sending` is
 * what blocks a second record.
 */
export function useParticipate(activityId: number, businessId: number) {
  const [participantName, setParticipantName] = useState('');
  const [phone, setPhone] = useState('');
  const [countText, setCountText] = useState('');
  const [loading, setLoading] = useState(false);
  const sending = useInFlight();
  const alive = useAlive();
  const form = useRef<HTMLDivElement>(null);

  useEffect(() => {
    // The node is kept from mount, because React has already cleared the ref when this cleanup
    // runs at unmount.
    const el = form.current;
    return () => (el?.querySelector(':focus') as HTMLElement | null)?.blur();
  }, []);

  const submit = useCallback(async () => {
    (form.current?.querySelector(':focus') as HTMLElement | null)?.blur();
    // Comes before the phone check, so a tap during a running request gives no toast either.
    if (sending.busy()) return;
    if (!RegularUtils.isChinaPhoneLegal(phone)) {
      ToastUtils.showToast('号码格式错误');
      return;
    }
    // The phone is the only check: the count goes as typed, and the server's answer decides.
    const participantCount = parseCount(countText);
    // The whole exchange runs inside the guard, so `busy()` holds until the reply has been dealt
    // with.
    await sending(async () => {
      setLoading(true);
      try {
        const reply = await TravelDao.Participate(businessId, activityId, participantCount, phone);
        // Once the page is gone, neither state, dialog nor toast follows, though the server may
        // have taken the record.
        if (!alive()) return;
        setLoading(false);
        if (reply === null) return; // the transport failure had its central toast
        // Neither dialog button has a handler: both just close it, and "取消" does not withdraw the
        // sign-up already sent.
        if (acceptedByText(reply)) {
          Dialog.show({
            title: '提示',
            content: CONFIRM_TEXT,
            closeOnAction: true,
            closeOnMaskClick: true,
            afterClose: shieldTapsAfterClose,
            actions: [
              [
                { key: 'ok', text: '确认' },
                { key: 'cancel', text: '取消' },
              ],
            ],
          });
        } else {
          ToastUtils.showToast('报名失败');
        }
      } catch {
        if (alive()) setLoading(false);
      }
    });
  }, [sending, alive, activityId, businessId, countText, phone]);

  return {
    form,
    participantName,
    phone,
    countText,
    loading,
    onName: setParticipantName,
    onPhone: (text: string) => setPhone(digitsOnly(text)),
    // Typing "12a" stores "12". With the text filtered here, `parseCount` gets digits or nothing;
    // an empty field is sent as null.
    onCount: (text: string) => setCountText(digitsOnly(text)),
    submit,
  };
}
