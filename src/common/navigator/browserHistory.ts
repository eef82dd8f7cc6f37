// Routes the browser's back button through the navigator's back guards. While there is something
// to go back to (a route to pop, or a guard to ask), one extra history entry is kept above the
// app's own; the browser's back lands on the app's entry, which asks `maybePop` and re-arms the trap.
import type { Navigator } from './navigator';

const TRAP = '__qhTrap';

export function attachBrowserHistory(nav: Navigator, win: Window = window): () => void {
  const history = win.history;
  let trapped = (history.state as Record<string, unknown> | null)?.[TRAP] === true;

  const needsTrap = () => {
    if (nav.canPop()) return true;
    const top = nav.routes[nav.routes.length - 1];
    return top !== undefined && nav.hasBackGuards(top.id);
  };
  const arm = () => {
    if (trapped || !needsTrap()) return;
    try {
      history.pushState({ ...(history.state as object | null), [TRAP]: true }, '');
      trapped = true;
    } catch {
      // Some embedded views refuse history writes; back then simply leaves.
    }
  };
  const onPop = (e: PopStateEvent) => {
    const state = e.state as Record<string, unknown> | null;
    if (state?.[TRAP] === true) {
      // Forward into our own trap entry: nothing to do.
      trapped = true;
      return;
    }
    trapped = false;
    void nav.maybePop().then((handled) => {
      if (handled) arm();
      else history.back();
    });
  };

  win.addEventListener('popstate', onPop);
  const unsubscribe = nav.subscribe(arm);
  arm();
  return () => {
    win.removeEventListener('popstate', onPop);
    unsubscribe();
  };
}
