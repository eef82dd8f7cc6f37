const WEEK_DAYS = ['星期一', '星期二', '星期三', '星期四', '星期五', '星期六', '星期日'] as const;

const DAY_MS = 24 * 60 * 60 * 1000;

export class TimeMachineUtil {
  /** Week-day name for 1 (Monday) … 7 (Sunday); "" for any other number. */
  static currentWeek(weekday: number): string {
    return WEEK_DAYS[weekday - 1] ?? '';
  }

  /**
   * Epoch milliseconds of the local day that lies `day` whole 24-hour spans from now:
   * its start (00:00:00.000) when `phase` is true, else its last whole second (23:59:59.000).
   */
  static getTimestampLatest(phase: boolean, day: number): number {
    const shifted = new Date(Date.now() + day * DAY_MS);
    const [h, m, s] = phase === true ? [0, 0, 0] : [23, 59, 59];
    return new Date(shifted.getFullYear(), shifted.getMonth(), shifted.getDate(), h, m, s, 0).getTime();
  }
}
