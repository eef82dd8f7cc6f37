// A light carousel for the first screen: slides that autoplay, loop, follow a horizontal swipe and
// show an indicator; slides further than one step from the current one are drawn once they near. Each slide is placed by its own transform, written straight to the element on
// every animation frame, so a swipe or an autoplay step redraws no React tree.
import { Children, isValidElement, useCallback, useEffect, useLayoutEffect, useRef, useState, type CSSProperties, type PointerEvent, type ReactNode } from 'react';
import './carousel.css';

export interface CarouselProps {
  children?: ReactNode;
  /** Steps to the next slide every `autoplayInterval` ms while nobody drags it. */
  autoplay?: boolean;
  autoplayInterval?: number;
  /** After the last slide comes the first again (both ways). */
  loop?: boolean;
  direction?: 'horizontal' | 'vertical';
  /** A slide's size and the first slide's offset, in percent of the carousel. */
  slideSize?: number;
  trackOffset?: number;
  /** Whether a horizontal swipe moves the slides. */
  allowTouchMove?: boolean;
  /** Draws the indicator from the number of slides and the current one; false: none. */
  indicator?: false | ((total: number, current: number) => ReactNode);
  onIndexChange?: (index: number) => void;
  className?: string;
}

/** How long a step to a neighbouring slide takes. */
export const SWIPE_MS = 320;
/** A swipe longer than this share of a slide goes on to the neighbour; a shorter one springs back. */
const SWIPE_SHARE = 0.15;
/** Movement below this many pixels is a tap, not a swipe. */
const TAP_SLOP = 5;

export const modulus = (value: number, division: number): number => ((value % division) + division) % division;

/**
 * Where slide `index` stands, in percent of a slide, when the carousel is at `position` (in
 * slides). In a loop every slide stands within one window of the current one, so neighbours are
 * on both sides; a slide crosses from one end to the other only out of sight.
 */
export function slideOffset(index: number, position: number, total: number, loop: boolean, slideRatio: number, offsetRatio: number): number {
  const at = (index - position) * 100;
  if (!loop) return at;
  const whole = total * 100;
  const flag = Math.min(whole / 2, (offsetRatio / slideRatio + 1) * 100);
  return modulus(at + flag, whole) - flag;
}

/** The slide a swipe ends on: the neighbour once it moved far enough, else the one it started from. */
export function swipeEnd(start: number, position: number): number {
  const from = Math.round(start);
  const moved = position - start;
  if (moved > SWIPE_SHARE) return from + 1;
  if (moved < -SWIPE_SHARE) return from - 1;
  return from;
}

const easeOut = (t: number) => 1 - (1 - t) ** 3;

export function Carousel({
  children,
  autoplay = false,
  autoplayInterval = 3000,
  loop = false,
  direction = 'horizontal',
  slideSize = 100,
  trackOffset = 0,
  allowTouchMove = true,
  indicator = false,
  onIndexChange,
  className,
}: CarouselProps) {
  const items = Children.toArray(children);
  const total = items.length;
  const vertical = direction === 'vertical';
  const slideRatio = slideSize / 100;
  const offsetRatio = trackOffset / 100;
  // As antd's carousel: too few slides to fill the view do not loop.
  const looping = loop && slideRatio * (total - 1) >= 1;
  const [current, setCurrent] = useState(0);
  // The current slide as last set, for the steps: a step compares with it and reports a change
  // itself (a report from inside a state update would set the owner's state while this one draws).
  const shown = useRef(0);
  const [dragging, setDragging] = useState(false);
  const position = useRef(0);
  const slides = useRef<Array<HTMLDivElement | null>>([]);
  const slot = useRef<HTMLDivElement>(null);
  const frame = useRef<number | null>(null);
  const reported = useRef(onIndexChange);
  reported.current = onIndexChange;

  const place = useCallback(() => {
    slides.current.forEach((el, i) => {
      if (!el) return;
      const at = slideOffset(i, position.current, total, looping, slideRatio, offsetRatio);
      el.style.transform = vertical ? `translate3d(0, ${at}%, 0)` : `translate3d(${at}%, 0, 0)`;
    });
  }, [total, looping, slideRatio, offsetRatio, vertical]);

  // Fewer slides than before: back to the first.
  useLayoutEffect(() => {
    if (total > 0 && position.current > total - 1) {
      position.current = 0;
      shown.current = 0;
      setCurrent(0);
    }
    place();
  }, [place, total]);

  const stop = () => {
    if (frame.current !== null) cancelAnimationFrame(frame.current);
    frame.current = null;
  };
  useEffect(() => stop, []);

  /** Moves to slide `target` (in slides; in a loop any number, by the short way). */
  const swipeTo = useCallback(
    (target: number) => {
      if (total === 0) return;
      stop();
      let to = looping ? target : Math.min(Math.max(target, 0), total - 1);
      if (looping) {
        // The short way round from where the carousel stands.
        const whole = total;
        let delta = modulus(to - position.current, whole);
        if (delta > whole / 2) delta -= whole;
        to = position.current + delta;
      }
      const index = looping ? modulus(Math.round(to), total) : Math.round(to);
      if (shown.current !== index) {
        shown.current = index;
        setCurrent(index);
        reported.current?.(index);
      }
      const from = position.current;
      const started = performance.now();
      const step = (now: number) => {
        const t = Math.min(1, (now - started) / SWIPE_MS);
        position.current = from + (to - from) * easeOut(t);
        if (t >= 1) {
          position.current = looping ? modulus(to, total) : to;
          frame.current = null;
        } else {
          frame.current = requestAnimationFrame(step);
        }
        place();
      };
      frame.current = requestAnimationFrame(step);
    },
    [total, looping, place],
  );

  // Autoplay: one step per interval, counted again after every step and after a swipe.
  useEffect(() => {
    if (!autoplay || dragging || total < 2) return;
    const timer = setTimeout(() => swipeTo(Math.round(position.current) + 1), autoplayInterval);
    return () => clearTimeout(timer);
  }, [autoplay, autoplayInterval, dragging, total, current, swipeTo]);

  // Swipes: the slides follow the finger; the release goes on to a neighbour or springs back.
  const drag = useRef<{ id: number; x: number; y: number; start: number; moved: boolean } | null>(null);
  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    if (!allowTouchMove || vertical || total < 2 || !e.isPrimary) return;
    stop();
    drag.current = { id: e.pointerId, x: e.clientX, y: e.clientY, start: position.current, moved: false };
  };
  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    const width = (slot.current?.offsetWidth ?? 0) || 1;
    if (!d || d.id !== e.pointerId) return;
    const dx = e.clientX - d.x;
    if (!d.moved) {
      if (Math.abs(dx) < TAP_SLOP) return;
      d.moved = true;
      setDragging(true);
      e.currentTarget.setPointerCapture?.(e.pointerId);
    }
    let at = d.start - dx / width;
    if (!looping) at = Math.min(Math.max(at, -0.3), total - 1 + 0.3);
    position.current = at;
    place();
  };
  const onPointerEnd = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.id !== e.pointerId) return;
    drag.current = null;
    if (!d.moved) {
      // A tap that caught a step half-way lets it finish.
      if (position.current !== Math.round(position.current)) swipeTo(Math.round(position.current));
      return;
    }
    setDragging(false);
    swipeTo(swipeEnd(d.start, position.current));
    // The click that ends a swipe opens nothing.
    const swallow = (ev: Event) => {
      ev.stopPropagation();
      ev.preventDefault();
    };
    window.addEventListener('click', swallow, { capture: true, once: true });
    setTimeout(() => window.removeEventListener('click', swallow, { capture: true }), 0);
  };

  // Only the current slide and its neighbours are drawn (a slide stays drawn once it has been), so
  // the pictures of slides further round load just before they can come into view.
  const drawn = useRef<{ total: number; set: Set<number> }>({ total, set: new Set() });
  if (drawn.current.total !== total) drawn.current = { total, set: new Set() };
  for (let i = 0; i < total; i++) {
    const away = looping ? Math.min(modulus(i - current, total), modulus(current - i, total)) : Math.abs(i - current);
    if (away <= 1) drawn.current.set.add(i);
  }

  const slotStyle: CSSProperties = vertical
    ? { top: `${trackOffset}%`, height: `${slideSize}%` }
    : { left: `${trackOffset}%`, width: `${slideSize}%` };

  return (
    <div className={['carousel', vertical ? 'carousel--vertical' : '', className].filter(Boolean).join(' ')}>
      <div
        className="carousel__track"
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerEnd}
        onPointerCancel={onPointerEnd}
      >
        <div className="carousel__slot" ref={slot} style={slotStyle}>
          {items.map((item, i) => (
            <div
              key={isValidElement(item) && item.key !== null ? item.key : i}
              ref={(el) => {
                slides.current[i] = el;
              }}
              className={i === current ? 'carousel__slide carousel__slide--active' : 'carousel__slide'}
            >
              {drawn.current.set.has(i) ? item : null}
            </div>
          ))}
        </div>
      </div>
      {indicator && total > 0 ? indicator(total, current) : null}
    </div>
  );
}
