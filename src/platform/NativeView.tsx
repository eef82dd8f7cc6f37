// An embedded native view. On a phone the host draws its view over this box (the app reports the
// box's bounds); in a browser the simulated host draws a stand-in inside it. The view is created
// once per mount, with the view type and parameters of the first render.
import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { currentHost, simulatedViewComponent } from './host';
import { platformViews } from './facades';
import type { SimulatedHost } from './simulated/simulatedHost';

export interface NativeViewProps {
  viewType: string;
  params?: Record<string, unknown>;
  onPlatformViewCreated?: (id: number) => void;
  className?: string;
  style?: CSSProperties;
  /** Shown where the platform has no native views (web). */
  fallback?: ReactNode;
}

interface Creation {
  promise: Promise<number>;
  reported: boolean;
  disposeTimer?: ReturnType<typeof setTimeout>;
}

/** The per-view method channel name of a created view. */
export function viewChannelName(viewType: string, id: number): string {
  return `${viewType}_${id}`;
}

export function NativeView({ viewType, params, onPlatformViewCreated, className, style, fallback }: NativeViewProps) {
  const host = currentHost();
  // Loaded with the simulated host (never inside the native host).
  const SimulatedView = simulatedViewComponent();
  const supported = host.os !== 'web';
  const [id, setId] = useState<number | null>(null);
  const box = useRef<HTMLDivElement>(null);
  const creation = useRef<Creation | null>(null);
  const first = useRef({ viewType, params: params ?? {} });
  const onCreated = useRef(onPlatformViewCreated);
  useEffect(() => {
    onCreated.current = onPlatformViewCreated;
  });

  useEffect(() => {
    if (!supported) return;
    // A remount right after an unmount (StrictMode) keeps the view made the first time.
    let entry = creation.current;
    if (entry?.disposeTimer !== undefined) {
      clearTimeout(entry.disposeTimer);
      entry.disposeTimer = undefined;
    }
    if (!entry) {
      entry = { promise: platformViews.create(first.current.viewType, first.current.params), reported: false };
      creation.current = entry;
    }
    const mine = entry;
    let live = true;
    mine.promise.then(
      (newId) => {
        if (!live) return;
        setId(newId);
        if (!mine.reported) {
          mine.reported = true;
          onCreated.current?.(newId);
        }
      },
      () => undefined,
    );
    return () => {
      live = false;
      mine.disposeTimer = setTimeout(() => {
        if (creation.current === mine) creation.current = null;
        mine.promise.then((made) => platformViews.dispose(made), () => undefined);
      }, 0);
    };
  }, [supported]);

  useEffect(() => {
    const el = box.current;
    if (id === null || !el || host.kind !== 'bridge') return;
    const report = (): void => {
      const r = el.getBoundingClientRect();
      platformViews.setBounds(id, { left: r.left, top: r.top, width: r.width, height: r.height });
    };
    report();
    const observer = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(report);
    observer?.observe(el);
    window.addEventListener('resize', report);
    return () => {
      observer?.disconnect();
      window.removeEventListener('resize', report);
    };
  }, [id, host]);

  if (!supported) {
    return (
      <div className={className} style={style}>
        {fallback ?? `${host.os} 平台不支持原生视图 ${viewType}`}
      </div>
    );
  }
  return (
    <div
      ref={box}
      className={className}
      data-view-type={viewType}
      data-view-id={id ?? undefined}
      style={{ position: 'relative', overflow: 'hidden', width: '100%', height: '100%', ...style }}
    >
      {SimulatedView && host.kind === 'simulated' && id !== null ? (
        <SimulatedView host={host as SimulatedHost} viewType={first.current.viewType} id={id} params={first.current.params} />
      ) : null}
    </div>
  );
}
