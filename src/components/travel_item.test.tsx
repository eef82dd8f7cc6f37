/*
 * Covers the travel card and its age line. Records go through `TravelObj.fromMap` and the card is
 * read back from the DOM, while `ageText` is also called directly with pairs of ages. A mocked
 * picture component exposes the address and fit it receives.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TravelObj } from '../model/Travel/TravelObj';
import { ageText, TravelItem } from './travel_item';

vi.mock('./cached_image', () => ({
  CachedImage: ({ src, fit }: { src?: string | null; fit?: string }) => <div data-testid="picture" data-src={src ?? ''} data-fit={fit} />,
}));
// Unmounts the card after each test; otherwise `getByTestId` would find several pictures and
// throw.
afterEach(cleanup);

/**
 * Two pictures are listed so that the test can show the first one is taken.
 */
const base = {
  id: 501,
  synopsis: '春季森林研学营',
  fitAgeFloor: 3,
  fitAgeToplimit: 12,
  signUp: 8,
  activityCost: 150,
  resourceList: [{ url: 'http://127.0.0.1:8787/static/images/activity/travel1.png' }, { url: 'http://x/second.png' }],
};

function show(over: Record<string, unknown> = {}) {
  const { container } = render(<TravelItem data={TravelObj.fromMap({ ...base, ...over })!} />);
  return container.querySelector('[data-card="travel"]') as HTMLElement;
}

describe('TravelItem', () => {
  it('shows the first picture cropped, the synopsis, the age line, sign-ups and the fee', () => {
    const card = show();
    expect(screen.getByTestId('picture')).toHaveAttribute('data-src', base.resourceList[0].url);
    expect(screen.getByTestId('picture')).toHaveAttribute('data-fit', 'cover');
    expect(screen.getByText('春季森林研学营')).toBeInTheDocument();
    expect(screen.getByText('适宜人群: 3～12岁')).toBeInTheDocument();
    expect(screen.getByText('8名')).toBeInTheDocument();
    expect(card.querySelector('.card-price')?.textContent).toBe('￥150.0');
    expect(card.querySelector('.card-icon')?.getAttribute('src')).toBe('/static/images/public/persons.png');
  });

  // Only a missing upper age selects the text for everyone. A floor of 0 is a real age and is
  // printed, giving 0～6岁.
  it.each([
    [3, 12, '适宜人群: 3～12岁'],
    [3, null, '适宜所有人群'],
    [null, null, '适宜所有人群'],
    [0, 6, '适宜人群: 0～6岁'],
  ])('ages %j to %j read %s', (floor, top, text) => {
    expect(ageText(floor, top)).toBe(text);
  });

  it('an activity costing 0 reads "免费" and shows no price sign', () => {
    const card = show({ activityCost: 0 });
    expect(screen.getByText('免费')).toBeInTheDocument();
    expect(card.querySelector('.card-price')).toBeNull();
  });

  // Indexing the empty list gives undefined, which the mock writes as an empty `data-src`.
  it('an activity without pictures hands the picture view no address', () => {
    show({ resourceList: [] });
    expect(screen.getByTestId('picture')).toHaveAttribute('data-src', '');
  });
});
