// A tap that closes a panel, sheet or dialog ends there: the taps right behind it (the rest of a
// double or triple tap) land on a transparent shield over the whole page instead of on whatever
// the closing uncovered. The shield stays until no tap has come for SHIELD_MS; each tap on it
// starts that wait again. Its life is an animation of the page, not a timer, so it ends on time
// also where timers are held back; a timer still ends it where animations do not run.

/** How long after the closing (or the last tap on the shield) the page takes taps again, in ms. */
export const SHIELD_MS = 400;

let shield: HTMLDivElement | null = null;
/** The shield's current wait; an older one that ends finds it replaced and does nothing. */
let life: { timer: ReturnType<typeof setTimeout> } | null = null;

function removeShield(): void {
  if (life) clearTimeout(life.timer);
  life = null;
  shield?.remove();
}

/** Starts (or starts again) the shield's wait. */
function keepShield(): void {
  const el = shield;
  if (!el) return;
  if (life) clearTimeout(life.timer);
  const animation = typeof el.animate === 'function' ? el.animate([{ opacity: 0 }, { opacity: 0 }], { duration: SHIELD_MS }) : null;
  const current = {
    // Only where no animation runs (a hidden page, no animation support): a little later than it.
    timer: setTimeout(() => {
      if (life === current) removeShield();
    }, SHIELD_MS + 200),
  };
  life = current;
  if (animation) {
    animation.onfinish = () => {
      if (life === current) removeShield();
    };
  }
}

function createShield(): HTMLDivElement {
  const el = document.createElement('div');
  el.className = 'qh-tap-shield';
  el.setAttribute('aria-hidden', 'true');
  Object.assign(el.style, { position: 'fixed', inset: '0', zIndex: '2147483647', background: 'transparent', touchAction: 'none' });
  // A tap on the shield does nothing but keep it a while longer.
  const swallow = (e: Event) => {
    e.preventDefault();
    e.stopPropagation();
    keepShield();
  };
  el.addEventListener('click', swallow);
  el.addEventListener('contextmenu', (e) => e.preventDefault());
  return el;
}

/** Called as a panel, sheet or dialog closes: the taps that follow at once are swallowed. */
export function shieldTapsAfterClose(): void {
  if (typeof document === 'undefined' || !document.body) return;
  shield ??= createShield();
  if (!shield.isConnected) document.body.appendChild(shield);
  keepShield();
}

/** Whether the shield is up (tests). */
export function tapsShielded(): boolean {
  return shield?.isConnected === true;
}
