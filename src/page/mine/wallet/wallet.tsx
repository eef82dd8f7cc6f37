// Wallet: "账户", the balance of the signed-in user, the four entries and the bound bank cards. The
// cards load again whenever a card was bound or unbound (BankCardUpdateEvent).
import { useEffect, useState } from 'react';
import { MineDao } from '../../../common/dao/mine_dao';
import { BankCardUpdateEvent, eventBus as bankCardBus } from '../../../common/event/bankCardUpdateEvent';
import { useNavigator, type BuildContext } from '../../../common/navigator';
import { NavigatorUtils } from '../../../common/utils/navigator_utils';
import { ToastUtils } from '../../../common/utils/toast_utils';
import { assetUrl } from '../../../components/asset';
import { CardObj } from '../../../model/mine/cardObj';
import { selectRealName, useSignedInUser } from '../../../redux/signed_in';
import { maskedCardNo } from '../records';
import { acceptedRows } from '../../../common/dao/result_kinds';
import { LoadGate, useFirstLoad } from '../../../components/screen_life';
import { showConfirm } from './confirm_dialog';
import { balanceText, barFade } from './wallet_texts';
import './wallet.css';

/**
 * Shown by bankCardEntry to a user who has no real name on record yet.
 */
export const REAL_NAME_TIP = '根据国家相关法律法规要求，在进行此服务前需进行实名验证';

/** One bound card: bank, kind and the masked number. */
export function BankCardPanel({ card }: { card: CardObj }) {
  // Also drawn by the unbind page, so both show a card alike. A null bank or kind becomes empty
  // text. A number ending in 1234 reads "**** **** **** 1234"; a null number leaves just the
  // stars.
  return (
    <>
      <div className="bank-card__line">
        <img className="bank-card__icon" src={assetUrl('static/images/mine/walleticon.png')} alt="" />
        <span className="bank-card__bank">{card.bankCardCode ?? ''}</span>
        <span className="bank-card__kind">{card.bankCardKind ?? ''}</span>
      </div>
      <p className="bank-card__no">{maskedCardNo(card.bankCardNo)}</p>
    </>
  );
}

/**
 * Two independent sources feed the page: the balance comes from the signed-in user, while the
 * cards are fetched here and kept in local state. A card event therefore reloads the cards and
 * leaves the balance alone.
 */
export function Wallet() {
  const context = useNavigator();
  // The account is for rendering; the store is kept as well so that a tap handler can read the
  // state of that moment.
  const { account, store } = useSignedInUser();
  const balance = account?.balance;
  const [cards, setCards] = useState<CardObj[]>([]);
  // Starts with the look for scroll position 0. The initialiser is a function, so barFade(0) is
  // not computed again on each render; afterwards the scroll handler replaces the value.
  const [fade, setFade] = useState(() => barFade(0));

  // The cards as the page starts, and again on every card change; only the reply to the newest
  // request is shown, so an update during a load shows the new set.
  const life = useFirstLoad(
    async (alive) => {
      // Null means the reply gave no accepted rows; an empty array is a valid answer from a user
      // with no cards.
      const rows = acceptedRows(await MineDao.cardList(), (m) => CardObj.fromMap(m));
      // A late or refused reply leaves the shown cards as they are.
      if (alive() && rows) setCards(rows);
      // Tests for null and not for length, so that having no bound cards counts as a successful
      // load and not as a failure.
      return rows !== null;
    },
    { atStart: true, what: '银行卡列表加载失败' },
  );
  // Taken out of life so that the effect below can depend on this function alone and subscribes
  // again only when it changes.
  const { reload } = life;

  useEffect(() => {
    const sub = bankCardBus.on(BankCardUpdateEvent).subscribe((e) => {
      // Both the bind page and the unbind page fire the event with true; an event carrying false
      // changes nothing here.
      if (!e.updated) return;
      // Clears the list before asking again, so a card that was just unbound cannot be seen or
      // tapped during the load. It also makes the emptied flag given to LoadGate true.
      setCards([]);
      void reload();
    });
    // Runs on unmount and before each new subscription. Without it a closed wallet would go on
    // reloading, and a changed reload would leave two subscriptions, each loading the cards.
    return () => sub.unsubscribe();
  }, [reload]);

  // Adding a card needs a real name on record. With one, the first bind step opens directly;
  // without one, the user is asked first and may be sent to the certification page.
  const bankCardEntry = async (ctx: BuildContext) => {
    // Reads the store at the tap and not a value from the last render, so a real name stored in
    // the meantime counts at once.
    if (selectRealName(store.getState()) !== null) {
      NavigatorUtils.goAddBankCard(ctx);
      return;
    }
    // Declining leaves the user on the wallet. Accepting opens the certification page only; the
    // bind flow is not resumed from here, so the entry has to be tapped again.
    if (await showConfirm(ctx, REAL_NAME_TIP)) NavigatorUtils.goCertification(ctx);
  };

  // Each tuple is label, icon and tap action, in display order. The label is also the React key,
  // so two entries must not share one.
  const entries: [string, string, () => void][] = [
    ['账单', 'static/images/mine/wallettab1.png', () => NavigatorUtils.getBillPage(context)],
    ['提现', 'static/images/mine/wallettab2.png', () => ToastUtils.showToast('功能暂未开放')],
    ['充值', 'static/images/mine/wallettab3.png', () => ToastUtils.showToast('功能暂未开放')],
    ['银行卡', 'static/images/mine/wallettab4.png', () => void bankCardEntry(context)],
  ];
  // One number fills all three colour channels of the back arrow and the title: 51 gives rgb(51,
  // 51, 51). The three dots do not follow it; they switch from white to #333 once barAlpha passes
  // 127.
  const grey = fade.iconGrey;

  // The bar lies outside the scrolling element, and each scroll event recomputes its fade. CSS
  // wants an opacity from 0 to 1, so barAlpha is divided by 255: 51 becomes 0.2. A card without an
  // id gets a key from its position, such as "i0".
  return (
    <div className="wallet">
      <div className="wallet__scroll" onScroll={(e) => setFade(barFade(e.currentTarget.scrollTop))}>
        <header
          className="wallet__header"
          style={{ backgroundImage: `url(${assetUrl('static/images/mine/walletbg.png')})` }}
        >
          <div className="wallet__balance">
            <img
              className="wallet__balance-icon"
              src={assetUrl('static/images/mine/walleticon.png')}
              alt=""
            />
            <span className="wallet__balance-value" data-balance="">
              {balanceText(balance)}
            </span>
          </div>
          <div className="wallet__entries">
            {entries.map(([label, icon, onTap]) => (
              <button key={label} type="button" className="wallet__entry" onClick={onTap}>
                <img src={assetUrl(icon)} alt="" />
                <span>{label}</span>
              </button>
            ))}
          </div>
        </header>
        <section className="wallet__cards" aria-label="银行卡">
          <LoadGate life={life} emptied={cards.length === 0} compact>
            {cards.map((card, i) => (
              <button
                key={card.bankCardId ?? `i${i}`}
                type="button"
                className="wallet__card bank-card"
                data-card="bank-card"
                style={{ backgroundImage: `url(${assetUrl('static/images/mine/walletCard.png')})` }}
                onClick={() => NavigatorUtils.goUnbindBankCard(context, card)}
              >
                <BankCardPanel card={card} />
              </button>
            ))}
          </LoadGate>
        </section>
      </div>
      <div
        className="wallet__bar"
        style={{ backgroundColor: `rgba(255, 255, 255, ${fade.barAlpha / 255})` }}
        data-bar-alpha={fade.barAlpha}
      >
        <button type="button" className="wallet__bar-button" aria-label="返回" onClick={() => context.pop()}>
          <svg viewBox="0 0 24 24" aria-hidden="true">
            <path
              d="M15 5l-7 7 7 7"
              fill="none"
              stroke={`rgb(${grey}, ${grey}, ${grey})`}
              strokeWidth="2.2"
              strokeLinecap="round"
              strokeLinejoin="round"
            />
          </svg>
        </button>
        <h1 className="wallet__title" style={{ color: `rgb(${grey}, ${grey}, ${grey})` }}>
          账户
        </h1>
        <button
          type="button"
          className="wallet__bar-button"
          aria-label="更多"
          onClick={() => NavigatorUtils.goAccountSetting(context)}
        >
          <svg viewBox="0 0 24 24" aria-hidden="true">
            {[5, 12, 19].map((x) => (
              <circle key={x} cx={x} cy="12" r="2" fill={fade.barAlpha > 127 ? '#333' : '#fff'} />
            ))}
          </svg>
        </button>
      </div>
    </div>
  );
}
