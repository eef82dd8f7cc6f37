// buyGoClassDetail: one class bought for a child — the class with its teacher and classroom, and
// its lessons, each with the action its state and time allow (leave, check-in, evaluation).
import { useState, type UIEvent } from 'react';
import { useNavigator, type BuildContext } from '../../../common/navigator';
import { NavigatorUtils } from '../../../common/utils/navigator_utils';
import { formatNum } from '../../../common/utils/num_format';
import { assetUrl } from '../../../components/asset';
import { CachedImage } from '../../../components/cached_image';
import { LoadingContainer } from '../../../components/loading_container';
import { LoadGate } from '../../../components/screen_life';
import type { BuyClassObj } from '../../../model/course/buyClassObj';
import { Navigation } from '../../../widget/navigation_widget';
import { fadeFor } from '../../../components/detail/fade';
import { lessonAction, lessonDateLine } from './lesson_rows';
import { useBuyGoClassDetail } from './useBuyGoClassDetail';
import './buy_go_class_detail.css';

/**
 * Typed unknown because the page does not look inside it: `useBuyGoClassDetail` turns it into the
 * `obj` shown here.
 */
export interface BuyGoClassDetailProps {
  /** The class card's record (a CourseBuyObj). */
  course: unknown;
}

/** "每节45.0分钟". */
export function perLessonText(lessonTime: number | null): string {
  // The time is in milliseconds: 2700000 / 60000 = 45, shown as "每节45.0分钟". A null time gives
  // empty text instead of "0.0".
  return lessonTime === null ? '' : `每节${formatNum(lessonTime / 60000, 'double')}分钟`;
}

/** The page as the navigation helpers name it. */
export function buyGoClassDetail(props: BuyGoClassDetailProps) {
  // Uses no hooks itself, so it can be called as a plain function. The state sits in a capitalised
  // component because JSX reads a lowercase tag as an HTML element.
  return <BuyGoClassDetailPage {...props} />;
}

/**
 * Shows the class head from `obj` and the lessons from their own request, under a title bar that
 * changes with the scroll position.
 */
function BuyGoClassDetailPage({ course }: BuyGoClassDetailProps) {
  const context = useNavigator();
  const { obj, lessons, life, isLoading, askCheckIn } = useBuyGoClassDetail(context, course);
  // Starts from the fade of scroll position 0, so the bar is right before the first scroll event.
  const [fade, setFade] = useState(() => fadeFor(0));
  const onScroll = (e: UIEvent<HTMLDivElement>) => {
    const next = fadeFor(e.currentTarget.scrollTop);
    // Returning the old object makes React skip the update. Scroll events come in quick
    // succession, and without this each would redraw the whole lesson list even when the bar looks
    // the same.
    setFade((old) => (old.barAlpha === next.barAlpha ? old : next));
  };
  const grey = `rgb(${fade.iconGrey}, ${fade.iconGrey}, ${fade.iconGrey})`;
  // Read once per render and handed to each row, so all lessons are judged against the same
  // moment. It does not tick: a lesson's action changes with time only when the page renders
  // again.
  const now = Date.now();

  // `barAlpha` runs on a 255 scale while CSS wants 0 to 1, hence the division: 255 gives 1, fully
  // opaque. `LoadGate` wraps just the lessons, so the class head stays visible when they fail to
  // load. An empty teacher name reads "待定" just like a missing one, because `||` is used there and
  // not `??`. A lesson without a `studentLessonId` falls back to its number as key.
  return (
    <div className="buy-class">
      <div className="buy-class__bar" data-bar-alpha={fade.barAlpha}>
        <Navigation
          context={context}
          title="课程"
          centerTitle={false}
          barBgColor={`rgba(255, 255, 255, ${fade.barAlpha / 255})`}
          iconColor={grey}
          titleColor={grey}
        />
      </div>
      <LoadingContainer isLoading={isLoading} cover className="buy-class__body">
        <div className="buy-class__scroll" onScroll={onScroll}>
          <CachedImage className="buy-class__cover" src={obj.coverResource?.url} alt={obj.className ?? ''} fit="cover" />
          <div className="buy-class__card">
            {obj.busLogo ? <CachedImage className="buy-class__logo" src={obj.busLogo} alt="机构标志" fit="cover" /> : null}
            <p className="buy-class__heading">DETAILS OF CLASS</p>
            <div className="buy-class__head">
              <div className="buy-class__teacher">
                <CachedImage className="buy-class__avatar" src={obj.teacherAvatar} alt={obj.teacherName ?? ''} fit="cover" />
                <span className="buy-class__teacher-name">{obj.teacherName || '待定'}</span>
              </div>
              <div className="buy-class__info">
                <p className="buy-class__name">{obj.className ?? ''}</p>
                <ItemInfo icon="static/images/course/chapter.png" label="节数" value={`${formatNum(obj.lessonCount, 'int')}节`} />
                <ItemInfo icon="static/images/course/time.png" label="时间" value={perLessonText(obj.lessonTime)} />
                <ItemInfo icon="static/images/course/home.png" label="教室" value={obj.classroomName ?? ''} />
              </div>
            </div>
            <hr className="buy-class__line" />
            <LoadGate life={life} compact>
              <ul className="buy-class__lessons" aria-label="课节">
                {lessons.map((lesson) => (
                  <Item key={lesson.studentLessonId ?? lesson.lessonNum} context={context} lesson={lesson} now={now} askCheckIn={askCheckIn} />
                ))}
              </ul>
            </LoadGate>
          </div>
        </div>
      </LoadingContainer>
    </div>
  );
}

/**
 * The icon has an empty alt because the label beside it already says the same.
 */
function ItemInfo({ icon, label, value }: { icon: string; label: string; value: string }) {
  return (
    <div className="buy-class__info-line">
      <img src={assetUrl(icon)} alt="" />
      <span>{label}</span>
      <span className="buy-class__info-value">{value}</span>
    </div>
  );
}

/**
 * The second argument of `askCheckIn` tells whether the row was in its "far" state when tapped.
 */
interface ItemProps {
  context: BuildContext;
  lesson: BuyClassObj;
  now: number;
  askCheckIn: (lesson: BuyClassObj, far: boolean) => void;
}

/**
 * One lesson row. `lessonAction` alone decides which buttons appear, so a change to the rules of
 * leave, check-in or evaluation belongs there and not in this markup.
 */
function Item({ context, lesson, now, askCheckIn }: ItemProps) {
  const action = lessonAction(lesson, now);
  const id = lesson.studentLessonId ?? 0;
  const leave = () => NavigatorUtils.goLeaveCourse(context, id);
  let button = null;
  // Both states offer leave and check-in; they differ in the pill's style and in the flag that
  // goes along with the check-in.
  if (action === 'far' || action === 'near') {
    button = (
      <span className={`lesson-pill lesson-pill--${action}`}>
        <button type="button" onClick={leave}>
          请假
        </button>
        <span className="lesson-pill__bar" aria-hidden="true" />
        <button type="button" onClick={() => askCheckIn(lesson, action === 'far')}>
          签到
        </button>
      </span>
    );
  } else if (action === 'onLeave') {
    // A label and no button: a lesson already on leave offers nothing to tap.
    button = <span className="lesson-pill lesson-pill--grey">已请假</span>;
  } else if (action === 'evaluate') {
    // The number goes out counted from zero, as stored. The evaluation page adds the one itself,
    // so adding it here would show the lesson one too high.
    button = (
      <button type="button" className="lesson-pill lesson-pill--theme" onClick={() => NavigatorUtils.goEvaluateCourse(context, lesson.lessonNum ?? 0, id)}>
        评价
      </button>
    );
  } else if (action === 'evaluated') {
    button = <span className="lesson-pill lesson-pill--theme">评价成功</span>;
  }
  // An action with no branch above leaves `button` null and its cell empty. The title adds one to
  // the stored number, so lesson 0 reads "第1节", and so does a lesson whose number is null.
  return (
    <li className="lesson-row" data-lesson={id} data-action={action}>
      <div className="lesson-row__text">
        <p className="lesson-row__title">{`第${(lesson.lessonNum ?? 0) + 1}节  ${lesson.className ?? ''}`}</p>
        <p className="lesson-row__date">{lessonDateLine(lesson.lessonStartTime, lesson.lessonEndTime)}</p>
      </div>
      <div className="lesson-row__action">{button}</div>
    </li>
  );
}
