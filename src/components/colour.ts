/** A colour as screens hand it over: any CSS colour text, or a 0xAARRGGBB number. */
export type Colour = string | number;

/** CSS text of a colour; numbers are read as 0xAARRGGBB, so 0x42E8CA (alpha 0) is transparent. */
export function cssColor(colour: Colour): string {
  if (typeof colour === 'string') return colour;
  const n = colour >>> 0;
  const a = (n >>> 24) & 0xff;
  const r = (n >>> 16) & 0xff;
  const g = (n >>> 8) & 0xff;
  const b = n & 0xff;
  if (a === 0xff) return `rgb(${r}, ${g}, ${b})`;
  return `rgba(${r}, ${g}, ${b}, ${Math.round((a / 255) * 1000) / 1000})`;
}
