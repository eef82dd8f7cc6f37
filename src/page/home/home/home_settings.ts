// Settings of the home tab, read at build time.

const DEFAULT_STORE_PAGE = 'https://apps.apple.com/cn/app/qinghe/id1490000000';

/**
 * The app's page in the store, opened by the update check on platforms other than Android.
 * VITE_APP_STORE_PAGE overrides it.
 */
export const APP_STORE_PAGE: string = (import.meta.env.VITE_APP_STORE_PAGE as string | undefined) || DEFAULT_STORE_PAGE;

/** The title bar of the in-app web page a top-carousel picture opens. */
export const TOP_BANNER_PAGE_TITLE = '青禾智慧教育|兴趣启迪未来';
