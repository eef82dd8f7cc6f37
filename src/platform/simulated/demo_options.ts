// What the simulated phone is like at start, read from the page's address: `?location=off`
// withholds the location, `?wechat=NAME` signs another WeChat user in (see wechat.ts).
import { Settings } from '../../common/config/settings';
import { DEMO_LOCATION, type SimulatedLocationReport } from './location';
import { isWeChatUserName, type WeChatUserName } from './wechat_users';

export interface SimulatedHostOptions {
  /** The place the phone reports; null: no location (the default of a host made directly, as in unit tests). */
  location?: SimulatedLocationReport | null;
  weChatUser?: WeChatUserName;
  /** The server WeChat Pay tells of a payment that went through; null: none (the default of a host made directly). */
  payServer?: string | null;
}

export function simulatedOptionsFromUrl(search: string): SimulatedHostOptions {
  const q = new URLSearchParams(search);
  const wechat = q.get('wechat');
  return {
    location: q.get('location') === 'off' ? null : DEMO_LOCATION,
    weChatUser: isWeChatUserName(wechat) ? wechat : 'mother',
    payServer: Settings.apiRoot,
  };
}
