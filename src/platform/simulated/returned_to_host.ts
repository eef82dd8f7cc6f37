// What a phone shows once the app hands back to the host (SystemNavigator.pop, or a back key the
// app did not take): the app is gone and the host app is in front. The simulated host draws that
// state over the page, with a way to start the app again from its start page.

export const RETURNED_TITLE = '已返回宿主应用';

/** The address that starts the app again as its launcher icon does: without a starting route. */
export function restartAddress(href: string): string {
  const url = new URL(href);
  url.searchParams.delete('route');
  return url.toString();
}

/** Covers the page with the host's own screen; a second call leaves the one already shown. */
export function showReturnedToHost(doc: Document = document): HTMLElement {
  const shown = doc.querySelector<HTMLElement>('[data-host-returned]');
  if (shown) return shown;
  const screen = doc.createElement('div');
  screen.dataset.hostReturned = '';
  screen.setAttribute('role', 'dialog');
  screen.setAttribute('aria-label', RETURNED_TITLE);
  Object.assign(screen.style, {
    position: 'fixed',
    inset: '0',
    zIndex: '100001',
    background: 'linear-gradient(180deg, #2b3440 0%, #151a21 100%)',
    color: '#fff',
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    justifyContent: 'center',
    gap: '14px',
    fontFamily: 'system-ui, -apple-system, "PingFang SC", "Noto Sans CJK SC", sans-serif',
    textAlign: 'center',
    padding: '24px',
    boxSizing: 'border-box',
  });
  const title = doc.createElement('div');
  title.textContent = RETURNED_TITLE;
  Object.assign(title.style, { fontSize: '20px', fontWeight: '600' });
  const line = doc.createElement('div');
  line.textContent = '青禾已关闭，手机回到了打开它的应用。';
  Object.assign(line.style, { fontSize: '14px', color: 'rgba(255,255,255,0.7)', maxWidth: '280px', lineHeight: '1.6' });
  const again = doc.createElement('button');
  again.type = 'button';
  again.textContent = '重新打开青禾';
  Object.assign(again.style, {
    marginTop: '18px',
    minWidth: '200px',
    minHeight: '44px',
    padding: '0 24px',
    fontSize: '16px',
    border: 'none',
    borderRadius: '22px',
    background: '#42E8CA',
    color: '#fff',
  });
  again.addEventListener('click', () => doc.defaultView?.location.assign(restartAddress(doc.defaultView.location.href)));
  screen.append(title, line, again);
  doc.body.appendChild(screen);
  return screen;
}
