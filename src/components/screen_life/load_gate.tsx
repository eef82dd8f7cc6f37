// Where a screen's content stands while its first load has not brought it: "加载失败" with
// "重新加载" after a failure, the spinner while that reload is on its way. Once some load has
// brought the content it stays, whatever a later load does (the net layer's toast tells of that).
import type { ReactNode } from 'react';
import { LoadFailedView } from '../load_failed';
import { LoadingView } from '../loading_container';
import type { ScreenLife } from './useFirstLoad';
import './load_gate.css';

export interface LoadGateProps {
  life: Pick<ScreenLife, 'phase' | 'failed' | 'retrying' | 'reload'>;
  /** The content was emptied for the load now failing (a list cleared before it loads anew): the failure shows too. */
  emptied?: boolean;
  /** The strip form, for a section of a page that shows other content. */
  compact?: boolean;
  /** "请下拉刷新，或点击重新加载": the content can also be pulled to refresh. */
  pullHint?: boolean;
  className?: string;
  children?: ReactNode;
}

export function LoadGate({ life, emptied = false, compact = false, pullHint = false, className, children }: LoadGateProps) {
  if (life.failed || (emptied && life.phase === 'failed')) return <LoadFailedView compact={compact} pullHint={pullHint} className={className} onRetry={() => void life.reload()} />;
  if (life.retrying) {
    return (
      <div className={compact ? 'load-gate load-gate--compact' : 'load-gate'}>
        <LoadingView />
      </div>
    );
  }
  return <>{children}</>;
}
