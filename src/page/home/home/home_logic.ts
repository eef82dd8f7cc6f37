// Pure pieces of the home tab: the header fade, the category rows, the activity shortcuts' ids, the
// open-class chips and date, and the checks on server-supplied values.
import { HomeActivityTab } from '../../../model/home/HomeActivityTab';
import { CategoryTab } from '../../../model/public/CategoryTab';
import { readList, readSafely } from '../../../common/dao/result_kinds';

/** Scroll distance (CSS pixels) over which the header turns from transparent to white. */
export const FADE_DISTANCE = 100;

export interface HeaderFade {
  /** Alpha of the header's white background, 0–255. */
  barAlpha: number;
  /** Grey level of the search pill. */
  searchGrey: number;
  /** Grey level of the city name. */
  cityGrey: number;
  /** Grey level of the location icon. */
  iconGrey: number;
}

export const HEADER_AT_TOP: HeaderFade = { barAlpha: 0, searchGrey: 255, cityGrey: 255, iconGrey: 255 };

/** The header's look at scroll offset `o`; products are truncated before they are subtracted. */
export function headerFade(o: number, fadeDistance = FADE_DISTANCE): HeaderFade {
  if (!(o >= 0)) return { ...HEADER_AT_TOP };
  const t = Math.min(o, fadeDistance);
  const part = (k: number) => Math.trunc((k * t) / fadeDistance);
  return {
    barAlpha: part(255),
    searchGrey: 255 - part(7),
    cityGrey: 255 - part(255),
    iconGrey: 255 - part(255),
  };
}

/** Two looks of the header are the same (a scroll that changes nothing need not redraw the tab). */
export function sameFade(a: HeaderFade, b: HeaderFade): boolean {
  return a.barAlpha === b.barAlpha && a.searchGrey === b.searchGrey && a.cityGrey === b.cityGrey && a.iconGrey === b.iconGrey;
}

/** The two category rows: tree entries 0–3 and 4–7 (entries that are no category are skipped). */
export function splitCategoryRows(data: readonly unknown[] | null | undefined): [CategoryTab[], CategoryTab[]] {
  const list = data ?? [];
  const read = (from: number, to: number) => readList(list.slice(from, to), (m) => CategoryTab.fromMap(m));
  return [read(0, 4), read(4, 8)];
}

export interface ActivityIds {
  familyCategoryId: number;
  matchCategoryId: number;
}

export const FAMILY_CATEGORY_NAME = '亲子活动';
export const MATCH_CATEGORY_NAME = '赛事演绎';

/** The ids of the activity categories the "亲子户外" and "商演赛事" shortcuts open; `current` stays where none is named. */
export function activityIds(data: readonly unknown[] | null | undefined, current: ActivityIds): ActivityIds {
  const next = { ...current };
  for (const element of data ?? []) {
    const tab = readSafely((m) => HomeActivityTab.fromMap(m), element);
    if (!tab || tab.id === null) continue;
    if (tab.cateName === MATCH_CATEGORY_NAME) next.matchCategoryId = tab.id;
    if (tab.cateName === FAMILY_CATEGORY_NAME) next.familyCategoryId = tab.id;
  }
  return next;
}

/** Palette of the open-class label chips: green, blue, orange. */
export const LABEL_COLORS = ['#42E8CA', '#75B9E1', '#F9BF45'] as const;
export const THEME_GREEN = '#42E8CA';

/** Text and frame colour of the label chip at `index`: texts take the palette for the first three, then green; frames cycle. */
export function badgeColors(index: number): { text: string; frame: string } {
  return {
    text: index < LABEL_COLORS.length ? LABEL_COLORS[index] : THEME_GREEN,
    frame: LABEL_COLORS[index % LABEL_COLORS.length],
  };
}

/** The pieces of a comma-separated label, in order; an empty label has none. */
export function labelParts(label: string | null | undefined): string[] {
  if (!label) return [];
  return label.split(',');
}

const pad = (n: number, width: number) => String(n).padStart(width, '0');

/** The local date of epoch milliseconds as "2020-05-01"; "" when there is none. */
export function localDate(ms: number | null | undefined): string {
  if (typeof ms !== 'number' || !Number.isFinite(ms)) return '';
  const d = new Date(ms);
  return `${pad(d.getFullYear(), 4)}-${pad(d.getMonth() + 1, 2)}-${pad(d.getDate(), 2)}`;
}

/** The open-class card's grey line: the date, "   剩余名额", the places left and "人". */
export function openClassLine(createTime: number | null | undefined, places: number | null | undefined): string {
  return `${localDate(createTime)}   剩余名额${places ?? 0}人`;
}

/** A featured banner's "wxPage" as a course id: decimal digits only, else null (the tap opens nothing). */
export function courseIdOf(wxPage: string | null | undefined): number | null {
  if (typeof wxPage !== 'string' || !/^\d+$/.test(wxPage.trim())) return null;
  const n = Number(wxPage.trim());
  return Number.isSafeInteger(n) ? n : null;
}

/**
 * True for an absolute http(s) address. Carousel links come from the server and are opened in the
 * in-app web page; anything else (javascript:, data:, file:, app schemes, relative paths) is refused.
 */
export function isWebLink(url: unknown): url is string {
  if (typeof url !== 'string' || url.trim() === '') return false;
  try {
    const u = new URL(url.trim());
    return (u.protocol === 'http:' || u.protocol === 'https:') && u.host !== '';
  } catch {
    return false;
  }
}
