// The simulated phone's album, cameras and image editor: their sample media, their per-view state
// and how they answer the app's calls on their view channels. Picks and shots reach the app as
// "MediaMessageChannel" messages, as on a phone.
import { Subject } from 'rxjs';
import { hostFilePath } from '../host_files';
import { callBack } from './defaults';
import { deviceFileAt, devicePath } from './device_files';
import { MAX_ALBUM_PICTURES } from './mediaSession';
import type { HostView, SimulatedHost } from './simulatedHost';
import { MEDIA_CHANNEL, messageLater } from './viewBehaviour';

/** An address of the app's own sample media (under public/static/host/). */
export function sampleUrl(file: string): string {
  const base = typeof document === 'undefined' ? 'http://localhost/' : document.baseURI;
  return new URL(`${import.meta.env.BASE_URL}static/host/${file}`, base).href;
}

/**
 * What the simulated phone draws for a file it handed over: the sample behind a device path, or
 * the address itself (a picture chosen from the computer's files is a blob: URL).
 */
export function previewOf(text: string): string {
  const path = hostFilePath(text);
  const file = path === null ? undefined : deviceFileAt(path);
  return file ? sampleUrl(file.sample) : text;
}

export interface SamplePicture {
  file: string;
  title: string;
}

export const SAMPLE_PICTURES: readonly SamplePicture[] = [
  { file: 'album_sunny_day.svg', title: '晴天的小屋' },
  { file: 'album_kite.svg', title: '放风筝' },
  { file: 'album_painting.svg', title: '美术课作品' },
  { file: 'album_piano.svg', title: '钢琴课' },
  { file: 'album_football.svg', title: '足球训练' },
  { file: 'album_books.svg', title: '阅读打卡' },
  { file: 'album_garden.svg', title: '花园写生' },
  { file: 'album_beach.svg', title: '海边一日' },
];

export const SAMPLE_CLIP = {
  video: 'sample_clip.webm',
  poster: 'clip_poster.svg',
  title: '舞蹈课汇报演出',
  length: '0:08',
};

/** The albums the switcher steps through: a name and the pictures in it (indexes of SAMPLE_PICTURES). */
export const ALBUMS: readonly { name: string; pictures: readonly number[]; clip: boolean }[] = [
  { name: '全部照片', pictures: [0, 1, 2, 3, 4, 5, 6, 7], clip: true },
  { name: '孩子作品', pictures: [2, 3, 5, 6], clip: false },
  { name: '出游', pictures: [0, 1, 7], clip: true },
];

export interface AlbumState {
  album: number;
  /** The sample clip is chosen (instead of pictures). */
  clip: boolean;
}

export interface CameraState {
  ratio: string;
  front: boolean;
  /** Time the recording started (ms), or null. */
  recordingSince: number | null;
  shots: number;
}

// Per host (a test may make several), per view id.
const albums = new WeakMap<SimulatedHost, Map<number, AlbumState>>();
const cameras = new WeakMap<SimulatedHost, Map<number, CameraState>>();

function of<T>(all: WeakMap<SimulatedHost, Map<number, T>>, host: SimulatedHost): Map<number, T> {
  let m = all.get(host);
  if (!m) all.set(host, (m = new Map()));
  return m;
}
/** Fires the id of a view whose stand-in state changed. */
export const mediaViewsChanged = new Subject<number>();

export function albumState(host: SimulatedHost, id: number): AlbumState {
  const map = of(albums, host);
  let s = map.get(id);
  if (!s) map.set(id, (s = { album: 0, clip: false }));
  return s;
}

export function cameraState(host: SimulatedHost, id: number): CameraState {
  const map = of(cameras, host);
  let s = map.get(id);
  if (!s) map.set(id, (s = { ratio: '1:1', front: false, recordingSince: null, shots: 0 }));
  return s;
}

function viewChannel(view: { viewType: string; id: number }): string {
  return `${view.viewType}_${view.id}`;
}

/** Tells the album's page how many items are chosen. */
function reportCount(host: SimulatedHost, view: HostView): void {
  const count = albumState(host, view.id).clip ? 1 : host.mediaSession.picked.length;
  callBack(host, viewChannel(view), 'chooseImageNum', { code: 200, message: String(count) });
}

/** A tap on a picture of the album (its device path): chosen, or no longer (at most six). */
export function togglePicture(host: SimulatedHost, view: HostView, path: string): void {
  const state = albumState(host, view.id);
  const media = host.mediaSession;
  state.clip = false;
  if (media.picked.includes(path)) media.setPicked(media.picked.filter((u) => u !== path));
  else if (media.picked.length < MAX_ALBUM_PICTURES) media.setPicked([...media.picked, path]);
  mediaViewsChanged.next(view.id);
  reportCount(host, view);
}

/** A tap on the sample clip: the clip alone is chosen, or no longer. */
export function toggleClip(host: SimulatedHost, view: HostView): void {
  const state = albumState(host, view.id);
  state.clip = !state.clip;
  host.mediaSession.setPicked([]);
  mediaViewsChanged.next(view.id);
  reportCount(host, view);
}

/** Pictures chosen from the computer's files instead of the samples. */
export function pickFiles(host: SimulatedHost, view: HostView, urls: string[]): void {
  albumState(host, view.id).clip = false;
  host.mediaSession.setPicked(urls);
  mediaViewsChanged.next(view.id);
  reportCount(host, view);
}

function sendVideo(host: SimulatedHost): void {
  messageLater(host, MEDIA_CHANNEL, {
    method: 'MediaImageData',
    code: '200',
    type: 'video',
    thumbnailPath: devicePath(host.os, SAMPLE_CLIP.poster),
    videoPath: devicePath(host.os, SAMPLE_CLIP.video),
  });
}

/** The answer of a media view to a call on its channel; undefined when the view is no media view. */
export function mediaViewCallAnswer(
  host: SimulatedHost,
  view: HostView,
  method: string,
  args: unknown,
): null | undefined {
  const media = host.mediaSession;
  switch (`${view.viewType}#${method}`) {
    case 'plugins/dynamic_album#NextStep': {
      if (albumState(host, view.id).clip) {
        sendVideo(host);
        return null;
      }
      // One message per chosen picture, oldest first; the picker finishes at "count".
      for (const url of media.picked) {
        messageLater(host, MEDIA_CHANNEL, {
          method: 'MediaImageData',
          code: '200',
          type: 'image',
          message: url,
          count: String(media.picked.length),
        });
      }
      return null;
    }
    case 'plugins/dynamic_album#OtherAlbum': {
      const state = albumState(host, view.id);
      state.album = (state.album + 1) % ALBUMS.length;
      state.clip = false;
      media.setPicked([]);
      mediaViewsChanged.next(view.id);
      callBack(host, viewChannel(view), 'changeTitle', { code: 200, message: ALBUMS[state.album].name });
      return null;
    }
    case 'plugins/dynamic_takephoto#TakePhoto': {
      const state = cameraState(host, view.id);
      const picture = SAMPLE_PICTURES[state.shots % SAMPLE_PICTURES.length];
      state.shots += 1;
      mediaViewsChanged.next(view.id);
      messageLater(host, MEDIA_CHANNEL, {
        method: 'MediaImageData',
        code: '200',
        type: 'image',
        message: devicePath(host.os, picture.file),
        count: '1',
      });
      return null;
    }
    case 'plugins/dynamic_video#takeVideo': {
      // The first call starts a recording, the second stops it and hands the clip over.
      const state = cameraState(host, view.id);
      if (state.recordingSince === null) state.recordingSince = Date.now();
      else {
        state.recordingSince = null;
        sendVideo(host);
      }
      mediaViewsChanged.next(view.id);
      return null;
    }
    case 'plugins/dynamic_takephoto#ChangeSceneSize':
    case 'plugins/dynamic_video#ChangeSceneSize': {
      const ratio = typeof args === 'object' && args !== null ? (args as { data?: unknown }).data : undefined;
      if (typeof ratio === 'string') cameraState(host, view.id).ratio = ratio;
      mediaViewsChanged.next(view.id);
      return null;
    }
    case 'plugins/dynamic_takephoto#ChangeScene':
    case 'plugins/dynamic_video#ChangeScene': {
      const state = cameraState(host, view.id);
      state.front = !state.front;
      mediaViewsChanged.next(view.id);
      return null;
    }
  }
  return undefined;
}
