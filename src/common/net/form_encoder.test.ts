/*
 * Each row gives fields and the exact wire text encodeForm must produce; the same text is then
 * parsed with URLSearchParams to check what a form parser gets back.
 */
import { describe, expect, it } from 'vitest';
import { encodeForm } from './form_encoder';

describe('encodeForm', () => {
  it.each([
    ['bare name for an absent value', { a: null, b: undefined }, 'a&b'],
    ['numbers in decimal, booleans as words', { n: 86, x: 0.5, t: true, f: false }, 'n=86&x=0.5&t=true&f=false'],
    ['text and number are the same on the wire', { zone: '86' }, 'zone=86'],
    ['UTF-8 percent-encoding of Chinese', { city: '杭州' }, 'city=%E6%9D%AD%E5%B7%9E'],
    ['reserved characters are escaped', { q: 'a&b=c+d e/f?' }, 'q=a%26b%3Dc%2Bd%20e%2Ff%3F'],
    ['names are escaped too', { 'a b': '1' }, 'a%20b=1'],
    ['empty text keeps its "="', { e: '' }, 'e='],
    ['nothing at all', {}, ''],
  ])('%s', (_name, fields, wire) => {
    expect(encodeForm(fields)).toBe(wire);
    // What the server reads back from it.
    const back = Object.fromEntries(new URLSearchParams(wire));
    // Null, undefined and '' all read back as '', so only the wire text ('a' against 'e=') tells
    // absent from empty.
    for (const [k, v] of Object.entries(fields)) expect(back[k]).toBe(v === null || v === undefined ? '' : String(v));
  });
});
