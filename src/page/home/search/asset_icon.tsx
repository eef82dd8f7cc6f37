// A bundled picture of the app's art, drawn by an inline vector stand-in when the file is
// missing or fails to load, so a screen never shows a broken-picture frame.
import { useEffect, useState, type ReactNode } from 'react';
import { assetUrl } from '../../../components/asset';

export interface AssetIconProps {
  /** Asset path under public/, e.g. "static/images/public/starFull.png". */
  path: string;
  /** Drawn in place of the picture when it cannot be had. */
  fallback: ReactNode;
  className?: string;
  alt?: string;
}

export function AssetIcon({ path, fallback, className, alt = '' }: AssetIconProps) {
  const [failedPath, setFailedPath] = useState<string | null>(null);
  if (failedPath === path) {
    return (
      <span className={className} data-asset={path} role={alt ? 'img' : undefined} aria-label={alt || undefined} aria-hidden={alt ? undefined : true}>
        {fallback}
      </span>
    );
  }
  return <img className={className} src={assetUrl(path)} alt={alt} data-asset={path} onError={() => setFailedPath(path)} />;
}

const svg = (children: ReactNode, viewBox = '0 0 24 24') => (
  <svg viewBox={viewBox} width="100%" height="100%" aria-hidden="true" focusable="false">
    {children}
  </svg>
);

export const AddressFallback = () =>
  svg(
    <>
      <path d="M12 1.5c-4.4 0-8 3.4-8 7.7 0 5.6 8 13.3 8 13.3s8-7.7 8-13.3c0-4.3-3.6-7.7-8-7.7z" fill="#42E8CA" />
      <circle cx="12" cy="9.2" r="3" fill="#fff" />
    </>,
    '0 0 24 24',
  );

export const LikeFallback = ({ selected }: { selected: boolean }) =>
  svg(
    <path
      d="M7 10v11H3.5V10zm2 11V10l4.2-7.5c1.7 0 2.8 1.2 2.5 2.9L15 9h5.1c1.2 0 2.1 1.1 1.9 2.3l-1.5 7.8c-.2 1.1-1.1 1.9-2.2 1.9z"
      fill={selected ? '#FF6A4D' : 'none'}
      stroke={selected ? '#FF6A4D' : '#8E8E93'}
      strokeWidth="1.6"
      strokeLinejoin="round"
    />,
  );

export const CommentFallback = () =>
  svg(
    <path
      d="M4 4.5h16c.8 0 1.5.7 1.5 1.5v10c0 .8-.7 1.5-1.5 1.5H10l-5 4v-4H4c-.8 0-1.5-.7-1.5-1.5V6c0-.8.7-1.5 1.5-1.5z"
      fill="none"
      stroke="#8E8E93"
      strokeWidth="1.6"
      strokeLinejoin="round"
    />,
  );

/** The picture of the empty lists: an open box with a magnifier. */
export const EmptyCourseFallback = () =>
  svg(
    <>
      <ellipse cx="212" cy="250" rx="170" ry="16" fill="#EEF1F4" />
      <path d="M92 120l120-46 120 46v104l-120 30-120-30z" fill="#E6FBF7" stroke="#42E8CA" strokeWidth="4" strokeLinejoin="round" />
      <path d="M92 120l120 34 120-34M212 154v100" fill="none" stroke="#42E8CA" strokeWidth="4" strokeLinejoin="round" />
      <path d="M92 120L60 160l120 34 32-40M332 120l32 40-120 34-32-40" fill="#fff" stroke="#42E8CA" strokeWidth="4" strokeLinejoin="round" />
      <circle cx="300" cy="64" r="30" fill="#fff" stroke="#75B9E1" strokeWidth="8" />
      <path d="M322 86l26 26" stroke="#75B9E1" strokeWidth="10" strokeLinecap="round" />
      <circle cx="128" cy="56" r="8" fill="#F9BF45" />
      <circle cx="168" cy="30" r="5" fill="#75B9E1" />
      <circle cx="372" cy="180" r="6" fill="#F9BF45" />
    </>,
    '0 0 424 274',
  );

export const ShareFallbackPath =
  'M18 16.1c-.8 0-1.5.3-2 .8L8.9 12.7c.1-.2.1-.5.1-.7s0-.5-.1-.7L16 7.2c.5.5 1.2.8 2 .8 1.7 0 3-1.3 3-3s-1.3-3-3-3-3 1.3-3 3c0 .2 0 .5.1.7L8 9.8C7.5 9.3 6.8 9 6 9c-1.7 0-3 1.3-3 3s1.3 3 3 3c.8 0 1.5-.3 2-.8l7.1 4.2c-.1.2-.1.4-.1.6 0 1.6 1.3 2.9 2.9 2.9s2.9-1.3 2.9-2.9-1.2-2.9-2.8-2.9z';

/** A vector picture as a data URL, for places that take a picture address (masks, title-bar icons). */
export function svgDataUrl(path: string): string {
  const doc = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><path fill="#000" d="${path}"/></svg>`;
  return `data:image/svg+xml,${encodeURIComponent(doc)}`;
}

const probed = new Map<string, Promise<boolean>>();

/** Whether a bundled picture can be loaded; asked once per path. */
function probeAsset(path: string): Promise<boolean> {
  let p = probed.get(path);
  if (!p) {
    p = new Promise<boolean>((resolve) => {
      const img = new Image();
      img.onload = () => resolve(true);
      img.onerror = () => resolve(false);
      img.src = assetUrl(path);
    });
    probed.set(path, p);
  }
  return p;
}

/** `path` while it loads or once it has loaded; `fallback` when the picture is missing. */
export function useAssetOr(path: string, fallback: string): string {
  const [missing, setMissing] = useState<string | null>(null);
  useEffect(() => {
    let live = true;
    void probeAsset(path).then((ok) => {
      if (live && !ok) setMissing(path);
    });
    return () => {
      live = false;
    };
  }, [path]);
  return missing === path ? fallback : path;
}
