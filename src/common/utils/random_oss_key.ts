export const OSS_KEY_ALPHABET = 'qwertyuiopasdfghjklzxcvbnmQWERTYUIOPASDFGHJKLZXCVBNM';

const KEY_LENGTH = 13;
// 256 is not a multiple of 52: bytes at or above 208 (= 4 × 52) are thrown away so that every
// letter is exactly equally likely.
const UNBIASED_LIMIT = Math.floor(256 / OSS_KEY_ALPHABET.length) * OSS_KEY_ALPHABET.length;

/**
 * A fresh object name for an upload: 13 letters drawn uniformly from the 52-letter alphabet with
 * the platform's cryptographic generator, so names of uploaded pictures cannot be predicted.
 */
export function RandomOssKey(): string {
  let key = '';
  const bytes = new Uint8Array(KEY_LENGTH * 2);
  while (key.length < KEY_LENGTH) {
    crypto.getRandomValues(bytes);
    for (const byte of bytes) {
      if (byte < UNBIASED_LIMIT) key += OSS_KEY_ALPHABET[byte % OSS_KEY_ALPHABET.length];
      if (key.length === KEY_LENGTH) break;
    }
  }
  return key;
}
