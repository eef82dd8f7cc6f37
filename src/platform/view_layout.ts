// Where an embedded native view sits and which touches in its box are the page's own. The host
// draws each native view beneath the transparent web view and gives it the touches that start in
// its box, except where the page draws something that takes touches over it: those boxes (the
// "controls") are measured here from the page itself, so nothing needs to declare them.
import type { PlatformViewBounds, ViewRect } from './services';

/** Marks the simulated host's own layers: they are the host's, never part of the page. */
export const HOST_LAYER_ATTRIBUTE = 'data-host-layer';

function round(v: number): number {
  return Math.round(v * 100) / 100;
}

type Box = Pick<DOMRect, 'left' | 'top' | 'right' | 'bottom'>;

/** The part of `r` inside `area`, relative to the visible area's origin; null when they do not meet. */
function clipTo(r: Box, area: DOMRect, ox: number, oy: number): ViewRect | null {
  const left = Math.max(r.left, area.left);
  const top = Math.max(r.top, area.top);
  const right = Math.min(r.right, area.right);
  const bottom = Math.min(r.bottom, area.bottom);
  if (right <= left || bottom <= top) return null;
  return { left: round(left - ox), top: round(top - oy), width: round(right - left), height: round(bottom - top) };
}

function hiddenBy(style: CSSStyleDeclaration): boolean {
  return style.display === 'none' || style.visibility === 'hidden' || style.visibility === 'collapse';
}

const CLIPPING = ['hidden', 'auto', 'scroll', 'clip'];
function clipsChildren(style: CSSStyleDeclaration): boolean {
  return CLIPPING.includes(style.overflowX) || CLIPPING.includes(style.overflowY);
}

/**
 * The boxes of a positioned element's absolutely placed ::before and ::after: they take touches
 * as the element does (the invisible margin that gives a small control a finger's size).
 */
function pseudoBoxes(el: Element, r: DOMRect, style: CSSStyleDeclaration): Box[] {
  if (style.position === 'static') return [];
  const out: Box[] = [];
  for (const which of ['::before', '::after']) {
    const p = getComputedStyle(el, which);
    if (p.position !== 'absolute' || ['', 'none', 'normal'].includes(p.content) || p.display === 'none') continue;
    const [top, left, width, height] = [p.top, p.left, p.width, p.height].map(parseFloat);
    if (![top, left, width, height].every(Number.isFinite)) continue;
    const x = r.left + (parseFloat(style.borderLeftWidth) || 0) + left;
    const y = r.top + (parseFloat(style.borderTopWidth) || 0) + top;
    out.push({ left: x, top: y, right: x + width, bottom: y + height });
  }
  return out;
}

/**
 * Adds the boxes (within `area`) of everything under `el` that takes touches. An element that takes
 * touches counts with its whole box; one with `pointer-events: none` lets them through to what lies
 * beneath, so only its children can count. Hidden and inert content takes none.
 */
function collect(el: Element, area: DOMRect, ox: number, oy: number, out: ViewRect[]): void {
  if (el.hasAttribute(HOST_LAYER_ATTRIBUTE) || el.hasAttribute('inert')) return;
  const style = getComputedStyle(el);
  if (hiddenBy(style)) return;
  const r = el.getBoundingClientRect();
  const part = clipTo(r, area, ox, oy);
  const takesTouches = style.pointerEvents !== 'none';
  if (part && takesTouches) out.push(part);
  if (takesTouches) {
    for (const box of pseudoBoxes(el, r, style)) {
      const margin = clipTo(box, area, ox, oy);
      if (margin) out.push(margin);
    }
  }
  // Children outside their parent's box matter only when the parent does not clip them.
  const descend = part ? !takesTouches || !clipsChildren(style) : !clipsChildren(style);
  if (!descend) return;
  for (const child of Array.from(el.children)) collect(child, area, ox, oy, out);
}

function clearColour(colour: string): boolean {
  return colour === '' || colour === 'transparent' || /^rgba\(.*,\s*0\)$/.test(colour);
}

/**
 * True when nothing of the page is painted over the box: the box and its ancestors up to the body
 * have no background (a page that slides in keeps its own until it has settled).
 */
function seeThrough(box: Element): boolean {
  for (let el: Element | null = box; el && el !== el.ownerDocument.documentElement; el = el.parentElement) {
    const style = getComputedStyle(el);
    if (!clearColour(style.backgroundColor) || !['', 'none', 'initial'].includes(style.backgroundImage)) return false;
  }
  return true;
}

function contains(a: ViewRect, b: ViewRect): boolean {
  return a.left <= b.left && a.top <= b.top && a.left + a.width >= b.left + b.width && a.top + a.height >= b.top + b.height;
}

/** Drops boxes that lie inside another one (a button inside the panel that is reported already). */
function withoutContained(boxes: ViewRect[]): ViewRect[] {
  return boxes.filter((b, i) => !boxes.some((o, j) => j !== i && contains(o, b) && (!contains(b, o) || j < i)));
}

/**
 * The bounds of the native view whose box on the page is `box`: its box, whether it can be seen
 * (on screen, not hidden, and not painted over by its page or frame), and
 * the page's controls over it. Everything outside the box and its ancestors counts (the page's
 * other parts, routes above it, overlays on the body); the box and its ancestors are the frame the
 * page keeps transparent there.
 */
export function measureView(box: Element, win: Window = window): PlatformViewBounds {
  const area = box.getBoundingClientRect();
  const ox = win.visualViewport?.offsetLeft ?? 0;
  const oy = win.visualViewport?.offsetTop ?? 0;
  const own = { left: round(area.left - ox), top: round(area.top - oy), width: round(area.width), height: round(area.height) };
  const shown = box.isConnected && area.width > 0 && area.height > 0 && !hiddenBy(getComputedStyle(box)) && seeThrough(box);
  if (!shown) return { ...own, visible: false, controls: [] };
  // A page that takes no input (another route is on top) keeps every touch from the view.
  if (box.closest('[inert]')) return { ...own, visible: true, controls: [{ ...own }] };
  const controls: ViewRect[] = [];
  let child: Element = box;
  for (let parent = box.parentElement; parent; child = parent, parent = parent.parentElement) {
    for (const sibling of Array.from(parent.children)) if (sibling !== child) collect(sibling, area, ox, oy, controls);
  }
  return { ...own, visible: true, controls: withoutContained(controls) };
}

export function sameBounds(a: PlatformViewBounds | null, b: PlatformViewBounds): boolean {
  return a !== null && JSON.stringify(a) === JSON.stringify(b);
}
