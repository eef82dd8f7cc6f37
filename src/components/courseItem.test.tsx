/*
 * Renders the course card from a record built by BusinessInCourse.fromMap and checks its stars,
 * chip colours and distance line, including what stands in for a missing score, label or distance.
 * A shared base record is overridden case by case, and the picture view is mocked so that its
 * props can be read from the DOM.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BusinessInCourse } from '../model/course/businessInCourse';
import { CourseItem } from './courseItem';

vi.mock('./cached_image', () => ({
  CachedImage: ({ src, fit }: { src?: string | null; fit?: string }) => <div data-testid="picture" data-src={src ?? ''} data-fit={fit} />,
}));
afterEach(cleanup);

const base = {
  id: 7,
  name: '创意水彩课',
  score: 3.5,
  label: '水彩,创意,亲子,周末',
  distance: 1.5,
  unit: 'km',
  coverResource: { url: 'http://127.0.0.1:8787/static/images/cover/course2.png' },
};

/**
 * The non-null assertion holds because the base record is complete enough for fromMap to return an
 * object in these cases.
 */
function show(over: Record<string, unknown> = {}) {
  const { container } = render(<CourseItem data={BusinessInCourse.fromMap({ ...base, ...over })!} />);
  return container.querySelector('[data-card="course"]') as HTMLElement;
}
/**
 * Reads the star images in document order, so the array shows the rating from left to right: 3.5
 * gives three full, one half and one empty.
 */
const stars = (card: HTMLElement) => [...card.querySelectorAll('.star-rating img')].map((i) => i.getAttribute('data-kind'));

describe('CourseItem', () => {
  it('shows the stretched picture, name, stars, four coloured chips and the distance', () => {
    const card = show();
    expect(screen.getByTestId('picture')).toHaveAttribute('data-fit', 'fill');
    expect(screen.getByText('创意水彩课')).toBeInTheDocument();
    expect(stars(card)).toEqual(['full', 'full', 'full', 'half', 'empty']);
    const chips = screen.getAllByRole('listitem').map((li) => (li.firstElementChild as HTMLElement).style.color);
    // Three colours are used in turn, so the fourth chip has the first one's colour again.
    expect(chips).toEqual(['rgb(66, 232, 202)', 'rgb(117, 185, 225)', 'rgb(249, 191, 69)', 'rgb(66, 232, 202)']);
    expect(card.querySelector('.card-distance')?.textContent).toBe('距离你1.5km');
    expect(card.querySelector('.card-distance .card-theme')?.textContent).toBe('1.5');
    expect(card.querySelector('.card-distance img')?.getAttribute('src')).toBe('/static/images/public/address.png');
  });

  // Zero and negative scores count as no score, just like null, and take the course default.
  it.each([[null], [0], [-1]])('score %j shows 4.5 stars', (score) => {
    expect(stars(show({ score }))).toEqual(['full', 'full', 'full', 'full', 'half']);
  });

  it('score 3.0 shows three full and two empty stars', () => {
    expect(stars(show({ score: 3 }))).toEqual(['full', 'full', 'full', 'empty', 'empty']);
  });

  it('without distance reads "暂无距离"; without label an empty line stands in for the chips', () => {
    const card = show({ distance: null, label: null });
    expect(screen.getByText('暂无距离')).toBeInTheDocument();
    expect(card.querySelector('.card-distance')).toBeNull();
    expect(screen.queryByRole('list')).toBeNull();
    expect(card.querySelector('.course-item__blank')).not.toBeNull();
  });

  // Unlike a class price, which gains a decimal, 800 stays "800".
  it('a whole-number distance keeps its own text form', () => {
    expect(show({ distance: 800, unit: 'm' }).querySelector('.card-distance')?.textContent).toBe('距离你800m');
  });
});
