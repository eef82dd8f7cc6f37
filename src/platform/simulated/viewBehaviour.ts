// How the simulated embedded views answer calls on their per-view channels.
import { missingImplementation } from '../types';
import { pickWithInput } from '../webFiles';
import { callBack, later } from './defaults';
import { selectedPlace } from './places';
import type { HostView, SimulatedHost } from './simulatedHost';

export const MEDIA_CHANNEL = 'MediaMessageChannel';
export const IMAGE_EDIT_CHANNEL = 'ImageEditMessageChannel';

/** Sends one message to the app on a message channel, ignoring a missing handler. */
export function messageLater(host: SimulatedHost, channel: string, message: Record<string, unknown>): void {
  later(() => {
    host.messageApp(channel, JSON.stringify(message)).catch(() => undefined);
  });
}

const recording = new Set<number>();

async function capture(host: SimulatedHost, view: HostView, kind: 'image' | 'video'): Promise<void> {
  const [file] = await pickWithInput({ source: 'camera' }, document, kind === 'image' ? 'image/*' : 'video/*');
  if (!file) return;
  const url = URL.createObjectURL(file);
  const message =
    kind === 'image'
      ? { method: 'MediaImageData', code: '200', type: 'image', message: url, count: '1' }
      : { method: 'MediaImageData', code: '200', type: 'video', thumbnailPath: url, videoPath: url };
  messageLater(host, MEDIA_CHANNEL, message);
  host.record(`${view.viewType}_${view.id}`, 'captured', { type: kind, name: file.name });
}

export function viewCallAnswer(host: SimulatedHost, view: HostView, method: string, args: unknown): unknown {
  const channel = `${view.viewType}_${view.id}`;
  const media = host.mediaSession;
  switch (`${view.viewType}#${method}`) {
    case 'plugins/map_for_nav#goToNav':
      return null;
    case 'plugins/map_for_select#Submit':
      callBack(host, channel, 'submitResult', { code: 200, type: 'result', message: { ...selectedPlace(view.id) } });
      return null;
    case 'plugins/dynamic_album#NextStep':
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
    case 'plugins/dynamic_album#OtherAlbum':
      callBack(host, channel, 'changeTitle', { code: 200, message: '相机胶卷' });
      return null;
    case 'plugins/dynamic_takephoto#TakePhoto':
      void capture(host, view, 'image');
      return null;
    case 'plugins/dynamic_video#takeVideo':
      // The first call starts a recording, the second stops it and hands the clip over.
      if (recording.has(view.id)) {
        recording.delete(view.id);
        void capture(host, view, 'video');
      } else recording.add(view.id);
      return null;
    case 'plugins/dynamic_takephoto#ChangeSceneSize':
    case 'plugins/dynamic_takephoto#ChangeScene':
    case 'plugins/dynamic_video#ChangeSceneSize':
    case 'plugins/dynamic_video#ChangeScene':
      return null;
  }
  void args;
  throw missingImplementation(channel, method);
}
