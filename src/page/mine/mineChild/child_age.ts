// The age on a child's card: this year minus the birth year, plus one (the traditional count),
// both years by the device's local clock.

/** The age in years, or null when the birthday is missing. */
export function childAge(birthday: number | null | undefined, now: Date = new Date()): number | null {
  if (birthday === null || birthday === undefined || !Number.isFinite(birthday)) return null;
  return now.getFullYear() - new Date(birthday).getFullYear() + 1;
}

/** "6岁", or "" without a birthday. */
export function childAgeText(birthday: number | null | undefined, now: Date = new Date()): string {
  const age = childAge(birthday, now);
  return age === null ? '' : `${age}岁`;
}
