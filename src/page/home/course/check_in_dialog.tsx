// The check-in question over the bought-class page: "你是否确定要签到?" with "YES" and "NO". A tap
// outside closes it and sends nothing. "YES" answers once: further taps wait for the first.
import { useRef, useState } from 'react';
import { useNavigator, useRoute, type BuildContext } from '../../../common/navigator';
import { NavigatorUtils } from '../../../common/utils/navigator_utils';
import './check_in_dialog.css';

export interface CheckInDialogProps {
  /** Runs the check-in; the dialog closes when it settles (`waitForReply`) or at once. */
  onYes: () => Promise<unknown>;
  waitForReply: boolean;
}

function CheckInDialog({ onYes, waitForReply }: CheckInDialogProps) {
  const navigator = useNavigator();
  const route = useRoute();
  const [busy, setBusy] = useState(false);
  const answered = useRef(false);
  // Closes this dialog only: it may already have been closed by a tap outside.
  const close = () => {
    if (route && navigator.contains(route.id)) navigator.removeRoute(route.id);
  };
  const yes = () => {
    if (answered.current) return;
    answered.current = true;
    const sent = onYes();
    if (!waitForReply) {
      close();
      return;
    }
    setBusy(true);
    void sent.finally(close);
  };
  const no = () => {
    if (answered.current) return;
    answered.current = true;
    close();
  };
  return (
    <div className="check-in-dialog" role="alertdialog" aria-label="哈哈哈哈" aria-busy={busy} onClick={(e) => e.stopPropagation()}>
      <p className="check-in-dialog__content">你是否确定要签到?</p>
      <div className="check-in-dialog__actions">
        <button type="button" className="check-in-dialog__button" onClick={yes} disabled={busy}>
          YES
        </button>
        <button type="button" className="check-in-dialog__button" onClick={no} disabled={busy}>
          NO
        </button>
      </div>
    </div>
  );
}

/** Opens the question; a tap on the barrier closes it. */
export function showCheckInDialog(context: BuildContext, props: CheckInDialogProps): Promise<unknown> {
  return NavigatorUtils.showKVDDialog({ context, builder: () => <CheckInDialog {...props} /> });
}
