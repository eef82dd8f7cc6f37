/*
 * Checks which host calls yield a place as JSON text, which are ignored with null and which throw.
 */
import { describe, expect, it } from 'vitest';
import { acceptedPlace } from './map_select_result';

describe('the picker host call', () => {
  const good = { code: 200, type: 'result', message: { title: '岭南天地' } };

  // One condition is broken per row. In the last, a missing code is allowed but is not 200, so the
  // result is null.
  it.each([
    ['submitResult', good, '{"title":"岭南天地"}'],
    ['submitResult', { ...good, code: 201 }, null],
    ['submitResult', { ...good, type: 'submit' }, null],
    ['Submit', good, null],
    ['submitResult', { type: 'result', message: {} }, null],
  ])('%s %j → %s', (method, args, expected) => {
    expect(acceptedPlace(method, args)).toBe(expected);
  });

  // The code must be an integer number: '200' is text and 200.5 is fractional, so both throw
  // instead of being ignored.
  it.each([
    ['arguments that are no map', 'text'],
    ['a list', [good]],
    ['a code that is no whole number', { ...good, code: '200' }],
    ['a fractional code', { ...good, code: 200.5 }],
    ['an accepted call whose message is no map', { ...good, message: '岭南天地' }],
  ])('fails back to the host on %s', (_name, args) => {
    expect(() => acceptedPlace('submitResult', args)).toThrow();
  });
});
