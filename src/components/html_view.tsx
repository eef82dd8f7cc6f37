// Server HTML (course, organization and activity descriptions, interaction texts), sanitised and
// then rendered. Only text, pictures, links and simple formatting are kept: no forms or controls
// (a form could post what a parent typed to another site), no frames, no style or class (a fixed
// box could cover the whole app, back arrow included). Pictures scale to the view's width; links
// open in the in-app web page only when they are http(s) links, anything else is ignored, and
// none ever navigates the app's own frame.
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
    if (node.nodeName === 'VIDEO') {
      // A clip plays only when the parent starts it.
      node.setAttribute('controls', '');
    }
  });
}

/** Text, pictures, links and simple formatting: everything else goes, its text kept where it has any. */
const ALLOWED_TAGS = [
  'a', 'abbr', 'b', 'big', 'blockquote', 'br', 'caption', 'center', 'cite', 'code', 'col', 'colgroup', 'dd', 'del',
  'div', 'dl', 'dt', 'em', 'figcaption', 'figure', 'font', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'hr', 'i', 'img', 'ins',
  'li', 'mark', 'ol', 'p', 'pre', 's', 'small', 'span', 'strike', 'strong', 'sub', 'sup', 'table', 'tbody', 'td',
  'tfoot', 'th', 'thead', 'tr', 'u', 'ul', 'video', 'source',
];
const ALLOWED_ATTR = ['href', 'src', 'alt', 'title', 'width', 'colspan', 'rowspan', 'color', 'poster', 'controls'];

/**
 * The HTML with only the allowed elements and attributes left: scripts, event handlers, forms,
 * inputs, buttons, frames, style sheets, `style`, `class`, `id` and non-web links are taken out.
 */
export function sanitizeHtml(html: string | null | undefined): string {
  if (!html) return '';
  installHooks();
  return DOMPurify.sanitize(html, {
    ALLOWED_TAGS,
    ALLOWED_ATTR,
    // Besides scripts, styles and frames: a form control's own text (a button's label, a list's
    // options) is no text of the page.
    ADD_FORBID_CONTENTS: ['textarea', 'select', 'option', 'button', 'object', 'embed'],
    ALLOW_DATA_ATTR: false,
    ALLOW_ARIA_ATTR: false,
  });
}

export interface HtmlViewProps {
  html: string | null | undefined;
  className?: string;
}

export function HtmlView({ html, className }: HtmlViewProps) {
  const context = useNavigator();
  const clean = useMemo(() => sanitizeHtml(html), [html]);

  // Every activation of a link (tap, key, middle button) is handled here and goes no further.
  const onClick = (e: MouseEvent<HTMLDivElement>) => {
    const link = e.target instanceof Element ? e.target.closest('a') : null;
    if (!link || !e.currentTarget.contains(link)) return;
    e.preventDefault();
    if (e.type !== 'click') return;
    const href = link.getAttribute('href');
    if (!isWebUrl(href)) return;
    NavigatorUtils.goWebview(context, href.trim(), (link.textContent ?? '').trim());
  };

  return (
    <div className={['html-view', className].filter(Boolean).join(' ')} onClick={onClick} onAuxClick={onClick} dangerouslySetInnerHTML={{ __html: clean }} />
  );
}
