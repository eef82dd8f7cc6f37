// Content of the two full-screen dialogs of CommonUtils: the picture viewer and the loading dialog.
import { useRef, type ReactNode } from 'react';
import { useBackGuard, type BuildContext } from '../common/navigator';
import { assetUrl } from './asset';
import { CubeGrid } from './spinkit';
import './dialogs.css';

const refuseBack = () => false;

/** A picture full screen on black with a close cross; the back key is refused while it shows. */
export function BigImageDialog({ context, picture }: { context: BuildContext; picture: ReactNode }) {
  useBackGuard(refuseBack);
  // The cross pops exactly once: a double tap must not also close the page beneath.
  const closed = useRef(false);
  const close = () => {
    if (closed.current) return;
    closed.current = context.pop();
  };
  return (
    <div className="big-image-dialog">
      <div className="big-image-dialog__picture">{picture}</div>
      <button type="button" className="big-image-dialog__close" aria-label="关闭" onClick={close}>
        <img src={assetUrl('static/images/public/closeWhite.png')} alt="" />
      </button>
    </div>
  );
}

/** The modal loading dialog: a white cube grid above "正在加载..."; the back key is refused. */
export function LoadingDialog() {
  useBackGuard(refuseBack);
  return (
    <div className="loading-dialog" role="status" aria-live="polite">
      <CubeGrid color="#ffffff" size={40} period={1200} />
      <p className="loading-dialog__text">正在加载...</p>
    </div>
  );
}
