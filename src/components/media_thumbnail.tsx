// A picture shown small (a tile of the post composer): drawn from a thumbnail made off the page's
// thread at the size it is shown at in its box (the parent element), so a phone's full photo is
// never decoded for it. Until the thumbnail is in, the box stays empty; where none can be made,
// the picture itself is shown.
import { useEffect, useRef, useState } from 'react';
import { makeThumbnail } from '../common/media/thumbnails';

export interface MediaThumbnailProps {
  /** The picture's address. */
  src: string;
  alt: string;
}

type Shown = { src: string; url: string; width?: number; height?: number };

export function MediaThumbnail({ src, alt }: MediaThumbnailProps) {
  const img = useRef<HTMLImageElement>(null);
  const [shown, setShown] = useState<Shown | null>(null);

  useEffect(() => {
    let live = true;
    let release = () => {};
    const ask = (width: number, height: number) =>
      void makeThumbnail(src, width, height).then((thumb) => {
        if (!live) {
          thumb?.release();
          return;
        }
        if (thumb) release = thumb.release;
        setShown(
          thumb ? { src, url: thumb.url, width: thumb.width, height: thumb.height } : { src, url: src },
        );
      });
    // The size of the box the picture sits in, as the browser reports it after laying the page out
    // (reading it here would lay the new page out at once, in this task).
    const box = img.current?.parentElement;
    if (!box || typeof ResizeObserver !== 'function') {
      ask(box?.clientWidth ?? 0, box?.clientHeight ?? 0);
      return () => {
        live = false;
        release();
      };
    }
    const watch = new ResizeObserver(([entry]) => {
      watch.disconnect();
      const size = entry.contentBoxSize?.[0];
      ask(size ? size.inlineSize : entry.contentRect.width, size ? size.blockSize : entry.contentRect.height);
    });
    watch.observe(box);
    return () => {
      live = false;
      watch.disconnect();
      release();
    };
  }, [src]);

  const current = shown?.src === src ? shown : null;
  return (
    <img
      ref={img}
      src={current?.url}
      alt={alt}
      data-picture={src}
      decoding="async"
      style={current?.width !== undefined ? { width: current.width, height: current.height } : undefined}
    />
  );
}
