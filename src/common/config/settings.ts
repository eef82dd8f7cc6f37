// Build-time settings (Vite's import.meta.env). The defaults point at the local API double, so a
// fresh checkout runs as it is; README lists every setting.

function withSlash(root: string): string {
  return root.endsWith('/') ? root : `${root}/`;
}

function setting(value: string | undefined, fallback: string): string {
  return value && value.trim() ? value.trim() : fallback;
}

export const Settings = {
  /** The API host's root with a trailing "/": every "api/…" path and the agreement pages live under it. */
  apiRoot: withSlash(setting(import.meta.env.VITE_API_ROOT as string | undefined, 'http://127.0.0.1:8787/')),
  /** The root of the links handed to the share sheet. */
  webRoot: withSlash(setting(import.meta.env.VITE_WEB_ROOT as string | undefined, 'http://127.0.0.1:8787/')),
  /** The app's store page, opened by the update check outside Android. */
  appStorePage: setting(
    import.meta.env.VITE_APP_STORE_PAGE as string | undefined,
    'https://apps.apple.com/cn/app/qinghe/id1490000000',
  ),
  /** The service hotline as the about page shows it (dialled with its digits only). */
  hotline: setting(import.meta.env.VITE_HOTLINE as string | undefined, '400-860-1234'),
  /** The official WeChat account's name, copied by the about page. */
  officialWeChat: setting(import.meta.env.VITE_OFFICIAL_WECHAT as string | undefined, '青禾智慧教育'),
} as const;
