// The media list text that travels from the picker (or the native editor) to the composer: the JSON
// text of an array of strings, each string the JSON text of one media item, newest first. Also the
// reading of the host's JSON messages on the two media message channels.
import { hostFileUrl } from '../../platform';

function isPlainObject(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** The one reply the app gives to every host message it reads on a media message channel. */
export const MESSAGE_ACK = '已收到消息';

export type MediaItem =
  { type: 'image'; data: string } | { type: 'video'; thumbnailPath: string; videoPath: string };

/** A host message: a JSON object whose "method" and "code", when present, are texts. */
export interface HostMessage {
  method: string | undefined;
  code: string | undefined;
  body: Record<string, unknown>;
}

/**
 * Reads one host message. Text that is no JSON object, or whose "method" or "code" is present but
 * not a text, throws: the handler ends with an error and sends no acknowledgement.
 */
export function readHostMessage(message: unknown): HostMessage {
  const parsed: unknown = JSON.parse(String(message));
  if (!isPlainObject(parsed)) throw new TypeError('the message is not a JSON object');
  const { method, code } = parsed;
  if (method !== undefined && method !== null && typeof method !== 'string')
    throw new TypeError('"method" is not a text');
  if (code !== undefined && code !== null && typeof code !== 'string')
    throw new TypeError('"code" is not a text');
  return { method: method ?? undefined, code: code ?? undefined, body: parsed };
}

/** The text form of a message value: texts as they are, a missing value as "null". */
export function textForm(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}

export type PickerOutcome = 'none' | 'finish' | 'edit';

/**
 * One "MediaMessageChannel" message applied to the picker's list (newest first). Returns the new
 * list and what the picker does next. Throws on a malformed message (see readHostMessage).
 */
export function applyMediaMessage(
  list: readonly string[],
  message: unknown,
): { list: string[]; outcome: PickerOutcome; code: string | undefined } {
  const { method, code, body } = readHostMessage(message);
  if (method === 'MediaImageData') {
    if (body.type === 'image') {
      const next = [JSON.stringify({ type: 'image', data: textForm(body.message) }), ...list];
      return { list: next, outcome: String(next.length) === textForm(body.count) ? 'finish' : 'none', code };
    }
    if (body.type === 'video') {
      const item = {
        type: 'video',
        thumbnailPath: textForm(body.thumbnailPath),
        videoPath: textForm(body.videoPath),
      };
      return { list: [JSON.stringify(item), ...list], outcome: 'finish', code };
    }
    return { list: [...list], outcome: 'none', code };
  }
  if (method === 'MediaImageEdit') return { list: [...list], outcome: 'edit', code };
  return { list: [...list], outcome: 'none', code };
}

function readItem(text: unknown): MediaItem | null {
  if (typeof text !== 'string') return null;
  let item: unknown;
  try {
    item = JSON.parse(text);
  } catch {
    return null;
  }
  if (!isPlainObject(item)) return null;
  if (item.type === 'image' && typeof item.data === 'string') return { type: 'image', data: item.data };
  if (item.type === 'video' && typeof item.thumbnailPath === 'string') {
    return {
      type: 'video',
      thumbnailPath: item.thumbnailPath,
      videoPath: typeof item.videoPath === 'string' ? item.videoPath : '',
    };
  }
  return null;
}

/**
 * The items of a media list text in display order, oldest first. null, "", "null" and anything
 * that is not such a list give no items; elements that are no media item are left out.
 */
export function readMediaListText(text: unknown): MediaItem[] {
  if (typeof text !== 'string' || text === '' || text === 'null') return [];
  let list: unknown;
  try {
    list = JSON.parse(text);
  } catch {
    return [];
  }
  if (!Array.isArray(list)) return [];
  return list
    .map(readItem)
    .filter((x): x is MediaItem => x !== null)
    .reverse();
}

/**
 * The picture a tile shows: the image itself, or a video's thumbnail. A host file path becomes the
 * address the host serves it under; any other text is drawn as it is.
 */
export function itemPicture(item: MediaItem): string {
  return hostFileUrl(item.type === 'image' ? item.data : item.thumbnailPath);
}
