// The logic of the organization index: the list with its two filters on the shared paged list
// (which waits a second before each pull-to-refresh and load-more), the category chips, and the
// list and choice messages of the host's map.
//
// Every page-0 request (first load, refresh, a confirmed filter) starts a new list; a reply, a
// refresh or a load-more of an older list is dropped, so a late answer never wipes or duplicates
// the list shown. Load-more runs one page at a time and ends at the first page that brings no
// organization.
import { useCallback, useEffect, useRef, useState } from 'react';
import { OrganizeDao } from '../../../common/dao/organize_dao';
import { noPage } from '../../../common/dao/result_kinds';
import { ToastUtils } from '../../../common/utils/toast_utils';
import { OrganizeList } from '../../../model/organize/OrganizeList';
import type { CategoryTab } from '../../../model/public/CategoryTab';
import { BasicMessageChannel } from '../../../platform';
import { usePagedList, type PageResult } from '../../../components/paged_list';
import { useFirstLoad } from '../../../components/screen_life';
import { logFailure } from '../../../common/utils/log_failure';
import { ACKNOWLEDGEMENT, CHOOSE_METHOD, ORGANIZE_CHANNEL, listMessage, readListReply, readMapMessage } from './organize_channel';
import { ALL, ALL_REGIONS, ALL_TYPES, LIST_TYPE, allRegionText, allTypeText, chooseRegion, initialRegions, listFilterFields, resetRegions, typeChips, type RegionChip } from './organize_filters';
import type { OrganizeMapController } from './organizeMap';

/** The pause before a pull-to-refresh or a load-more sends its request. */
export const REFRESH_DELAY_MS = 1000;

/** The applied filters a list was asked with. */
export interface AppliedFilters {
  regionText: string;
  typeText: string;
}

export function useOrganizeIndex() {
  const [typeList, setTypeList] = useState<CategoryTab[]>([]);
  const [chooseTypeName, setChooseTypeName] = useState(ALL);
  const [chooseOrganize, setChooseOrganize] = useState<OrganizeList>(() => new OrganizeList());
  const [regionList, setRegionList] = useState<RegionChip[]>(initialRegions);
  const [regionText, setRegionText] = useState(ALL_REGIONS);
  const [typeText, setTypeText] = useState(ALL_TYPES);
  const [isMap, setIsMap] = useState(true);
  const [isShowCard, setIsShowCard] = useState(false);
  const [isRegionOpen, setIsRegionOpen] = useState(false);
  const [isTypeOpen, setIsTypeOpen] = useState(false);
  const controller = useRef<OrganizeMapController | null>(null);
  // The category chips, for the "categoryIds" of a request sent after they arrived.
  const types = useRef<CategoryTab[]>([]);
  const applied = useRef<AppliedFilters>({ regionText: ALL_REGIONS, typeText: ALL_TYPES });

  /** Sends the list request for page `page` with the filters `q` and reads its organizations. */
  const fetchPage = useCallback(async (q: AppliedFilters, page: number): Promise<PageResult<OrganizeList>> => {
    const { region, categoryIds } = listFilterFields(q.regionText, q.typeText, types.current);
    const res = await OrganizeDao.getOrganizeList(page, LIST_TYPE, region, '', categoryIds);
    if (!res.result || !Array.isArray(res.data)) return noPage();
    // The end of the data is a page without organizations.
    return { ok: true, items: res.data as OrganizeList[], last: false };
  }, []);
  const [state, list] = usePagedList(fetchPage, { waitMs: REFRESH_DELAY_MS });

  const refreshAllTypeData = useCallback(async (alive: () => boolean) => {
    const res = await OrganizeDao.getAllType();
    if (!alive() || !res.result || !Array.isArray(res.data)) return;
    const chips = typeChips(res.data as CategoryTab[]);
    types.current = chips;
    setTypeList(chips);
  }, []);

  // The first list request and the category-tree request, at once, neither waiting for the other.
  const { alive } = useFirstLoad(
    (alive) => {
      void list.start(applied.current, { keepItems: true });
      void refreshAllTypeData(alive);
    },
    { atStart: true },
  );

  /** Hands the whole list to the map; a refusal by the host shows its message. */
  const sendMessage = useCallback(
    (message: ReturnType<typeof listMessage>) => {
      new BasicMessageChannel(ORGANIZE_CHANNEL).send(message).then(
        (reply) => {
          const r = readListReply(reply);
          if (!r) return;
          if (r.code !== '200' && alive()) ToastUtils.showToast(r.message);
          console.log('code:', r.code, ' message:', r.message);
        },
        (e: unknown) => logFailure('机构地图未收到列表', e),
      );
    },
    [alive],
  );

  // Every page that arrived (a new list or one more page): the whole list to the map, and its
  // first organization on the card. The rows are a new array exactly then.
  const data = useRef<OrganizeList[]>([]);
  const { items, everLoaded } = state;
  useEffect(() => {
    if (!everLoaded || data.current === items) return;
    data.current = items;
    sendMessage(listMessage(items));
    if (items.length > 0) {
      setIsShowCard(true);
      setChooseOrganize(items[0]);
    }
  }, [items, everLoaded, sendMessage]);

  // A choice on the map puts that organization on the bottom card; every message is acknowledged.
  useEffect(() => {
    const channel = new BasicMessageChannel(ORGANIZE_CHANNEL);
    channel.setMessageHandler((text) => {
      const m = readMapMessage(text);
      if (m && alive() && m.method === CHOOSE_METHOD && m.businessId !== null) {
        for (const o of data.current) {
          if (o.businessId === m.businessId) {
            setIsShowCard(true);
            setChooseOrganize(o);
          }
        }
      }
      console.log('receiveMessage: code:', m?.code ?? null);
      return ACKNOWLEDGEMENT;
    });
    return () => channel.setMessageHandler(null);
  }, [alive]);

  /** "确定" of a panel: the filter applies and the list starts again from page 0, at once. */
  const applyAndReload = useCallback(
    (next: Partial<AppliedFilters>) => {
      applied.current = { ...applied.current, ...next };
      setIsRegionOpen(false);
      setIsTypeOpen(false);
      void list.start(applied.current, { keepItems: true });
    },
    [list],
  );

  return {
    typeList,
    chooseTypeName,
    state,
    chooseOrganize,
    regionList,
    regionText,
    typeText,
    isMap,
    isShowCard,
    isRegionOpen,
    isTypeOpen,
    /** Pull-to-refresh: one second, then page 0 again; the gesture ends with the second. */
    onRefresh: () => list.refresh(applied.current),
    /** Load-more: one second, then the next page; a failed page is asked for again on retry. */
    loadMore: () => list.loadMore(),
    toggleMode: () => setIsMap((m) => !m),
    tapRegionCell: () => {
      setIsRegionOpen((o) => !o);
      setIsTypeOpen(false);
    },
    tapTypeCell: () => {
      setIsTypeOpen((o) => !o);
      setIsRegionOpen(false);
    },
    closePanels: () => {
      setIsRegionOpen(false);
      setIsTypeOpen(false);
    },
    chooseRegion: (title: string) => setRegionList((l) => chooseRegion(l, title)),
    resetRegion: () => setRegionList((l) => resetRegions(l)),
    confirmRegion: () => {
      const text = allRegionText(regionList);
      setRegionText(text);
      applyAndReload({ regionText: text });
    },
    chooseType: (name: string) => setChooseTypeName(name),
    resetType: () => setChooseTypeName(ALL),
    confirmType: () => {
      const text = allTypeText(chooseTypeName);
      setTypeText(text);
      applyAndReload({ typeText: text });
    },
    onMapCreated: (c: OrganizeMapController) => {
      controller.current = c;
    },
  };
}
