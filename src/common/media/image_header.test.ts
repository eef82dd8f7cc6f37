/*
 * Builds picture files byte by byte, just far enough for readImageHeader to find a size, and
 * checks the type, shown size and orientation it gives, or null where it finds none. The small
 * writers nest: number encoders fill segments, and bytes joins segments, numbers and plain text
 * into a file. The last table checks the arithmetic of fitInBox, which touches no bytes.
 */
import { describe, expect, it } from 'vitest';
import { fitInBox, readImageHeader } from './image_header';

const bytes = (...parts: (number[] | string)[]) =>
  new Uint8Array(parts.flatMap((p) => (typeof p === 'string' ? [...p].map((c) => c.charCodeAt(0)) : p)));
const be16 = (n: number) => [n >> 8, n & 255];
const le16 = (n: number) => [n & 255, n >> 8];
const le24 = (n: number) => [n & 255, (n >> 8) & 255, n >> 16];
/** A JPEG segment: marker, length, payload. */
const segment = (marker: number, payload: number[]) => [
  0xff,
  marker,
  ...be16(payload.length + 2),
  ...payload,
];
/**
 * The height comes before the width in a frame, the reverse of the arguments here; the leading 8
 * is the sample precision.
 */
const sof = (marker: number, width: number, height: number) =>
  segment(marker, [8, ...be16(height), ...be16(width), 3, 1, 0x22, 0, 2, 0x11, 1, 3, 0x11, 1]);
/** An EXIF block whose first IFD holds one other tag and then the orientation. */
function exif(orientation: number, order: 'II' | 'MM') {
  const u16 = order === 'II' ? le16 : be16;
  const u32 = (n: number) =>
    order === 'II' ? [n & 255, (n >> 8) & 255, 0, 0] : [0, 0, (n >> 8) & 255, n & 255];
  // The directory starts at offset 8, right after the header. Entries take 12 bytes each, so the
  // reader must step over the first to reach the orientation, whose value fills two bytes of a
  // four-byte field, padded by the zeros.
  const tiff = [
    ...bytes(order),
    ...u16(42),
    ...u32(8),
    ...u16(2),
    ...u16(0x010f),
    ...u16(2),
    ...u32(4),
    ...u32(0),
    ...u16(0x0112),
    ...u16(3),
    ...u32(1),
    ...u16(orientation),
    0,
    0,
    ...u32(0),
  ];
  return segment(0xe1, [...bytes('Exif\0\0'), ...tiff]);
}
const JFIF = segment(0xe0, [...bytes('JFIF\0'), 1, 1, 0, 0, 1, 0, 1, 0, 0]);
/**
 * The payload is 614 bytes, so the length written is 616 and needs both of its bytes; reading only
 * the low one would miss the frame behind it.
 */
const ICC = segment(0xe2, [...bytes('ICC_PROFILE\0'), 1, 1, ...new Array<number>(600).fill(7)]);

describe('readImageHeader', () => {
  // In the lossless WebP the last four bytes, low byte first, read 0x31c063: the low 14 bits are
  // 99 and the next 14 are 199, each one less than the side, giving 100 × 200.
  it.each([
    [
      'a baseline JPEG',
      bytes([0xff, 0xd8], JFIF, sof(0xc0, 4000, 3000)),
      { type: 'image/jpeg', width: 4000, height: 3000, orientation: 1 },
    ],
    [
      'a progressive JPEG after an ICC profile',
      bytes([0xff, 0xd8], JFIF, ICC, sof(0xc2, 640, 480)),
      { type: 'image/jpeg', width: 640, height: 480, orientation: 1 },
    ],
    [
      'a phone photo held upright (EXIF 6, Intel order): sides swapped',
      bytes([0xff, 0xd8], exif(6, 'II'), sof(0xc0, 4000, 3000)),
      { type: 'image/jpeg', width: 3000, height: 4000, orientation: 6 },
    ],
    [
      'EXIF 8 in Motorola order: sides swapped',
      bytes([0xff, 0xd8], exif(8, 'MM'), JFIF, sof(0xc1, 1200, 900)),
      { type: 'image/jpeg', width: 900, height: 1200, orientation: 8 },
    ],
    [
      'upside down (EXIF 3): sides kept',
      bytes([0xff, 0xd8], exif(3, 'MM'), sof(0xc0, 1200, 900)),
      { type: 'image/jpeg', width: 1200, height: 900, orientation: 3 },
    ],
    [
      'a Huffman table before the frame is no frame',
      bytes([0xff, 0xd8], segment(0xc4, [0, 1, 2, 3, 4, 5, 6, 7]), sof(0xc0, 10, 20)),
      { type: 'image/jpeg', width: 10, height: 20, orientation: 1 },
    ],
    [
      'a PNG',
      bytes(
        [0x89],
        'PNG\r\n\x1a\n',
        [0, 0, 0, 13],
        'IHDR',
        [0, 0, 0x0b, 0xb8, 0, 0, 0x07, 0xd0, 8, 6, 0, 0, 0],
      ),
      { type: 'image/png', width: 3000, height: 2000, orientation: 1 },
    ],
    [
      'a GIF',
      bytes('GIF89a', le16(320), le16(200), [0, 0, 0]),
      { type: 'image/gif', width: 320, height: 200, orientation: 1 },
    ],
    [
      'an extended WebP',
      bytes('RIFF', [0, 0, 0, 0], 'WEBPVP8X', [10, 0, 0, 0, 0, 0, 0, 0], le24(1919), le24(1079)),
      { type: 'image/webp', width: 1920, height: 1080, orientation: 1 },
    ],
    [
      'a lossless WebP',
      bytes('RIFF', [0, 0, 0, 0], 'WEBPVP8L', [0, 0, 0, 0, 0x2f], [99, 0xc0, 0x31, 0]),
      { type: 'image/webp', width: 100, height: 200, orientation: 1 },
    ],
  ])('%s', (_label, file, header) => {
    expect(readImageHeader(file)).toEqual(header);
  });

  // The cut JPEG ends inside the ICC segment: its length sends the reader from byte 20 to byte
  // 638, past the 200 there are, so the loop ends without a frame.
  it.each([
    ['a JPEG cut before its frame', bytes([0xff, 0xd8], JFIF, ICC).subarray(0, 200)],
    ['a JPEG whose frame gives no size', bytes([0xff, 0xd8], sof(0xc0, 0, 0))],
    ['an SVG', bytes('<svg xmlns="http://www.w3.org/2000/svg"/>')],
    ['nothing', new Uint8Array(0)],
  ])('%s: no header', (_label, file) => {
    expect(readImageHeader(file)).toBeNull();
  });
});

describe('fitInBox', () => {
  // For 4000 × 3000 in 90 × 90 the ratios are 0.0225 and 0.03; the smaller wins, and 3000 × 0.0225
  // is 67.5, left unrounded. For 60 × 40 both ratios exceed 1, so the cap of 1 keeps the size.
  it.each([
    ['a landscape photo in a square tile', [4000, 3000, 90, 90], { width: 90, height: 67.5 }],
    ['an upright photo', [3000, 4000, 90, 90], { width: 67.5, height: 90 }],
    ['a small picture is never enlarged', [60, 40, 90, 90], { width: 60, height: 40 }],
    ['a long strip fits by its long side', [1000, 100, 90, 90], { width: 90, height: 9 }],
  ])('%s', (_label, [w, h, bw, bh], size) => {
    expect(fitInBox(w, h, bw, bh)).toEqual(size);
  });
});
