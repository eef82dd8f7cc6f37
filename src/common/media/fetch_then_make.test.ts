/*
 * Drives fetchThenMake with promises the tests settle by hand, so the order of fetches, makes and
 * answers can be checked step by step without a network or a real decode. A test asks for names,
 * settles one stage with fetched or made, then reads which names have started and which replies
 * have come. The maps are filled only when a stage starts, so a name must have reached a stage
 * before a test can settle it there.
 */
import { describe, expect, it } from 'vitest';
import { fetchThenMake } from './fetch_then_make';

/** A promise settled by hand. */
function later<T>() {
  // The promise constructor runs its callback at once, so both functions are set before the object
  // below is returned.
  let ok!: (v: T) => void;
  let fail!: (e: unknown) => void;
  const promise = new Promise<T>((a, b) => ((ok = a), (fail = b)));
  return { promise, ok, fail };
}
/**
 * A zero timeout fires only after the pending promise callbacks have run, so whatever a settled
 * stage sets off, including the start of the next one, is done when this resolves.
 */
const settled = () => new Promise((r) => setTimeout(r, 0));

/** The two stages over pictures named by text, every fetch and make settled by the test. */
function stages(makers: number) {
  const fetches = new Map<string, ReturnType<typeof later<string>>>();
  const makes = new Map<string, ReturnType<typeof later<string>>>();
  const answers: string[] = [];
  const ask = fetchThenMake<string, string, string>({
    makers,
    fetch: (name) => fetches.set(name, later<string>()).get(name)!.promise,
    make: (name, file) => {
      expect(file).toBe(`file of ${name}`);
      return makes.set(name, later<string>()).get(name)!.promise;
    },
    failed: (name, e) => `${name} failed: ${String(e)}`,
    answer: (reply) => answers.push(reply),
  });
  const fetched = async (name: string) => {
    fetches.get(name)!.ok(`file of ${name}`);
    await settled();
  };
  const made = async (name: string) => {
    makes.get(name)!.ok(`thumb of ${name}`);
    await settled();
  };
  return { ask, fetches, makes, answers, fetched, made };
}

describe('fetchThenMake', () => {
  it('fetches one file at a time in the order asked, makes side by side, answers each as it is made', async () => {
    const s = stages(2);
    for (const name of ['a', 'b', 'c', 'd']) s.ask(name);
    expect([...s.fetches.keys()]).toEqual(['a']);
    await s.fetched('a');
    // a is made while b arrives.
    expect([...s.makes.keys()]).toEqual(['a']);
    expect([...s.fetches.keys()]).toEqual(['a', 'b']);
    await s.fetched('b');
    await s.fetched('c');
    expect([...s.makes.keys()]).toEqual(['a', 'b']);
    // Both makers busy and c waiting for one: d is not fetched yet, so files do not pile up.
    expect([...s.fetches.keys()]).toEqual(['a', 'b', 'c']);
    // Freeing a maker takes c off the waiting list, and that empty list is what lets the fetch of
    // d begin.
    await s.made('b');
    expect(s.answers).toEqual(['thumb of b']);
    expect([...s.makes.keys()]).toEqual(['a', 'b', 'c']);
    expect([...s.fetches.keys()]).toEqual(['a', 'b', 'c', 'd']);
    await s.fetched('d');
    await s.made('a');
    await s.made('c');
    await s.made('d');
    expect(s.answers).toEqual(['thumb of b', 'thumb of a', 'thumb of c', 'thumb of d']);
  });

  it('a failed fetch or make is answered as failed and the work goes on', async () => {
    const s = stages(1);
    for (const name of ['a', 'b', 'c']) s.ask(name);
    s.fetches.get('a')!.fail(new Error('HTTP 404'));
    await settled();
    expect(s.answers).toEqual(['a failed: Error: HTTP 404']);
    await s.fetched('b');
    s.makes.get('b')!.fail('no 2d canvas');
    await settled();
    expect(s.answers).toEqual(['a failed: Error: HTTP 404', 'b failed: no 2d canvas']);
    // The maker b held is free again.
    await s.fetched('c');
    await s.made('c');
    expect(s.answers.at(-1)).toBe('thumb of c');
  });

  it('asks made after the queue ran dry start again', async () => {
    const s = stages(2);
    s.ask('a');
    await s.fetched('a');
    await s.made('a');
    s.ask('b');
    // No wait is needed: with nothing being fetched, asking starts the fetch before it returns.
    expect([...s.fetches.keys()]).toEqual(['a', 'b']);
    await s.fetched('b');
    await s.made('b');
    expect(s.answers).toEqual(['thumb of a', 'thumb of b']);
  });
});
