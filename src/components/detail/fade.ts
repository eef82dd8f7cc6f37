// The title bar of the detail pages fades in over the first 100 px of scrolling.

export const FADE_DISTANCE = 100;

export interface BarFade {
  /** Opacity of the bar's white background, 0 to 255. */
  barAlpha: number;
  /** Grey level of its icons: 255 white at the top, 0 black once scrolled past the distance. */
  iconGrey: number;
}

export function fadeFor(offset: number, fadeDistance = FADE_DISTANCE): BarFade {
  if (offset < 0) return { barAlpha: 0, iconGrey: 255 };
  if (offset > fadeDistance) return { barAlpha: 255, iconGrey: 0 };
  const barAlpha = Math.floor((255 * offset) / fadeDistance);
  return { barAlpha, iconGrey: 255 - barAlpha };
}

/** The colours of the bar as 0xAARRGGBB numbers. */
export function barColours({ barAlpha, iconGrey }: BarFade) {
  const grey = (iconGrey << 16) | (iconGrey << 8) | iconGrey;
  return {
    background: ((barAlpha << 24) | 0xffffff) >>> 0,
    icon: (0xff000000 | grey) >>> 0,
    title: (barAlpha << 24) >>> 0,
  };
}
