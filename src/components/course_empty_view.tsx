// The empty list of the course screens: picture, one sentence and "去首页逛逛吧".
import { assetUrl } from './asset';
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
      <img className="course-empty__image" src={assetUrl('static/images/public/emptycourse.png')} alt="" draggable={false} />
      <p className="course-empty__message">{message}</p>
      <button type="button" className="course-empty__button" onClick={onHome}>
        去首页逛逛吧
      </button>
    </div>
  );
}
