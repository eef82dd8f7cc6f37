/*
 * Drives IdleLines by hand: requestIdleCallback is replaced by a stub that stores its callbacks,
 * and idlePeriod() runs the oldest one. Each test can then check what was made and printed after a
 * single drain.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { IdleLines } from './idle_lines';

// The browser's idle periods, handed out by the test: each with 40 ms left.
let periods: ((deadline: { timeRemaining(): number }) => void)[] = [];
/**
 * The callback is removed before it runs, since a drain with lines left schedules the next one.
 * The time left stays at 40, so a drain here ends on its character count or an empty queue. With
 * nothing stored, the call does nothing.
 */
const idlePeriod = () => {
  const next = periods.shift();
  next?.({ timeRemaining: () => 40 });
};

beforeEach(() => {
  periods = [];
  vi.stubGlobal('requestIdleCallback', (cb: (d: { timeRemaining(): number }) => void) => periods.push(cb));
});
afterEach(() => vi.unstubAllGlobals());

describe('IdleLines', () => {
  it('makes and prints nothing until the page is idle, then the lines in the order they were asked for', () => {
    const printed: string[] = [];
    const lines = new IdleLines((l) => printed.push(l));
    const make = vi.fn(() => 'b');
    lines.add(() => 'a');
    lines.add(make);
    expect(printed).toEqual([]);
    expect(make).not.toHaveBeenCalled();
    idlePeriod();
    expect(printed).toEqual(['a', 'b']);
    expect(periods).toHaveLength(0);
  });

  it('makes a long line in one idle period and prints it in the next, and what follows after it', async () => {
    const printed: string[] = [];
    const lines = new IdleLines((l) => printed.push(l.slice(0, 4)));
    // 350,000 characters exceed the 20,000 a period allows, both when the line is made and again
    // when it is printed, so each ends its own period.
    const big = 'big:'.padEnd(350_000, 'x');
    for (const l of ['req1', 'req2', big, 'req3', 'req4']) lines.add(() => l);
    let done = false;
    // Asked for while lines are queued; on an empty queue written() would resolve straight away.
    void lines.written().then(() => (done = true));
    idlePeriod();
    expect(printed).toEqual(['req1', 'req2']);
    idlePeriod();
    expect(printed).toEqual(['req1', 'req2', 'big:']);
    expect(done).toBe(false);
    idlePeriod();
    expect(printed).toEqual(['req1', 'req2', 'big:', 'req3', 'req4']);
    // The drain resolves the promise synchronously, but the then callback that sets done needs a
    // microtask turn.
    await Promise.resolve();
    expect(done).toBe(true);
  });

  it('a line that cannot be made is skipped; the others still go out', () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const printed: string[] = [];
    const lines = new IdleLines((l) => printed.push(l));
    lines.add(() => 'a');
    lines.add(() => {
      throw new Error('bad');
    });
    lines.add(() => 'c');
    idlePeriod();
    expect(printed).toEqual(['a', 'c']);
  });
});

describe('IdleLines with a line made in steps', () => {
  it('makes it over several idle periods, one step at least each, and keeps the order of the lines', () => {
    const printed: string[] = [];
    const lines = new IdleLines((l) => printed.push(l));
    const stepsTaken: number[] = [];
    function* big(): Generator<number, string, void> {
      for (let i = 0; i < 3; i += 1) {
        stepsTaken.push(i);
        // Each step reports the whole 20,000 allowance, so it ends its period: the first runs
        // after 'a' is printed, the next two alone.
        yield 20_000;
      }
      return 'big';
    }
    lines.add(() => 'a');
    lines.add(big);
    lines.add(() => 'c');
    idlePeriod();
    expect(printed).toEqual(['a']);
    expect(stepsTaken).toEqual([0]);
    idlePeriod();
    idlePeriod();
    // All three yields are used, but the generator has not returned yet, so there is no text to
    // print.
    expect(stepsTaken).toEqual([0, 1, 2]);
    expect(printed).toEqual(['a']);
    // This period gets the returned text and prints both 'big' and 'c', 8 characters of work in
    // all; the one after finds no callback.
    idlePeriod();
    idlePeriod();
    expect(printed).toEqual(['a', 'big', 'c']);
  });

  it('a maker whose steps throw is skipped; the others still go out', () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const printed: string[] = [];
    const lines = new IdleLines((l) => printed.push(l));
    // The first step counts as 1, so the same drain takes the second, catches its error and drops
    // the line.
    lines.add(function* (): Generator<number, string, void> {
      yield 1;
      throw new Error('bad');
    });
    lines.add(() => 'c');
    for (let i = 0; i < 3; i += 1) idlePeriod();
    expect(printed).toEqual(['c']);
  });
});
