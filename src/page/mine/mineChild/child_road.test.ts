/*
 * Checks the pure rules behind adding a child: the age text, the limits of the birth date and the
 * arithmetic of the gender rings. No component is rendered and no clock is read, since the current
 * time and the share of the second gone are passed in as plain values. Dates are built from local
 * parts, so the expectations hold in whatever time zone the tests run. The ring cases feed one
 * step's result into the next, as the page does from frame to frame.
 */
import { describe, expect, it } from 'vitest';
import { birthDateText, lastBirthDate, localMidnight, pickerInitialDate } from './birth_date';
import { childAgeText } from './child_age';
import { arcShare, chooseGender, ringsStep, ringStep, START_RINGS } from './gender_rings';

describe('child age (this year minus the birth year, plus one)', () => {
  // Only the years count: born one day before this date already gives 2020 - 2019 + 1 = 2.
  const now = new Date(2020, 0, 1, 8);
  it.each([
    [new Date(2020, 0, 1).getTime(), '1岁'],
    [new Date(2019, 11, 31).getTime(), '2岁'],
    [new Date(2015, 5, 1).getTime(), '6岁'],
    [null, ''],
  ])('born %s → %s', (birthday, text) => {
    expect(childAgeText(birthday, now)).toBe(text);
  });
});

describe('birth date', () => {
  const now = new Date(2026, 11, 26, 15, 30);
  it('offers days up to today, at local midnight', () => {
    expect(lastBirthDate(now)).toEqual(new Date(2026, 11, 26));
    expect(localMidnight(new Date(2015, 0, 1, 23, 59)).getTime()).toBe(new Date(2015, 0, 1).getTime());
  });

  it('opens on 2015-01-01 before a choice, on the chosen day after one, inside the range', () => {
    expect(pickerInitialDate(null, now)).toEqual(new Date(2015, 0, 1));
    expect(pickerInitialDate(new Date(2021, 6, 3), now)).toEqual(new Date(2021, 6, 3));
    expect(pickerInitialDate(new Date(1999, 0, 1), now)).toEqual(new Date(2000, 0, 1));
    // Here today lies before the 2015 default, so the upper limit wins and the picker opens on
    // today.
    expect(pickerInitialDate(null, new Date(2010, 1, 1))).toEqual(new Date(2010, 1, 1));
  });

  it('shows year, month and day', () => {
    expect(birthDateText(new Date(2015, 0, 1))).toBe('2015-01-01');
  });
});

describe('gender rings', () => {
  it('a boy tap fills the boy ring over the second; the girl ring empties at once', () => {
    const boy = chooseGender(START_RINGS, 1);
    expect(boy.gender).toBe(1);
    expect(boy.boy).toEqual({ percent: 0, target: 120 });
    // Both steps start from the untouched ring at 0, so half a second gives 120 × 0.5 = 60;
    // nothing adds up between these two lines.
    expect(ringStep(boy.boy, 0.5).percent).toBe(60);
    expect(ringStep(boy.boy, 1).percent).toBe(120);
    const girl = chooseGender({ ...boy, boy: ringStep(boy.boy, 1) }, 2);
    expect(girl).toEqual({ gender: 2, boy: { percent: 0, target: 0 }, girl: { percent: 0, target: 120 } });
  });

  it('a second tap on the chosen avatar keeps its ring full', () => {
    const once = chooseGender(START_RINGS, 2);
    const twice = chooseGender({ ...once, girl: ringStep(once.girl, 1) }, 2);
    expect(twice.girl).toEqual({ percent: 120, target: 240 });
    // 120 + (240 - 120) × 0.3 = 156 percent, which the arc caps at the whole circle.
    expect(arcShare(ringStep(twice.girl, 0.3).percent)).toBe(1);
  });

  it('each frame grows from the one before: full well before the second is over, exact at its end', () => {
    let r = chooseGender(START_RINGS, 1);
    const drawn: number[] = [];
    // Each share applies to the distance left: 0 + 120 × 0.25 = 30, then 30 + 90 × 0.5 = 75, then
    // 75 + 45 × 0.75 = 108.75, and the last step closes the gap.
    for (const t of [0.25, 0.5, 0.75, 1]) {
      r = ringsStep(r, t);
      drawn.push(r.boy.percent);
    }
    // 120 × (1 − 0.75 × 0.5 × 0.25) at half a second, where a straight fill would be at 60.
    expect(drawn).toEqual([30, 75, 108.75, 120]);
    expect(arcShare(drawn[1])).toBeLessThan(1);
    expect(arcShare(drawn[2])).toBe(1);
    expect(r.girl).toEqual({ percent: 0, target: 0 });
  });

  it.each([
    [0, 0],
    [50, 0.5],
    [100, 1],
    [360, 1],
    [-5, 0],
  ])('%s percent draws %s of the circle', (percent, share) => {
    expect(arcShare(percent)).toBe(share);
  });
});
