/*
 * Draws the organization card from plain records and checks the DOM it leaves. Records pass
 * through the model's map parser before the card gets them, and each case overrides only the
 * fields it is about. The checks read rendered attributes, texts and inline colours, so they cover
 * the star and chip parts together with the card.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { OrganizeList } from '../model/organize/OrganizeList';
import { OrganizeItem } from './organize_item';

afterEach(cleanup);

const base = {
  logoUrl: 'http://127.0.0.1:8787/static/images/logo/org1.png',
  name: '小橡树艺术中心',
  score: 4.5,
  businessId: 12,
  categoryList: ['美术', '书法', '舞蹈', '音乐'],
  distance: 1.2,
  unit: 'km',
};

/**
 * Later keys win in the spread, so a null in `over` replaces the base value instead of falling
 * back to it. The render result is returned too, for the case that draws the same card again.
 */
function show(over: Record<string, unknown> = {}, color?: number) {
  const data = OrganizeList.fromMap({ ...base, ...over })!;
  const view = render(<OrganizeItem color={color} data={data} />);
  return { ...view, card: view.container.querySelector('[data-card="organize"]') as HTMLElement };
}
const stars = (card: HTMLElement) => [...card.querySelectorAll('.star-rating img')].map((i) => i.getAttribute('data-kind'));
const chipColours = () => screen.queryAllByRole('listitem').map((li) => (li.firstElementChild as HTMLElement).style.color);

describe('OrganizeItem', () => {
  it('shows the logo, name, stars, category chips and the distance line', () => {
    const { card } = show();
    expect(screen.getByRole('img', { name: '小橡树艺术中心' })).toHaveAttribute('src', base.logoUrl);
    expect(screen.getByText('小橡树艺术中心')).toBeInTheDocument();
    expect(stars(card)).toEqual(['full', 'full', 'full', 'full', 'half']);
    // Three colours serve four names, so the fourth chip starts again with the first colour.
    expect(chipColours()).toEqual(['rgb(66, 232, 202)', 'rgb(117, 185, 225)', 'rgb(249, 191, 69)', 'rgb(66, 232, 202)']);
    expect(card.querySelector('.organize-item__distance')?.textContent).toBe('距离您 1.2 km');
    expect(card.querySelector('.organize-item__distance img')?.getAttribute('src')).toBe('/static/images/home/icon_orgainze_location.png');
  });

  it.each([[null], [0], [-3]])('score %j shows five full stars', (score) => {
    expect(stars(show({ score }).card)).toEqual(['full', 'full', 'full', 'full', 'full']);
  });

  it('a name that occurs twice keeps its first colour', () => {
    // The third chip would get rgb(249, 191, 69) by its place; the repeated 'A' takes the colour
    // of place 0 instead.
    show({ categoryList: ['A', 'B', 'A'] });
    expect(chipColours()).toEqual(['rgb(66, 232, 202)', 'rgb(117, 185, 225)', 'rgb(66, 232, 202)']);
  });

  it('without logo, distance and categories: the app logo, no distance line, no chips', () => {
    const { card } = show({ logoUrl: null, distance: null, categoryList: null });
    expect(screen.getByRole('img', { name: '小橡树艺术中心' })).toHaveAttribute('src', '/static/images/public/logo.png');
    expect(card.querySelector('.organize-item__distance')).toBeNull();
    expect(screen.queryByText(/距离您/)).toBeNull();
    expect(screen.queryByRole('list')).toBeNull();
  });

  it('follows a new record on rebuild except for the chips it copied when first shown', () => {
    const { rerender, card } = show();
    const next = OrganizeList.fromMap({ ...base, name: '青苗书法馆', distance: 3, categoryList: ['围棋'] })!;
    // The rerender keeps the mounted component, so its state initializer does not run again and
    // `card` is still the live element. 0xfff8f8f8 holds alpha ff, then f8 (248) for each channel.
    rerender(<OrganizeItem color={0xfff8f8f8} data={next} />);
    expect(screen.getByText('青苗书法馆')).toBeInTheDocument();
    expect(card.querySelector('.organize-item__distance')?.textContent).toBe('距离您 3 km');
    expect(screen.getAllByRole('listitem').map((li) => li.textContent)).toEqual(['美术', '书法', '舞蹈', '音乐']);
    expect(card.style.backgroundColor).toBe('rgb(248, 248, 248)');
  });
});
