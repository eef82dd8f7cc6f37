/*
 * Checks both ends of the media list text. Picker messages are folded one by one into a list of
 * JSON texts, newest in front, and each also yields what the picker does next. Reading goes the
 * other way: it decodes the array and then its strings, drops what is no media item and reverses
 * the order.
 */
import { describe, expect, it } from 'vitest';
import { applyMediaMessage, readMediaListText, type PickerOutcome } from './media_list';

/**
 * JSON.stringify leaves out undefined members, so an undefined message builds a report without
 * that key.
 */
const image = (message: unknown, count: unknown) =>
  JSON.stringify({ method: 'MediaImageData', code: '200', type: 'image', message, count });
const video = (thumbnailPath: unknown, videoPath: unknown) =>
  JSON.stringify({ method: 'MediaImageData', code: '200', type: 'video', thumbnailPath, videoPath });

/** Runs messages through the picker's list; the outcome of each. */
function run(messages: string[]): { list: string[]; outcomes: PickerOutcome[] } {
  let list: string[] = [];
  const outcomes: PickerOutcome[] = [];
  for (const m of messages) {
    // The returned list is fed back in, because applyMediaMessage keeps no state and leaves its
    // argument unaltered.
    const next = applyMediaMessage(list, m);
    list = next.list;
    outcomes.push(next.outcome);
  }
  return { list, outcomes };
}

describe('the picker\u2019s media messages', () => {
  // The list length is compared as text: after three images "3" equals the text form of "3" and of
  // 3, but not "03", so the last row does not finish.
  it.each([
    ['the text 3', '3', ['none', 'none', 'finish']],
    ['the number 3', 3, ['none', 'none', 'finish']],
    ['the text 03', '03', ['none', 'none', 'none']],
  ])('"count" as %s', (_name, count, outcomes) => {
    expect(run([image('a', count), image('b', count), image('c', count)]).outcomes).toEqual(outcomes);
  });

  it('keeps the newest first and stores a missing "message" as the text "null"', () => {
    const { list } = run([image('a', '9'), image('b', '9'), image(undefined, '9')]);
    expect(list.map((t) => JSON.parse(t))).toEqual([
      { type: 'image', data: 'null' },
      { type: 'image', data: 'b' },
      { type: 'image', data: 'a' },
    ]);
    // Parsing hides member order and spacing, so the stored text itself is compared too.
    expect(list[0]).toBe('{"type":"image","data":"null"}');
  });

  it('a video finishes at once, in front of the images collected before', () => {
    // Three items are short of the count 5; a video finishes without looking at a count.
    const { list, outcomes } = run([image('a', '5'), image('b', '5'), video('t.jpg', 'v.mp4')]);
    expect(outcomes).toEqual(['none', 'none', 'finish']);
    expect(list.map((t) => JSON.parse(t))).toEqual([
      { type: 'video', thumbnailPath: 't.jpg', videoPath: 'v.mp4' },
      { type: 'image', data: 'b' },
      { type: 'image', data: 'a' },
    ]);
  });

  // Code "1" is accepted in two rows: a code that is present must be a text, but its value is only
  // handed back, not tested.
  it.each([
    [
      'another type',
      JSON.stringify({ method: 'MediaImageData', code: '200', type: 'gif', message: 'g' }),
      'none',
    ],
    ['another method', JSON.stringify({ method: 'Whatever', code: '1' }), 'none'],
    ['no method', JSON.stringify({ code: '1' }), 'none'],
    ['editing', JSON.stringify({ method: 'MediaImageEdit', code: '200' }), 'edit'],
  ])('%s changes no list', (_name, message, outcome) => {
    expect(applyMediaMessage(['x'], message)).toMatchObject({ list: ['x'], outcome });
  });

  it.each([
    ['no JSON', 'MediaImageData'],
    ['a JSON list', '["MediaImageData"]'],
    ['a JSON text', '"MediaImageData"'],
    ['a "method" that is no text', JSON.stringify({ method: 1, code: '200' })],
    [
      'a "code" that is no text',
      JSON.stringify({ method: 'MediaImageData', code: 200, type: 'image', message: 'a', count: '1' }),
    ],
  ])('a message that is %s throws', (_name, message) => {
    expect(() => applyMediaMessage([], message)).toThrow();
  });
});

describe('reading a media list text', () => {
  // Objects are encoded twice, as in the real list text; a string goes in as it is, so a case can
  // plant an element that is not JSON.
  const listOf = (...items: unknown[]) =>
    JSON.stringify(items.map((i) => (typeof i === 'string' ? i : JSON.stringify(i))));

  it('shows the items oldest first', () => {
    const text = listOf(
      { type: 'image', data: 'b' },
      { type: 'video', thumbnailPath: 't', videoPath: 'v' },
      { type: 'image', data: 'a' },
    );
    expect(readMediaListText(text)).toEqual([
      { type: 'image', data: 'a' },
      { type: 'video', thumbnailPath: 't', videoPath: 'v' },
      { type: 'image', data: 'b' },
    ]);
  });

  // "[1,2]" gets furthest: it is an array, but readItem turns its numbers into null and the filter
  // removes them.
  it.each([
    ['null', null],
    ['nothing', undefined],
    ['""', ''],
    ['"null"', 'null'],
    ['no JSON', '[{'],
    ['a JSON object', '{"type":"image","data":"a"}'],
    ['a number', 42],
    ['a list of numbers', '[1,2]'],
  ])('%s gives no items', (_name, text) => {
    expect(readMediaListText(text)).toEqual([]);
  });

  // The video is dropped for want of a thumbnailPath; lacking only videoPath, it would be kept
  // with an empty path.
  it('leaves out elements that are no media item', () => {
    const text = listOf(
      { type: 'image', data: 'b' },
      'not json',
      { type: 'image', data: 7 },
      { type: 'audio', data: 'x' },
      { type: 'video' },
      { type: 'image', data: 'a' },
    );
    expect(readMediaListText(text)).toEqual([
      { type: 'image', data: 'a' },
      { type: 'image', data: 'b' },
    ]);
  });
});
