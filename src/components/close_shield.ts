// Panels a screen draws itself (a filter panel over a list): when one closes, the taps right behind
// the closing tap are swallowed, as for the navigator's dialogs and antd's popups (afterClose).
import { useEffect, useRef } from 'react';
import { shieldTapsAfterClose } from '../common/utils/tap_shield';

/** Shields the page's taps for a moment each time `open` turns false. */
export function useShieldOnClose(open: boolean): void {
  const was = useRef(open);
  useEffect(() => {
    if (was.current && !open) shieldTapsAfterClose();
    was.current = open;
  }, [open]);
}
