/*
 * Runs the video page on the real root navigator, with playback stubbed and media events fired by
 * hand. Each test pushes the page over the root route, then drives it through loading, failure or
 * the back chevron. The checks read the video element, the stage's loading class and the
 * navigator's route list, which together show whether the player is waiting, playing or released.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { rootNavigator } from '../../common/navigator/navigator';
import { setUpRootNavigator } from '../../common/navigator/testing/root_navigator';
import { NavigatorView } from '../../common/navigator/NavigatorView';
import { VideoPlayPage } from './VideoPlayPage';

const CLIP = 'http://127.0.0.1:8787/static/video/show71.webm';

setUpRootNavigator();
beforeEach(() => {
  render(<NavigatorView navigator={rootNavigator} />);
});

/**
 * The spies go in before the push, so they cover the page's calls from its first effect on. The
 * stubbed play resolves, as the page awaits it.
 */
function openVideo() {
  const play = vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined);
  const pause = vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => undefined);
  act(() => void rootNavigator.push(() => <VideoPlayPage url={CLIP} />));
  const video = document.querySelector('video') as HTMLVideoElement;
  return { video, play, pause };
}

/**
 * The sizes and duration are set before the event because the page's handler reads them at once.
 * It ignores a NaN duration, and without a positive width and height it would fall back to 16 / 9.
 */
function loadMetadata(video: HTMLVideoElement, width: number, height: number) {
  Object.defineProperty(video, 'videoWidth', { configurable: true, value: width });
  Object.defineProperty(video, 'videoHeight', { configurable: true, value: height });
  Object.defineProperty(video, 'duration', { configurable: true, value: 4 });
  act(() => void fireEvent.loadedMetadata(video));
}

describe('VideoPlayPage', () => {
  it('opens the URL without loop or controls; stays an empty stage until the video has loaded', () => {
    const { video, play } = openVideo();
    expect(video.getAttribute('src')).toBe(CLIP);
    expect(video.loop).toBe(false);
    expect(video.controls).toBe(false);
    // The loading class stays until the metadata handler has stored a value, and play waits for
    // that same value.
    expect(document.querySelector('.video-page__box--loading')).not.toBeNull();
    expect(play).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: '返回' })).toBeInTheDocument();
    expect(screen.getByRole('heading').textContent).toBe('');
  });

  it('once loaded, it shows at its own aspect ratio and starts playing once', () => {
    const { video, play } = openVideo();
    loadMetadata(video, 360, 480);
    const box = document.querySelector('.video-page__box') as HTMLElement;
    expect(box.classList.contains('video-page__box--loading')).toBe(false);
    // 360 / 480 = 0.75, handed to the stylesheet as a custom property.
    expect(box.style.getPropertyValue('--video-ratio')).toBe('0.75');
    expect(play).toHaveBeenCalledTimes(1);
  });

  it('the back chevron stops and releases the player at once, before the page has slid out', () => {
    const { video, pause } = openVideo();
    loadMetadata(video, 360, 480);
    act(() => screen.getByRole('button', { name: '返回' }).click());
    // Only the root route is left. The page disposes its player when the navigator reports that
    // its route has gone, without waiting for the unmount.
    expect(rootNavigator.routes).toHaveLength(1);
    expect(pause).toHaveBeenCalled();
    // Removing src is part of the release; pausing alone would leave the source attached.
    expect(video.hasAttribute('src')).toBe(false);
  });

  // The page has no error handler: the value simply stays null, so the loading class remains and
  // play is never called.
  it('an unreachable video leaves the empty stage and the chevron still closes the page', () => {
    const { video, play } = openVideo();
    act(() => void fireEvent.error(video));
    expect(document.querySelector('.video-page__box--loading')).not.toBeNull();
    expect(play).not.toHaveBeenCalled();
    act(() => screen.getByRole('button', { name: '返回' }).click());
    expect(rootNavigator.routes).toHaveLength(1);
  });
});
