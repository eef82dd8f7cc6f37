// Sharing a topic through the host's "Share" channel.
import { ShareDao } from '../../../common/dao/common_dao';
import { isJsonObject } from '../../../common/dao/result_kinds';

const DEFAULT_WEB_ROOT = 'http://127.0.0.1:8787/';

/** The web host's root (VITE_WEB_ROOT, set at build time), which the share link points at. */
export function webRoot(): string {
  const configured = (import.meta.env.VITE_WEB_ROOT as string | undefined) || DEFAULT_WEB_ROOT;
  return configured.endsWith('/') ? configured : `${configured}/`;
}

/** The share arguments of a topic: exactly title, url and content. */
export function shareArguments() {
  return { title: '分享标题', url: webRoot(), content: '分享内容' };
}

/**
 * Installs the "Share" callback handler, then asks the host to share. Resolves with the text the
 * host answered under "result" ("" when it gave none); rejects when the host failed.
 */
export async function shareTopic(): Promise<string> {
  await ShareDao.nativeMessageListener();
  const reply = await ShareDao.invokNative({ arguments: shareArguments() });
  return isJsonObject(reply) && typeof reply.result === 'string' ? reply.result : '';
}
