// OrganizeIndex: the organizations near the user, on the host's map with one of them on a card,
// or as a list filtered by district and category.
import { useCallback, useMemo } from 'react';
import { useNavigator } from '../../../common/navigator';
import { assetUrl } from '../../../components/asset';
import { useShieldOnClose } from '../../../components/close_shield';
import { OrganizeItem } from '../../../components/organize_item';
import { PagedListView } from '../../../components/paged_list';
import type { OrganizeList } from '../../../model/organize/OrganizeList';
import { Navigation } from '../../../widget/navigation_widget';
import { OrganizeMapFul, screenSizeTexts } from './organizeMap';
import { useOrganizeIndex } from './useOrganizeIndex';
import './organizeIndex.css';

/**
 * The toggle shows the icon of the mode now on screen, while its aria-label names the mode a tap
 * leads to: with the map showing, MAP_MODE_ICON goes with "列表".
 */
const MAP_MODE_ICON = 'static/images/home/icon_address_normal.png';
const LIST_MODE_ICON = 'static/images/home/icon_address_selected.png';
const ROW_COLOUR = 0xfff8f8f8;
const CARD_COLOUR = 0xffffffff;

/**
 * Kept outside the component so its identity never changes. The memoized rows object can then
 * leave it out of its dependencies.
 */
const drawRow = (o: OrganizeList) => <OrganizeItem color={ROW_COLOUR} data={o} />;

/**
 * Holds no state of its own: the mark comes in as isChoose, and a tap changes it through the
 * hook's lists.
 */
function Chip({ isChoose, title, onTap }: { isChoose: boolean; title: string; onTap: () => void }) {
  return (
    <button
      type="button"
      className={`organize-index__chip${isChoose ? ' organize-index__chip--on' : ''}`}
      aria-pressed={isChoose}
      onClick={(e) => {
        // The tap ends at the chip. The panel around it stops clicks too, so choosing a chip does
        // not run the backdrop's closePanels.
        e.stopPropagation();
        onTap();
      }}
    >
      {title}
    </button>
  );
}

/**
 * The panel is drawn inside the backdrop, whose click closes it, so clicks within it must not
 * bubble. Otherwise "重置" would reset the marks and close the panel in one tap. "确定" closes it
 * through the hook's applyAndReload.
 */
function Panel({ children, onReset, onConfirm }: { children: React.ReactNode; onReset: () => void; onConfirm: () => void }) {
  return (
    <div className="organize-index__panel" onClick={(e) => e.stopPropagation()}>
      <div className="organize-index__chips">{children}</div>
      <div className="organize-index__buttons">
        <button type="button" className="organize-index__reset" onClick={onReset}>
          重置
        </button>
        <button type="button" className="organize-index__confirm" onClick={onConfirm}>
          确定
        </button>
      </div>
    </div>
  );
}

/**
 * The value is the applied filter, not the marks in the open panel. Tapping chips leaves it as it
 * is until "确定" is pressed.
 */
function FilterCell({ caption, value, open, onTap }: { caption: string; value: string; open: boolean; onTap: () => void }) {
  return (
    <button type="button" className={`organize-index__cell${open ? ' organize-index__cell--open' : ''}`} aria-expanded={open} onClick={onTap}>
      <span className="organize-index__caption">{caption}</span>
      <span className="organize-index__value">{value}</span>
    </button>
  );
}

/**
 * Both the map and the list stay mounted, and the toggle just flips their hidden attributes.
 * Rendering one of them conditionally instead would unmount the map component on a mode switch and
 * create it again on the way back.
 */
export function OrganizeIndex() {
  const context = useNavigator();
  const s = useOrganizeIndex();
  // Measured once when the page mounts; a later window resize does not change the size handed to
  // the map.
  const size = useMemo(screenSizeTexts, []);
  // The generation in the key gives the rows of a new list new keys, and the trailing index keeps
  // keys unique when one organization comes twice. In generation 2, id 11 at index 0 gives
  // "2-11-0", and a row without an id at index 4 gives "2-4-4".
  const { generation, items } = s.state;
  // Only the rows near the screen are built: a redraw of the page (a panel, a chip) does not go
  // over every organization of a long list.
  const rowKey = useCallback((o: OrganizeList, i: number) => `${generation}-${o.businessId ?? i}-${i}`, [generation]);
  const rows = useMemo(() => ({ items, key: rowKey, draw: drawRow }), [items, rowKey]);
  // The taps behind the one that closed a filter panel do not reach the list it uncovers.
  useShieldOnClose(s.isRegionOpen || s.isTypeOpen);

  // At most one panel is drawn. The hook's cell taps close the other panel, and null leaves the
  // backdrop out as well.
  let panel = null;
  if (s.isRegionOpen) {
    panel = (
      <Panel onReset={s.resetRegion} onConfirm={s.confirmRegion}>
        {s.regionList.map((r) => (
          <Chip key={r.title} isChoose={r.isChoose} title={r.title} onTap={() => s.chooseRegion(r.title)} />
        ))}
      </Panel>
    );
  } else if (s.isTypeOpen) {
    // Categories are marked by name, so two with the same name both show as chosen; the index
    // keeps their keys apart even without ids. Until the category tree arrives the list is empty
    // and the panel has just its buttons.
    panel = (
      <Panel onReset={s.resetType} onConfirm={s.confirmType}>
        {s.typeList.map((t, i) => (
          <Chip key={`${t.id ?? 'all'}-${i}`} isChoose={t.name === s.chooseTypeName} title={t.name ?? ''} onTap={() => s.chooseType(t.name ?? '')} />
        ))}
      </Panel>
    );
  }

  // The filter cells lie outside the backdrop, so a tap on one does not also run closePanels and
  // undo the panel it just opened. The card is keyed by organization id, so another choice mounts
  // a fresh item instead of reusing the previous one's state.
  return (
    <div className="organize-index">
      <Navigation context={context} title="机构" />
      <header className="organize-index__header">
        <span className="organize-index__search">Search</span>
        <button type="button" className="organize-index__toggle" aria-label={s.isMap ? '列表' : '地图'} onClick={s.toggleMode}>
          <img src={assetUrl(s.isMap ? MAP_MODE_ICON : LIST_MODE_ICON)} alt="" />
        </button>
      </header>
      <div className="organize-index__body">
        <section className="organize-index__map" hidden={!s.isMap} aria-label="机构地图">
          <OrganizeMapFul width={size.width} height={size.height} onActivityMapWidgetCreated={s.onMapCreated} />
          {s.isShowCard && (
            <div className="organize-index__card">
              <OrganizeItem key={s.chooseOrganize.businessId ?? 'none'} color={CARD_COLOUR} data={s.chooseOrganize} />
            </div>
          )}
        </section>
        <section className="organize-index__listing" hidden={s.isMap} aria-label="机构列表">
          <div className="organize-index__bar">
            <FilterCell caption="Region selection" value={s.regionText} open={s.isRegionOpen} onTap={s.tapRegionCell} />
            <FilterCell caption="Course type" value={s.typeText} open={s.isTypeOpen} onTap={s.tapTypeCell} />
          </div>
          <div className="organize-index__under">
            <div className="organize-index__scroll">
              <PagedListView className="organize-index__list" quiet generation={s.state.generation} hasMore={s.state.hasMore} onRefresh={s.onRefresh} loadMore={s.loadMore} rows={rows} />
            </div>
            {panel && (
              <div className="organize-index__backdrop" data-testid="filter-backdrop" onClick={s.closePanels}>
                {panel}
              </div>
            )}
          </div>
        </section>
      </div>
    </div>
  );
}
