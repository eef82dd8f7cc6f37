// The birth-date row of the child form: the picker runs from 2000-01-01 to today and opens on the
// day chosen last (2015-01-01 before any choice); the birthday is always a day at local midnight.
import dayjs from 'dayjs';

export const FIRST_BIRTH_DATE = new Date(2000, 0, 1);
export const PICKER_START_DATE = new Date(2015, 0, 1);

/** Local midnight of the day `d` falls on. */
export function localMidnight(d: Date): Date {
  return new Date(d.getFullYear(), d.getMonth(), d.getDate());
}

/** The last day offered: today, at local midnight. */
export function lastBirthDate(now: Date = new Date()): Date {
  return localMidnight(now);
}

/** The day the picker opens on: the chosen one, else 2015-01-01, kept inside the offered range. */
export function pickerInitialDate(chosen: Date | null, now: Date = new Date()): Date {
  const d = chosen ?? PICKER_START_DATE;
  const last = lastBirthDate(now);
  if (d < FIRST_BIRTH_DATE) return FIRST_BIRTH_DATE;
  return d > last ? last : d;
}

/** "2015-01-01". */
export function birthDateText(d: Date): string {
  return dayjs(d).format('YYYY-MM-DD');
}
