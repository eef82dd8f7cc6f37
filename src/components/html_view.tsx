// Server HTML (course, organization and activity descriptions, interaction texts), sanitised and
// then rendered. Pictures scale to the view's width; links open in the in-app web page only when
// they are http(s) links, anything else is ignored.
import { useMemo, type MouseEvent } from 'react';
import DOMPurify from 'dompurify';
import { useNavigator } from '../common/navigator';
import { NavigatorUtils } from '../common/utils/navigator_utils';
import './html_view.css';

const WEB_LINK = /^https?:\/\//i;

/** True for an absolute http(s) URL, the only kind the in-app web page opens. */
export function isWebUrl(url: string | null | undefined): url is string {
  if (!url || !WEB_LINK.test(url.trim())) return false;
  try {
    const parsed = new URL(url.trim());
    return parsed.protocol === 'http:' || parsed.protocol === 'https:';
  } catch {
    return false;
  }
}

let hooked = false;
function installHooks(): void {
  if (hooked) return;
  hooked = true;
  DOMPurify.addHook('afterSanitizeAttributes', (node) => {
    if (node.nodeName === 'A') {
      // Links leave the view only through our click handler; a link that is not http(s) keeps
      // its text and loses its address.
      const href = node.getAttribute('href');
      if (!isWebUrl(href)) node.removeAttribute('href');
      node.removeAttribute('target');
    }
    if (node.nodeName === 'IMG') {
      // Pictures keep their aspect ratio when scaled down to the width.
      node.removeAttribute('height');
      node.setAttribute('loading', 'lazy');
    }
  });
}

/** The HTML with scripts, event handlers, frames, style sheets and non-web links taken out. */
export function sanitizeHtml(html: string | null | undefined): string {
  if (!html) return '';
  installHooks();
  // A <style> of the server's would restyle the whole app, not just this view.
  return DOMPurify.sanitize(html, { FORBID_TAGS: ['style'] });
}

export interface HtmlViewProps {
  html: string | null | undefined;
  className?: string;
}

export function HtmlView({ html, className }: HtmlViewProps) {
  const context = useNavigator();
  const clean = useMemo(() => sanitizeHtml(html), [html]);

  const onClick = (e: MouseEvent<HTMLDivElement>) => {
    const link = e.target instanceof Element ? e.target.closest('a') : null;
    if (!link || !e.currentTarget.contains(link)) return;
    e.preventDefault();
    const href = link.getAttribute('href');
    if (!isWebUrl(href)) return;
    NavigatorUtils.goWebview(context, href.trim(), (link.textContent ?? '').trim());
  };

  return (
    <div className={['html-view', className].filter(Boolean).join(' ')} onClick={onClick} dangerouslySetInnerHTML={{ __html: clean }} />
  );
}
