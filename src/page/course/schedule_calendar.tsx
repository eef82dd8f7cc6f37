// The schedule calendar: a Monday-first month or week page, a header with the month title, the
// paging chevrons and the format button, and one cell per day. Paging by the chevrons or a
// horizontal swipe; the state (format, page, selection, marks) belongs to the caller.
import { useRef, type TouchEvent } from 'react';
import { type CalendarFormat, dayKey, monthTitle, sameDay, visibleDays } from './calendar_days';
import './schedule_calendar.css';

/** Labels of the two formats, as the format button shows them (the format it switches to). */
export const FORMAT_LABELS: Record<CalendarFormat, string> = { month: '周末', week: '星期' };

const WEEKDAY_NAMES = ['一', '二', '三', '四', '五', '六', '日'];
const SWIPE_MIN_PX = 40;

export interface ScheduleCalendarProps {
  format: CalendarFormat;
  /** A day of the page shown. */
  focus: Date;
  selected: Date;
  /** Whether a day has lessons (its number then shows in the theme colour). */
  hasLessons: (key: string) => boolean;
  onSelect: (day: Date) => void;
  /** Next (1) or previous (-1) page. */
  onPage: (step: number) => void;
  onToggleFormat: () => void;
}

export function ScheduleCalendar({ format, focus, selected, hasLessons, onSelect, onPage, onToggleFormat }: ScheduleCalendarProps) {
  const days = visibleDays(format, focus);
  // The month the page stands for: the focus month, or for a week the month of its Thursday.
  const titleDay = format === 'week' ? days[3] : focus;
  const touch = useRef<{ x: number; y: number } | null>(null);

  const onTouchStart = (e: TouchEvent) => {
    const t = e.touches[0];
    touch.current = t ? { x: t.clientX, y: t.clientY } : null;
  };
  const onTouchEnd = (e: TouchEvent) => {
    const start = touch.current;
    touch.current = null;
    const t = e.changedTouches[0];
    if (!start || !t) return;
    const dx = t.clientX - start.x;
    const dy = t.clientY - start.y;
    if (Math.abs(dx) >= SWIPE_MIN_PX && Math.abs(dx) > Math.abs(dy)) onPage(dx < 0 ? 1 : -1);
  };

  const weeks: Date[][] = [];
  for (let i = 0; i < days.length; i += 7) weeks.push(days.slice(i, i + 7));

  return (
    <section className="schedule-calendar" aria-label="课程日历" data-format={format}>
      <header className="schedule-calendar__header">
        <button type="button" className="schedule-calendar__chevron" aria-label="上一页" onClick={() => onPage(-1)}>
          <svg viewBox="0 0 24 24" aria-hidden="true">
            <path d="M15 5l-7 7 7 7" />
          </svg>
        </button>
        <h2 className="schedule-calendar__title" aria-live="polite">
          {monthTitle(titleDay)}
        </h2>
        <button type="button" className="schedule-calendar__chevron" aria-label="下一页" onClick={() => onPage(1)}>
          <svg viewBox="0 0 24 24" aria-hidden="true">
            <path d="M9 5l7 7-7 7" />
          </svg>
        </button>
        <button type="button" className="schedule-calendar__format" onClick={onToggleFormat}>
          {FORMAT_LABELS[format === 'month' ? 'week' : 'month']}
        </button>
      </header>
      <div className="schedule-calendar__names" aria-hidden="true">
        {WEEKDAY_NAMES.map((name, i) => (
          <span key={name} className={i >= 5 ? 'schedule-calendar__name schedule-calendar__name--weekend' : 'schedule-calendar__name'}>
            {name}
          </span>
        ))}
      </div>
      <div className="schedule-calendar__grid" role="grid" onTouchStart={onTouchStart} onTouchEnd={onTouchEnd}>
        {weeks.map((week) => (
          <div key={dayKey(week[0])} className="schedule-calendar__week" role="row">
            {week.map((day) => {
              const key = dayKey(day);
              const isSelected = sameDay(day, selected);
              const outside = format === 'month' && day.getMonth() !== focus.getMonth();
              const marked = !isSelected && hasLessons(key);
              return (
                <button
                  key={key}
                  type="button"
                  role="gridcell"
                  className="schedule-calendar__day"
                  data-date={key}
                  data-selected={isSelected || undefined}
                  data-outside={outside || undefined}
                  data-marked={marked || undefined}
                  aria-selected={isSelected}
                  aria-label={`${day.getMonth() + 1}月${day.getDate()}日${hasLessons(key) ? '，有课' : ''}`}
                  onClick={() => onSelect(day)}
                >
                  <span className="schedule-calendar__number">{day.getDate()}</span>
                </button>
              );
            })}
          </div>
        ))}
      </div>
    </section>
  );
}
