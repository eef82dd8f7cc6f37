// How the simulated embedded views answer calls on their per-view channels.
import { missingImplementation } from '../types';
import { callBack, later } from './defaults';
import { mediaViewCallAnswer } from './media_behaviour';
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

export function viewCallAnswer(host: SimulatedHost, view: HostView, method: string, args: unknown): unknown {
  const channel = `${view.viewType}_${view.id}`;
  const media = mediaViewCallAnswer(host, view, method, args);
  if (media !== undefined) return media;
  switch (`${view.viewType}#${method}`) {
    case 'plugins/map_for_nav#goToNav':
      return null;
    case 'plugins/map_for_select#Submit':
      callBack(host, channel, 'submitResult', { code: 200, type: 'result', message: { ...selectedPlace(view.id) } });
      return null;
  }
  void args;
  throw missingImplementation(channel, method);
}
