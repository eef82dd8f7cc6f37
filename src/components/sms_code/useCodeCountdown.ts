// The SMS-code label of every screen that asks for a code (log-in, phone change, password and pay
// password recovery, bank cards): the code request with its checks and toasts, and the 60-second
// resend countdown. While a request is on its way or the countdown runs, the label does not react,
// so one tap sends one SMS; a refused request is never shown as sent.
import { useCallback, useEffect, useRef, useState } from 'react';
import { UserDao } from '../../common/dao/user_dao';
import type { DataResult } from '../../common/dao/dao_result';
import { refusalText } from '../../common/dao/result_kinds';
import { RegularUtils } from '../../common/utils/regular_utils';
import { ToastUtils } from '../../common/utils/toast_utils';
import { logFailure } from '../../common/utils/log_failure';
import { useAlive, useInFlight } from '../screen_life';

export const COUNTDOWN_SECONDS = 60;

/** Before an SMS code is requested: the toast of the first failing rule, or null. */
export function codeRequestError(phone: string): string | null {
  if (phone === '') return '请输入手机号';
  if (!RegularUtils.isChinaPhoneLegal(phone)) return '号码格式错误';
  return null;
}

export const CODE_LABEL_START = '获取验证码';
export const CODE_LABEL_AGAIN = '重新发送';

export interface CodeLabel {
  text: string;
  /** true: a tap requests a code; false: the countdown (or a request) is running. */
  available: boolean;
}

/** The server's own refusal text when it gave one, else "发送失败". */
export function codeRefusalText(res: DataResult | null): string {
  return refusalText(res?.data, '发送失败');
}

export function useCodeCountdown() {
  const [label, setLabel] = useState<CodeLabel>({ text: CODE_LABEL_START, available: true });
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  const countdown = useRef(COUNTDOWN_SECONDS);
  const counting = useRef(false);
  const sending = useInFlight();
  const alive = useAlive();

  const cancelTimer = useCallback(() => {
    if (timer.current !== null) clearInterval(timer.current);
    timer.current = null;
  }, []);

  // Leaving the panel stops the countdown; a late tick or answer changes nothing.
  useEffect(() => cancelTimer, [cancelTimer]);

  const startTimer = useCallback(() => {
    if (counting.current) return;
    counting.current = true;
    setLabel((l) => ({ text: l.text, available: false }));
    timer.current = setInterval(() => {
      if (!alive()) return;
      if (countdown.current > 0) {
        countdown.current -= 1;
        setLabel({ text: `重发${countdown.current}s`, available: false });
      } else {
        cancelTimer();
        countdown.current = COUNTDOWN_SECONDS;
        counting.current = false;
        setLabel({ text: CODE_LABEL_AGAIN, available: true });
      }
    }, 1000);
  }, [cancelTimer, alive]);

  /** A tap on the code label. */
  const requestCode = useCallback(
    async (phone: string): Promise<void> => {
      if (counting.current || sending.busy()) return;
      const error = codeRequestError(phone);
      if (error) {
        ToastUtils.showToast(error);
        return;
      }
      const res = (await sending(async (): Promise<DataResult | null> => {
        try {
          return await UserDao.getVCode(phone);
        } catch (e) {
          logFailure('验证码请求失败', e);
          return null;
        }
      })) ?? null;
      if (res?.result) {
        ToastUtils.showToast('发送成功');
        if (alive() && countdown.current !== 0) startTimer();
      } else {
        ToastUtils.showToast(codeRefusalText(res));
      }
    },
    [startTimer, sending, alive],
  );

  return { label, requestCode };
}
