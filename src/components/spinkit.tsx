import type { CSSProperties } from 'react';
import { cssColor, type Colour } from './colour';
import './spinkit.css';

export interface SpinnerProps {
  color: Colour;
  /** Edge length in CSS pixels. */
  size?: number;
  /** One full animation cycle, in milliseconds. */
  period?: number;
  className?: string;
}

function spinnerStyle(color: Colour, size: number, period: number): CSSProperties {
  return {
    width: size,
    height: size,
    '--spin-color': cssColor(color),
    '--spin-period': `${period}ms`,
  } as CSSProperties;
}

// The ring of twelve dots as a mask of round gradients, one per dot: the lit dot at the top and the
// ones behind it (counter-clockwise) fading out, as the dots of a turning ring look at any one
// moment. Gradients are drawn with the paint; a picture (an SVG) would be built as a document of
// its own in the style pass that first shows a spinner, a few ms before a page's first frame.
const FADING_RING_MASK = Array.from({ length: 12 }, (_, k) => {
  const opacity = Math.max(0, 1 - k / 7.2);
  if (opacity <= 0) return '';
  const turn = (k * Math.PI) / 6;
  const x = 50 - 42.5 * Math.sin(turn);
  const y = 50 - 42.5 * Math.cos(turn);
  const dot = `rgba(0,0,0,${opacity.toFixed(2)})`;
  return `radial-gradient(7.5% 7.5% at ${x.toFixed(2)}% ${y.toFixed(2)}%, ${dot} 85%, rgba(0,0,0,0) 100%)`;
})
  .filter(Boolean)
  .join(', ');

/**
 * Twelve dots on a ring that light up one after another (the "fading circle"): one element whose
 * masked ring turns a dot at a time, so a page full of loading pictures runs one cheap animation each.
 */
export function FadingCircle({ color, size = 50, period = 1200, className }: SpinnerProps) {
  return (
    <span
      className={['spin-fading-circle', className].filter(Boolean).join(' ')}
      style={{ ...spinnerStyle(color, size, period), WebkitMaskImage: FADING_RING_MASK, maskImage: FADING_RING_MASK }}
      aria-hidden="true"
      data-period={period}
    />
  );
}

// Column + row decides when a cube shrinks, so the wave runs from the bottom-left corner to the top-right.
const CUBE_DELAY_STEPS = [2, 3, 4, 1, 2, 3, 0, 1, 2];

/** A 3 × 3 grid of squares that shrink and grow in a diagonal wave (the "cube grid"). */
export function CubeGrid({ color, size = 50, period = 1200, className }: SpinnerProps) {
  return (
    <span
      className={['spin-cube-grid', className].filter(Boolean).join(' ')}
      style={spinnerStyle(color, size, period)}
      aria-hidden="true"
      data-period={period}
    >
      {CUBE_DELAY_STEPS.map((step, i) => (
        <span key={i} className="spin-cube-grid__cube" style={{ animationDelay: `${(step * period) / 12}ms` }} />
      ))}
    </span>
  );
}
