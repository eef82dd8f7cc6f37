// Design units. Every screen is laid out on a 750 × 1334 design canvas; `dw`, `dh` and `ds` turn
// design units into CSS pixels for sizes computed in code. Stylesheets use the same units through
// the CSS variables of base.css (`calc(28 * var(--ds))`).

export const DESIGN_WIDTH = 750;
export const DESIGN_HEIGHT = 1334;
/** In a desktop window the app keeps a phone width, centred (see base.css). */
export const FRAME_MAX_WIDTH = 480;

export interface DesignCanvas {
  /** Logical width of the app frame, in CSS pixels. */
  width: number;
  /** Logical height of the screen, in CSS pixels. */
  height: number;
  pixelRatio: number;
  topInset: number;
  bottomInset: number;
  /** The system text scale. Recorded only: design text sizes do not shrink or grow with it. */
  textScale: number;
}

let canvas: DesignCanvas | null = null;

/** The metrics of the current window, with the width capped at the phone frame. */
export function windowCanvas(): DesignCanvas {
  const hasWindow = typeof window !== 'undefined';
  return {
    width: hasWindow ? Math.min(window.innerWidth, FRAME_MAX_WIDTH) : 375,
    height: hasWindow ? window.innerHeight : 667,
    pixelRatio: hasWindow ? window.devicePixelRatio || 1 : 1,
    topInset: 0,
    bottomInset: 0,
    textScale: 1,
  };
}

function current(): DesignCanvas {
  // Before the splash has fixed the canvas (a route the host opens first), follow the window.
  return canvas ?? windowCanvas();
}

export const StyleBase = {
  /** x design units of width → x · W / 750. */
  dw(x: number): number {
    return (x * current().width) / DESIGN_WIDTH;
  },

  /** x design units of height → x · H / 1334. */
  dh(x: number): number {
    return (x * current().height) / DESIGN_HEIGHT;
  },

  /**
   * A design font size → x · W / 750. Pages draw text at scale 1, so the size is not divided by
   * the system text scale: text keeps its design size whatever the font setting.
   */
  ds(x: number): number {
    return (x * current().width) / DESIGN_WIDTH;
  },

  /**
   * Fixes the canvas every later screen scales against (the splash does this on each build).
   * Missing metrics are read from the window; the width never exceeds the phone frame.
   */
  setDesignCanvas(metrics: Partial<DesignCanvas> = {}): DesignCanvas {
    const next = { ...windowCanvas(), ...metrics };
    next.width = Math.min(next.width, FRAME_MAX_WIDTH);
    canvas = next;
    return next;
  },

  /** The canvas in force (the window's metrics until the splash has set one). */
  canvas(): DesignCanvas {
    return { ...current() };
  },

  /** Forgets the fixed canvas (tests only). */
  resetForTests(): void {
    canvas = null;
  },
};

/** Shared colours (CSS colour texts, opaque) and font sizes in design units. */
export const AppConstant = {
  themeColor: '#42E8CA',
  grayColor: '#8E8E93',
  priceColor: '#F1122D',
  defalutColor: '#000000',
  defalutSize: 28,
  minSize: 24,
  AminSize: 20,
} as const;
