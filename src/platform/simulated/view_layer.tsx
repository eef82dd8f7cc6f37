// The simulated host's native views, laid out as a phone's host lays them out: drawn beneath the
// page at the bounds the app reports with setBounds (so only a page that leaves the box
// transparent shows them), and given the touches that start in a view's box outside the page's
// controls. Two layers on the body, outside the app: the views at z-index -1, under the app; over
// everything the page draws, invisible touch areas (each box minus its controls) that hand every
// pointer event landing on them to the view beneath, as the native host intercepts such touches
// before the web view sees them.
import { createRoot, type Root } from 'react-dom/client';
import type { PlatformViewBounds } from '../services';
import { HOST_LAYER_ATTRIBUTE } from '../view_layout';
import type { HostView, SimulatedHost } from './simulatedHost';
import { SimulatedView } from './SimulatedViews';
import { touchAreas } from './touch_areas';

interface Live {
  view: HostView;
  bounds: PlatformViewBounds | null;
}

/** Under the host's own sheets (z-index 100000), over anything the page draws. */
const TOUCH_LAYER_Z = '99999';

const FORWARDED = ['pointerdown', 'pointermove', 'pointerup', 'pointercancel', 'mousedown', 'mousemove', 'mouseup', 'click', 'dblclick', 'contextmenu'] as const;

function channelOf(view: HostView): string {
  return `${view.viewType}_${view.id}`;
}

function ViewsBeneath({ host, live, ox, oy }: { host: SimulatedHost; live: Live[]; ox: number; oy: number }) {
  return live.map(({ view, bounds }) => (
    <div
      key={view.id}
      data-host-view={channelOf(view)}
      style={{
        position: 'absolute',
        left: (bounds?.left ?? 0) + ox,
        top: (bounds?.top ?? 0) + oy,
        width: bounds?.width ?? 0,
        height: bounds?.height ?? 0,
        overflow: 'hidden',
        visibility: bounds?.visible ? 'visible' : 'hidden',
        // A hidden view's content keeps its styles and layout untouched until it shows again, as a
        // native view taken off the screen costs the page nothing: a map of a thousand markers is
        // not styled again for being hidden.
        contentVisibility: bounds?.visible ? 'visible' : 'hidden',
      }}
    >
      <SimulatedView host={host} viewType={view.viewType} id={view.id} params={view.params} />
    </div>
  ));
}

/** A copy of a pointer or mouse event, to be dispatched on the view's element under the point. */
function copyOf(e: MouseEvent): MouseEvent {
  const init: MouseEventInit = {
    bubbles: true,
    cancelable: true,
    composed: true,
    clientX: e.clientX,
    clientY: e.clientY,
    screenX: e.screenX,
    screenY: e.screenY,
    button: e.button,
    buttons: e.buttons,
    detail: e.detail,
    ctrlKey: e.ctrlKey,
    shiftKey: e.shiftKey,
    altKey: e.altKey,
    metaKey: e.metaKey,
  };
  if (typeof PointerEvent === 'function' && e instanceof PointerEvent) {
    return new PointerEvent(e.type, {
      ...init,
      pointerId: e.pointerId,
      pointerType: e.pointerType,
      isPrimary: e.isPrimary,
      width: e.width,
      height: e.height,
      pressure: e.pressure,
    });
  }
  return new MouseEvent(e.type, init);
}

export class SimulatedViewLayer {
  private readonly live = new Map<number, Live>();
  private beneath: HTMLElement | null = null;
  private touch: HTMLElement | null = null;
  private root: Root | null = null;

  constructor(
    private readonly host: SimulatedHost,
    private readonly doc: Document | null,
  ) {}

  created(view: HostView): void {
    this.live.set(view.id, { view, bounds: null });
    this.draw();
  }

  placed(id: number, bounds: PlatformViewBounds): void {
    const entry = this.live.get(id);
    if (!entry) return;
    entry.bounds = bounds;
    this.draw();
  }

  disposed(id: number): void {
    if (this.live.delete(id)) this.draw();
  }

  /** Takes both layers off the page (a test replacing the host). */
  remove(): void {
    this.root?.unmount();
    this.beneath?.remove();
    this.touch?.remove();
    this.root = this.beneath = this.touch = null;
    this.live.clear();
  }

  /** The last bounds the app reported for view `id`; null before the first. */
  boundsOf(id: number): PlatformViewBounds | null {
    return this.live.get(id)?.bounds ?? null;
  }

  private layers(): { beneath: HTMLElement; touch: HTMLElement; root: Root } | null {
    const doc = this.doc;
    if (!doc?.body) return null;
    if (!this.beneath || !this.touch || !this.root) {
      const beneath = doc.createElement('div');
      beneath.setAttribute(HOST_LAYER_ATTRIBUTE, 'views');
      Object.assign(beneath.style, { position: 'fixed', inset: '0', zIndex: '-1', overflow: 'hidden' });
      const touch = doc.createElement('div');
      touch.setAttribute(HOST_LAYER_ATTRIBUTE, 'touch');
      Object.assign(touch.style, { position: 'fixed', inset: '0', zIndex: TOUCH_LAYER_Z, pointerEvents: 'none' });
      for (const type of FORWARDED) touch.addEventListener(type, (e) => this.forward(e as MouseEvent));
      touch.addEventListener('wheel', (e) => this.scroll(e), { passive: true });
      doc.body.prepend(beneath);
      doc.body.append(touch);
      this.beneath = beneath;
      this.touch = touch;
      this.root = createRoot(beneath);
    }
    return { beneath: this.beneath, touch: this.touch, root: this.root };
  }

  private draw(): void {
    const layers = this.layers();
    if (!layers) return;
    const vv = this.doc?.defaultView?.visualViewport;
    const [ox, oy] = [vv?.offsetLeft ?? 0, vv?.offsetTop ?? 0];
    const live = [...this.live.values()];
    layers.root.render(<ViewsBeneath host={this.host} live={live} ox={ox} oy={oy} />);
    layers.touch.replaceChildren(
      ...live.flatMap(({ view, bounds }) =>
        bounds
          ? touchAreas(bounds).map((a) => {
              const area = layers.touch.ownerDocument.createElement('div');
              area.dataset.hostTouch = channelOf(view);
              Object.assign(area.style, {
                position: 'absolute',
                left: `${a.left + ox}px`,
                top: `${a.top + oy}px`,
                width: `${a.width}px`,
                height: `${a.height}px`,
                pointerEvents: 'auto',
              });
              return area;
            })
          : [],
      ),
    );
  }

  /** The view's own element under a point, beneath the page. */
  private viewElementAt(x: number, y: number): Element | null {
    const beneath = this.beneath;
    if (!beneath || !this.doc) return null;
    return this.doc.elementsFromPoint(x, y).find((el) => el !== beneath && beneath.contains(el)) ?? null;
  }

  private forward(e: MouseEvent): void {
    e.stopPropagation();
    const target = this.viewElementAt(e.clientX, e.clientY);
    if (target && !target.dispatchEvent(copyOf(e))) e.preventDefault();
  }

  private scroll(e: WheelEvent): void {
    for (let el = this.viewElementAt(e.clientX, e.clientY); el && el !== this.beneath; el = el.parentElement) {
      if (el.scrollHeight > el.clientHeight || el.scrollWidth > el.clientWidth) {
        el.scrollBy(e.deltaX, e.deltaY);
        return;
      }
    }
  }
}
