// Settings of the about page: the service hotline as shown and as dialled, and the official WeChat
// account's name (build settings, see README).
import { Settings } from '../../../common/config/settings';

export const HOTLINE_DISPLAY = Settings.hotline;
export const HOTLINE_DIGITS = Settings.hotline.replace(/\D/g, '');
export const OFFICIAL_WECHAT = Settings.officialWeChat;
