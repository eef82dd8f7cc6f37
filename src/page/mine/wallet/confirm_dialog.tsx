// The small two-button dialog of the wallet pages: a sentence, "取消" in grey and "确定" in the theme
// colour. It is a dialog route, so the back key closes it like "取消"; "确定" pops it with true.
import { useRef } from 'react';
import type { BuildContext } from '../../../common/navigator';
import { NavigatorUtils } from '../../../common/utils/navigator_utils';
import './confirm_dialog.css';

function ConfirmDialog({ context, text }: { context: BuildContext; text: string }) {
  // One answer per dialog: a double tap must not also pop the page beneath.
  const answered = useRef(false);
  const answer = (value: boolean) => {
    if (answered.current) return;
    answered.current = context.pop(value);
  };
  return (
    <div className="confirm-dialog">
      <p className="confirm-dialog__text">{text}</p>
      <div className="confirm-dialog__buttons">
        <button type="button" className="confirm-dialog__cancel" onClick={() => answer(false)}>
          取消
        </button>
        <button type="button" className="confirm-dialog__ok" onClick={() => answer(true)}>
          确定
        </button>
      </div>
    </div>
  );
}

/** Resolves true when "确定" closed the dialog. */
export async function showConfirm(context: BuildContext, text: string): Promise<boolean> {
  const value = await NavigatorUtils.showKVDDialog({
    context,
    builder: (c) => <ConfirmDialog context={c} text={text} />,
  });
  return value === true;
}
