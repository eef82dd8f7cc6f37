// The simulated phone's files: each sample under public/static/host/ stands at a real-looking path
// of the platform's own storage, and the simulated host hands those paths over as a phone does.
// The dev and preview servers answer them under /host-files (scripts/vite/host_files.ts), as the
// native host answers its own files. Plain data: the server's configuration imports it too.

export interface DeviceFile {
  /** The sample's file name under static/host/. */
  sample: string;
  /** Its path on the simulated Android phone. */
  android: string;
  /** Its file URL on the simulated iPhone. */
  ios: string;
  /** What the server answers it as. */
  type: string;
}

const ANDROID_CAMERA = '/storage/emulated/0/DCIM/Camera';
const ANDROID_CACHE = '/storage/emulated/0/Android/data/com.qinghe.app/cache';
const IOS_TMP = 'file:///var/mobile/Containers/Data/Application/5C0F3E2A-8B61-4D0A-9E2B-2F6A1D7C4B90/tmp';
const SVG = 'image/svg+xml';

export const DEVICE_FILES: readonly DeviceFile[] = [
  { sample: 'album_sunny_day.svg', android: `${ANDROID_CAMERA}/IMG_20240203_101522.jpg`, ios: `${IOS_TMP}/IMG_0412.JPG`, type: SVG },
  { sample: 'album_kite.svg', android: `${ANDROID_CAMERA}/IMG_20240204_153008.jpg`, ios: `${IOS_TMP}/IMG_0415.JPG`, type: SVG },
  { sample: 'album_painting.svg', android: `${ANDROID_CAMERA}/IMG_20240205_190244.jpg`, ios: `${IOS_TMP}/IMG_0419.JPG`, type: SVG },
  { sample: 'album_piano.svg', android: `${ANDROID_CAMERA}/IMG_20240206_184530.jpg`, ios: `${IOS_TMP}/IMG_0420.JPG`, type: SVG },
  { sample: 'album_football.svg', android: `${ANDROID_CAMERA}/IMG_20240207_091215.jpg`, ios: `${IOS_TMP}/IMG_0423.JPG`, type: SVG },
  { sample: 'album_books.svg', android: `${ANDROID_CAMERA}/IMG_20240207_203341.jpg`, ios: `${IOS_TMP}/IMG_0424.JPG`, type: SVG },
  { sample: 'album_garden.svg', android: `${ANDROID_CAMERA}/IMG_20240208_100902.jpg`, ios: `${IOS_TMP}/IMG_0427.JPG`, type: SVG },
  { sample: 'album_beach.svg', android: `${ANDROID_CAMERA}/IMG_20240209_142717.jpg`, ios: `${IOS_TMP}/IMG_0430.JPG`, type: SVG },
  { sample: 'clip_poster.svg', android: `${ANDROID_CACHE}/video_thumbs/VID_20240209_163045.jpg`, ios: `${IOS_TMP}/thumb_IMG_0431.jpg`, type: SVG },
  { sample: 'sample_clip.webm', android: `${ANDROID_CAMERA}/VID_20240209_163045.mp4`, ios: `${IOS_TMP}/IMG_0431.MOV`, type: 'video/webm' },
];

/** The path (Android) or file URL (iOS) under which the simulated phone keeps `sample`. */
export function devicePath(os: string, sample: string): string {
  const file = DEVICE_FILES.find((f) => f.sample === sample);
  if (!file) throw new Error(`no device file for ${sample}`);
  return os === 'ios' ? file.ios : file.android;
}

/** The device file at an absolute path (a file URL's path included); undefined when there is none. */
export function deviceFileAt(path: string): DeviceFile | undefined {
  return DEVICE_FILES.find((f) => f.android === path || f.ios.replace(/^file:\/\//, '') === path);
}
