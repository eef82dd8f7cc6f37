// Small overlays that stand for the host's own screens (WeChat Pay, sharing, WeChat authorisation,
// carrier one-tap). Plain DOM, outside the app's tree; tests click their buttons by name.

export interface SheetAction<T> {
  label: string;
  value: T;
  /**
   * Only picks the colours, green with white text instead of grey; it changes neither the order
   * nor the result.
   */
  primary?: boolean;
}

export interface SheetOptions<T> {
  title: string;
  lines?: string[];
  /**
   * Drawn top to bottom in this order. Give at least one, because tapping a button is the only way
   * a sheet closes.
   */
  actions: SheetAction<T>[];
}

/** Shows a sheet and resolves with the value of the button the user taps. */
export function openSheet<T>(sheet: SheetOptions<T>, doc: Document = document): Promise<T> {
  const barrier = doc.createElement('div');
  barrier.dataset.hostSheet = sheet.title;
  // The z-index is one below that of the returned-to-host screen (100001), so that screen covers a
  // sheet still open.
  Object.assign(barrier.style, {
    position: 'fixed',
    inset: '0',
    zIndex: '100000',
    background: 'rgba(0,0,0,0.45)',
    display: 'flex',
    alignItems: 'flex-end',
    justifyContent: 'center',
  });
  const panel = doc.createElement('div');
  panel.setAttribute('role', 'dialog');
  panel.setAttribute('aria-label', sheet.title);
  Object.assign(panel.style, {
    width: '100%',
    maxWidth: '480px',
    background: '#fff',
    borderRadius: '12px 12px 0 0',
    padding: '18px 16px calc(14px + env(safe-area-inset-bottom))',
    boxSizing: 'border-box',
    fontFamily: 'system-ui, -apple-system, "PingFang SC", "Noto Sans CJK SC", sans-serif',
    color: '#222',
  });
  const title = doc.createElement('div');
  title.textContent = sheet.title;
  Object.assign(title.style, { fontSize: '17px', fontWeight: '600', textAlign: 'center', marginBottom: '10px' });
  panel.appendChild(title);
  for (const line of sheet.lines ?? []) {
    const p = doc.createElement('div');
    // Set as text, so markup characters in a line show literally.
    p.textContent = line;
    Object.assign(p.style, { fontSize: '14px', color: '#666', textAlign: 'center', margin: '4px 0' });
    panel.appendChild(p);
  }
  // The executor runs synchronously, so the sheet is on the page when openSheet returns. The
  // promise has no reject path and stays pending until a button is tapped.
  return new Promise<T>((resolve) => {
    for (const action of sheet.actions) {
      const button = doc.createElement('button');
      button.type = 'button';
      button.textContent = action.label;
      Object.assign(button.style, {
        display: 'block',
        width: '100%',
        marginTop: '10px',
        padding: '11px 0',
        fontSize: '16px',
        border: 'none',
        borderRadius: '8px',
        background: action.primary ? '#07C160' : '#F2F2F2',
        color: action.primary ? '#fff' : '#333',
      });
      button.addEventListener(
        'click',
        () => {
          // The whole sheet goes first; code awaiting the promise resumes later and finds the page
          // without it.
          barrier.remove();
          resolve(action.value);
        },
        { once: true },
      );
      panel.appendChild(button);
    }
    barrier.appendChild(panel);
    // A second sheet opened meanwhile is appended after this one and, with the same z-index, lies
    // on top.
    doc.body.appendChild(barrier);
  });
}
