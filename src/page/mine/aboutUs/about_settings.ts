// Settings of the about page: the service hotline as shown and as dialled, and the official WeChat
// account's name.
export const HOTLINE_DISPLAY = '400-860-1234';
export const HOTLINE_DIGITS = '4008601234';
export const OFFICIAL_WECHAT = '青禾智慧教育';
