// Sharing a topic through the host's "Share" channel.
import { ShareDao } from '../../../common/dao/common_dao';
import { isJsonObject } from '../../../common/dao/result_kinds';
import { Settings } from '../../../common/config/settings';

/** The web host's root (a build setting), which the share link points at. */
export function webRoot(): string {
  return Settings.webRoot;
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
