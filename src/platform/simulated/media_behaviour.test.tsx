/*
 * Runs the simulated album and cameras from the app's side: taps go to the rendered view, method
 * calls go to the channel named after the view type and id, and the results are read from
 * "MediaMessageChannel". Each test gets a fresh registry and host, and the handler set up before
 * it collects the parsed messages in `media`. Replies and hand-overs arrive later than the call
 * that causes them, so the tests wait for them before checking their contents.
 */
import { cleanup, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { BasicMessageChannel, MethodChannel } from '../channels';
import { platformViews } from '../facades';
import { setHostForTests } from '../host';
import { NativeView } from '../NativeView';
import { resetRegistryForTests } from '../registry';
import { SimulatedHost } from './simulatedHost';
import { laidOutViews } from './testing/laid_out';

// The stand-in views come in a chunk of their own: the first one may take a while on a busy machine.
const SLOW = { timeout: 5000 };

let host: SimulatedHost;
let media: Record<string, unknown>[];
beforeEach(() => {
  resetRegistryForTests();
  host = new SimulatedHost('android');
  setHostForTests(host);
  laidOutViews();
  media = [];
  // Messages arrive as JSON text, so they are parsed here and the tests can compare plain objects.
  new BasicMessageChannel('MediaMessageChannel').setMessageHandler((m) => {
    media.push(JSON.parse(m) as Record<string, unknown>);
    return 'ok';
  });
});
afterEach(() => {
  // Views are unmounted while their host is still set; only then is the host taken away.
  cleanup();
  setHostForTests(null);
});

function viewCalls(channel: string): { method: string; arguments: unknown }[] {
  const got: { method: string; arguments: unknown }[] = [];
  // The array is returned while still empty and fills as calls come in, so a test must keep this
  // reference and look at it again after each action.
  new MethodChannel(channel).setMethodCallHandler((call) => {
    got.push(call);
    return null;
  });
  return got;
}

describe('the simulated album', () => {
  it('tapping sample pictures reports the count; "NextStep" sends them oldest first', async () => {
    let id = -1;
    render(
      <NativeView
        viewType="plugins/dynamic_album"
        params={{ maxNum: 6, minNum: 1 }}
        onPlatformViewCreated={(v) => (id = v)}
      />,
    );
    await waitFor(() => expect(id).toBeGreaterThanOrEqual(0));
    const calls = viewCalls(`plugins/dynamic_album_${id}`);
    // The piano picture is picked, the kite is added, then the piano is tapped again and dropped:
    // the counts run 1, 2, 1 and only the kite is left for "NextStep".
    await userEvent.click(await screen.findByRole('button', { name: '钢琴课' }, SLOW));
    await userEvent.click(screen.getByRole('button', { name: '放风筝' }));
    await userEvent.click(screen.getByRole('button', { name: '钢琴课' }));
    await waitFor(() =>
      expect(calls.map((c) => (c.arguments as { message: string }).message)).toEqual(['1', '2', '1']),
    );
    await new MethodChannel(`plugins/dynamic_album_${id}`).invokeMethod('NextStep');
    await waitFor(() => expect(media).toHaveLength(1));
    expect(media[0]).toEqual({
      method: 'MediaImageData',
      code: '200',
      type: 'image',
      message: '/storage/emulated/0/DCIM/Camera/IMG_20240204_153008.jpg',
      count: '1',
    });
  });

  it('the sample clip is sent as a video; "OtherAlbum" names the next album and clears the choice', async () => {
    let id = -1;
    render(
      <NativeView viewType="plugins/dynamic_album" params={{}} onPlatformViewCreated={(v) => (id = v)} />,
    );
    await waitFor(() => expect(id).toBeGreaterThanOrEqual(0));
    const calls = viewCalls(`plugins/dynamic_album_${id}`);
    await userEvent.click(await screen.findByRole('button', { name: /^视频/ }, SLOW));
    await new MethodChannel(`plugins/dynamic_album_${id}`).invokeMethod('NextStep');
    await waitFor(() => expect(media).toHaveLength(1));
    expect(media[0]).toMatchObject({
      type: 'video',
      thumbnailPath: '/storage/emulated/0/Android/data/com.qinghe.app/cache/video_thumbs/VID_20240209_163045.jpg',
      videoPath: '/storage/emulated/0/DCIM/Camera/VID_20240209_163045.mp4',
    });
    await new MethodChannel(`plugins/dynamic_album_${id}`).invokeMethod('OtherAlbum', {
      type: 'chooseOtherAlbum',
    });
    // The album index goes from 0 to 1. Tapping the clip has already reported a count on this
    // channel, so only the last call is compared.
    await waitFor(() =>
      expect(calls.at(-1)).toEqual({ method: 'changeTitle', arguments: { code: 200, message: '孩子作品' } }),
    );
    // The second album has `clip: false`, so the clip's tile is not drawn at all.
    expect(screen.queryByRole('button', { name: /^视频/ })).toBeNull();
  });
});

describe('the simulated cameras', () => {
  it('"TakePhoto" hands over one sample picture with count 1', async () => {
    // The view is created without rendering anything: the camera's answers depend on the per-view
    // state, not on a mounted component.
    const id = await platformViews.create('plugins/dynamic_takephoto', { width: '375.0', height: '667.0' });
    await new MethodChannel(`plugins/dynamic_takephoto_${id}`).invokeMethod('TakePhoto');
    await waitFor(() => expect(media).toHaveLength(1));
    expect(media[0]).toMatchObject({ method: 'MediaImageData', type: 'image', count: '1' });
    expect(String(media[0].message)).toMatch(/^\/storage\/emulated\/0\/DCIM\/Camera\/IMG_\d{8}_\d{6}\.jpg$/);
  });

  it('the first "takeVideo" starts a recording, the second hands over the clip', async () => {
    const id = await platformViews.create('plugins/dynamic_video', {});
    const channel = new MethodChannel(`plugins/dynamic_video_${id}`);
    await channel.invokeMethod('ChangeSceneSize', { data: '16:9' });
    await channel.invokeMethod('takeVideo');
    // The pause gives a message sent by mistake time to arrive; checking at once could pass merely
    // because delivery is deferred.
    await new Promise((r) => setTimeout(r, 5));
    expect(media).toEqual([]);
    await channel.invokeMethod('takeVideo');
    await waitFor(() => expect(media).toHaveLength(1));
    expect(media[0]).toMatchObject({ type: 'video', videoPath: '/storage/emulated/0/DCIM/Camera/VID_20240209_163045.mp4' });
  });
});
