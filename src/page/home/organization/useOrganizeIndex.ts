// The logic of the organization index: the list with its two filters, the 1 s delayed refresh and
// load-more, the category chips, and the list and choice messages of the host's map.
//
// Every page-0 request (first load, refresh, a confirmed filter) starts a new generation; a reply
// of an older generation is dropped, so a late answer never wipes or duplicates the list shown.
// Load-more runs one page at a time and ends at the first page that brings no organization.
import { useCallback, useEffect, useRef, useState } from 'react';
import { OrganizeDao } from '../../../common/dao/organize_dao';
import { ToastUtils } from '../../../common/utils/toast_utils';
import { OrganizeList } from '../../../model/organize/OrganizeList';
import type { CategoryTab } from '../../../model/public/CategoryTab';
import { BasicMessageChannel } from '../../../platform';
import { ACKNOWLEDGEMENT, CHOOSE_METHOD, ORGANIZE_CHANNEL, listMessage, readListReply, readMapMessage } from './organize_channel';
import {
  ALL,
  ALL_REGIONS,
  ALL_TYPES,
  LIST_TYPE,
  allRegionText,
  allTypeText,
  chooseRegion,
  initialRegions,
  listFilterFields,
  resetRegions,
  typeChips,
  type RegionChip,
} from './organize_filters';
import type { OrganizeMapController } from './organizeMap';
import { logFailure } from '../../../common/utils/log_failure';
import { useFirstLoad } from '../../../components/screen_life';

/** The pause before a pull-to-refresh or a load-more sends its request. */
export const REFRESH_DELAY_MS = 1000;

type Outcome = 'ok' | 'failed' | 'dropped';

export class LoadMoreFailed extends Error {}

export function useOrganizeIndex() {
  const [typeList, setTypeList] = useState<CategoryTab[]>([]);
  const [chooseTypeName, setChooseTypeName] = useState(ALL);
  const [dataList, setDataList] = useState<OrganizeList[]>([]);
  const [chooseOrganize, setChooseOrganize] = useState<OrganizeList>(() => new OrganizeList());
  const [regionList, setRegionList] = useState<RegionChip[]>(initialRegions);
  const [regionText, setRegionText] = useState(ALL_REGIONS);
  const [typeText, setTypeText] = useState(ALL_TYPES);
  const [isMap, setIsMap] = useState(true);
  const [isShowCard, setIsShowCard] = useState(false);
  const [isRegionOpen, setIsRegionOpen] = useState(false);
  const [isTypeOpen, setIsTypeOpen] = useState(false);
  const [hasMore, setHasMore] = useState(false);
  const [generationShown, setGenerationShown] = useState(0);

  const controller = useRef<OrganizeMapController | null>(null);
  // The first list request and the category-tree request, at once, neither waiting for the other.
  const { alive } = useFirstLoad(
    () => {
      void refreshListData(0);
      void refreshAllTypeData();
    },
    { atStart: true },
  );
  // What the handlers that run later (timers, replies, the map) read.
  const applied = useRef({ regionText: ALL_REGIONS, typeText: ALL_TYPES });
  const types = useRef<CategoryTab[]>([]);
  const data = useRef<OrganizeList[]>([]);
  const page = useRef(0);
  const generation = useRef(0);
  const firstPending = useRef(false);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  const wait = useCallback(
    (ms: number) =>
      new Promise<void>((resolve) => {
        const t = setTimeout(() => {
          timers.current.delete(t);
          resolve();
        }, ms);
        timers.current.add(t);
      }),
    [],
  );

  /** Hands the whole list to the map; a refusal by the host shows its message. */
  const sendMessage = useCallback((message: ReturnType<typeof listMessage>) => {
    new BasicMessageChannel(ORGANIZE_CHANNEL).send(message).then(
      (reply) => {
        const r = readListReply(reply);
        if (!r) return;
        if (r.code !== '200' && alive()) ToastUtils.showToast(r.message);
        console.log('code:', r.code, ' message:', r.message);
      },
      (e: unknown) => logFailure('机构地图未收到列表', e),
    );
  }, [alive]);

  /** Sends the list request for page `p` with the applied filters and handles its reply. */
  const refreshListData = useCallback(
    async (p: number): Promise<Outcome> => {
      if (p === 0) {
        generation.current += 1;
        firstPending.current = true;
      }
      const mine = generation.current;
      const { region, categoryIds } = listFilterFields(applied.current.regionText, applied.current.typeText, types.current);
      const res = await OrganizeDao.getOrganizeList(p, LIST_TYPE, region, '', categoryIds);
      if (!alive() || mine !== generation.current) return 'dropped';
      if (p === 0) firstPending.current = false;
      if (!res.result || !Array.isArray(res.data)) return 'failed';
      const items = res.data as OrganizeList[];
      const next = p === 0 ? items : [...data.current, ...items];
      data.current = next;
      page.current = p;
      setDataList(next);
      setHasMore(items.length > 0);
      if (p === 0) setGenerationShown(mine);
      sendMessage(listMessage(next));
      if (next.length > 0) {
        setIsShowCard(true);
        setChooseOrganize(next[0]);
      }
      return 'ok';
    },
    [sendMessage, alive],
  );

  const refreshAllTypeData = useCallback(async () => {
    const res = await OrganizeDao.getAllType();
    if (!alive() || !res.result || !Array.isArray(res.data)) return;
    const chips = typeChips(res.data as CategoryTab[]);
    types.current = chips;
    setTypeList(chips);
  }, [alive]);

  /** A choice from the map puts that organization on the bottom card; every message is acknowledged. */
  const receiveMessage = useCallback(() => {
    new BasicMessageChannel(ORGANIZE_CHANNEL).setMessageHandler((text) => {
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
  }, [alive]);

  useEffect(() => {
    const pending = timers.current;
    receiveMessage();
    return () => {
      for (const t of pending) clearTimeout(t);
      pending.clear();
      new BasicMessageChannel(ORGANIZE_CHANNEL).setMessageHandler(null);
    };
  }, [receiveMessage]);

  /** Pull-to-refresh: one second, then page 0 again; the gesture ends with the second. */
  const onRefresh = useCallback(async () => {
    await wait(REFRESH_DELAY_MS);
    if (!alive()) return;
    page.current = 0;
    void refreshListData(0);
  }, [refreshListData, wait, alive]);

  /** Load-more: one second, then the next page; a failed page is asked for again on retry. */
  const loadMore = useCallback(async () => {
    if (firstPending.current) return;
    await wait(REFRESH_DELAY_MS);
    if (!alive() || firstPending.current) return;
    const outcome = await refreshListData(page.current + 1);
    if (outcome === 'failed') throw new LoadMoreFailed(`第${page.current + 1}页加载失败`);
  }, [refreshListData, wait, alive]);

  const applyAndReload = useCallback(
    (next: { regionText?: string; typeText?: string }) => {
      applied.current = { ...applied.current, ...next };
      setIsRegionOpen(false);
      setIsTypeOpen(false);
      page.current = 0;
      setHasMore(false);
      void refreshListData(0);
    },
    [refreshListData],
  );

  return {
    typeList,
    chooseTypeName,
    dataList,
    chooseOrganize,
    regionList,
    regionText,
    typeText,
    isMap,
    isShowCard,
    isRegionOpen,
    isTypeOpen,
    hasMore: hasMore && !isMap,
    generationShown,
    onRefresh,
    loadMore,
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
