// An embedded native view. The host draws it beneath the transparent web view, in this box, which
// the page keeps transparent (no background on the box, the page or its frame there); touches in
// the box go to the view except on the page's own controls over it (view_tracker reports both).
// In a browser the simulated host draws its stand-in the same way, beneath the page. The view is
// created once per mount, with the view type and parameters of the first render.
import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { currentHost } from './host';
import type { PlatformViewsService } from './services';
import { trackView } from './view_tracker';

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
  /** The views service of the host that made the view: its bounds and disposal go there too. */
  views: PlatformViewsService;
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
      const views = currentHost().services.platformViews;
      entry = { views, promise: views.create(first.current.viewType, first.current.params), reported: false };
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
        mine.promise.then((made) => mine.views.dispose(made), () => undefined);
      }, 0);
    };
  }, [supported]);

  useEffect(() => {
    const el = box.current;
    const views = creation.current?.views;
    if (id === null || !el || !views) return;
    return trackView(id, el, views);
  }, [id]);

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
      data-native-view=""
      data-view-type={viewType}
      data-view-id={id ?? undefined}
      style={{ position: 'relative', overflow: 'hidden', width: '100%', height: '100%', ...style }}
    />
  );
}
