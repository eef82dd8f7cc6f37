/*
 * Checks when the top carousel gives its slides a picture source: the first at once, the others
 * after the first has loaded or failed. The tests fire those image events by hand.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { TopCarousel } from './home_carousels';

const IMAGES = ['https://img.example/b1.png', 'https://img.example/b2.png', 'https://img.example/b3.png'];
const srcOf = (n: number) => screen.getByAltText(`轮播图${n}`).getAttribute('src');

describe('TopCarousel', () => {
  it.each(['load', 'error'] as const)('asks for the other pictures once the first has ended (%s)', (end) => {
    render(<TopCarousel images={IMAGES} onTap={() => undefined} />);
    // A null here means the img is rendered without a src attribute.
    expect([srcOf(1), srcOf(2), srcOf(3)]).toEqual([IMAGES[0], null, null]);
    // The slides are there from the start: a tap on one still reaches its link.
    expect(screen.getAllByRole('img')).toHaveLength(3);
    fireEvent[end](screen.getByAltText('轮播图1'));
    expect([srcOf(1), srcOf(2), srcOf(3)]).toEqual(IMAGES);
  });

  it('a new list after the first picture came in shows every picture at once', () => {
    const { rerender } = render(<TopCarousel images={IMAGES} onTap={() => undefined} />);
    fireEvent.load(screen.getByAltText('轮播图1'));
    const next = IMAGES.map((u) => u.replace('.png', '-2.png'));
    // The new addresses change the slides' keys, but the carousel component stays mounted and
    // remembers that a first picture has ended.
    rerender(<TopCarousel images={next} onTap={() => undefined} />);
    expect([srcOf(1), srcOf(2), srcOf(3)]).toEqual(next);
  });
});
