// The course tab's state: the banner date, the calendar page and selection, the days with lessons
// of every year on screen, and the classes of the selected day.
import { useCallback, useEffect, useRef, useState } from 'react';
import { CourseDao } from '../../common/dao/course_dao';
import { acceptedByText, listPage } from '../../common/dao/result_kinds';
import { TimeMachineUtil } from '../../common/utils/time_machine_util';
import { CourseBuyObj } from '../../model/course/CourseBuyObj';
import { useAppSelector } from '../../redux/hooks';
import { selectToken } from '../../redux/signed_in';
import {
  type CalendarFormat,
  dayKey,
  dayWindow,
  isoWeekday,
  pageFocus,
  startOfDay,
  switchFocus,
  visibleDays,
  yearWindow,
  yearsShown,
} from './calendar_days';

export interface BannerDate {
  weekday: string;
  day: number;
  year: number;
  month: number;
}

export function bannerOf(d: Date): BannerDate {
  return { weekday: TimeMachineUtil.currentWeek(isoWeekday(d)), day: d.getDate(), year: d.getFullYear(), month: d.getMonth() + 1 };
}

/** Who is signed in (their token), or null. A change of person starts the tab's data anew. */
function useSignedInKey(): string | null {
  return useAppSelector(selectToken);
}

export function useCourseState(shown: boolean) {
  const signedIn = useSignedInKey();
  const [banner, setBanner] = useState<BannerDate>(() => bannerOf(new Date()));
  const [selectedDay, setSelectedDay] = useState<Date>(() => startOfDay(new Date()));
  const [format, setFormat] = useState<CalendarFormat>('month');
  const [focus, setFocus] = useState<Date>(() => startOfDay(new Date()));
  // year → the whole-date keys of that year's days with lessons
  const [lessonDays, setLessonDays] = useState<ReadonlyMap<number, ReadonlySet<string>>>(() => new Map());
  const [dayClasses, setDayClasses] = useState<CourseBuyObj[]>([]);
  const [dayLoading, setDayLoading] = useState(false);
  // The latest classes of the day, or the latest lesson summary of some year shown, did not come.
  const [dayFailed, setDayFailed] = useState(false);
  const [summaryFailed, setSummaryFailed] = useState<ReadonlySet<number>>(() => new Set());

  // Replies are matched to what asked for them: the latest day request, the latest request of each
  // year, and the person signed in when they were sent.
  const daySeq = useRef(0);
  const yearSeq = useRef(new Map<number, number>());
  const epoch = useRef(0);
  const asked = useRef(new Set<number>());

  const loadYear = useCallback((year: number) => {
    const seq = (yearSeq.current.get(year) ?? 0) + 1;
    yearSeq.current.set(year, seq);
    asked.current.add(year);
    const era = epoch.current;
    const { minStartTime, maxEndTime } = yearWindow(year);
    void CourseDao.scheduleCourse(minStartTime, maxEndTime).then((reply) => {
      if (era !== epoch.current || yearSeq.current.get(year) !== seq) return;
      if (!acceptedByText(reply)) {
        // Asked again at the next chance.
        asked.current.delete(year);
        setSummaryFailed((old) => new Set(old).add(year));
        return;
      }
      setSummaryFailed((old) => {
        if (!old.has(year)) return old;
        const next = new Set(old);
        next.delete(year);
        return next;
      });
      const keys = new Set<string>();
      for (const bean of reply.data ?? []) {
        if (!bean || bean.year === null || bean.month === null || bean.day === null) continue;
        keys.add(dayKey(bean.year, bean.month, bean.day));
      }
      setLessonDays((old) => new Map(old).set(year, keys));
    });
  }, []);

  const loadYears = useCallback(
    (years: number[], again: boolean) => {
      for (const y of years) if (again || !asked.current.has(y)) loadYear(y);
    },
    [loadYear],
  );

  const getData = useCallback((day: Date) => {
    const seq = ++daySeq.current;
    const era = epoch.current;
    setDayClasses([]);
    setDayLoading(true);
    setDayFailed(false);
    const { minStartTime, maxEndTime } = dayWindow(day);
    void CourseDao.buyCourseList(minStartTime, maxEndTime).then((reply) => {
      // A reply for a day no longer selected is dropped.
      if (seq !== daySeq.current || era !== epoch.current) return;
      setDayLoading(false);
      const page = listPage(reply, (m) => CourseBuyObj.fromMap(m), { end: 'never' });
      if (page.ok) setDayClasses(page.items);
      else setDayFailed(true);
    });
  }, []);

  // Fresh state for every person; the selected day's classes each time the tab shows (once per
  // showing, however often the effect runs).
  const lastPerson = useRef<string | null>(null);
  const loadedFor = useRef<string | null>(null);
  useEffect(() => {
    if (signedIn !== lastPerson.current) {
      lastPerson.current = signedIn;
      epoch.current += 1;
      asked.current.clear();
      daySeq.current += 1;
      setLessonDays(new Map());
      setDayClasses([]);
      setDayLoading(false);
      setDayFailed(false);
      setSummaryFailed(new Set());
    }
    const showing = shown && signedIn !== null ? signedIn : null;
    if (showing === loadedFor.current) return;
    loadedFor.current = showing;
    if (showing === null) return;
    getData(selectedDay);
    loadYears(yearsShown(visibleDays(format, focus)), true);
    // Only showing the tab and the person signed in start this; selection and paging load themselves.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [shown, signedIn]);

  const onDaySelected = useCallback(
    (day: Date) => {
      const d = startOfDay(day);
      setBanner(bannerOf(d));
      setSelectedDay(d);
      // A day of an adjacent month pages the month view to it.
      let shownFocus = focus;
      if (format === 'month' && (d.getMonth() !== focus.getMonth() || d.getFullYear() !== focus.getFullYear())) {
        shownFocus = d;
        setFocus(d);
      }
      getData(d);
      loadYears(yearsShown(visibleDays(format, shownFocus)), true);
    },
    [focus, format, getData, loadYears],
  );

  const onVisibleDaysChanged = useCallback(
    (nextFormat: CalendarFormat, nextFocus: Date) => {
      const days = visibleDays(nextFormat, nextFocus);
      setFormat(nextFormat);
      setFocus(nextFocus);
      setBanner(bannerOf(days[0]));
      loadYears(yearsShown(days), false);
    },
    [loadYears],
  );

  const onPage = useCallback((step: number) => onVisibleDaysChanged(format, pageFocus(format, focus, step)), [focus, format, onVisibleDaysChanged]);

  const onToggleFormat = useCallback(() => {
    const next: CalendarFormat = format === 'month' ? 'week' : 'month';
    onVisibleDaysChanged(next, switchFocus(next, focus, selectedDay));
  }, [focus, format, onVisibleDaysChanged, selectedDay]);

  const hasLessons = useCallback(
    (key: string) => {
      const year = Number(key.slice(0, 4));
      return lessonDays.get(year)?.has(key) ?? false;
    },
    [lessonDays],
  );

  /** "重新加载": the day's classes and the lesson summaries that did not come. */
  const retry = useCallback(() => {
    if (dayFailed) getData(selectedDay);
    if (summaryFailed.size > 0) loadYears([...summaryFailed], true);
  }, [dayFailed, getData, loadYears, selectedDay, summaryFailed]);

  const failed = dayFailed || summaryFailed.size > 0;
  return { banner, selectedDay, format, focus, dayClasses, dayLoading, failed, retry, hasLessons, onDaySelected, onPage, onToggleFormat };
}
