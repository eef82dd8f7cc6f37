// The picker options of the pages' one-picture ask, for tests of the picker service.
import type { PickImagesOptions } from '../services';

export function pickerAsk(overrides: Partial<PickImagesOptions> = {}): PickImagesOptions {
  return {
    maxImages: 1,
    enableCamera: true,
    allViewTitle: '请选择图片',
    limitText: '只能选择一张图片哦',
    actionBarTitle: 'Action bar',
    actionBarColor: '#42E8CA',
    actionBarTitleColor: '#FFFFFF',
    statusBarColor: '#42E8CA',
    lightStatusBar: false,
    selectionColor: '#42E8CA',
    takePhotoIcon: 'chat',
    ...overrides,
  };
}
