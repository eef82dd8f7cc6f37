// CoursePage: the "课程" tab of the root page — the date banner, the schedule calendar with the
// days that have lessons, and the classes of the selected day.
import { useEffect, useRef, useState, type RefObject, type UIEvent } from 'react';
import { useNavigator, type BuildContext } from '../../common/navigator';
import { NavigatorUtils } from '../../common/utils/navigator_utils';
import { formatNum } from '../../common/utils/num_format';
import { assetUrl } from '../../components/asset';
import { CachedImage } from '../../components/cached_image';
import { EmptyPage } from '../../components/empty';
import { LoadFailedView } from '../../components/load_failed';
import { LoadingView } from '../../components/loading_container';
import type { CourseBuyObj } from '../../model/course/CourseBuyObj';
import { Navigation } from '../../widget/navigation_widget';
import { ScheduleCalendar } from './schedule_calendar';
import { fadeFor } from '../../components/detail/fade';
import { useCourseState, type BannerDate } from './useCourseState';
import './course_page.css';

export function CoursePage() {
  return <CourseFul />;
}

/**
 * Whether the tab holding `ref` is the one showing. The root page keeps every tab mounted and
 * marks the hidden ones; outside the root page the view counts as shown.
 */
function useTabShown(ref: RefObject<HTMLElement | null>): boolean {
  // Starts as not shown, so useCourseState gets false on the first render; the effect corrects it
  // once the element is mounted and its tab can be found.
  const [shown, setShown] = useState(false);
  useEffect(() => {
    const tab = ref.current?.closest('[data-tab]');
    if (!tab) {
      setShown(true);
      return undefined;
    }
    const update = () => setShown(!tab.hasAttribute('data-hidden'));
    // The observer reports only later changes, so the present state has to be read once by hand.
    update();
    const observer = new MutationObserver(update);
    // Only the hidden mark is watched; other attribute changes on the tab do not trigger an
    // update.
    observer.observe(tab, { attributes: true, attributeFilter: ['data-hidden'] });
    return () => observer.disconnect();
  }, [ref]);
  return shown;
}

/** "共37.5分钟": the lesson length in minutes as a real number. */
export function lessonTimeText(lessonTime: number | null): string {
  // The length arrives in milliseconds: 2,250,000 / 60,000 gives 37.5. A null length gives an
  // empty text, not a zero length.
  return lessonTime === null ? '' : `共${formatNum(lessonTime / 60000, 'double')}分钟`;
}

/**
 * Joins the pieces of the page: the tab's visibility goes into useCourseState, whose result drives
 * the banner, the calendar and the list. Only the fade of the title bar is kept here, because it
 * depends on scrolling alone.
 */
export function CourseFul() {
  const context = useNavigator();
  const root = useRef<HTMLDivElement>(null);
  const shown = useTabShown(root);
  const s = useCourseState(shown);
  const [fade, setFade] = useState(() => fadeFor(0));

  const onScroll = (e: UIEvent<HTMLDivElement>) => {
    // Computed before the updater is passed on, because currentTarget is valid only while the
    // event is being handled.
    const next = fadeFor(e.currentTarget.scrollTop);
    // Returning the old object lets React skip the update when the bar looks the same. Only
    // barAlpha is compared, so a change in iconGrey alone would not be shown.
    setFade((old) => (old.barAlpha === next.barAlpha ? old : next));
  };
  const goHome = () => {
    NavigatorUtils.goHome(context);
  };

  // One value serves red, green and blue alike, which keeps the title neutral grey. The bar's
  // alpha is on a 0 to 255 scale and is divided by 255 for CSS, so 51 becomes 0.2.
  const grey = fade.iconGrey;
  // The list picks its content in a fixed order: classes if there are any, then the loading view,
  // then the full failure view, and the empty page last, so "no courses" appears only when nothing
  // is loading and nothing failed. The compact failure view needs classes or a running load, the
  // full one needs neither, so they never appear together. The index in each item's key keeps keys
  // distinct when a class and student pair repeats.
  return (
    <div className="course-page" ref={root}>
      <div className="course-page__bar" data-bar-alpha={fade.barAlpha}>
        <Navigation
          context={context}
          title="课程"
          hideBack
          centerTitle={false}
          barBgColor={`rgba(255, 255, 255, ${fade.barAlpha / 255})`}
          titleColor={`rgb(${grey}, ${grey}, ${grey})`}
        />
      </div>
      <div className="course-page__scroll" onScroll={onScroll} data-testid="course-scroll">
        <Banner date={s.banner} />
        <ScheduleCalendar
          format={s.format}
          focus={s.focus}
          selected={s.selectedDay}
          hasLessons={s.hasLessons}
          onSelect={s.onDaySelected}
          onPage={s.onPage}
          onToggleFormat={s.onToggleFormat}
        />
        <div className="course-page__list" aria-busy={s.dayLoading}>
          {s.failed && (s.dayClasses.length > 0 || s.dayLoading) && <LoadFailedView compact onRetry={s.retry} />}
          {s.dayClasses.length > 0 ? (
            s.dayClasses.map((record, i) => <Item key={`${record.classId}-${record.studentId}-${i}`} context={context} record={record} />)
          ) : s.dayLoading ? (
            <div className="course-page__loading">
              <LoadingView />
            </div>
          ) : s.failed ? (
            <LoadFailedView onRetry={s.retry} />
          ) : (
            <EmptyPage image="static/images/public/emptycourse.png" message="你还没有相关的课程" buttonText="去首页逛逛吧" onPressed={goHome} />
          )}
        </div>
      </div>
    </div>
  );
}

/** The date banner; the day number scales out and the new one in when it changes. */
function Banner({ date }: { date: BannerDate }) {
  // Remembers the number on display separately from the incoming date, so that the old one can
  // stay on screen while it animates out. The previous number is null at first, so the first
  // number appears without animation.
  const [shownDay, setShownDay] = useState({ current: date.day, previous: null as number | null });
  // Setting state while rendering makes React render again at once with the new value, and the
  // condition then no longer holds, so it does not loop. Going from 14 to 15 gives current 15 and
  // previous 14; the end of the outgoing animation clears the 14. Only the day number is compared,
  // so moving from 5 March to 5 April changes the month line without animating the number.
  if (shownDay.current !== date.day) setShownDay({ current: date.day, previous: shownDay.current });
  return (
    <div className="course-banner" style={{ backgroundImage: `url("${assetUrl('static/images/public/courseBg.png')}")` }}>
      <div className="course-banner__date" data-testid="course-banner">
        <span className="course-banner__day">
          {shownDay.previous !== null && (
            <span
              key={`out-${shownDay.previous}`}
              className="course-banner__number course-banner__number--out"
              aria-hidden="true"
              onAnimationEnd={() => setShownDay((d) => ({ ...d, previous: null }))}
            >
              {shownDay.previous}
            </span>
          )}
          <span key={`in-${shownDay.current}`} className={`course-banner__number${shownDay.previous !== null ? ' course-banner__number--in' : ''}`}>
            {shownDay.current}
          </span>
        </span>
        <span className="course-banner__lines">
          <span className="course-banner__weekday">{date.weekday}</span>
          <span className="course-banner__month">{`${date.month}.${date.year}`}</span>
        </span>
      </div>
    </div>
  );
}

/**
 * The icon has an empty alt text because the label beside it already names the row, so screen
 * readers skip the image.
 */
function ItemInfo({ icon, label, value }: { icon: string; label: string; value: string }) {
  return (
    <div className="course-card__info">
      <img className="course-card__icon" src={assetUrl(icon)} alt="" loading="lazy" />
      <span className="course-card__label">{label}</span>
      <span className="course-card__value">{value}</span>
    </div>
  );
}

/**
 * Missing class and student names become empty texts. The teacher's name uses || and not ??, so an
 * empty name also gives the waiting message, just as null does.
 */
function Item({ context, record }: { context: BuildContext; record: CourseBuyObj }) {
  // Hands over the whole record, not just an id.
  const open = () => NavigatorUtils.goBuyCourseDetail(context, record);
  return (
    <button type="button" className="course-card" onClick={open} data-card="bought-class">
      <CachedImage className="course-card__cover" src={record.coverResource?.url} alt={record.className ?? ''} fit="cover" />
      <span className="course-card__body">
        <span className="course-card__name">{record.className ?? ''}</span>
        <ItemInfo icon="static/images/course/chapter.png" label="课程节数" value={`第${formatNum(record.lessonCount, 'int')}节`} />
        <ItemInfo icon="static/images/course/time.png" label="上课时间" value={lessonTimeText(record.lessonTime)} />
        <ItemInfo icon="static/images/course/name.png" label="授课老师" value={record.teacherName || '等待老师排课才能安排时间'} />
        <ItemInfo icon="static/images/course/student.png" label="上课学生" value={record.studentName ?? ''} />
      </span>
    </button>
  );
}
