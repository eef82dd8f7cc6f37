// CourseEvaluate: evaluates one attended lesson — two star ratings, a text and up to nine pictures
// from the album. "完成" uploads the pictures one after another, then posts the evaluation.
import { useEffect, useMemo, useState } from 'react';
import { ActionSheet, TextArea } from 'antd-mobile';
import { shieldTapsAfterClose } from '../../../common/utils/tap_shield';
import { useBackGuard, useNavigator } from '../../../common/navigator';
import { assetUrl } from '../../../components/asset';
import { LoadingContainer } from '../../../components/loading_container';
import { Navigation } from '../../../widget/navigation_widget';
import { StarInput } from './star_input';
import { MAX_PICTURES, scoreText, useCourseEvaluate } from './useCourseEvaluate';
import './leave_course.css';
import './course_evaluate.css';

/**
 * Both values may arrive as text, for instance from a route, and are turned into numbers once in
 * the component.
 */
export interface CourseEvaluateProps {
  lessonNum: string | number;
  studentLessonId: string | number;
}

/** Object URLs of the picked pictures, released when the pick changes or the page closes. */
function usePictureUrls(pictures: File[]): string[] {
  // Keyed on the array's identity: typing in the text field re-renders without making new URLs,
  // but a changed pick must come as a new array. A list mutated in place would keep the old
  // thumbnails.
  const urls = useMemo(() => pictures.map((p) => URL.createObjectURL(p)), [pictures]);
  // The cleanup closes over the URLs of its own run, so a new pick revokes the previous set and
  // leaves the one on display. Without it the browser would hold the picture data until the
  // document is unloaded.
  useEffect(() => () => urls.forEach((u) => URL.revokeObjectURL(u)), [urls]);
  return urls;
}

/**
 * Draws the form and owns just the picture sheet's state. Scores, text, pictures and sending live
 * in `useCourseEvaluate`, so a new field belongs there first.
 */
export function CourseEvaluate({ lessonNum, studentLessonId }: CourseEvaluateProps) {
  const context = useNavigator();
  // Fixed at the first render: later prop changes do not redirect a half-written evaluation to
  // another lesson.
  const [params] = useState(() => ({ lessonNum: Number(lessonNum), studentLessonId: Number(studentLessonId) }));
  const e = useCourseEvaluate(params.studentLessonId);
  const urls = usePictureUrls(e.pictures);
  const [sheetOpen, setSheetOpen] = useState(false);
  const [picking, setPicking] = useState(false);

  // The back key closes the picture sheet first.
  useBackGuard(() => {
    // True lets the page close, false keeps it open because the key press was spent on the sheet.
    if (!sheetOpen) return true;
    setSheetOpen(false);
    return false;
  });

  // Opens the album from the sheet. The sheet does not close itself on an action, so it stays up
  // behind the picker and is closed here once pictures were chosen.
  const fromAlbum = async () => {
    // `picking` also disables the sheet's row, so one album request runs at a time.
    if (picking) return;
    setPicking(true);
    // The result only tells whether something was picked; the files themselves reach the page
    // through `e.pictures`, which then renews the thumbnails.
    const picked = await e.pickPictures();
    setPicking(false);
    // A cancelled pick leaves the sheet open.
    if (picked) setSheetOpen(false);
  };

  // `lessonNum` counts from zero, so 0 reads "第1节". `data-busy` is dropped from the element when
  // idle, since false becomes undefined. The thumbnails use their URL as key: each is unique to
  // one created object, so the same file picked twice still gets two keys. Cancelling the sheet
  // changes nothing but its visibility, and pictures already picked remain.
  return (
    <div className="course-evaluate" data-busy={e.submitting || undefined}>
      <Navigation
        context={context}
        title="评价"
        centerTitle={false}
        rightText1="完成"
        rightText1Color={0xffffffff}
        rightAction1={() => void e.submit()}
      />
      <LoadingContainer isLoading={e.submitting} cover className="course-evaluate__body">
        <div className="course-evaluate__form">
          <p className="course-evaluate__lesson">{`第${params.lessonNum + 1}节`}</p>
          <hr className="course-evaluate__line" />
          <div className="course-evaluate__row">
            <span className="course-evaluate__label">课程评价</span>
            <StarInput label="课程评价" value={e.courseScore} onChange={e.setCourseScore} />
            <span className="course-evaluate__words" data-testid="course-score-words">
              {scoreText(e.courseScore)}
            </span>
          </div>
          <hr className="course-evaluate__line" />
          <div className="course-evaluate__row">
            <span className="course-evaluate__label">老师授课水平</span>
            <StarInput label="老师授课水平" value={e.teacherScore} onChange={e.setTeacherScore} />
            <span className="course-evaluate__words" data-testid="teacher-score-words">
              {scoreText(e.teacherScore)}
            </span>
          </div>
          <hr className="course-evaluate__line" />
          <div className="course-evaluate__box">
            <TextArea
              className="course-evaluate__input"
              placeholder="上课体验能达到您的预期吗？说说您的感受"
              value={e.content}
              onChange={e.setContent}
              autoSize={{ minRows: 5, maxRows: 8 }}
            />
          </div>
          <div className="course-evaluate__grid">
            <button type="button" className="course-evaluate__add" aria-label="添加图片" onClick={() => setSheetOpen(true)}>
              <img src={assetUrl('static/images/course/addImage.png')} alt="" />
            </button>
            {urls.map((url, i) => (
              <span key={url} className="course-evaluate__thumb">
                <img src={url} alt={`图片${i + 1}`} />
              </span>
            ))}
          </div>
          <p className="course-evaluate__hint">{`最多${MAX_PICTURES}张`}</p>
        </div>
      </LoadingContainer>
      <ActionSheet
        visible={sheetOpen}
        afterClose={shieldTapsAfterClose}
        extra={
          <div className="course-evaluate__sheet-head">
            <strong>提示</strong>
            <span>请选择您要图片</span>
          </div>
        }
        actions={[{ key: 'album', text: '图库选择图片', disabled: picking }]}
        cancelText="取消"
        onAction={() => void fromAlbum()}
        onClose={() => setSheetOpen(false)}
      />
    </div>
  );
}
