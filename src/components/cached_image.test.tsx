/*
 * Drives the picture component against the real image cache, replacing only what lies at the
 * browser's edge. Requests are answered from a per-URL table, and object URLs are numbered strings
 * whose creation and release are recorded. The tests fire the load and error events of the img
 * element themselves and read the outcome from the data-state attribute. Most waiting is for the
 * cache's promises, while missing and inline pictures are checked synchronously.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetImageCacheForTests } from '../common/cache/image_cache';
import { CachedImage } from './cached_image';

const COVER = 'http://127.0.0.1:8787/static/images/cover/course1.png';

/**
 * Holds functions rather than responses, so a test can delay, fail or repeat an answer per URL.
 */
let answers: Map<string, () => Promise<Response>>;
/**
 * A URL without an entry rejects with a TypeError, as fetch does when the network fails. The map
 * is looked up on each call, so the fresh one from beforeEach is used.
 */
const fetchMock = vi.fn((url: string) => (answers.get(url) ?? (() => Promise.reject(new TypeError('Failed to fetch'))))());

/**
 * Builds a new Response per request, because a response body can be read only once.
 */
function picture(body = 'PNG'): () => Promise<Response> {
  return () => Promise.resolve(new Response(new Blob([body], { type: 'image/png' }), { headers: { 'Content-Type': 'image/png' } }));
}

let created: string[];
let revoked: string[];

beforeEach(() => {
  // Pictures kept by an earlier test would otherwise answer for the same COVER address and upset
  // the request counts.
  resetImageCacheForTests();
  answers = new Map();
  fetchMock.mockClear();
  vi.stubGlobal('fetch', fetchMock);
  created = [];
  revoked = [];
  // Numbering restarts with each test, so the first address made is blob:test/1.
  let n = 0;
  vi.spyOn(URL, 'createObjectURL').mockImplementation(() => {
    const u = `blob:test/${++n}`;
    created.push(u);
    return u;
  });
  vi.spyOn(URL, 'revokeObjectURL').mockImplementation((u: string) => void revoked.push(u));
});

afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

/**
 * The alt text doubles as the test id of the wrapper, which keeps several pictures in one test
 * apart.
 */
const box = (alt: string) => screen.getByTestId(alt);
function show(src: string | null, alt = '课程封面', extra: Partial<Parameters<typeof CachedImage>[0]> = {}) {
  return render(
    <div data-testid={alt}>
      <CachedImage src={src} alt={alt} width={117} height={78} {...extra} />
    </div>,
  );
}
const state = (alt: string) => box(alt).querySelector('.cached-image')?.getAttribute('data-state');
/** Waits for the box's <img>, lets it load (jsdom loads no pictures) and expects the box shown. */
async function loads(alt: string) {
  // waitFor tries again on a rejected promise but would accept null as a result, so a missing
  // element has to become a rejection.
  const img = await waitFor(() => box(alt).querySelector('img') ?? Promise.reject(new Error('no <img> yet')));
  await loadOf(img);
  expect(state(alt)).toBe('loaded');
}
/** The <img>'s load event, and the render it flushes right after it. */
async function loadOf(img: Element) {
  // The load handler sets its state in a queued microtask, and the async form of act waits for
  // that as well.
  await act(async () => void fireEvent.load(img));
}

describe('CachedImage', () => {
  it('spins in the theme colour while the picture loads, then shows it from a blob URL', async () => {
    let release!: () => void;
    // The request stays open until release is called. Since release is assigned only inside this
    // answer, its being a function also proves that the request was made.
    answers.set(COVER, () => new Promise((r) => (release = () => void picture()().then(r))));
    show(COVER, '课程封面', { fit: 'contain', className: 'round', style: { borderRadius: 8 } });
    const spinner = box('课程封面').querySelector('.spin-fading-circle') as HTMLElement;
    expect(spinner.style.getPropertyValue('--spin-color')).toBe('#42E8CA');
    expect(spinner.dataset.period).toBe('1200');
    // The smallest of 70, 117 and 78 is 70, so the box does not shrink the spinner.
    expect(spinner.style.width).toBe('70px');
    expect(screen.getByRole('img', { name: '课程封面' })).toHaveAttribute('aria-busy', 'true');
    // Asked once the box is reported on the screen.
    await waitFor(() => expect(typeof release).toBe('function'));
    act(() => release());
    const img = await screen.findByAltText('课程封面');
    expect(img.tagName).toBe('IMG');
    expect(img).toHaveAttribute('src', 'blob:test/1');
    expect(img.style.objectFit).toBe('contain');
    // The spinner stays over the <img> until it has its picture, then the box is shown at once.
    expect(state('课程封面')).toBe('loading');
    expect(img.style.visibility).toBe('hidden');
    await loadOf(img);
    expect(state('课程封面')).toBe('loaded');
    expect(img.style.visibility).toBe('');
    expect(box('课程封面').querySelector('.spin-fading-circle')).toBeNull();
    const frame = box('课程封面').querySelector('.cached-image') as HTMLElement;
    expect(frame).toHaveClass('round');
    expect(frame.style.width).toBe('117px');
    expect(frame.style.borderRadius).toBe('8px');
  });

  it('shrinks the spinner to a box smaller than 70', () => {
    // A promise that never settles keeps the box in its loading state.
    answers.set(COVER, () => new Promise(() => undefined));
    show(COVER, '小图', { width: 40, height: 60 });
    // The smallest of 70, 40 and 60 is 40.
    expect((box('小图').querySelector('.spin-fading-circle') as HTMLElement).style.width).toBe('40px');
  });

  it('downloads a picture once for several cards and for a later card', async () => {
    answers.set(COVER, picture());
    show(COVER, '卡片一');
    show(COVER, '卡片二');
    await loads('卡片一');
    await loads('卡片二');
    // Unmounting both cards lets go of their addresses, so the third card shows that the picture
    // outlives its users.
    cleanup();
    show(COVER, '卡片三');
    await loads('卡片三');
    // One request covers the two cards mounted together as well as the later one.
    expect(fetchMock).toHaveBeenCalledTimes(1);
  });

  // Both answers can be read, so the component must not fall back to the plain URL as it does
  // after a network failure. That is why no img element may be left.
  it.each([
    ['the server refuses the picture', () => Promise.resolve(new Response('busy', { status: 503 }))],
    ['the answer is a page, not a picture', () => Promise.resolve(new Response('<html/>', { headers: { 'Content-Type': 'text/html' } }))],
  ])('shows the grey broken-picture icon when %s', async (_c, answer) => {
    answers.set(COVER, answer);
    show(COVER);
    await waitFor(() => expect(state('课程封面')).toBe('error'));
    expect(screen.getByRole('img', { name: '课程封面' }).querySelector('svg.cached-image__broken')).not.toBeNull();
    expect(box('课程封面').querySelector('img, .spin-fading-circle')).toBeNull();
  });

  // An empty string and null both become the key '', which gives the error phase during rendering
  // and makes the effect return before it asks. The checks need no wait.
  it('shows the error icon at once, asking nothing, for a missing URL', () => {
    show('', '无图');
    show(null, '空图');
    expect(state('无图')).toBe('error');
    expect(state('空图')).toBe('error');
    expect(fetchMock).not.toHaveBeenCalled();
  });

  // No answer is registered, so the request rejects and the component draws the original URL
  // instead of a blob address.
  it('lets the browser load a picture it could not read itself, spinning until it is there', async () => {
    // No readable answer (e.g. a picture host without CORS): the plain picture may still load.
    show(COVER);
    const img = await waitFor(() => {
      const el = box('课程封面').querySelector('img');
      expect(el).not.toBeNull();
      return el as HTMLImageElement;
    });
    expect(img).toHaveAttribute('src', COVER);
    expect(state('课程封面')).toBe('loading');
    await loadOf(img);
    expect(state('课程封面')).toBe('loaded');
    // An error event after a successful load still replaces the picture with the icon.
    fireEvent.error(img);
    expect(state('课程封面')).toBe('error');
  });

  it('shows the error icon when the stored bytes are no picture the browser can draw', async () => {
    // The type says PNG, so the cache hands the bytes on and the fault shows only when the img
    // element reports it.
    answers.set(COVER, picture('garbage'));
    show(COVER);
    const img = await screen.findByAltText('课程封面');
    fireEvent.error(img);
    expect(state('课程封面')).toBe('error');
  });

  it('draws data: URLs as they are, without the cache', () => {
    const data = 'data:image/png;base64,iVBORw0KGgo=';
    show(data);
    expect(box('课程封面').querySelector('img')).toHaveAttribute('src', data);
    expect(fetchMock).not.toHaveBeenCalled();
  });

  it('revokes its object URL on unmount and when the picture changes', async () => {
    const other = 'http://127.0.0.1:8787/static/images/cover/course2.png';
    answers.set(COVER, picture('one'));
    answers.set(other, picture('two'));
    const view = show(COVER);
    await loads('课程封面');
    // The wrapper has the same shape as in show, so React updates the same component and the first
    // address is released by the effect's cleanup, not by an unmount.
    view.rerender(
      <div data-testid="课程封面">
        <CachedImage src={other} alt="课程封面" />
      </div>,
    );
    await waitFor(() => expect(box('课程封面').querySelector('img')).toHaveAttribute('src', 'blob:test/2'));
    expect(revoked).toEqual(['blob:test/1']);
    view.unmount();
    expect(revoked).toEqual(['blob:test/1', 'blob:test/2']);
  });

  it('does not show a picture that arrives after the view changed to another one', async () => {
    let releaseFirst!: () => void;
    answers.set(COVER, () => new Promise((r) => (releaseFirst = () => void picture('late')().then(r))));
    const view = show(COVER);
    await waitFor(() => expect(typeof releaseFirst).toBe('function'));
    // The empty src ends the first effect while its request is still open, so the answer arrives
    // with nobody to show it.
    view.rerender(
      <div data-testid="课程封面">
        <CachedImage src="" alt="课程封面" />
      </div>,
    );
    act(() => releaseFirst());
    // Nothing visible marks the end of the late answer's promise chain, so a short real pause lets
    // it run out.
    await new Promise((r) => setTimeout(r, 20));
    expect(state('课程封面')).toBe('error');
    // An address made for the late picture is let go at once.
    expect(revoked).toEqual(created);
  });
});
