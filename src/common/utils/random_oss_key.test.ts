/*
 * Checks the shape of the keys, the source of their randomness and the even spread of their
 * letters. Two tests watch or replace crypto.getRandomValues; the others draw real random bytes
 * and rely on odds that make a chance failure negligible.
 */
import { describe, expect, it, vi } from 'vitest';
import { OSS_KEY_ALPHABET, RandomOssKey } from './random_oss_key';

describe('RandomOssKey', () => {
  it('makes 13 letters of the 52-letter alphabet, different each time', () => {
    const keys = new Set(Array.from({ length: 200 }, () => RandomOssKey()));
    expect(keys.size).toBe(200);
    for (const key of keys) expect(key).toMatch(/^[a-zA-Z]{13}$/);
  });

  it('draws from the cryptographic generator, not Math.random', () => {
    const spy = vi.spyOn(crypto, 'getRandomValues');
    const mathRandom = vi.spyOn(Math, 'random');
    RandomOssKey();
    expect(spy).toHaveBeenCalled();
    expect(mathRandom).not.toHaveBeenCalled();
  });

  it('throws away bytes that would favour the first letters', () => {
    // 207 is the last unbiased byte (207 % 52 = 51 → "M"); 208…255 would map onto the first
    // 48 letters a fifth time and must be skipped.
    const script = [208, 255, 0, 51, 207, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13];
    // The position outlives a single fill, so a second call would carry on through the script
    // instead of restarting it.
    let at = 0;
    vi.spyOn(crypto, 'getRandomValues').mockImplementation(<T extends ArrayBufferView | null>(array: T): T => {
      const bytes = array as unknown as Uint8Array;
      for (let i = 0; i < bytes.length; i++) bytes[i] = script[at++ % script.length];
      return array;
    });
    // 208 and 255 are dropped, then 0, 51, 207 and 1 to 10 supply the 13 letters: 15 bytes read,
    // well inside one 26-byte fill.
    expect(RandomOssKey()).toBe(
      [0, 51, 207, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10].map((b) => OSS_KEY_ALPHABET[b % 52]).join(''),
    );
  });

  it('can produce every letter of the alphabet', () => {
    const seen = new Set<string>();
    // 300 keys give 3900 draws, about 75 per letter.
    for (let i = 0; i < 300; i++) for (const c of RandomOssKey()) seen.add(c);
    expect([...seen].sort().join('')).toBe([...OSS_KEY_ALPHABET].sort().join(''));
  });
});
