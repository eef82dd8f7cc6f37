// WebviewPage: one web page inside the app, under the shared title bar. Only http(s) addresses
// load; any other address is refused as one the URL launcher cannot open.
import { useEffect, useRef, useState } from 'react';
import { useNavigator } from '../../common/navigator';
import { ToastUtils } from '../../common/utils/toast_utils';
import { isWebUrl } from '../../components/html_view';
import { Navigation } from '../../widget/navigation_widget';
import './webView.css';

export interface WebviewPageProps {
  url: string;
  title: string;
}

export const WEB_PAGE_REFUSED = '该网页不能打开';

export function WebviewPage(props: WebviewPageProps) {
  const context = useNavigator();
  // The page shows what it was opened with; a later rebuild with other values changes nothing.
  const [{ url, title }] = useState(() => ({ url: props.url, title: props.title }));
  const allowed = isWebUrl(url);
  const told = useRef(false);

  useEffect(() => {
    if (allowed || told.current) return;
    told.current = true;
    ToastUtils.showToast(WEB_PAGE_REFUSED);
  }, [allowed]);

  return (
    <div className="webview-page">
      <Navigation context={context} title={title} hideBack={false} barBgColor={0xffffffff} setColor titleColor={0xff000000} iconColor={0xff000000} />
      {allowed ? (
        <iframe
          className="webview-page__frame"
          src={url.trim()}
          title={title || url}
          // Like a native web view: the page runs its scripts but cannot navigate the app away.
          sandbox="allow-scripts allow-same-origin allow-forms allow-popups"
        />
      ) : (
        <div className="webview-page__error" role="alert">
          <svg viewBox="0 0 64 64" aria-hidden="true" focusable="false">
            <circle cx="32" cy="32" r="26" />
            <path d="M32 19v17M32 43v2" />
          </svg>
          <p>{WEB_PAGE_REFUSED}</p>
        </div>
      )}
    </div>
  );
}
