// Bill: "我的账单", the wallet's entries of the one page the server returns, each with its signed
// amount and local time.
import { useState } from 'react';
import { MineDao } from '../../../common/dao/mine_dao';
import { listPage } from '../../../common/dao/result_kinds';
import { useNavigator } from '../../../common/navigator';
import { assetUrl } from '../../../components/asset';
import { LoadGate, useFirstLoad } from '../../../components/screen_life';
import { BillObj } from '../../../model/mine/BillObj';
import { Navigation } from '../../../widget/navigation_widget';
import { billTime, signedAmount } from './wallet_texts';
import '../records.css';
import './bill.css';

/**
 * One entry of the list. Each row keeps its own picture state, so one failed picture does not
 * affect the others.
 */
function BillRow({ bill }: { bill: BillObj }) {
  // Set when the picture fails to load and not reset afterwards. If the fallback icon failed as
  // well, setting true again would change nothing, so there is no loop of retries.
  const [broken, setBroken] = useState(false);
  // A null or empty userUrl goes straight to the wallet icon, without waiting for a load error.
  const picture = !bill.userUrl || broken ? assetUrl('static/images/mine/walleticon.png') : bill.userUrl;
  return (
    <div className="bill__row" data-row="bill">
      <img className="bill__picture" src={picture} alt="" onError={() => setBroken(true)} />
      <div className="bill__column">
        <p className="bill__content">{bill.content ?? ''}</p>
        <p className="bill__time">{billTime(bill.createTime)}</p>
      </div>
      <span className="bill__amount">{signedAmount(bill.type, bill.amount)}</span>
    </div>
  );
}

export function Bill() {
  const context = useNavigator();
  // Stays empty until a load succeeds; the rows are then replaced as a whole, which is why an
  // index is enough as their key.
  const [bills, setBills] = useState<BillObj[]>([]);

  // The one page the server returns; its end does not matter.
  const life = useFirstLoad(
    async (alive) => {
      const page = listPage(await MineDao.billList(), (m) => BillObj.fromMap(m), { end: 'never' });
      // When alive() is false the reply is dropped: the bills are left alone and no outcome is
      // returned.
      if (!alive()) return;
      // Items are taken only from an accepted page. The flag is returned either way, so a refused
      // reply counts as a failed load and not as an empty bill.
      if (page.ok) setBills(page.items);
      return page.ok;
    },
    { atStart: true, what: '账单加载失败' },
  );

  return (
    <div className="records-page bill">
      <Navigation context={context} title="我的账单" />
      <main className="records-page__body">
        <div className="records-page__scroll">
          <LoadGate life={life}>
            <div className="bill__list">
              {bills.map((b, i) => (
                <BillRow key={i} bill={b} />
              ))}
            </div>
          </LoadGate>
        </div>
      </main>
    </div>
  );
}
