/*
 * Checks the star rating from number to picture: how a value splits into full, half and empty
 * stars, which scores give way to a default, and what the rendered component shows and announces.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { COURSE_DEFAULT_SCORE, ORGANIZE_DEFAULT_SCORE, ratingValue, StarRating, starKinds } from './star_rating';

afterEach(cleanup);

const F = 'full';
const H = 'half';
const E = 'empty';

describe('stars', () => {
  // Star i counts from 0. For 3.2, star 3 is half because 2.7 ≤ 3 < 3.2; for 3.6 it is full
  // because 3 lies below 3.1.
  it.each([
    [5, [F, F, F, F, F]],
    [4.5, [F, F, F, F, H]],
    [3.5, [F, F, F, H, E]],
    [3.2, [F, F, F, H, E]],
    [3.0, [F, F, F, E, E]],
    [3.6, [F, F, F, F, E]],
    [0.3, [H, E, E, E, E]],
    [7, [F, F, F, F, F]],
  ])('value %s shows %j', (value, kinds) => {
    expect(starKinds(value)).toEqual(kinds);
  });

  // Text such as '4.0' is not parsed, and NaN needs its own row because its type is still number.
  it.each([
    [3.5, COURSE_DEFAULT_SCORE, 3.5],
    [4, COURSE_DEFAULT_SCORE, 4],
    [0, COURSE_DEFAULT_SCORE, 4.5],
    [-2, COURSE_DEFAULT_SCORE, 4.5],
    [null, COURSE_DEFAULT_SCORE, 4.5],
    [undefined, COURSE_DEFAULT_SCORE, 4.5],
    ['4.0', COURSE_DEFAULT_SCORE, 4.5],
    [Number.NaN, COURSE_DEFAULT_SCORE, 4.5],
    [0, ORGANIZE_DEFAULT_SCORE, 5],
    [null, ORGANIZE_DEFAULT_SCORE, 5],
    [4.5, ORGANIZE_DEFAULT_SCORE, 4.5],
  ])('score %j with default %s shows %s', (score, fallback, value) => {
    expect(ratingValue(score, fallback)).toBe(value);
  });

  it('draws five star pictures and names its value', () => {
    render(<StarRating value={3.5} />);
    const rating = screen.getByRole('img', { name: '评分 3.5' });
    // Only the last path segment is compared, so the asset prefix does not matter.
    const pictures = [...rating.querySelectorAll('img')].map((img) => img.getAttribute('src')?.split('/').pop());
    expect(pictures).toEqual(['starFull.png', 'starFull.png', 'starFull.png', 'starHalf.png', 'starEmpty.png']);
  });
});
