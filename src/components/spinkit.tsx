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

const FADING_DOTS = Array.from({ length: 12 }, (_, i) => i);

/** Twelve dots on a ring that light up one after another (the "fading circle"). */
export function FadingCircle({ color, size = 50, period = 1200, className }: SpinnerProps) {
  return (
    <span
      className={['spin-fading-circle', className].filter(Boolean).join(' ')}
      style={spinnerStyle(color, size, period)}
      aria-hidden="true"
      data-period={period}
    >
      {FADING_DOTS.map((i) => (
        <span
          key={i}
          className="spin-fading-circle__dot"
          // Negative delays start every dot mid-cycle, so the ring is already turning on the first frame.
          style={{ transform: `rotate(${i * 30}deg)`, animationDelay: `${((i - 12) * period) / 12}ms` }}
        />
      ))}
    </span>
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
