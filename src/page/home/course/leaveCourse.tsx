// LeaveCourse: asks for leave from one lesson with a written reason. On success the bought-class
// page hears of it on the lesson bus; the page stays open with its text.
import { useState } from 'react';
import { TextArea } from 'antd-mobile';
import { useNavigator } from '../../../common/navigator';
import { CourseDao } from '../../../common/dao/course_dao';
import { acceptedByText } from '../../../common/dao/result_kinds';
import { BuyCourseLeaveEvent, eventBus } from '../../../common/event/buy_course_leave';
import { ToastUtils } from '../../../common/utils/toast_utils';
import { LoadingContainer } from '../../../components/loading_container';
import { useAlive, useInFlight } from '../../../components/screen_life';
import { Navigation } from '../../../widget/navigation_widget';
import './leave_course.css';

export interface LeaveCourseProps {
  studentLessonId: string | number;
}

export function LeaveCourse({ studentLessonId }: LeaveCourseProps) {
  const context = useNavigator();
  const [lessonId] = useState(() => Number(studentLessonId));
  // Absent until the box is first changed; then the box's whole text.
  const [reason, setReason] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);
  const sending = useInFlight();
  const alive = useAlive();

  // One request at a time: taps while it runs are ignored.
  const submit = async () => {
    if (sending.busy()) return;
    if (reason === null || reason === '') {
      ToastUtils.showToast('内容不能为空');
      return;
    }
    await sending(async () => {
      setBusy(true);
      try {
        const reply = await CourseDao.leaveCourse(reason, lessonId);
        if (acceptedByText(reply)) {
          eventBus.fire(new BuyCourseLeaveEvent(lessonId, 1));
          ToastUtils.showToast('提交成功');
        }
      } finally {
        if (alive()) setBusy(false);
      }
    });
  };

  return (
    <div className="leave-course" data-busy={busy || undefined}>
      <Navigation
        context={context}
        title="请假"
        centerTitle={false}
        rightText1="完成"
        rightText1Color={0xffffffff}
        rightAction1={() => void submit()}
      />
      <LoadingContainer isLoading={busy} cover className="leave-course__body">
        <div className="leave-course__box">
          <TextArea
            className="leave-course__input"
            placeholder="请填写请假的理由"
            value={reason ?? ''}
            onChange={setReason}
            autoSize={{ minRows: 8, maxRows: 8 }}
          />
        </div>
      </LoadingContainer>
    </div>
  );
}
