// What the organization and activity details share: the distance and date texts, the two share
// payloads handed to the host, and the user notice page.
import dayjs from 'dayjs';
import type { BuildContext } from '../../../common/navigator';
import { ShareDao } from '../../../common/dao/common_dao';
import { acceptedByText, isJsonObject } from '../../../common/dao/result_kinds';
import { TravelDao } from '../../../common/dao/travel_dao';
import { Settings } from '../../../common/config/settings';
import { NavigatorUtils } from '../../../common/utils/navigator_utils';
import { ToastUtils } from '../../../common/utils/toast_utils';
import { formatNum, formatValue } from '../../../common/utils/num_format';
import { urlLauncher } from '../../../platform';
import { logFailure } from '../../../common/utils/log_failure';
import { useCallback } from 'react';
import { useInFlight } from '../../../components/screen_life';

export const USER_NOTICE_TITLE = '《用户须知》';
export const HOME_MINI_PROGRAM_PATH = '/pages/home/home';

/** The distance under the location button: a number as a real ("3.0"), text as it came, else "暂无". */
export function distanceText(distance: unknown): string {
  if (distance === null || distance === undefined || distance === '') return '暂无';
  return typeof distance === 'number' ? formatNum(distance, 'double') : formatValue(distance);
}

/** Local date and time, "2020-05-03 14:22"; "" for a value that is no time. */
export function minuteText(ms: unknown): string {
  return typeof ms === 'number' && Number.isFinite(ms) ? dayjs(ms).format('YYYY-MM-DD HH:mm') : '';
}

/** The share of the app itself, offered while a detail has not loaded. */
export function productShareArguments(): Record<string, string> {
  return { title: '青禾', url: Settings.webRoot, content: '青禾智慧教育', wechatMiniProgramPath: HOME_MINI_PROGRAM_PATH };
}

function resultText(reply: unknown): string {
  return isJsonObject(reply) && typeof reply.result === 'string' ? reply.result : '';
}

/**
 * Hands a share to the host and shows its "result" text. The product share installs the
 * share-result handler first; an item share does not.
 */
export async function shareToHost(payload: Record<string, string>, { installHandler }: { installHandler: boolean }): Promise<void> {
  try {
    if (installHandler) await ShareDao.nativeMessageListener();
    const text = resultText(await ShareDao.invokNative({ arguments: payload }));
    if (text) ToastUtils.showToast(text);
  } catch (e) {
    logFailure('分享失败', e);
  }
}

/** "《用户须知》": the agreement page in the in-app web page when it can be opened. */
export async function openUserNotice(context: BuildContext): Promise<void> {
  const url = `${Settings.apiRoot}html/book/publish/useraction.html`;
  let can = false;
  try {
    can = await urlLauncher.canLaunch(url);
  } catch {
    can = false;
  }
  if (can) NavigatorUtils.goWebview(context, url, USER_NOTICE_TITLE);
  else ToastUtils.showToast('该网页不能打开');
}

/**
 * Toggles a collection on the server, which says what it is now, and tells the user unless the page
 * has gone meanwhile. The collected state now, or null when it did not change (a refusal says
 * "收藏失败"; a transport failure had its central toast).
 */
export async function toggleCollection(targetId: number, targetType: number, pageAlive: () => boolean): Promise<boolean | null> {
  const reply = await TravelDao.TravelCollection(targetId, targetType);
  if (!pageAlive() || reply === null) return null;
  if (acceptedByText(reply) && typeof reply.data === 'boolean') {
    ToastUtils.showToast(reply.data ? '收藏成功' : '取消收藏成功');
    return reply.data;
  }
  ToastUtils.showToast('收藏失败');
  return null;
}

/**
 * The collect button of the organization and activity details: one toggle at a time, the page's
 * spinner over it meanwhile; the mark follows what the server says it is now.
 */
export function useCollectToggle(
  targetType: number,
  alive: () => boolean,
  setLoading: (on: boolean) => void,
  setCollected: (now: boolean) => void,
): (targetId: number) => Promise<void> {
  const toggling = useInFlight();
  return useCallback(
    (targetId: number) =>
      toggling(async () => {
        setLoading(true);
        try {
          const now = await toggleCollection(targetId, targetType, alive);
          if (!alive()) return;
          setLoading(false);
          if (now !== null) setCollected(now);
        } catch {
          if (alive()) setLoading(false);
        }
      }),
    [toggling, targetType, alive, setLoading, setCollected],
  );
}
