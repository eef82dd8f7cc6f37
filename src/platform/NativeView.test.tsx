/*
 * Renders NativeView against a simulated host and checks what the page, the host and the channels
 * between them see. A fresh host is installed before each test, and the component reaches it
 * through currentHost while rendering. The view id comes back asynchronously from the host, so
 * most checks wait before they read host.views, the reported bounds or a channel. Tests that talk
 * to one view build its channel name from that id, while the map list and the editor use channels
 * with fixed names.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { laidOutViews } from './simulated/testing/laid_out';
import { BasicMessageChannel, MethodChannel } from './channels';
import { setHostForTests } from './host';
import { NativeView } from './NativeView';
import { resetRegistryForTests } from './registry';
import { SimulatedHost } from './simulated/simulatedHost';
import type { HostOs } from './types';

let host: SimulatedHost;
/**
 * Must run before render, because NativeView reads the current host while rendering. Calling it
 * again inside a test replaces the Android host from beforeEach.
 */
function useHost(os: HostOs = 'android'): void {
  host = new SimulatedHost(os);
  setHostForTests(host);
}
beforeEach(() => {
  resetRegistryForTests();
  useHost();
  laidOutViews();
});
// Drops the installed host, so the next currentHost call does not return one that belongs to a
// finished test.
afterEach(() => setHostForTests(null));

describe('<NativeView>', () => {
  it('creates the view once (StrictMode too) and reports its id once', async () => {
    const created = vi.fn();
    render(
      <StrictMode>
        <NativeView viewType="plugins/map_for_nav" params={{ lat: '23.03', lng: '113.12', title: '祖庙路21号' }} onPlatformViewCreated={created} />
      </StrictMode>,
    );
    // StrictMode mounts, cleans up and mounts again. The cleanup only schedules disposal with a
    // zero-delay timer, which the second mount cancels, so both mounts share one creation. Its
    // reported flag holds the callback to one call.
    await waitFor(() => expect(created).toHaveBeenCalledTimes(1));
    const id = created.mock.calls[0][0] as number;
    // Equality on the whole list also proves that no second view was made and left behind.
    expect(host.views).toEqual([{ viewType: 'plugins/map_for_nav', id, params: { lat: '23.03', lng: '113.12', title: '祖庙路21号' } }]);
    // The stand-in is drawn beneath the page, at the bounds the page reported, not inside the box.
    const marker = await screen.findByRole('button', { name: '祖庙路21号' });
    expect(marker.closest('[data-host-layer="views"]')).not.toBeNull();
    expect(document.querySelector('[data-native-view]')?.childElementCount).toBe(0);
    expect(host.viewLayer.boundsOf(id)).toEqual({ left: 0, top: 0, width: 375, height: 600, visible: true, controls: [] });
  });

  it('tells the host its bounds again when a control appears over it, and only then', async () => {
    // The spy goes in before render because NativeView hands this same service object to
    // trackView, and the first bounds report must be counted.
    const sent = vi.spyOn(host.services.platformViews, 'setBounds');
    const { container } = render(<NativeView viewType="plugins/organize_map" params={{}} />);
    await waitFor(() => expect(sent).toHaveBeenCalledTimes(1));
    expect(sent.mock.calls[0][1]).toMatchObject({ visible: true, controls: [] });
    const card = document.createElement('button');
    card.dataset.card = '';
    // The rectangle is fixed before the button is attached, so the tracker cannot measure it
    // without these numbers. They come back unchanged as left 10, top 500, width 355 and height
    // 90.
    vi.spyOn(card, 'getBoundingClientRect').mockReturnValue(new DOMRect(10, 500, 355, 90));
    container.append(card);
    // The button was appended straight to the DOM, with no React render, so the second report has
    // to come from the tracker noticing the change itself.
    await waitFor(() => expect(sent).toHaveBeenCalledTimes(2));
    expect(sent.mock.calls[1][1].controls).toEqual([{ left: 10, top: 500, width: 355, height: 90 }]);
    // A change that moves nothing sends nothing.
    card.textContent = '童画时光美术中心';
    card.setAttribute('aria-label', '机构');
    // A real pause is needed because waitFor would pass at once on a count that is already 2. An
    // unwanted third report gets 20 ms to show up.
    await new Promise((r) => setTimeout(r, 20));
    expect(sent).toHaveBeenCalledTimes(2);
  });

  it('two views get different ids', async () => {
    const ids: number[] = [];
    render(
      <>
        <NativeView viewType="plugins/map_for_nav" params={{}} onPlatformViewCreated={(id) => ids.push(id)} />
        <NativeView viewType="plugins/map_for_nav" params={{}} onPlatformViewCreated={(id) => ids.push(id)} />
      </>,
    );
    await waitFor(() => expect(ids).toHaveLength(2));
    // A Set drops duplicates, so its size is 2 only when the ids differ, even though both views
    // have the same type.
    expect(new Set(ids).size).toBe(2);
  });

  it('shows the fallback and creates nothing on web', async () => {
    // With this host, supported is false, so the creation effect returns before calling the
    // service and only the fallback is rendered.
    useHost('web');
    const created = vi.fn();
    render(<NativeView viewType="plugins/organize_map" onPlatformViewCreated={created} fallback="web is not yet supported" />);
    expect(screen.getByText('web is not yet supported')).toBeInTheDocument();
    // Leaves time for a late creation, so the two checks below do not pass merely by running
    // early.
    await new Promise((r) => setTimeout(r, 5));
    expect(created).not.toHaveBeenCalled();
    expect(host.views).toEqual([]);
  });

  it('location picker: a tapped place is the one "Submit" sends back', async () => {
    let channel = '';
    // The channel name is the view type, an underscore and the id, the same form viewChannelName
    // builds: id 3 would give plugins/map_for_select_3.
    render(<NativeView viewType="plugins/map_for_select" params={{ lat: '', lng: '' }} onPlatformViewCreated={(id) => (channel = `plugins/map_for_select_${id}`)} />);
    await userEvent.click(await screen.findByRole('button', { name: '岭南天地' }));
    const results: unknown[] = [];
    // The handler is set before Submit so the result cannot be missed. The void keeps push's new
    // length from becoming the handler's reply.
    new MethodChannel(channel).setMethodCallHandler((call) => void results.push(call));
    await new MethodChannel(channel).invokeMethod('Submit', { type: 'submit' });
    // The chosen place arrives as a separate submitResult call from the view on the same channel,
    // not as the return value of Submit.
    await waitFor(() => expect(results).toHaveLength(1));
    expect(results[0]).toMatchObject({ method: 'submitResult', arguments: { code: 200, type: 'result', message: { title: '岭南天地', city: '佛山市' } } });
  });

  it('organization map: markers come from the list the app sends; a tap reports the businessId', async () => {
    render(<NativeView viewType="plugins/organize_map" params={{ width: '375.0', height: '667.0' }} />);
    // The view has to exist before the list is sent, as it is the one that draws the markers.
    await waitFor(() => expect(host.views).toHaveLength(1));
    // The list travels as JSON text inside the message map. Its last entry has a null address and
    // must still get a marker.
    const content = JSON.stringify([
      { name: '小画家美术中心', businessId: 11, address: { location: { lng: 113.11, lat: 23.03 } } },
      { name: '星光舞蹈', businessId: 12, address: { location: { lng: 113.12, lat: 23.01 } } },
      { name: '没有坐标的机构', businessId: 13, address: null },
    ]);
    const got: string[] = [];
    new BasicMessageChannel('OrganizeDataMessageChannel').setMessageHandler((m) => {
      got.push(m);
      return '已收到消息';
    });
    // Wrapping the send in act lets React updates caused by the message settle before the markers
    // are looked up.
    await act(() => new BasicMessageChannel('OrganizeDataMessageChannel').send({ method: 'SendOrganizeListToMap', content, firstBusinessId: '11' }));
    expect(await screen.findByRole('button', { name: '没有坐标的机构' })).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: '星光舞蹈' }));
    await waitFor(() => expect(got).toHaveLength(1));
    // Tapping the second entry returns its businessId as the number 12, while code stays text.
    expect(JSON.parse(got[0])).toEqual({ method: 'SendOrganizeChooseId', code: '200', message: 12 });
  });

  it('album and editor: chosen pictures pass through the editor as a media list text', async () => {
    // Starts at -1 because 0 counts as a valid id, so the wait below can tell a created view from
    // none.
    let albumId = -1;
    const { unmount } = render(<NativeView viewType="plugins/dynamic_album" params={{ maxNum: 6, minNum: 1 }} onPlatformViewCreated={(id) => (albumId = id)} />);
    const counts: unknown[] = [];
    await waitFor(() => expect(albumId).toBeGreaterThanOrEqual(0));
    new MethodChannel(`plugins/dynamic_album_${albumId}`).setMethodCallHandler((c) => void counts.push(c));
    const files = [new File(['a'], 'a.jpg', { type: 'image/jpeg' }), new File(['b'], 'b.jpg', { type: 'image/jpeg' })];
    await userEvent.upload(await screen.findByTestId('host-album-input'), files);
    // The view reports the number of chosen pictures as text: two files give '2'.
    await waitFor(() => expect(counts).toEqual([{ method: 'chooseImageNum', arguments: { code: 200, message: '2' } }]));
    // The picked addresses are kept on the host, not in the album view, so they outlive the
    // unmount and the editor can use them.
    const urls = host.mediaSession.picked;
    unmount();

    const edits: Record<string, unknown>[] = [];
    new BasicMessageChannel('ImageEditMessageChannel').setMessageHandler((m) => {
      edits.push(JSON.parse(m) as Record<string, unknown>);
      return 'ok';
    });
    render(<NativeView viewType="plugins/image_edit" params={{}} />);
    await userEvent.click(await screen.findByRole('button', { name: '完成' }));
    await userEvent.click(screen.getByRole('button', { name: '完成' }));
    // Two clicks on the same button yield three messages, and their order is part of the check.
    await waitFor(() => expect(edits.map((e) => e.method)).toEqual(['dealImageIndex', 'dealFinish', 'dealSuccess']));
    expect(edits[0]).toMatchObject({ index: '1', count: '2' });
    expect(edits[1]).toMatchObject({ index: '1', count: '2' });
    // Two rounds of parsing are needed: message is the JSON text of an array whose items are
    // themselves JSON texts.
    const list = (JSON.parse(edits[2].message as string) as string[]).map((s) => JSON.parse(s));
    // The second picture comes out ahead of the first, so the picked order 0, 1 becomes 1, 0.
    expect(list).toEqual([{ type: 'image', data: urls[1] }, { type: 'image', data: urls[0] }]);
  });
});
