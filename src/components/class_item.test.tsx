/*
 * Renders the class card from a plain record passed through SubjectObj.fromMap and checks the
 * texts, attributes and list items that reach the DOM. Each case overrides only the fields it is
 * about, so the others keep known values. Rounding of the lesson length is checked on the card and
 * by calling lessonMinutes directly.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SubjectObj } from '../model/Subject/SubjectObj';
import { ClassItem, lessonMinutes } from './class_item';

// vi.mock is hoisted above the imports, so the card already gets this plain div when it loads. The
// div exposes the props it was handed as data attributes.
vi.mock('./cached_image', () => ({
  CachedImage: ({ src, fit }: { src?: string | null; fit?: string }) => <div data-testid="picture" data-src={src ?? ''} data-fit={fit} />,
}));
// Without unmounting, cards of earlier tests would stay in the document and the single-match
// queries would find several.
afterEach(cleanup);

const base = {
  classId: 31,
  className: '少儿美术启蒙班',
  remarks: '12节课 · 每节45分钟',
  lessonCount: 12,
  classUnit: '节',
  lessonTime: 2_700_000,
  label: '小班,周末',
  price: 120,
  coverResource: { url: 'http://127.0.0.1:8787/static/images/cover/course1.png' },
};

/**
 * `over` is spread last, so a null in it replaces the base value. The returned card root serves
 * lookups by class, while `screen` finds texts.
 */
function show(over: Record<string, unknown> = {}) {
  const data = SubjectObj.fromMap({ ...base, ...over })!;
  const { container } = render(<ClassItem data={data} />);
  return container.querySelector('[data-card="class"]') as HTMLElement;
}

describe('ClassItem', () => {
  it('shows the picture cropped, the name, remarks, lessons, chips and the price', () => {
    const card = show();
    expect(screen.getByTestId('picture')).toHaveAttribute('data-src', base.coverResource.url);
    expect(screen.getByTestId('picture')).toHaveAttribute('data-fit', 'cover');
    expect(screen.getByText('少儿美术启蒙班')).toBeInTheDocument();
    // getByText compares the whole text of an element, so this line does not also match the '12节'
    // and '每节45分钟' lookups below.
    expect(screen.getByText('12节课 · 每节45分钟')).toBeInTheDocument();
    expect(screen.getByText('12节')).toBeInTheDocument();
    expect(screen.getByText('每节45分钟')).toBeInTheDocument();
    expect(screen.getAllByRole('listitem').map((li) => li.textContent)).toEqual(['小班', '周末']);
    expect(card.querySelector('.card-price')?.textContent).toBe('￥120.0');
    expect([...card.querySelectorAll('.card-icon')].map((i) => i.getAttribute('src'))).toEqual([
      '/static/images/course/chapter.png',
      '/static/images/course/time.png',
    ]);
  });

  // Count and unit fall back independently: a null count reads 1, a null unit reads 节.
  it.each([
    [{ lessonCount: 12, classUnit: null }, '12节'],
    [{ lessonCount: null, classUnit: null }, '1节'],
    [{ lessonCount: 8, classUnit: '次' }, '8次'],
  ])('lesson count of %j reads %s', (over, text) => {
    show(over);
    expect(screen.getByText(text)).toBeInTheDocument();
  });

  // 1_770_000 / 60000 is 29.5 and rounds up to 30; 1_740_000 is exactly 29.
  it.each([
    [2_700_000, '每节45分钟'],
    [1_770_000, '每节30分钟'],
    [1_740_000, '每节29分钟'],
    [60_000, '每节1分钟'],
  ])('lessonTime %s reads %s', (lessonTime, text) => {
    show({ lessonTime });
    expect(screen.getByText(text)).toBeInTheDocument();
  });

  it('halfway minutes take the larger whole number', () => {
    expect([lessonMinutes(1_770_000), lessonMinutes(1_710_000), lessonMinutes(30_000)]).toEqual([30, 29, 1]);
  });

  // A price of 0 is still a price and is drawn; only a missing one leaves the element out.
  it.each([
    [{ price: 99.5 }, '￥99.5'],
    [{ price: 0 }, '￥0.0'],
    [{ price: 1280 }, '￥1280.0'],
  ])('price %j reads %s', (over, text) => {
    expect(show(over).querySelector('.card-price')?.textContent).toBe(text);
  });

  it('missing remarks read "暂无详情"; a missing label gives no chips; a missing price no price', () => {
    const card = show({ remarks: null, label: null, price: null });
    expect(screen.getByText('暂无详情')).toBeInTheDocument();
    expect(screen.queryByRole('list')).toBeNull();
    expect(card.querySelector('.card-price')).toBeNull();
  });

  it('a cover without url hands the picture view no address (it shows its error icon)', () => {
    show({ coverResource: {} });
    expect(screen.getByTestId('picture')).toHaveAttribute('data-src', '');
  });
});
