import type { ReactNode } from 'react';
import { FadingCircle } from './spinkit';
import { AppConstant } from '../common/style/style';
import './loading_container.css';

export interface LoadingContainerProps {
  /** The screen's content (`children` works as well). */
  child?: ReactNode;
  children?: ReactNode;
  /** A load is running. */
  isLoading: boolean;
  /** true: the spinner lies over the content; false: the spinner replaces it while loading. */
  cover?: boolean;
  className?: string;
}

/** The centred spinner box shown while a screen loads. */
export function LoadingView() {
  return (
    <div className="loading-view" role="status" aria-label="正在加载">
      <div className="loading-view__box">
        <FadingCircle color={AppConstant.themeColor} size={40} period={1200} />
      </div>
    </div>
  );
}

/** Shows a spinner instead of, or over, the content while `isLoading` is true. */
export function LoadingContainer({ child, children, isLoading, cover = false, className }: LoadingContainerProps) {
  const content = child ?? children;
  const classes = ['loading-container', className].filter(Boolean).join(' ');
  if (!cover) {
    return <div className={classes}>{isLoading ? <LoadingView /> : content}</div>;
  }
  return (
    <div className={classes}>
      {content}
      {isLoading && (
        <div className="loading-container__cover">
          <LoadingView />
        </div>
      )}
    </div>
  );
}
