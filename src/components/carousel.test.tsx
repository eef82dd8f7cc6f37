/*
 * Checks the carousel in two layers. The position arithmetic is tested as plain functions with
 * tables of numbers, and the component is then rendered under fake timers, so each autoplay step
 * falls at an exact moment. The component tests read the active slide's text and the indexes
 * handed to onIndexChange, advancing the clock inside act so that React renders before the next
 * check.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { StrictMode, useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Carousel, slideOffset, SWIPE_MS, swipeEnd } from './carousel';

// The result is the slide's distance from the current position in percent of its own width, taken
// the short way round when looping. Slide 3 of 4 seen from position 0 is 3 - 4 = -1 step away, so
// -100.
describe('slideOffset', () => {
  it.each([
    // index, position, total, loop, slide, offset → percent of a slide
    [0, 0, 4, false, 1, 0, 0],
    [2, 0, 4, false, 1, 0, 200],
    [3, 0, 4, true, 1, 0, -100], // the last stands before the first
    [0, 3, 4, true, 1, 0, 100], // and the first after the last
    [1, 0.5, 4, true, 1, 0, 50],
    [2, 0, 3, true, 0.8, 0.1, -100], // three slides at 80 %: one on each side
    [1, 0, 3, true, 0.8, 0.1, 100],
  ])('slide %i at %d of %i (loop %s)', (index, position, total, loop, slide, offset, at) => {
    expect(slideOffset(index, position, total, loop, slide, offset)).toBeCloseTo(at);
  });
});

// The distance counts from the slide nearest to the start. From 0.6 that is slide 1, and reaching
// 1.2 moves 0.2 past it, enough for slide 2; from 2 to 2.1 is only 0.1, so the swipe returns to 2.
describe('swipeEnd', () => {
  it.each([
    [0, 0.5, 1],
    [0, -0.5, -1],
    [2, 2.1, 2], // too short: back
    [0.4, -0.3, -1], // started mid-step: counted from the nearest slide
    [0.6, 1.2, 2],
  ])('from %d to %d ends on %i', (start, position, end) => {
    expect(swipeEnd(start, position)).toBe(end);
  });
});

describe('Carousel', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // The texts count from 1 while the reported indexes count from 0.
  const slides = (n: number) => Array.from({ length: n }, (_, i) => <div key={i}>第{i + 1}张</div>);
  const active = () => document.querySelector('.carousel__slide--active')?.textContent;
  const dots = (total: number, current: number) => <span data-testid="dots">{`${current + 1}/${total}`}</span>;

  it('autoplays one step per interval, round from the last to the first, and reports each index', () => {
    const seen: number[] = [];
    render(
      <Carousel autoplay autoplayInterval={5000} loop indicator={dots} onIndexChange={(i) => seen.push(i)}>
        {slides(3)}
      </Carousel>,
    );
    expect(screen.getByTestId('dots').textContent).toBe('1/3');
    // One millisecond short of the interval nothing has moved; the next one makes the second slide
    // active, before its movement has run.
    act(() => vi.advanceTimersByTime(4999));
    expect(active()).toBe('第1张');
    act(() => vi.advanceTimersByTime(1));
    expect(active()).toBe('第2张');
    // Each further step needs the running movement to end and then a full interval. Separate act
    // calls let React render between the steps.
    act(() => vi.advanceTimersByTime(SWIPE_MS + 5000));
    act(() => vi.advanceTimersByTime(SWIPE_MS + 5000));
    expect(active()).toBe('第1张');
    // The starting index 0 is not reported; the 0 at the end is the step round from the last
    // slide.
    expect(seen).toEqual([1, 2, 0]);
    expect(screen.getByTestId('dots').textContent).toBe('1/3');
  });

  // StrictMode runs state updaters twice in development, so a report made inside one would arrive
  // twice. Setting the owner's state while the carousel renders would also make React log an
  // error.
  it('reports a step once, outside its own drawing, to an owner that draws the index (StrictMode)', () => {
    const errors = vi.spyOn(console, 'error');
    const seen: number[] = [];
    function Owner() {
      const [index, setIndex] = useState(0);
      return (
        <>
          <p data-testid="owner">{index}</p>
          <Carousel autoplay autoplayInterval={5000} loop onIndexChange={(i) => (seen.push(i), setIndex(i))}>
            {slides(3)}
          </Carousel>
        </>
      );
    }
    render(
      <StrictMode>
        <Owner />
      </StrictMode>,
    );
    act(() => vi.advanceTimersByTime(5000 + SWIPE_MS));
    act(() => vi.advanceTimersByTime(5000 + SWIPE_MS));
    expect(seen).toEqual([1, 2]);
    expect(screen.getByTestId('owner').textContent).toBe('2');
    expect(active()).toBe('第3张');
    expect(errors).not.toHaveBeenCalled();
  });

  it('without loop stops at the last slide; one slide never moves; no indicator when asked for none', () => {
    const { unmount } = render(
      <Carousel autoplay autoplayInterval={1000}>
        {slides(2)}
      </Carousel>,
    );
    act(() => vi.advanceTimersByTime(1000 + SWIPE_MS));
    // A second interval passes on the last slide; with loop on, this would lead back to the first.
    act(() => vi.advanceTimersByTime(1000 + SWIPE_MS));
    expect(active()).toBe('第2张');
    unmount();
    render(
      <Carousel autoplay autoplayInterval={1000} loop indicator={false}>
        {slides(1)}
      </Carousel>,
    );
    act(() => vi.advanceTimersByTime(5000));
    expect(active()).toBe('第1张');
    expect(screen.queryByTestId('dots')).toBeNull();
  });

  it('a tap that catches a step half-way lets the step finish', () => {
    // Animation frames and the performance clock are faked along with the timeouts, so the
    // movement advances with the test's clock and can be stopped half-way.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame', 'performance'] });
    render(
      <Carousel autoplay autoplayInterval={1000} loop>
        {slides(3)}
      </Carousel>,
    );
    act(() => vi.advanceTimersByTime(1000 + SWIPE_MS / 2));
    const slide = () => (document.querySelector('.carousel__slide--active') as HTMLElement).style.transform;
    // Any transform other than 0% shows that the step is still under way when the pointer goes
    // down.
    expect(slide()).not.toBe('translate3d(0%, 0, 0)');
    const track = document.querySelector('.carousel__track')!;
    fireEvent.pointerDown(track, { pointerId: 1, isPrimary: true, clientX: 100, clientY: 10 });
    // The pointer goes up where it went down, so this is a tap without any drag.
    fireEvent.pointerUp(track, { pointerId: 1, isPrimary: true, clientX: 100, clientY: 10 });
    // The 50 ms beyond a full movement leave room for the last frames.
    act(() => vi.advanceTimersByTime(SWIPE_MS + 50));
    expect(active()).toBe('第2张');
    expect(slide()).toBe('translate3d(0%, 0, 0)');
  });

  it('draws the current slide and its neighbours; a slide further round once it nears, and keeps it', () => {
    render(
      <Carousel autoplay autoplayInterval={1000} loop>
        {slides(5)}
      </Carousel>,
    );
    // A slide not yet drawn still has its element but no text, and shows as '-'.
    const drawn = () => [...document.querySelectorAll('.carousel__slide')].map((el) => el.textContent || '-').join(' ');
    expect(drawn()).toBe('第1张 第2张 - - 第5张');
    act(() => vi.advanceTimersByTime(1000 + SWIPE_MS));
    // Slide 3 is now next to the current one and gets drawn. Slide 5 is two steps away but stays,
    // since drawn slides are kept.
    expect(drawn()).toBe('第1张 第2张 第3张 - 第5张');
  });

  it('goes back to the first slide when the slides become fewer than the current index', () => {
    const { rerender } = render(
      <Carousel autoplay autoplayInterval={1000} loop>
        {slides(3)}
      </Carousel>,
    );
    act(() => vi.advanceTimersByTime(1000 + SWIPE_MS));
    act(() => vi.advanceTimersByTime(1000 + SWIPE_MS));
    expect(active()).toBe('第3张');
    // Index 2 no longer exists among two slides, and the carousel falls back to index 0 rather
    // than to the new last slide.
    rerender(
      <Carousel autoplay autoplayInterval={1000} loop>
        {slides(2)}
      </Carousel>,
    );
    expect(active()).toBe('第1张');
  });
});
