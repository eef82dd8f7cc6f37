// Settings of the home tab.
import { Settings } from '../../../common/config/settings';

/** The app's page in the store, opened by the update check on platforms other than Android. */
export const APP_STORE_PAGE: string = Settings.appStorePage;

/** The title bar of the in-app web page a top-carousel picture opens. */
export const TOP_BANNER_PAGE_TITLE = '青禾智慧教育|兴趣启迪未来';
