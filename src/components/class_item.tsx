// The list card of one class of a course: picture, name, remarks, lessons, label chips, price.
// A tap goes through the login gate to the class payment page.
import { memo } from 'react';
import type { SubjectObj } from '../model/Subject/SubjectObj';
import { NavigatorUtils } from '../common/utils/navigator_utils';
import { formatNum, formatValue } from '../common/utils/num_format';
import { CachedImage } from './cached_image';
import { CardIcon, CardPrice, CLOCK_ICON, LESSON_ICON, useCardTap } from './card_common';
import { LabelChips } from './label_chips';
import './class_item.css';

/** Minutes of a lesson of `ms` milliseconds, to the nearest whole minute (halves round up). */
export function lessonMinutes(ms: number): number {
  return Math.round(ms / 60000);
}

/** "12节": the lesson count ("1" when missing) followed by its unit ("节" when missing). */
export function lessonCountText(count: number | null | undefined, unit: string | null | undefined): string {
  return `${count === null || count === undefined ? '1' : formatNum(count, 'int')}${unit ?? '节'}`;
}

/** "每节45分钟"; nothing when the lesson length is missing. */
export function lessonLengthText(lessonTime: number | null | undefined): string | null {
  if (lessonTime === null || lessonTime === undefined) return null;
  return `每节${lessonMinutes(lessonTime)}分钟`;
}

function ClassItemView({ data }: { data: SubjectObj }) {
  const tap = useCardTap((context) => {
    if (NavigatorUtils.goToCheckLogin(context)) {
      NavigatorUtils.goCoursePay(context, formatNum(data.classId, 'int'));
    }
    console.log('123');
  });
  const length = lessonLengthText(data.lessonTime);
  const remarks = data.remarks === null || data.remarks === undefined ? '暂无详情' : formatValue(data.remarks);

  return (
    <div className="qh-card card-overlap class-item" {...tap} data-card="class">
      <CachedImage
        className="card-overlap__picture class-item__picture"
        src={data.coverResource?.url}
        alt={data.className ?? ''}
        width="calc(234 * var(--dw))"
        height="calc(156 * var(--dh))"
        fit="cover"
      />
      <div className="card-overlap__panel class-item__panel">
        <p className="card-title">{data.className ?? ''}</p>
        <p className="class-item__remarks">{remarks}</p>
        <div className="class-item__lessons">
          <CardIcon path={LESSON_ICON} />
          <span>{lessonCountText(data.lessonCount, data.classUnit)}</span>
          {length !== null && (
            <>
              <CardIcon path={CLOCK_ICON} />
              <span>{length}</span>
            </>
          )}
        </div>
        <div className="card-bottom class-item__bottom">
          <div className="class-item__chips">
            <LabelChips label={data.label} />
          </div>
          <CardPrice price={data.price} />
        </div>
      </div>
    </div>
  );
}

/** Drawn again only when its record changes. */
export const ClassItem = memo(ClassItemView);
