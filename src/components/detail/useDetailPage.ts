// What every detail page (course, organization, activity, parent topic) keeps beside its own
// content: its first load (as the page starts, with "加载失败" and "重新加载" when the detail did
// not come), the title bar's fade as the page scrolls, the spinner laid over the page, the collect
// mark with its toggle, and the share, each tap one at a time.
import { useCallback, useState } from 'react';
import { acceptedByText } from '../../common/dao/result_kinds';
import { ToastUtils } from '../../common/utils/toast_utils';
import { logFailure } from '../../common/utils/log_failure';
import type { DataJsonBool } from '../../model/public/DataJsonBool';
import { useFirstLoad, useInFlight, type ScreenLoad } from '../screen_life';
import { fadeFor, type BarFade } from './fade';
import { shareToHost, type ShareOptions } from './detail_share';

/** Asks the server to toggle the collection of `targetId`; it answers what the mark is now. */
export type CollectRequest = (targetId: number) => Promise<DataJsonBool | null>;

/**
 * What a toggle reply means: the mark now, or null when it did not change. A refusal says
 * "收藏失败"; a failed exchange had its central toast already.
 */
export function collectOutcome(reply: DataJsonBool | null): boolean | null {
  if (reply === null) return null;
  if (acceptedByText(reply) && typeof reply.data === 'boolean') {
    ToastUtils.showToast(reply.data ? '收藏成功' : '取消收藏成功');
    return reply.data;
  }
  ToastUtils.showToast('收藏失败');
  return null;
}

export interface DetailPageOptions {
  /** The page's collect request; a page without a collect button leaves it out. */
  collect?: CollectRequest;
  /**
   * The detail, asked for as the page starts: it returns false (or throws) when the detail did not
   * come, and the page then shows the failure view (`life.failed`) until a reload brings it.
   */
  load?: ScreenLoad;
  /** The console line of a load that threw. */
  what?: string;
  /** The spinner over the page at the start (a page whose first load shows it). */
  loading?: boolean;
}

const noLoad: ScreenLoad = () => undefined;

export function useDetailPage({ collect, load = noLoad, what, loading: startLoading = false }: DetailPageOptions = {}) {
  const life = useFirstLoad(load, { atStart: true, what });
  const { alive } = life;
  const [fade, setFade] = useState<BarFade>(() => fadeFor(0));
  const [loading, setLoading] = useState(startLoading);
  // Not collected until the page's check has answered.
  const [collected, setCollected] = useState(false);
  const toggling = useInFlight();
  const sharing = useInFlight();

  /** The page scrolled to `offset`: the bar redraws only when its shade changes. */
  const onScroll = useCallback((offset: number) => {
    setFade((before) => {
      const next = fadeFor(offset);
      return next.barAlpha === before.barAlpha ? before : next;
    });
  }, []);

  /** The collect button: the spinner over the page meanwhile; the mark follows what the server says. */
  const toggleCollect = useCallback(
    (targetId: number) =>
      toggling(async () => {
        if (!collect) return;
        setLoading(true);
        let reply: DataJsonBool | null = null;
        try {
          reply = await collect(targetId);
        } catch (e) {
          logFailure('收藏请求失败', e);
        }
        if (!alive()) return;
        setLoading(false);
        const now = collectOutcome(reply);
        if (now !== null) setCollected(now);
      }),
    [toggling, collect, alive],
  );

  /** The share icon: one share sheet at a time. */
  const share = useCallback(
    (payload: Record<string, string>, options: Omit<ShareOptions, 'alive'>) => sharing(() => shareToHost(payload, { ...options, alive })),
    [sharing, alive],
  );

  return { life, alive, fade, onScroll, loading, setLoading, collected, setCollected, toggleCollect, share };
}
