// Sharing from a detail page through the host's "Share" channel, and the share of the app itself
// that a detail offers while it has not loaded.
import { ShareDao } from '../../common/dao/common_dao';
import { isJsonObject } from '../../common/dao/result_kinds';
import { Settings } from '../../common/config/settings';
import { ToastUtils } from '../../common/utils/toast_utils';
import { logFailure } from '../../common/utils/log_failure';

export const HOME_MINI_PROGRAM_PATH = '/pages/home/home';

/** The share of the app itself. */
export function productShareArguments(): Record<string, string> {
  return { title: '青禾', url: Settings.webRoot, content: '青禾智慧教育', wechatMiniProgramPath: HOME_MINI_PROGRAM_PATH };
}

/** The text the host answered under "result"; "" when it gave none. */
export function shareResultText(reply: unknown): string {
  return isJsonObject(reply) && typeof reply.result === 'string' ? reply.result : '';
}

export interface ShareOptions {
  /** Install the "Share" callback handler before asking the host. */
  installHandler: boolean;
  /** Whether the page is still there to tell the user. */
  alive?: () => boolean;
}

/** Hands a share to the host and shows its "result" text; a host failure says "分享失败". */
export async function shareToHost(payload: Record<string, string>, { installHandler, alive = () => true }: ShareOptions): Promise<void> {
  try {
    if (installHandler) await ShareDao.nativeMessageListener();
    const text = shareResultText(await ShareDao.invokNative({ arguments: payload }));
    if (text && alive()) ToastUtils.showToast(text);
  } catch (e) {
    logFailure('分享失败', e);
    if (alive()) ToastUtils.showToast('分享失败');
  }
}
