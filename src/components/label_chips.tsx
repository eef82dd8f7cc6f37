// Label chips of the list cards: outlined chips whose text and border take one colour of a
// three-colour palette by position.
import { useMemo, useState, type CSSProperties, type ReactElement, type UIEvent, type UIEventHandler } from 'react';
import { cssColor } from './colour';
import './label_chips.css';

/** The chip palette, in this order: the theme colour, a blue, a yellow (all opaque). */
export const BADGE_PALETTE: readonly number[] = [0xff42e8ca, 0xff75b9e1, 0xfff9bf45];

/**
 * The pieces of a label text split at every ",": not trimmed, empty pieces kept ("" gives one
 * empty piece); a missing label gives none.
 */
export function labelPieces(label: string | null | undefined): string[] {
  if (label === null || label === undefined) return [];
  return label.split(',');
}

/** The palette colour of the piece at `index` (0, 1, 2, 0, …). */
export function badgeColor(index: number): number {
  return BADGE_PALETTE[((index % 3) + 3) % 3];
}

/** One outlined chip: text and thin border in `color`, no fill. */
export function LabelChip({ text, color }: { text: string; color: number }) {
  const c = cssColor(color);
  return (
    <span className="label-chip" style={{ color: c, borderColor: c } as CSSProperties} data-color={c}>
      {text}
    </span>
  );
}

/** The chip of the label piece at `index`. */
export function badge(index: number, text: string): ReactElement {
  return <LabelChip key={index} text={text} color={badgeColor(index)} />;
}

/** A row of chips that scrolls sideways when it is longer than its space. */
export function ChipRow({ children, className, onScroll }: { children: ReactElement[]; className?: string; onScroll?: UIEventHandler<HTMLDivElement> }) {
  return (
    <div className={['chip-row', className].filter(Boolean).join(' ')} role="list" aria-label="标签" onScroll={onScroll}>
      {children.map((chip, i) => (
        <span role="listitem" className="chip-row__item" key={chip.key ?? i}>
          {chip}
        </span>
      ))}
    </div>
  );
}

/** The chips of a card's `label` text. */
export function LabelChips({ label, className }: { label: string | null | undefined; className?: string }) {
  const pieces = labelPieces(label);
  if (pieces.length === 0) return null;
  return <ChipRow className={className}>{pieces.map((text, i) => badge(i, text))}</ChipRow>;
}

/**
 * The colour of each category name: the palette entry at the position of the name's first
 * occurrence, so a repeated name keeps its first colour.
 */
export function categoryColors(names: readonly string[]): number[] {
  // One pass: each name's first position is kept as it is met (a search per name made a card of a
  // thousand categories a million comparisons).
  const first = new Map<string, number>();
  return names.map((name, i) => {
    let at = first.get(name);
    if (at === undefined) first.set(name, (at = i));
    return badgeColor(at);
  });
}

/** The chips an organization card draws at first, and how many more each time its row nears its end. */
export const CHIP_STEP = 24;

/**
 * The category chips of an organization card. A card draws CHIP_STEP of them and more as its row
 * is scrolled sideways towards the last drawn, so an organization of a thousand categories puts
 * a few dozen chips on the page, not a thousand per card.
 */
export function CategoryChips({ names, className }: { names: readonly string[]; className?: string }) {
  const [count, setCount] = useState(CHIP_STEP);
  const shown = useMemo(() => names.slice(0, count), [names, count]);
  // A name's first occurrence among the drawn chips is its first one of all.
  const colors = useMemo(() => categoryColors(shown), [shown]);
  if (names.length === 0) return null;
  const more =
    count < names.length
      ? (e: UIEvent<HTMLDivElement>) => {
          const row = e.currentTarget;
          if (row.scrollLeft + 2 * row.clientWidth >= row.scrollWidth) setCount((c) => Math.max(c, Math.min(names.length, c + CHIP_STEP)));
        }
      : undefined;
  return (
    <ChipRow className={className} onScroll={more}>
      {shown.map((name, i) => (
        <LabelChip key={i} text={name} color={colors[i]} />
      ))}
    </ChipRow>
  );
}
