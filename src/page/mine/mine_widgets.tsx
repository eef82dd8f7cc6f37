// Pieces shared by the account pages behind the mine tab: the page frame with its title bar, the
// separators, the menu row with its chevron, the labelled entry rows, the "确 定" button and
// the two-button notice dialog (the code label comes from the shared SMS-code component).
import type { ClipboardEvent, ReactNode, RefObject } from 'react';
import type { BuildContext } from '../../common/navigator';
import { NavigatorUtils } from '../../common/utils/navigator_utils';
import { Navigation, type NavigationOptions } from '../../widget/navigation_widget';
import './mine_widgets.css';

export const THEME = 0xff42e8ca;

/** The title bar of the account pages: white, black title and back arrow. */
export function AccountFrame({
  context,
  title,
  action,
  onAction,
  className,
  children,
}: {
  context: BuildContext;
  title: string;
  /** A text action on the right of the bar, in the theme colour; it always takes taps. */
  action?: string;
  onAction?: () => void;
  className?: string;
  children: ReactNode;
}) {
  const options: NavigationOptions = action ? { rightText1: action, rightText1Color: THEME, rightText1Font: 15, rightAction1: onAction } : {};
  return (
    <div className={`mine-frame${className ? ` ${className}` : ''}`} data-page-title={title}>
      <Navigation context={context} title={title} barBgColor={0xffffffff} titleColor={0xff000000} iconColor={0xff000000} {...options} />
      <div className="mine-frame__body">{children}</div>
    </div>
  );
}

/** A full-width separator of the given height in design units (0xFFF0F0F0). */
export function Line({ height }: { height: 2 | 8 }) {
  return <div className={`mine-line mine-line--${height}`} aria-hidden="true" />;
}

export function Chevron() {
  return (
    <svg className="mine-chevron" viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <path d="M9 5l7 7-7 7" fill="none" stroke="currentColor" strokeWidth="2" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

/** One tappable row: the label, the value right-aligned in grey, a chevron (unless `chevron` false). */
export function MenuRow({
  label,
  value,
  onTap,
  chevron = true,
  children,
}: {
  label: string;
  value?: ReactNode;
  onTap?: () => void;
  chevron?: boolean;
  children?: ReactNode;
}) {
  return (
    <button type="button" className="mine-menu" onClick={onTap} aria-label={label}>
      <span className="mine-menu__label">{label}</span>
      <span className="mine-menu__value">
        {children}
        {value}
      </span>
      {chevron && <Chevron />}
    </button>
  );
}

/** Hidden fields offer paste and select-all only: their text cannot be copied or cut out. */
const refuseClipboard = (e: ClipboardEvent<HTMLInputElement>) => e.preventDefault();

/** Keeps the digits of a text, at most `max` of them (also for pasted text). */
export function digitsOnly(text: string, max: number): string {
  return text.replace(/\D+/g, '').slice(0, max);
}

export interface EntryRowProps {
  label: string;
  value: string;
  onChange: (text: string) => void;
  inputRef?: RefObject<HTMLInputElement | null>;
  hint?: string;
  /** Hidden text with no copy or cut. */
  secret?: boolean;
  /** Digits only, at most this many. */
  digits?: number;
  /** At most this many characters. */
  maxLength?: number;
  inputMode?: 'text' | 'tel' | 'numeric';
  /** The label box width in design units. */
  labelWidth?: 50 | 150;
  trailing?: ReactNode;
}

/** A labelled single-line entry without a border. */
export function EntryRow({ label, value, onChange, inputRef, hint, secret, digits, maxLength, inputMode, labelWidth = 150, trailing }: EntryRowProps) {
  return (
    <div className="mine-entry">
      {label !== '' && <span className={`mine-entry__label mine-entry__label--${labelWidth}`}>{label}</span>}
      <input
        ref={inputRef}
        className={`mine-entry__field${secret ? ' mine-entry__field--secret' : ''}`}
        type={secret ? 'password' : 'text'}
        inputMode={digits ? 'numeric' : (inputMode ?? 'text')}
        placeholder={hint}
        aria-label={hint ? (label ? `${label} ${hint}` : hint) : label}
        value={value}
        // Digits are filtered before they are cut to length, so a pasted "12ab3456" keeps six digits.
        maxLength={digits ? undefined : maxLength}
        autoComplete={secret ? 'new-password' : 'off'}
        onChange={(e) => onChange(digits ? digitsOnly(e.target.value, digits) : e.target.value)}
        onCopy={secret ? refuseClipboard : undefined}
        onCut={secret ? refuseClipboard : undefined}
      />
      {trailing}
    </div>
  );
}

export { CodeLabelButton } from '../../components/sms_code/CodeLabelButton';

/** The 600 × 88 button near the bottom: green when active, white with a grey label otherwise; it always takes taps. */
export function ConfirmButton({ text, active, onTap }: { text: string; active: boolean; onTap: () => void }) {
  return (
    <div className="mine-confirm">
      <button type="button" className={`mine-confirm__btn${active ? ' mine-confirm__btn--on' : ''}`} data-active={active} onClick={onTap}>
        {text}
      </button>
    </div>
  );
}

/**
 * A modal notice with a title, a text and two text buttons; resolves true for the right one,
 * false for the left, null when closed otherwise.
 */
export async function showChoiceDialog(
  context: BuildContext,
  { title, text, cancel, confirm, barrierDismissible = false }: { title: string; text: string; cancel: string; confirm: string; barrierDismissible?: boolean },
): Promise<boolean | null> {
  const value = await NavigatorUtils.showKVDDialog({
    context,
    barrierDismissible,
    builder: (ctx) => (
      <div className="mine-dialog" role="alertdialog" aria-label={title}>
        <h2 className="mine-dialog__title">{title}</h2>
        <p className="mine-dialog__text">{text}</p>
        <div className="mine-dialog__actions">
          <button type="button" className="mine-dialog__btn" onClick={() => ctx.pop(false)}>
            {cancel}
          </button>
          <button type="button" className="mine-dialog__btn mine-dialog__btn--primary" onClick={() => ctx.pop(true)}>
            {confirm}
          </button>
        </div>
      </div>
    ),
  });
  return typeof value === 'boolean' ? value : null;
}
