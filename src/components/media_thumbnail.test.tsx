/*
 * Tests MediaThumbnail against a thumbnail maker whose answers the tests give by hand. Rendering
 * leads the stubbed ResizeObserver to report a box of 90 by 90, the component then asks for a
 * copy, and the request lands in asks. A test settles first, so that the request exists, and then
 * answers it inside act. This lets a test look at the picture before the copy arrives, or answer
 * after the component is gone.
 */
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

type Answer = { url: string; width: number; height: number; release: () => void } | null;
const asks: { url: string; answer: (a: Answer) => void }[] = [];
vi.mock('../common/media/thumbnails', () => ({
  makeThumbnail: vi.fn((url: string) => new Promise<Answer>((answer) => asks.push({ url, answer }))),
}));
/**
 * Imported dynamically, after asks is set up, so the component gets the mocked makeThumbnail,
 * which pushes into that array.
 */
const { MediaThumbnail } = await import('./media_thumbnail');

beforeEach(() => {
  // Emptied in place because the mock holds this same array; asks[0] is then the current test's
  // first request.
  asks.length = 0;
  // Where the box's size is reported at once (the page's layout is not needed in these tests).
  vi.stubGlobal(
    'ResizeObserver',
    class {
      constructor(private readonly cb: ResizeObserverCallback) {}
      observe() {
        // The report arrives after observe() has returned, as a browser's would. The entry has no
        // contentBoxSize, so the component takes the size from contentRect.
        queueMicrotask(() =>
          this.cb(
            [{ contentRect: { width: 90, height: 90 } } as ResizeObserverEntry],
            this as unknown as ResizeObserver,
          ),
        );
      }
      disconnect() {}
    },
  );
});
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

const picture = (c: HTMLElement) => c.querySelector('img')!;
/**
 * Awaiting an empty async act lets pending microtasks run, here the size report and the request
 * that follows it.
 */
const settle = () => act(async () => {});

describe('MediaThumbnail', () => {
  it('shows nothing until its small copy is in, then the copy at the size the picture is shown at', async () => {
    const { container } = render(
      <div>
        <MediaThumbnail src="photo.jpg" alt="图片" />
      </div>,
    );
    await settle();
    expect(picture(container).getAttribute('src')).toBeNull();
    expect(picture(container).dataset.picture).toBe('photo.jpg');
    await act(async () => asks[0].answer({ url: 'blob:small', width: 90, height: 67.5, release: vi.fn() }));
    expect(picture(container).getAttribute('src')).toBe('blob:small');
    expect(picture(container).style.width).toBe('90px');
    expect(picture(container).style.height).toBe('67.5px');
  });

  it('shows the picture itself where no copy can be made', async () => {
    const { container } = render(
      <div>
        <MediaThumbnail src="drawing.svg" alt="图片" />
      </div>,
    );
    await settle();
    await act(async () => asks[0].answer(null));
    expect(picture(container).getAttribute('src')).toBe('drawing.svg');
    // With no copy there is no measured size either, so no inline width or height is set.
    expect(picture(container).getAttribute('style')).toBeNull();
  });

  it('frees its copy when it goes, and a copy that comes too late at once', async () => {
    const first = vi.fn();
    const late = vi.fn();
    const { container, rerender, unmount } = render(
      <div>
        <MediaThumbnail src="a.jpg" alt="图片" />
      </div>,
    );
    await settle();
    await act(async () => asks[0].answer({ url: 'blob:a', width: 90, height: 60, release: first }));
    rerender(
      <div>
        <MediaThumbnail src="b.jpg" alt="图片" />
      </div>,
    );
    await settle();
    // Changing src runs the old effect's cleanup, which releases the copy of a.jpg.
    expect(first).toHaveBeenCalledTimes(1);
    // The old copy is not shown for the new picture while its own is on the way.
    expect(picture(container).getAttribute('src')).toBeNull();
    unmount();
    await act(async () => asks[1].answer({ url: 'blob:b', width: 90, height: 60, release: late }));
    // By the time this answer comes the effect has been cleaned up, so the copy is released
    // straight away and never shown.
    expect(late).toHaveBeenCalledTimes(1);
  });
});
