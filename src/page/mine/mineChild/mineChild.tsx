// MineChild: "我的宝宝", a card per child (avatar, name, age, "学前") and the add card that opens
// the road of adding a child. The list loads again when that road closes, so a saved child shows.
import { useState } from 'react';
import { MineDao } from '../../../common/dao/mine_dao';
import { useNavigator } from '../../../common/navigator';
import { NavigatorUtils } from '../../../common/utils/navigator_utils';
import { assetUrl } from '../../../components/asset';
import { LoadingContainer } from '../../../components/loading_container';
import { Child } from '../../../model/mine/Child';
import { Navigation } from '../../../widget/navigation_widget';
import { acceptedRows } from '../../../common/dao/result_kinds';
import { LoadGate, useFirstLoad } from '../../../components/screen_life';
import { childAgeText } from './child_age';
import '../records.css';
import './mineChild.css';

/** Shown for a child without a picture of its own. */
export const CHILD_PLACEHOLDER = 'static/images/mine/childAvatar.png';

function ChildCard({ child }: { child: Child }) {
  const url = child.avtarStorage?.url;
  return (
    <div className="mine-child__card" data-card="child">
      {/* The card takes taps but does nothing with them. */}
      <button type="button" className="mine-child__button">
        <img
          className="mine-child__avatar"
          src={url ? url : assetUrl(CHILD_PLACEHOLDER)}
          alt={child.name ?? ''}
        />
        <span className="mine-child__column">
          <span className="mine-child__name">{child.name ?? ''}</span>
          <span className="mine-child__meta">
            <span>{childAgeText(child.birthday)}</span>
            <span className="mine-child__grade">学前</span>
          </span>
        </span>
      </button>
    </div>
  );
}

export function MineChild() {
  const context = useNavigator();
  const [children, setChildren] = useState<Child[]>([]);
  const [loading, setLoading] = useState(true);
  // The children as the page starts and after a child was added; only the reply to the latest
  // load is shown.
  const life = useFirstLoad(
    async (alive) => {
      let rows: Child[] | null = null;
      try {
        rows = acceptedRows(await MineDao.ChildList(), (m) => Child.fromMap(m));
      } finally {
        if (alive()) setLoading(false);
      }
      if (alive() && rows) setChildren(rows);
      return rows !== null;
    },
    { atStart: true, what: '孩子列表加载失败' },
  );
  const { alive, reload } = life;

  const addChild = () => {
    void NavigatorUtils.getMineAddChild(context).then(() => {
      if (alive()) void reload();
    });
  };

  return (
    <div className="records-page mine-child">
      <Navigation context={context} title="我的宝宝" />
      <main className="records-page__body">
        <LoadingContainer isLoading={loading} cover className="records-page__fill">
          <div className="records-page__scroll">
            <div className="mine-child__list">
              {/* Until the children came, a failure says so above the add card, which stays usable. */}
              <LoadGate life={life}>
                {children.map((c, i) => (
                  <ChildCard key={c.id ?? `i${i}`} child={c} />
                ))}
              </LoadGate>
              <div className="mine-child__card">
                <button type="button" className="mine-child__button" onClick={addChild}>
                  <span className="mine-child__plus" aria-hidden="true">
                    +
                  </span>
                  <span className="mine-child__name">添加宝宝</span>
                </button>
              </div>
            </div>
          </div>
        </LoadingContainer>
      </main>
    </div>
  );
}
