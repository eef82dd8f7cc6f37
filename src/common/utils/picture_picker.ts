// The host's picture picker as the pages ask for it: the camera offered, the bars and selection
// marks in the theme colour with white bar text and "Action bar" as the bar's title, white
// status-bar icons, opening on the all-pictures view under the page's own title; on iOS the
// take-photo entry has the icon "chat". Only the count and the two texts differ between pages.
import { filePicker, type PickImagesOptions } from '../../platform';
import { AppConstant } from '../style/style';

export interface PictureAsk {
  maxImages: number;
  /** Title of the all-pictures view. */
  title: string;
  /** Shown when the parent tries to pick more than `maxImages`. */
  limitText: string;
}

export function pickerOptions({ maxImages, title, limitText }: PictureAsk): PickImagesOptions {
  return {
    maxImages,
    enableCamera: true,
    allViewTitle: title,
    limitText,
    actionBarTitle: 'Action bar',
    actionBarColor: AppConstant.themeColor,
    actionBarTitleColor: '#FFFFFF',
    statusBarColor: AppConstant.themeColor,
    lightStatusBar: false,
    selectionColor: AppConstant.themeColor,
    takePhotoIcon: 'chat',
  };
}

/** The pictures the parent picked; [] when the picker was left without one. */
export function pickPictures(ask: PictureAsk): Promise<File[]> {
  return filePicker.pickImages(pickerOptions(ask));
}
