/*
 * Checks how measureView turns the page around a native view into a position, a visibility flag
 * and a list of control rectangles. Each case builds the same camera page, changes it by extra
 * markup, an overlay, an attribute or a style, and measures it again. Geometry is scripted while
 * styles and attributes are set on real elements, so overlap and visibility can be varied
 * separately.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { measureView } from './view_layout';

// Layout comes from each element's data-rect ("left,top,width,height"); no data-rect, no box.
beforeEach(() => {
  // A plain function, not an arrow, because the mock needs the measured element as its this. The
  // attribute is read on every call, so a test can move a box midway.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    const [l, t, w, h] = (this.dataset.rect ?? '0,0,0,0').split(',').map(Number);
    return new DOMRect(l, t, w, h);
  });
});
// Also drops overlays that a test appended straight to the body.
afterEach(() => {
  document.body.innerHTML = '';
});

/** A camera page: the view fills the area; a clear header with two buttons and a shutter over it. */
function cameraPage(extra = ''): HTMLElement {
  document.body.innerHTML = `
    <div id="root" data-rect="0,0,375,667">
      <div class="route" data-rect="0,0,375,667">
        <div class="area" data-rect="0,0,375,667">
          <div data-native-view data-rect="0,0,375,667"></div>
          <div class="band" style="pointer-events: none" data-rect="0,430,375,46">
            <button class="shutter" data-rect="164,430,46,46"></button>
          </div>
        </div>
        <header style="pointer-events: none" data-rect="0,0,375,75">
          <button class="close" data-rect="16,40,25,25"></button>
          <button class="chip" data-rect="170,44,36,20"></button>
          <span class="title" style="pointer-events: none" data-rect="60,44,40,20">4:3</span>
        </header>
        <nav class="bar" data-rect="0,604,375,63"><button data-rect="0,604,125,63"></button></nav>
        ${extra}
      </div>
    </div>`;
  return document.querySelector('[data-native-view]') as HTMLElement;
}

describe('measureView: the page answers which touches over a native view are its own', () => {
  it('counts what takes touches over the box; see-through bands and text count only by their controls', () => {
    // The four rectangles are expected in document order, which the slice in the table test below
    // relies on.
    expect(measureView(cameraPage())).toEqual({
      left: 0,
      top: 0,
      width: 375,
      height: 667,
      visible: true,
      controls: [
        { left: 164, top: 430, width: 46, height: 46 },
        { left: 16, top: 40, width: 25, height: 25 },
        { left: 170, top: 44, width: 36, height: 20 },
        // The bar's item lies inside the bar, which counts as a whole.
        { left: 0, top: 604, width: 375, height: 63 },
      ],
    });
  });

  it.each([
    ['a hidden sibling', '<div style="visibility: hidden" data-rect="0,100,375,100"><button data-rect="0,100,50,50"></button></div>', []],
    ['an inert sibling', '<div inert data-rect="0,100,375,100"></div>', []],
    ['a sibling beside the box', '<div data-rect="400,100,50,50"></div>', []],
    ['a card over the box', '<div class="card" data-rect="10,500,355,90"><button data-rect="20,510,40,40"></button></div>', [{ left: 10, top: 500, width: 355, height: 90 }]],
    ['a panel reaching past the box', '<div data-rect="-20,300,100,60"></div>', [{ left: 0, top: 300, width: 80, height: 60 }]],
  ])('%s', (_what, extra, more) => {
    // The base page yields four controls and the extra markup follows them, so whatever comes
    // after index 3 is its doing. The panel spans x from -20 to 80 and is cut at the box's left
    // edge, giving left 0 and width 80.
    const { controls } = measureView(cameraPage(extra));
    expect(controls.slice(4)).toEqual(more);
  });

  it('an overlay on the body (a sheet, a toast) counts like the page', () => {
    const box = cameraPage();
    document.body.insertAdjacentHTML(
      'beforeend',
      '<div><div class="mask" data-rect="0,0,375,667"></div></div><div data-host-layer="touch" data-rect="0,0,375,667"></div>',
    );
    // The mask covers the whole box, so the page's four controls beneath it are no longer listed.
    // Its wrapper has no box of its own, and the host's touch layer adds no entry.
    expect(measureView(box).controls).toEqual([{ left: 0, top: 0, width: 375, height: 667 }]);
  });

  it('a box on a page that takes no input is all the page\'s; a hidden one is not shown', () => {
    const box = cameraPage();
    // The view stays visible, but a single control the size of the box leaves it no touches.
    box.closest('.route')?.setAttribute('inert', '');
    expect(measureView(box)).toMatchObject({ visible: true, controls: [{ left: 0, top: 0, width: 375, height: 667 }] });
    box.closest('.route')?.removeAttribute('inert');
    (box.closest('.route') as HTMLElement).style.visibility = 'hidden';
    expect(measureView(box)).toMatchObject({ visible: false, controls: [] });
    // Undone first, so that the background alone accounts for the next result.
    (box.closest('.route') as HTMLElement).style.visibility = '';
    // A page that paints a background over its box (while it slides in, say) hides the view.
    (box.closest('.route') as HTMLElement).style.background = '#fff';
    expect(measureView(box)).toMatchObject({ visible: false, controls: [] });
    // A fully transparent colour is set rather than the style cleared, to show that a background
    // with zero alpha does not hide the view.
    (box.closest('.route') as HTMLElement).style.background = 'rgba(0, 0, 0, 0)';
    expect(measureView(box).visible).toBe(true);
    // Nothing else hides the view now, so the empty box alone makes it not visible.
    box.dataset.rect = '0,0,0,0';
    expect(measureView(box).visible).toBe(false);
  });
});
