// What a topic hands to the host's share sheet.
import { Settings } from '../../../common/config/settings';

/** The share arguments of a topic: exactly title, url and content, the url being the web root. */
export function shareArguments() {
  return { title: '分享标题', url: Settings.webRoot, content: '分享内容' };
}
