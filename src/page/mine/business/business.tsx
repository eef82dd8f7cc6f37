// Business: "商户入驻", the application of an organization to join, or how far the application on
// record has come (in review, passed, turned down).
import { ActionSheet } from 'antd-mobile';
import { shieldTapsAfterClose } from '../../../common/utils/tap_shield';
import { useState } from 'react';
import { Address } from '../../../common/net/address';
import { useNavigator } from '../../../common/navigator';
import { NavigatorUtils } from '../../../common/utils/navigator_utils';
import { ToastUtils } from '../../../common/utils/toast_utils';
import { assetUrl } from '../../../components/asset';
import { LoadingContainer } from '../../../components/loading_container';
import { LoadGate } from '../../../components/screen_life';
import { urlLauncher } from '../../../platform';
import { Navigation } from '../../../widget/navigation_widget';
import { AGREEMENTS, PICTURE_SLOTS, STATUS_VIEWS, tickKey, type StatusView } from './business_rules';
import { useBusiness } from './useBusiness';
import '../records.css';
import './business.css';

/**
 * A title is always drawn, while the description and the button appear only when the view has a
 * text for them. A status without button text therefore gives the user no way from here to the
 * form.
 */
function StateWidget({ view, onPressed }: { view: StatusView; onPressed: () => void }) {
  return (
    <div className="business-state" data-status-view="">
      <img className="business-state__image" src={assetUrl(view.image)} alt="" />
      <p className="business-state__title">{view.title}</p>
      {view.description !== '' && <p className="business-state__description">{view.description}</p>}
      {view.button !== '' && (
        <button type="button" className="business-state__button" onClick={onPressed}>
          {view.button}
        </button>
      )}
    </div>
  );
}

/**
 * Holds no text of its own: the value comes from the caller, and each keystroke goes back as plain
 * text rather than as an event. The label wraps the field, so a tap on the wording focuses it.
 */
function Input({
  label,
  hint,
  value,
  onChange,
  type = 'text',
}: {
  label: string;
  hint: string;
  value: string;
  onChange: (v: string) => void;
  type?: string;
}) {
  return (
    <label className="business-form__row">
      <span className="business-form__label">{label}</span>
      <input
        className="business-form__input"
        type={type}
        value={value}
        placeholder={hint}
        onChange={(e) => onChange(e.target.value)}
      />
    </label>
  );
}

/**
 * Fields, categories, ticks, pictures and status live in useBusiness; this component draws them
 * and passes taps back. The one state it keeps itself is which picture slot the album sheet is
 * open for.
 */
export function Business() {
  const context = useNavigator();
  const b = useBusiness();
  // Null means closed. Slot 0 is a real slot, so test against null and not for truthiness.
  const [sheetSlot, setSheetSlot] = useState<number | null>(null);

  const openAgreement = async (path: string, title: string) => {
    const url = Address.url(path);
    // Starts as false, and a check that throws counts the same as a refusal: the user gets the
    // toast and no page opens.
    let can = false;
    try {
      can = await urlLauncher.canLaunch(url);
    } catch {
      can = false;
    }
    if (can) NavigatorUtils.goWebview(context, url, title);
    else ToastUtils.showToast('该网页不能打开');
  };

  const range = () => {
    // Draws an empty box while there are no categories. The code below relies on this, because
    // with an empty list `top` would be undefined and reading its children would throw.
    if (b.categories.length === 0) return <div className="business-range business-range--empty" />;
    // Falls back to the first category when the index points past the list, so `top` is always one
    // that exists.
    const top = b.categories[b.categoryIndex] ?? b.categories[0];
    return (
      <div className="business-range">
        <div className="business-range__tops" role="tablist">
          {b.categories.map((c, i) => (
            <button
              key={c.id ?? i}
              type="button"
              role="tab"
              aria-selected={i === b.categoryIndex}
              className="business-range__top"
              onClick={() => b.setCategoryIndex(i)}
            >
              {c.name ?? ''}
            </button>
          ))}
        </div>
        <div className="business-range__children">
          {(top.childCategoryList ?? []).map((child, c) => {
            // A gap in the list draws nothing but keeps its place: in [A, null, B], B still has
            // index 2. Filtering the gaps out first would move B to 1 and tie its tick to the
            // wrong position.
            if (!child) return null;
            // The key joins the category's index with the child's, so the third child under one
            // tab is not confused with the third under another, and ticks survive a change of tab.
            const ticked = b.ticks.has(tickKey(b.categoryIndex, c));
            return (
              <label
                key={child.id ?? c}
                className={`business-range__child${ticked ? ' business-range__child--on' : ''}`}
              >
                <span className="business-range__name">{child.name ?? ''}</span>
                <input
                  type="checkbox"
                  className="business-check"
                  checked={ticked}
                  onChange={() => b.toggleTick(b.categoryIndex, c)}
                />
              </label>
            );
          })}
        </div>
      </div>
    );
  };

  // Assembled on each render but shown only at status 0. What was typed is held by the hook, so it
  // does not depend on the form being on screen.
  const form = (
    <div className="business-form">
      <Input label="机构名称" hint="请输入机构的名称" value={b.fields.name} onChange={b.fields.setName} />
      <Input
        label="机构地址"
        hint="请输入机构所在的地址"
        value={b.fields.address}
        onChange={b.fields.setAddress}
      />
      <Input
        label="详细地址"
        hint="请输入机构的详细地址"
        value={b.fields.detail}
        onChange={b.fields.setDetail}
      />
      <Input
        label="机构电话"
        hint="请输入你的手机号码"
        value={b.fields.phone}
        onChange={b.fields.setPhone}
        type="tel"
      />
      <div className="business-form__heading">
        <p className="business-form__title">教育范围</p>
        <p className="business-form__hint">请选择您所经营的教育类目，会被平台优先审核</p>
      </div>
      {range()}
      {PICTURE_SLOTS.map((slot, i) => {
        // Pictures and slots are matched by index. Once a slot has its picture, the thumbnail
        // takes the place of the add button, so the sheet opens for empty slots only.
        const picture = b.pictures[i];
        return (
          <section key={slot.title} className="business-card" data-slot={i}>
            <p className="business-form__title">{slot.title}</p>
            <p className="business-form__hint">{slot.hint}</p>
            <div className="business-card__box">
              {picture ? (
                <img className="business-card__thumb" src={picture.url} alt={slot.title} />
              ) : (
                <button type="button" className="business-card__add" onClick={() => setSheetSlot(i)}>
                  <img src={assetUrl('static/images/mine/add.png')} alt="" />
                  <span>{slot.hint}</span>
                </button>
              )}
            </div>
          </section>
        );
      })}
      <div className="business-agree">
        <label className="business-agree__box">
          <input
            type="checkbox"
            className="business-check"
            checked={b.agree}
            onChange={(e) => b.setAgree(e.target.checked)}
          />
          我已经阅读并同意
        </label>
        <button
          type="button"
          className="business-agree__link"
          onClick={() => void openAgreement(AGREEMENTS[0].path, AGREEMENTS[0].text)}
        >
          {AGREEMENTS[0].text}
        </button>
        <span>和</span>
        <button
          type="button"
          className="business-agree__link"
          onClick={() => void openAgreement(AGREEMENTS[1].path, AGREEMENTS[1].text)}
        >
          {AGREEMENTS[1].text}
        </button>
      </div>
      <button type="button" className="records-button business-form__submit" onClick={() => void b.submit()}>
        立即认证
      </button>
    </div>
  );

  // A status without an entry here gives undefined, and unless it is 0 the content then stays
  // null, leaving just the load strip and the heading.
  const view = STATUS_VIEWS[b.status];
  let content = null;
  // Checked before the view, so status 0 means the form even if a view were listed for it. The
  // button of a status view sets the status back to 0, which is how an applicant returns to the
  // form.
  if (b.status === 0) content = form;
  else if (view) content = <StateWidget view={view} onPressed={() => b.setStatus(0)} />;

  return (
    <div className="records-page business">
      <Navigation context={context} title="商户入驻" />
      <main className="records-page__body">
        <LoadingContainer isLoading={b.loading} cover className="records-page__fill">
          <div className="records-page__scroll">
            <LoadGate life={b.life} compact />
            {content}
          </div>
        </LoadingContainer>
      </main>
      <ActionSheet
        visible={sheetSlot !== null}
        afterClose={shieldTapsAfterClose}
        extra={
          <div className="business-sheet">
            <p className="business-sheet__title">提示</p>
            <p className="business-sheet__message">请选择您要图片</p>
          </div>
        }
        actions={[{ key: 'album', text: '图库选择图片' }]}
        cancelText="取消"
        closeOnAction={false}
        onAction={() => {
          // Copied before the pick starts, so the picture goes to the slot the sheet was opened
          // for, whatever the state becomes while the album is open.
          const slot = sheetSlot;
          // The action can still arrive while the sheet is closing, when no slot is set any more.
          if (slot === null) return;
          // The sheet does not close by itself on an action. It goes away once a picture was
          // really taken; a pick that yields none leaves it up for another try or a cancel.
          void b.pickPicture(slot).then((picked) => {
            if (picked) setSheetSlot(null);
          });
        }}
        onClose={() => setSheetSlot(null)}
      />
    </div>
  );
}
