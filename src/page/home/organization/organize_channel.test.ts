/*
 * Pins down the texts exchanged with the host's map in both directions. Records built from plain
 * maps go through listMessage, whose output is compared partly as raw text, because key order and
 * number format would be lost after parsing. The two readers are then fed good, incomplete and
 * broken input, and must answer a value or null without throwing.
 */
import { describe, expect, it } from 'vitest';
import { OrganizeList } from '../../../model/organize/OrganizeList';
import { listMessage, readListReply, readMapMessage } from './organize_channel';

const org = (m: Record<string, unknown>) => OrganizeList.fromMap(m)!;

describe('the list message to the map', () => {
  // The first record names its keys in another order, with certified first, so the expected order
  // can come only from the writer. Its score 5 must appear as 5.0, and its id 11 as the text "11".
  it('writes the records in the writer key order, keeps reals real and names the first id', () => {
    const list = [
      org({ certified: true, name: '童画', businessId: 11, score: 5, address: { detail: '德民路', location: { lat: 22.8, lng: 113.2 }, id: 3 } }),
      org({ businessId: 12, name: '星辰', score: 4.7 }),
    ];
    const m = listMessage(list);
    expect(Object.keys(m)).toEqual(['method', 'content', 'firstBusinessId']);
    expect(m.method).toBe('SendOrganizeListToMap');
    expect(m.firstBusinessId).toBe('11');
    expect(m.content.startsWith('[{"logoUrl":null,"distance":null,"name":"童画","score":5.0,"businessId":11,"address":{"id":3,')).toBe(true);
    expect(m.content).toContain('"location":{"lat":22.8,"lng":113.2},"detail":"德民路"}');
    const decoded = JSON.parse(m.content) as Record<string, unknown>[];
    expect(Object.keys(decoded[1]).at(-1)).toBe('certified');
  });

  // With no first record there is no id to name, so the text "0" takes its place.
  it('sends "[]" and "0" for an empty list', () => {
    expect(listMessage([])).toEqual({ method: 'SendOrganizeListToMap', content: '[]', firstBusinessId: '0' });
  });
});

describe('messages from the host, read defensively', () => {
  // A numeric code makes the whole reply unreadable, while a missing message just reads as "".
  it.each([
    ['{"code":"200","message":"ok"}', { code: '200', message: 'ok' }],
    ['{"code":"500","message":"地图出错"}', { code: '500', message: '地图出错' }],
    ['{"code":"500"}', { code: '500', message: '' }],
    ['{"code":500,"message":"x"}', null],
    ['not json', null],
    ['[1]', null],
    [null, null],
    [42, null],
  ])('list reply %j', (text, expected) => {
    expect(readListReply(text)).toEqual(expected);
  });

  // The method is required. A bad code or id becomes null on its own: "13" is a text and 1.5 is
  // not whole, so neither is a choice.
  it.each([
    ['{"method":"SendOrganizeChooseId","code":"200","message":13}', { method: 'SendOrganizeChooseId', code: '200', businessId: 13 }],
    ['{"method":"SendOrganizeChooseId","code":"200","message":"13"}', { method: 'SendOrganizeChooseId', code: '200', businessId: null }],
    ['{"method":"SendOrganizeChooseId","message":1.5}', { method: 'SendOrganizeChooseId', code: null, businessId: null }],
    ['{"method":"Other","code":7,"message":13}', { method: 'Other', code: null, businessId: 13 }],
    ['{"code":"200","message":13}', null],
    ['{"method":1}', null],
    ['{broken', null],
    ['null', null],
    [undefined, null],
  ])('map message %j', (text, expected) => {
    expect(readMapMessage(text)).toEqual(expected);
  });
});
