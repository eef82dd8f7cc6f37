// The two bottom sheets of the sign-up page: the child to sign up and the way to pay. Marking a
// row changes only the mark; "确定" makes it the choice, the close icon leaves the choice as it
// was. Neither the back key nor a tap beside the panel closes them.
import { useRef, useSyncExternalStore, type ReactNode } from 'react';
import { useBackGuard, useNavigator } from '../../../../common/navigator';
import { assetUrl } from '../../../../components/asset';
import { CachedImage } from '../../../../components/cached_image';
import type { CoursePayModel } from './course_pay_model';

/**
 * Used when a child has no avatar url. The fallback is chosen with `||`, so an empty url gets this
 * picture too, not only a missing one.
 */
const CHILD_AVATAR = 'static/images/public/childAvatar.png';

function Mark({ on }: { on: boolean }) {
  return <img className="pay-sheet__mark" src={assetUrl(on ? 'static/images/public/hasChoose.png' : 'static/images/public/noChoose.png')} alt={on ? '已选' : '未选'} />;
}

/**
 * Both sheets hand their rows in as children and leave closing to this frame. The icon closes with
 * no follow-up, while "确定" passes onConfirm, so the model takes the mark as the choice only on
 * that path.
 */
function SheetFrame({ title, children, onConfirm }: { title: string; children: ReactNode; onConfirm: () => void }) {
  const context = useNavigator();
  useBackGuard(() => false);
  // One tap closes the sheet once.
  const closed = useRef(false);
  // The flag is a ref because a second tap can land before any redraw and must already see it set.
  // It takes what pop returns, so a pop that answers false leaves the sheet open to another try.
  // The follow-up runs after the pop, in the same tap.
  const close = (then?: () => void) => {
    if (closed.current) return;
    closed.current = context.pop();
    then?.();
  };
  return (
    <section className="pay-sheet" aria-label={title}>
      <div className="pay-sheet__head">
        <span className="pay-sheet__title">{title}</span>
        <button type="button" className="pay-sheet__close" aria-label="关闭" onClick={() => close()}>
          <img src={assetUrl('static/images/public/close.png')} alt="" />
        </button>
      </div>
      <div className="pay-sheet__list">{children}</div>
      <button type="button" className="pay-sheet__ok" onClick={() => close(onConfirm)}>
        确定
      </button>
    </section>
  );
}

/**
 * The mark is a row index held by the model, so a tap passes the index, not the child's id. A
 * child without an id gets a key such as "i0", which cannot clash with a real id 0, whose key is
 * "0". The add row calls onAddChild directly and does not go through the frame's close.
 */
export function ChildSheet({ model, onAddChild }: { model: CoursePayModel; onAddChild: () => void }) {
  const s = useSyncExternalStore(model.subscribe, model.getSnapshot);
  return (
    <SheetFrame title="宝宝" onConfirm={() => model.confirmChild()}>
      {s.childrenList.map((c, i) => (
        <button type="button" key={c.id ?? `i${i}`} className="pay-sheet__row" aria-pressed={i === s.chosenChildIndex} onClick={() => model.markChild(i)}>
          <CachedImage className="pay-sheet__avatar" src={c.avtarStorage?.url || assetUrl(CHILD_AVATAR)} alt="" width="calc(72 * var(--dw))" height="calc(72 * var(--dw))" />
          <span className="pay-sheet__name">{c.name ?? ''}</span>
          <Mark on={i === s.chosenChildIndex} />
        </button>
      ))}
      <button type="button" className="pay-sheet__row pay-sheet__add" onClick={onAddChild}>
        <img className="pay-sheet__avatar" src={assetUrl('static/images/public/add.png')} alt="" />
        <span className="pay-sheet__name">添加宝宝</span>
      </button>
    </SheetFrame>
  );
}

/**
 * Here each entry carries its own isChoose flag instead of a shared index. The type serves as
 * label and as React key, so no two entries may have the same type.
 */
export function PayWaySheet({ model }: { model: CoursePayModel }) {
  const s = useSyncExternalStore(model.subscribe, model.getSnapshot);
  return (
    <SheetFrame title="支付方式" onConfirm={() => model.confirmPayWay()}>
      {s.payWays.map((w, i) => (
        <button type="button" key={w.type} className="pay-sheet__row" aria-pressed={w.isChoose} onClick={() => model.markPayWay(i)}>
          <img className="pay-sheet__way" src={assetUrl(w.img)} alt="" />
          <span className="pay-sheet__name">{w.type}</span>
          <Mark on={w.isChoose} />
        </button>
      ))}
    </SheetFrame>
  );
}
