// The frame shared by the four panels of the log-in way page: input boxes, the code box with its
// resend label, the action button and the link row.
import type { ClipboardEvent, ReactNode, RefObject } from 'react';
import type { CodeLabel } from './useCodeCountdown';
import './loginWidgets.css';

/** Hidden fields offer paste and select-all only: their text cannot be copied or cut out. */
const refuseClipboard = (e: ClipboardEvent<HTMLInputElement>) => e.preventDefault();

export interface InputBoxProps {
  hint: string;
  value: string;
  onChange: (text: string) => void;
  inputRef?: RefObject<HTMLInputElement | null>;
  /** Typed characters hidden (passwords). */
  secret?: boolean;
  /** The keyboard hint; the text itself is never filtered. */
  inputMode?: 'text' | 'tel' | 'numeric';
  autoComplete?: string;
}

function Field({ hint, value, onChange, inputRef, secret = false, inputMode = 'text', autoComplete }: InputBoxProps) {
  return (
    <input
      ref={inputRef}
      className="login-input__field"
      type={secret ? 'password' : 'text'}
      inputMode={inputMode}
      placeholder={hint}
      aria-label={hint}
      value={value}
      autoComplete={autoComplete ?? 'off'}
      onChange={(e) => onChange(e.target.value)}
      onCopy={secret ? refuseClipboard : undefined}
      onCut={secret ? refuseClipboard : undefined}
    />
  );
}

/** A white rounded box holding one single-line field. */
export function InputBox(props: InputBoxProps) {
  return (
    <div className="login-input">
      <Field {...props} />
    </div>
  );
}

export interface CodeBoxProps extends InputBoxProps {
  label: CodeLabel;
  onLabelTap: () => void;
}

/** The code field with the request / countdown label at its right. */
export function CodeBox({ label, onLabelTap, ...field }: CodeBoxProps) {
  return (
    <div className="login-input login-input--code">
      <Field inputMode="numeric" {...field} />
      <button
        type="button"
        className={`login-code-label ${label.available ? 'login-code-label--available' : 'login-code-label--counting'}`}
        aria-disabled={!label.available}
        onClick={onLabelTap}
      >
        {label.text}
      </button>
    </div>
  );
}

/** The panel's main button: green and active once both fields hold text, white and inert before. */
export function ActionButton({ text, enabled, onTap }: { text: string; enabled: boolean; onTap: () => void }) {
  return (
    <button
      type="button"
      className={`login-action ${enabled ? 'login-action--on' : ''}`}
      disabled={!enabled}
      onClick={enabled ? onTap : undefined}
    >
      {text}
    </button>
  );
}

export interface LinkItem {
  text: string;
  /** Absent: the link does nothing. */
  onTap?: () => void;
}

/** Two grey links, one at each end of the row. */
export function LinkRow({ left, right }: { left: LinkItem; right?: LinkItem }) {
  const link = (item: LinkItem, side: string) => (
    <button type="button" className={`login-link login-link--${side}`} onClick={() => item.onTap?.()}>
      {item.text}
    </button>
  );
  return (
    <div className="login-links">
      <div className="login-links__half">{link(left, 'left')}</div>
      <div className="login-links__half login-links__half--right">{right ? link(right, 'right') : null}</div>
    </div>
  );
}

/** The panel column: rows centred, its bottom edge 80 design units above the page's. */
export function PanelFrame({ label, children }: { label: string; children: ReactNode }) {
  return (
    <form className="login-panel" aria-label={label} onSubmit={(e) => e.preventDefault()}>
      {children}
    </form>
  );
}

/** Gaps of the panel column, in design units of height. */
export function Gap({ h }: { h: 32 | 48 }) {
  return <div className={`login-gap login-gap--${h}`} />;
}
