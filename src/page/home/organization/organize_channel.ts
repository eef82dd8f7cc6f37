// The messages between the organization index and the host's organization map, on
// "OrganizeDataMessageChannel". The host's texts are untrusted: every reader here answers null
// for anything that is not what it expects, and never throws.
import { jsonEncode } from '../../../model/record';
import type { OrganizeList } from '../../../model/organize/OrganizeList';

export const ORGANIZE_CHANNEL = 'OrganizeDataMessageChannel';
export const SEND_LIST_METHOD = 'SendOrganizeListToMap';
export const CHOOSE_METHOD = 'SendOrganizeChooseId';
/** The answer to every message from the map. */
export const ACKNOWLEDGEMENT = '应用端已收到消息';

/**
 * Each organization's JSON text, written once: every page of the list sends the whole list again,
 * so without it a long list would be written anew, row by row, for each page that arrives.
 * The list's records are not changed once read.
 */
const written = new WeakMap<OrganizeList, string>();

function rowText(row: OrganizeList): string {
  let text = written.get(row);
  if (text === undefined) written.set(row, (text = jsonEncode(row)));
  return text;
}

/** The list message: a map of three texts, of which only "content" is JSON text. */
export function listMessage(list: readonly OrganizeList[]): { method: string; content: string; firstBusinessId: string } {
  const first = list[0]?.businessId;
  return {
    method: SEND_LIST_METHOD,
    // The text jsonEncode(list) writes, from the rows' own texts.
    content: `[${list.map(rowText).join(',')}]`,
    firstBusinessId: typeof first === 'number' ? String(first) : '0',
  };
}

function objectOf(text: unknown): Record<string, unknown> | null {
  if (typeof text !== 'string') return null;
  try {
    const value: unknown = JSON.parse(text);
    return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : null;
  } catch {
    return null;
  }
}

/** The host's answer to a list message: {"code", "message"} as texts, or null when unreadable. */
export function readListReply(text: unknown): { code: string; message: string } | null {
  const o = objectOf(text);
  if (!o || typeof o.code !== 'string') return null;
  return { code: o.code, message: typeof o.message === 'string' ? o.message : '' };
}

export interface MapMessage {
  method: string;
  code: string | null;
  /** The chosen organization's id: a whole JSON number, else null (a text is not a choice). */
  businessId: number | null;
}

/** A message from the map, or null when it is not a JSON object with a text "method". */
export function readMapMessage(text: unknown): MapMessage | null {
  const o = objectOf(text);
  if (!o || typeof o.method !== 'string') return null;
  const id = o.message;
  return {
    method: o.method,
    code: typeof o.code === 'string' ? o.code : null,
    businessId: typeof id === 'number' && Number.isSafeInteger(id) ? id : null,
  };
}
