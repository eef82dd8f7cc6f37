// What a screen shows when its content could not be loaded: what happened and how to try again.
// Offline it says so and that the content comes by itself once the phone is back online.
import { Button } from 'antd-mobile';
import type { CSSProperties } from 'react';
import { AppConstant } from '../common/style/style';
import './load_failed.css';

export const LOAD_FAILED_TEXT = '加载失败';
export const OFFLINE_TEXT = '网络未连接';
export const RETRY_TEXT = '重新加载';

export interface LoadFailedViewProps {
  /** No network: the content loads by itself when the connection comes back. */
  offline?: boolean;
  /** How else the screen can be reloaded, e.g. "下拉刷新" (shown before "或点击重新加载"). */
  pullHint?: boolean;
  onRetry(): void;
  /** A slim strip inside a page that still shows other content. */
  compact?: boolean;
  className?: string;
}

const BUTTON_STYLE = {
  '--background-color': AppConstant.themeColor,
  '--border-color': AppConstant.themeColor,
  '--text-color': '#ffffff',
} as CSSProperties;

/** The hint under the title: offline, the automatic reload; otherwise the ways to try again. */
export function loadFailedHint(offline: boolean, pullHint: boolean): string {
  if (offline) return '请检查网络设置，连接后将自动加载';
  return pullHint ? '请下拉刷新，或点击重新加载' : '请点击重新加载';
}

export function LoadFailedView({ offline = false, pullHint = false, onRetry, compact = false, className }: LoadFailedViewProps) {
  const title = offline ? OFFLINE_TEXT : LOAD_FAILED_TEXT;
  const hint = loadFailedHint(offline, pullHint);
  const classes = ['load-failed', compact ? 'load-failed--compact' : '', className].filter(Boolean).join(' ');
  return (
    <div className={classes} role="alert" data-offline={offline ? '' : undefined}>
      <svg className="load-failed__icon" viewBox="0 0 64 64" aria-hidden="true" focusable="false">
        {offline ? (
          <>
            <path d="M10 26a32 32 0 0 1 44 0M18 34a21 21 0 0 1 28 0M26 42a10 10 0 0 1 12 0" />
            <circle cx="32" cy="50" r="3" />
            <path d="M12 12l40 40" />
          </>
        ) : (
          <>
            <circle cx="32" cy="32" r="24" />
            <path d="M32 20v15M32 42v2" />
          </>
        )}
      </svg>
      <div className="load-failed__texts">
        <p className="load-failed__title">{title}</p>
        <p className="load-failed__hint">{hint}</p>
      </div>
      <Button className="load-failed__retry" shape="rounded" fill="solid" size={compact ? 'mini' : 'middle'} style={BUTTON_STYLE} onClick={onRetry}>
        {RETRY_TEXT}
      </Button>
    </div>
  );
}
