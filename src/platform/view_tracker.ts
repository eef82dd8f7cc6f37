// Keeps the host told where every live native view sits and where the page's controls lie over
// it. The bounds are measured again whenever something may have moved them (a change of the
// page, a resize, a scroll, a picture that loaded, a font) and on every frame while a CSS animation
// or transition runs; `setBounds` goes out only when they changed. Host-side the newest bounds
// decide each touch, so the page's controls take their touches from the moment they are drawn.
import type { PlatformViewBounds, PlatformViewsService } from './services';
import { HOST_LAYER_ATTRIBUTE, measureView, sameBounds } from './view_layout';

interface Tracked {
  id: number;
  el: Element;
  views: PlatformViewsService;
  sent: PlatformViewBounds | null;
}

const tracked = new Set<Tracked>();
let queued = false;
let frame: number | null = null;
let stopWatching: (() => void) | null = null;
let resizes: ResizeObserver | null = null;

function measureAll(): void {
  for (const t of tracked) {
    const bounds = measureView(t.el);
    if (sameBounds(t.sent, bounds)) continue;
    t.sent = bounds;
    t.views.setBounds(t.id, bounds);
  }
}

/** Measures once, right after the work now running (a microtask: fake clocks leave it alone). */
function schedule(): void {
  if (queued) return;
  queued = true;
  queueMicrotask(() => {
    queued = false;
    if (tracked.size > 0) measureAll();
  });
}

/** True while a CSS animation or transition with an end is running somewhere on the page. */
function animating(): boolean {
  if (typeof document.getAnimations !== 'function') return false;
  return document.getAnimations().some((a) => a.playState === 'running' && Number.isFinite(Number(a.effect?.getComputedTiming().endTime)));
}

function followFrames(): void {
  if (frame !== null || typeof requestAnimationFrame !== 'function') return;
  const step = (): void => {
    frame = null;
    if (tracked.size === 0) return;
    measureAll();
    if (animating()) frame = requestAnimationFrame(step);
  };
  frame = requestAnimationFrame(step);
}

function outsideHostLayers(records: MutationRecord[]): boolean {
  return records.some((r) => {
    const node = r.target instanceof Element ? r.target : r.target.parentElement;
    return !node?.closest(`[${HOST_LAYER_ATTRIBUTE}]`);
  });
}

function watch(): () => void {
  const mutations = new MutationObserver((records) => {
    if (outsideHostLayers(records)) schedule();
  });
  mutations.observe(document.documentElement, { subtree: true, childList: true, attributes: true });
  resizes = typeof ResizeObserver === 'function' ? new ResizeObserver(schedule) : null;
  resizes?.observe(document.documentElement);
  const onMotion = (): void => {
    schedule();
    followFrames();
  };
  const capture = { capture: true, passive: true } as const;
  const onDocument = ['scroll', 'load', 'animationstart', 'animationend', 'animationcancel', 'transitionrun', 'transitionend', 'transitioncancel'];
  for (const type of onDocument) document.addEventListener(type, onMotion, capture);
  window.addEventListener('resize', schedule);
  window.visualViewport?.addEventListener('resize', schedule);
  window.visualViewport?.addEventListener('scroll', schedule);
  document.fonts?.addEventListener?.('loadingdone', schedule);
  return () => {
    mutations.disconnect();
    resizes?.disconnect();
    resizes = null;
    for (const type of onDocument) document.removeEventListener(type, onMotion, capture);
    window.removeEventListener('resize', schedule);
    window.visualViewport?.removeEventListener('resize', schedule);
    window.visualViewport?.removeEventListener('scroll', schedule);
    document.fonts?.removeEventListener?.('loadingdone', schedule);
    if (frame !== null) cancelAnimationFrame(frame);
    frame = null;
  };
}

/**
 * Reports the bounds of view `id`, whose box on the page is `el`, to `views` from now on; the
 * returned function stops it. The first bounds go out right after this call.
 */
export function trackView(id: number, el: Element, views: PlatformViewsService): () => void {
  const entry: Tracked = { id, el, views, sent: null };
  tracked.add(entry);
  stopWatching ??= watch();
  resizes?.observe(el);
  schedule();
  followFrames();
  return () => {
    tracked.delete(entry);
    resizes?.unobserve(el);
    if (tracked.size === 0 && stopWatching) {
      stopWatching();
      stopWatching = null;
    }
  };
}
