/*
 * Drives the certification steps as a chain of plain states, with strings standing for pictures,
 * so neither a page nor an upload is needed. Each test feeds the state returned by one step into
 * the next, the way the page does between taps. Together they follow the two sides to a submission
 * and then the two ways it can fail, which must stay different: a refusal discards the pictures, a
 * failed upload keeps them.
 */
import { describe, expect, it } from 'vitest';
import { confirmed, picked, refused, startState, uploadFailed, type CertState } from './certification_steps';

/**
 * The counter runs on through all tests, so each key is new and a replaced picture can be told by
 * its key.
 */
let n = 0;
const key = () => `k${++n}`;

function tap(s: CertState<string>) {
  return confirmed(s);
}

describe('identity certification steps', () => {
  it('a tap without a picture changes nothing on either side', () => {
    const start = startState<string>();
    expect(tap(start)).toEqual({ state: start, submit: false });
    const emblem = tap(picked(start, ['face'], key)).state;
    expect(emblem.confirmText).toBe('提交');
    // One picture is already gathered, so an empty tap still counts one and lands on the emblem
    // side again.
    const again = tap(emblem);
    expect(again.submit).toBe(false);
    expect(again.state.card.map((p) => p.image)).toEqual(['face']);
    expect(again.state.confirmText).toBe('提交');
  });

  it('portrait then emblem submits both, portrait first; a new pick replaces the side\'s picture and key', () => {
    let s = picked(startState<string>(), ['old'], key);
    const oldKey = s.side[0].key;
    s = picked(s, ['face', 'extra'], key);
    expect(s.side.map((p) => p.image)).toEqual(['face']);
    expect(s.side[0].key).not.toBe(oldKey);
    s = tap(s).state;
    expect(s.side).toEqual([]);
    const result = tap(picked(s, ['back'], key));
    expect(result.submit).toBe(true);
    expect(result.state.card.map((p) => p.image)).toEqual(['face', 'back']);
  });

  it('after a refusal "重新验证" starts over with nothing picked', () => {
    let s = tap(picked(startState<string>(), ['face'], key)).state;
    s = tap(picked(s, ['back'], key)).state;
    s = refused(s);
    expect(s).toMatchObject({ confirmText: '重新验证', verifyFailed: true });
    // Two gathered plus the one still in `side` make three, which passes both counted cases and
    // reaches the restart.
    const next = tap(s);
    expect(next).toEqual({ state: startState(), submit: false });
  });

  it('after a failed upload a tap on "提交" submits the same two pictures again', () => {
    let s = tap(picked(startState<string>(), ['face'], key)).state;
    s = tap(picked(s, ['back'], key)).state;
    const keys = s.card.map((p) => p.key);
    // Cuts the gathered pictures to the portrait; the tap adds the emblem back from `side`, key
    // included.
    s = uploadFailed(s);
    const retry = tap(s);
    expect(retry.submit).toBe(true);
    expect(retry.state.card.map((p) => p.key)).toEqual(keys);
  });
});
