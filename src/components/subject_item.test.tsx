/*
 * Renders the subject card from a record built by `SubjectObj.fromMap` and reads the result from
 * the DOM. Each test starts from one shared record and overrides just the fields it is about. The
 * picture component is mocked, so its props can be read as data attributes.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SubjectObj } from '../model/Subject/SubjectObj';
import { SubjectItem } from './subject_item';

// Vitest hoists this call above the imports, so the card already gets the mocked picture when its
// module loads.
vi.mock('./cached_image', () => ({
  CachedImage: ({ src, fit }: { src?: string | null; fit?: string }) => <div data-testid="picture" data-src={src ?? ''} data-fit={fit} />,
}));
afterEach(cleanup);

/**
 * The lesson count of 20 differs from the fixed 55节, so the tests can tell a fixed text from one
 * taken from the record.
 */
const base = {
  courseId: 7,
  classId: 31,
  className: '小学数学思维班',
  score: 4,
  label: '思维,小班',
  distance: 2.3,
  unit: 'km',
  price: 150,
  lessonCount: 20,
  lessonTime: 3_600_000,
  coverResource: { url: 'http://127.0.0.1:8787/static/images/cover/course3.png' },
};

/**
 * Fields in `over` win because they are spread last.
 */
function show(mode: number, over: Record<string, unknown> = {}) {
  const { container } = render(<SubjectItem data={SubjectObj.fromMap({ ...base, ...over })!} mode={mode} />);
  return container.querySelector('[data-card="subject"]') as HTMLElement;
}

describe('SubjectItem', () => {
  it('mode 1: cropped picture, name, stars, chips, distance and price', () => {
    const card = show(1);
    expect(screen.getByTestId('picture')).toHaveAttribute('data-fit', 'cover');
    expect(screen.getByText('小学数学思维班')).toBeInTheDocument();
    expect(screen.getByRole('img', { name: '评分 4' })).toBeInTheDocument();
    expect(screen.getAllByRole('listitem').map((li) => li.textContent)).toEqual(['思维', '小班']);
    expect(card.querySelector('.card-distance')?.textContent).toBe('距离你2.3km');
    expect(card.querySelector('.card-price')?.textContent).toBe('￥150.0');
    expect(screen.queryByText('55节')).toBeNull();
  });

  it('another mode shows the fixed "55节" and "每节45分钟" whatever the record holds', () => {
    const card = show(2);
    expect(screen.getByText('55节')).toBeInTheDocument();
    expect(screen.getByText('每节45分钟')).toBeInTheDocument();
    expect(card.querySelector('.card-distance')).toBeNull();
  });

  // With distance null the distance line is still drawn, since the card picks that branch by mode
  // alone.
  it('mode 1 has no "暂无距离" case; a text score shows 4.5 stars; no label no chips', () => {
    const card = show(1, { distance: null, score: '很好', label: null });
    expect(screen.queryByText('暂无距离')).toBeNull();
    expect(card.querySelector('.card-distance')).not.toBeNull();
    expect(screen.getByRole('img', { name: '评分 4.5' })).toBeInTheDocument();
    expect(screen.queryByRole('list')).toBeNull();
  });
});
