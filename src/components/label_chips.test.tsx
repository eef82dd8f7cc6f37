/*
 * Tests how a label text is cut into pieces and how chips take their colours from the three-colour
 * palette. labelPieces and categoryColors are called directly, while the chip rows are rendered
 * into the DOM and read back through their list roles. The rendered cases compare CSS colour
 * strings, and the last case compares the palette's raw numbers. Rendered rows are removed after
 * each test, so a lookup of the list finds just the one under test.
 */
import { cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { CategoryChips, categoryColors, CHIP_STEP, LabelChips, labelPieces } from './label_chips';

afterEach(cleanup);

/**
 * The palette as the DOM reports it: 0xff42e8ca without its leading ff is 0x42, 0xe8, 0xca, which
 * gives 66, 232, 202.
 */
const GREEN = 'rgb(66, 232, 202)';
const BLUE = 'rgb(117, 185, 225)';
const YELLOW = 'rgb(249, 191, 69)';

/**
 * The coloured span is the first child inside the listitem wrapper. getByRole throws when there is
 * no row, so a test for a missing row has to query the list itself.
 */
const chips = () => within(screen.getByRole('list')).queryAllByRole('listitem').map((li) => li.firstElementChild as HTMLElement);

describe('label pieces', () => {
  it.each([
    [null, []],
    [undefined, []],
    ['', ['']],
    ['美术', ['美术']],
    ['美术,书法', ['美术', '书法']],
    ['a,,b', ['a', '', 'b']],
    [' 小班 , 周末', [' 小班 ', ' 周末']],
    ['a,', ['a', '']],
  ])('%j splits into %j', (label, pieces) => {
    expect(labelPieces(label)).toEqual(pieces);
  });
});

describe('LabelChips', () => {
  it('colours run green, blue, yellow, green by position; text and border share the colour', () => {
    render(<LabelChips label="小班,周末,试听,名师" />);
    const shown = chips();
    expect(shown.map((c) => c.textContent)).toEqual(['小班', '周末', '试听', '名师']);
    expect(shown.map((c) => c.style.color)).toEqual([GREEN, BLUE, YELLOW, GREEN]);
    expect(shown.map((c) => c.style.borderColor)).toEqual([GREEN, BLUE, YELLOW, GREEN]);
  });

  it('an empty label gives one empty chip; a missing one gives no row', () => {
    const { unmount } = render(<LabelChips label="" />);
    expect(chips()).toHaveLength(1);
    expect(chips()[0].textContent).toBe('');
    unmount();
    render(<LabelChips label={null} />);
    expect(screen.queryByRole('list')).toBeNull();
  });
});

describe('category chips', () => {
  // Position counts repeats too. In the third case E is the fourth distinct name but stands at
  // index 4, and 4 % 3 = 1 makes it blue.
  it.each([
    [['A', 'B', 'C', 'D'], [GREEN, BLUE, YELLOW, GREEN]],
    [['A', 'B', 'A'], [GREEN, BLUE, GREEN]],
    [['A', 'B', 'C', 'B', 'E'], [GREEN, BLUE, YELLOW, BLUE, BLUE]],
  ])('%j take the colour of their first occurrence', (names, colours) => {
    render(<CategoryChips names={names} />);
    expect(chips().map((c) => c.style.color)).toEqual(colours);
    expect(chips().map((c) => c.textContent)).toEqual(names);
  });

  it('a card of many categories draws a step of chips, and more as its row is scrolled towards the end', () => {
    // Names repeat: a later chip still takes the colour of the name's first occurrence.
    const names = Array.from({ length: 1000 }, (_, i) => `n${i % 40}`);
    render(<CategoryChips names={names} />);
    expect(chips()).toHaveLength(CHIP_STEP);
    const row = screen.getByRole('list');
    // jsdom does no layout, so the row's sizes are set by hand. More chips come once scrollLeft +
    // 2 × 200 reaches 1200: 100 gives 500 and adds none, 800 gives exactly 1200 and adds a step.
    Object.defineProperties(row, { clientWidth: { value: 200 }, scrollWidth: { value: 1200 } });
    row.scrollLeft = 100;
    fireEvent.scroll(row);
    expect(chips()).toHaveLength(CHIP_STEP);
    row.scrollLeft = 800;
    fireEvent.scroll(row);
    expect(chips()).toHaveLength(2 * CHIP_STEP);
    // Chip 40 is "n0" again and stays green; by its own position, 40 % 3 = 1, it would be blue.
    expect(chips()[40].style.color).toBe(chips()[0].style.color);
    expect(chips()[41].style.color).toBe(chips()[1].style.color);
  });

  it('past 24 names the colours keep cycling', () => {
    const names = Array.from({ length: 27 }, (_, i) => `n${i}`);
    expect(categoryColors(names).slice(24)).toEqual([0xff42e8ca, 0xff75b9e1, 0xfff9bf45]);
  });
});
