// Renders the route stack: every route stays mounted (pages beneath keep their state), the top page
// slides in from the right and out again, dialogs sit over a barrier. Only the top route takes input.
import { Suspense, useEffect, useMemo, useRef, useState, useSyncExternalStore, type CSSProperties, type ReactNode } from 'react';
import { flushSync } from 'react-dom';
import { RouteContext } from './hooks';
import type { Navigator, RouteEntry } from './navigator';
import { useEdgeSwipe, type EdgeSwipeHandlers } from './useEdgeSwipe';
import './navigator.css';

type Exit = 'slide' | 'covered';

interface Item {
  entry: RouteEntry;
  exit?: Exit;
}

interface Track {
  routes: readonly RouteEntry[];
  exiting: { entry: RouteEntry; exit: Exit }[];
  entering: ReadonlySet<number>;
}

function nextTrack(prev: Track, routes: readonly RouteEntry[]): Track {
  const live = new Set(routes);
  const before = new Set(prev.routes);
  const oldTop = prev.routes[prev.routes.length - 1];
  const newTop = routes[routes.length - 1];
  const exiting = prev.exiting.filter((x) => !live.has(x.entry));
  if (oldTop && !live.has(oldTop) && !exiting.some((x) => x.entry === oldTop)) {
    // Popped: slide out over the page beneath. Replaced: stay beneath the entering page until it is in.
    exiting.push({ entry: oldTop, exit: newTop && !before.has(newTop) ? 'covered' : 'slide' });
  }
  // A route that leaves while it is still coming in only plays its exit.
  const entering = new Set([...prev.entering].filter((id) => routes.some((r) => r.id === id)));
  // The very first route appears without an animation.
  if (prev.routes.length > 0 || prev.exiting.length > 0) {
    for (const r of routes) if (!before.has(r)) entering.add(r.id);
  }
  return { routes, exiting, entering };
}

export function NavigatorView({ navigator }: { navigator: Navigator }) {
  const routes = useSyncExternalStore(
    (l) => navigator.subscribe(l),
    () => navigator.routes,
  );
  const [track, setTrack] = useState<Track>({ routes, exiting: [], entering: new Set() });
  const [swiping, setSwiping] = useState<number | null>(null);
  let current = track;
  if (track.routes !== routes) {
    current = nextTrack(track, routes);
    setTrack(current);
  }

  const items: Item[] = routes.map((entry) => ({ entry }));
  for (const x of current.exiting) {
    if (x.exit === 'covered') items.splice(Math.max(0, items.length - 1), 0, { entry: x.entry, exit: x.exit });
    else items.push({ entry: x.entry, exit: x.exit });
  }

  const finish = (id: number) => {
    setTrack((t) => {
      const exiting = t.exiting.filter((x) => x.entry.id !== id);
      if (!t.entering.has(id) && exiting.length === t.exiting.length) return t;
      const entering = new Set(t.entering);
      entering.delete(id);
      return { ...t, exiting, entering };
    });
  };

  // Which pages are drawn: the top page, and the one beneath it while the top one moves.
  const visible = new Set<number>();
  let reveal = true;
  for (let i = items.length - 1; i >= 0; i -= 1) {
    const it = items[i];
    if (it.entry.kind === 'dialog') {
      visible.add(it.entry.id);
      continue;
    }
    if (reveal) visible.add(it.entry.id);
    reveal =
      reveal && (current.entering.has(it.entry.id) || it.exit === 'slide' || swiping === it.entry.id);
  }
  const topLive = routes[routes.length - 1];
  // While a page slides out, a shield takes the taps: the second tap of a double tap that closed the
  // page must not reach the page it uncovers.
  const shielded = current.exiting.some((x) => x.exit === 'slide' && x.entry.kind === 'page');

  return (
    <div className="qh-navigator">
      {items.map((it, i) => (
        <RouteView
          key={it.entry.id}
          navigator={navigator}
          entry={it.entry}
          depth={i}
          exit={it.exit}
          entering={current.entering.has(it.entry.id)}
          hidden={!visible.has(it.entry.id)}
          active={it.entry === topLive && !it.exit}
          swipeable={it.entry === topLive && !it.exit && it.entry.kind === 'page' && routes.length > 1}
          onSwipe={(on) => setSwiping(on ? it.entry.id : null)}
          onAnimationDone={() => finish(it.entry.id)}
        />
      ))}
      {shielded ? <div className="qh-exit-shield" style={{ zIndex: items.length + 1 }} aria-hidden="true" /> : null}
    </div>
  );
}

interface RouteViewProps {
  navigator: Navigator;
  entry: RouteEntry;
  depth: number;
  exit: Exit | undefined;
  entering: boolean;
  hidden: boolean;
  active: boolean;
  swipeable: boolean;
  onSwipe: (on: boolean) => void;
  onAnimationDone: () => void;
}

function RouteView(props: RouteViewProps) {
  const { navigator, entry, exit, entering, hidden, active } = props;
  // A route whose code is still loading waits off screen, drawing nothing, and enters once it is in.
  const [waiting, setWaiting] = useState(entry.ready !== null);
  useEffect(() => {
    if (!entry.ready) return undefined;
    let live = true;
    // Drawn in the task its code came in: a later task would let a frame go by first, and a
    // transition would wait for the transitions pending beneath it (a page's replies drawn).
    const go = () => live && flushSync(() => setWaiting(false));
    entry.ready.then(go, go);
    return () => {
      live = false;
    };
  }, [entry]);
  const content = useMemo<ReactNode>(() => (waiting ? null : entry.build()), [entry, waiting]);
  const scope = useMemo(() => ({ navigator, route: entry }), [navigator, entry]);
  const ref = useRef<HTMLDivElement>(null);
  const [from, setFrom] = useState(0);

  const handlers = useRef<EdgeSwipeHandlers>({ enabled: () => false, onDrag: () => undefined, onRelease: () => undefined });
  handlers.current = {
    enabled: () => props.swipeable && !navigator.hasBackGuards(entry.id),
    onDrag: (dx) => {
      const el = ref.current;
      if (!el) return;
      if (!el.classList.contains('qh-dragging')) props.onSwipe(true);
      el.classList.add('qh-dragging');
      el.style.transform = `translateX(${dx}px)`;
    },
    onRelease: (commit, dx) => {
      const el = ref.current;
      if (!el) return;
      el.classList.remove('qh-dragging');
      if (commit && navigator.contains(entry.id) && !navigator.hasBackGuards(entry.id)) {
        setFrom(dx);
        el.style.transform = '';
        props.onSwipe(false);
        navigator.removeRoute(entry.id);
      } else {
        el.classList.add('qh-spring');
        el.style.transform = '';
        const done = () => {
          el.removeEventListener('transitionend', done);
          el.classList.remove('qh-spring');
          props.onSwipe(false);
        };
        el.addEventListener('transitionend', done);
        if (dx < 1) done();
      }
    },
  };
  useEdgeSwipe(ref, handlers);

  // animationend normally ends the transition; the timer covers environments without animations.
  const animating = exit !== undefined || (entering && !waiting);
  const done = useRef(props.onAnimationDone);
  done.current = props.onAnimationDone;
  useEffect(() => {
    if (!animating) return undefined;
    const t = window.setTimeout(() => done.current(), 700);
    return () => window.clearTimeout(t);
  }, [animating]);

  const cls = ['qh-route', entry.kind === 'dialog' ? 'qh-route-dialog' : 'qh-route-page'];
  if (exit === 'slide') cls.push('qh-exit');
  if (exit === 'covered') cls.push('qh-covered');
  if (entering && !exit) cls.push('qh-enter');
  if (waiting && !exit) cls.push('qh-waiting');
  const style = { zIndex: props.depth + 1, '--qh-from': `${from}px` } as CSSProperties;

  const onBarrier = (e: React.MouseEvent) => {
    if (e.target !== e.currentTarget || !active || !entry.barrierDismissible) return;
    void navigator.maybePop();
  };

  return (
    <div
      ref={ref}
      className={cls.join(' ')}
      style={style}
      data-route={exit ? undefined : (entry.name ?? '')}
      data-route-kind={entry.kind}
      data-route-exiting={exit ? (entry.name ?? '') : undefined}
      data-hidden={hidden ? '' : undefined}
      aria-hidden={hidden || !active ? true : undefined}
      inert={!active}
      onAnimationEnd={(e) => {
        if (e.target === e.currentTarget && (exit || entering)) props.onAnimationDone();
      }}
    >
      <RouteContext.Provider value={scope}>
        {entry.kind === 'dialog' ? (
          <>
            <div className="qh-barrier" />
            <div className="qh-dialog-body" role="dialog" aria-modal="true" onClick={onBarrier}>
              <Suspense fallback={null}>{content}</Suspense>
            </div>
          </>
        ) : (
          <Suspense fallback={<div className="qh-route-loading" aria-busy="true" />}>{content}</Suspense>
        )}
      </RouteContext.Provider>
    </div>
  );
}
