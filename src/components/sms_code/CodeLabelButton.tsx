// The SMS-code label as a button: green while a tap asks for a code, grey while the countdown runs.
import type { CodeLabel } from './useCodeCountdown';
import './code_label.css';

export function CodeLabelButton({ label, onTap, className }: { label: CodeLabel; onTap: () => void; className?: string }) {
  return (
    <button
      type="button"
      className={`sms-code-label ${label.available ? 'sms-code-label--available' : 'sms-code-label--counting'}${className ? ` ${className}` : ''}`}
      aria-disabled={!label.available}
      onClick={onTap}
    >
      {label.text}
    </button>
  );
}
