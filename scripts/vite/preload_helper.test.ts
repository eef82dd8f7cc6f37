// The preload step of lazily loaded chunks, run on the page's DOM: what it asks for and in which
// order and turn, and what a style sheet that fails does. The links' loads are played by the test.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { preloadHelperCode } from './preload_helper';

type Preload = (load: () => Promise<unknown>, deps?: string[]) => Promise<unknown>;

/** A fresh copy of the helper (its set of files starts empty), two links per task. */
function helper(): Preload {
  const code = preloadHelperCode('/', 2).replace('export function __vitePreload', 'function __vitePreload');
  return new Function(`${code}\nreturn __vitePreload;`)() as Preload;
}

const hrefs = () => Array.from(document.head.querySelectorAll('link')).map((l) => `${l.getAttribute('data-rel') ?? l.getAttribute('rel')} ${l.getAttribute('href')}`);
const link = (href: string) => document.head.querySelector(`link[href="${href}"]`)!;

beforeEach(() => {
  // The links index.html brings (as a page that has read them: the DOM is not asked to load them).
  document.head.innerHTML = '<link data-rel="modulepreload" href="/assets/entry.js"><link data-rel="stylesheet" href="/assets/first.css">';
  vi.spyOn(document, 'querySelectorAll').mockImplementation((selector: string) => document.head.querySelectorAll(selector.replaceAll('link[rel=', 'link[data-rel=')));
  // Style sheets load when the test says so; nothing is fetched.
  vi.spyOn(HTMLLinkElement.prototype, 'rel', 'set').mockImplementation(function (this: HTMLLinkElement, v: string) {
    this.setAttribute('data-rel', v);
  });
  vi.spyOn(HTMLLinkElement.prototype, 'href', 'set').mockImplementation(function (this: HTMLLinkElement, v: string) {
    this.setAttribute('href', v);
  });
});

describe('the preload step', () => {
  it("asks once for each file not on the page, a few per task in the order asked; the chunk's code is asked for at once, and it is in once its style sheets are too", async () => {
    const preload = helper();
    const load = vi.fn(() => Promise.resolve('screen'));
    const done = preload(load, ['assets/entry.js', 'assets/a.js', 'assets/b.js', 'assets/c.js', 'assets/first.css', 'assets/a.css']);
    const again = vi.fn(() => Promise.resolve('other'));
    const other = preload(again, ['assets/a.js', 'assets/d.js', 'assets/a.css']);
    expect(hrefs().slice(2)).toEqual(['modulepreload /assets/a.js', 'modulepreload /assets/b.js']);
    // The rest in later tasks, in the order asked.
    await vi.waitFor(() =>
      expect(hrefs().slice(2)).toEqual([
        'modulepreload /assets/a.js',
        'modulepreload /assets/b.js',
        'modulepreload /assets/c.js',
        'stylesheet /assets/a.css',
        'modulepreload /assets/d.js',
      ]),
    );
    expect(load).toHaveBeenCalledOnce();
    expect(again).toHaveBeenCalledOnce();
    const settled = vi.fn();
    void done.then(settled);
    await new Promise((r) => setTimeout(r, 10));
    expect(settled).not.toHaveBeenCalled();
    link('/assets/a.css').dispatchEvent(new Event('load'));
    await expect(done).resolves.toBe('screen');
    await expect(other).resolves.toBe('other');
    // Asked again: nothing more is added.
    await preload(load, ['assets/a.js', 'assets/a.css']);
    expect(hrefs()).toHaveLength(7);
  });

  it('a style sheet that fails fails the chunk (told as vite:preloadError); the next import asks again in its place', async () => {
    const preload = helper();
    const told = vi.fn();
    window.addEventListener('vite:preloadError', told, { once: true });
    const load = vi.fn(() => Promise.resolve('screen'));
    const first = preload(load, ['assets/s.css']);
    link('/assets/s.css').dispatchEvent(new Event('error'));
    await expect(first).rejects.toThrow('Unable to preload CSS for /assets/s.css');
    expect(told).toHaveBeenCalledOnce();

    const failedLink = link('/assets/s.css');
    const second = preload(load, ['assets/s.css']);
    const retried = link('/assets/s.css');
    expect(retried).not.toBe(failedLink);
    expect(document.head.querySelectorAll('link[href="/assets/s.css"]')).toHaveLength(1);
    retried.dispatchEvent(new Event('load'));
    await expect(second).resolves.toBe('screen');
  });

  it('code that fails before its style sheet is in fails the chunk once the sheet is in, and is not left unhandled', async () => {
    const preload = helper();
    const told = vi.fn();
    window.addEventListener('vite:preloadError', told, { once: true });
    const result = preload(() => Promise.reject(new Error('offline')), ['assets/late.css']);
    const settled = vi.fn();
    result.catch(() => undefined).then(settled);
    await new Promise((r) => setTimeout(r, 10));
    expect(settled).not.toHaveBeenCalled();
    link('/assets/late.css').dispatchEvent(new Event('load'));
    await expect(result).rejects.toThrow('offline');
    expect(told).toHaveBeenCalledOnce();
  });

  it('a chunk without files to fetch loads at once; its failure is told too and thrown', async () => {
    const preload = helper();
    await expect(preload(() => Promise.resolve('x'), [])).resolves.toBe('x');
    const told = vi.fn((e: Event) => e.preventDefault());
    window.addEventListener('vite:preloadError', told, { once: true });
    // A listener that prevents the error keeps it from being thrown.
    await expect(preload(() => Promise.reject(new Error('offline')))).resolves.toBeUndefined();
    expect(told).toHaveBeenCalledOnce();
    await expect(preload(() => Promise.reject(new Error('offline')))).rejects.toThrow('offline');
  });
});
