// The empty list of the course screens: picture, one sentence and "去首页逛逛吧".
import { AssetIcon, EmptyCourseFallback } from './asset_icon';
import './course_empty_view.css';

export interface CourseEmptyViewProps {
  message: string;
  /** Space above the column, in design units. */
  topInset: number;
  onHome: () => void;
  className?: string;
}

export function CourseEmptyView({ message, topInset, onHome, className }: CourseEmptyViewProps) {
  return (
    <div className={['course-empty', className].filter(Boolean).join(' ')} style={{ paddingTop: `calc(${topInset} * var(--dw))` }}>
      <AssetIcon className="course-empty__image" path="static/images/public/emptycourse.png" fallback={<EmptyCourseFallback />} />
      <p className="course-empty__message">{message}</p>
      <button type="button" className="course-empty__button" onClick={onHome}>
        去首页逛逛吧
      </button>
    </div>
  );
}
