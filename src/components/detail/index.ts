// The detail pages' kit (course, organization, activity, parent topic): the fading title bar with
// its share button, the frame of a detail with its collect button and bottom bar, the shared
// texts, the share through the host and the page hook that holds them together.
export { barColours, FADE_DISTANCE, fadeFor, type BarFade } from './fade';
export { FadingShareBar, SHARE_ICON } from './share_bar';
export { CollectButton, DetailBar, DetailFrame, DetailPending, type DetailFrameProps } from './detail_frame';
export { distanceText, minuteText } from './detail_texts';
export { HOME_MINI_PROGRAM_PATH, productShareArguments, shareResultText, shareToHost, type ShareOptions } from './detail_share';
export { collectOutcome, useDetailPage, type CollectRequest, type DetailPageOptions } from './useDetailPage';
