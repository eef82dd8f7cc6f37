// MoreClass: every class of one course, ten a page; a card opens the class sign-up.
import { useCallback } from 'react';
import { CourseDao } from '../../../common/dao/course_dao';
import { ClassItem } from '../../../components/class_item';
import { SubjectObj } from '../../../model/Subject/SubjectObj';
import { pageRows } from './list/course_list';
import { CourseListScreen } from './list/course_list_screen';
import { PAGE_SIZE } from '../../../common/dao/result_kinds';

export interface MoreClassProps {
  courseId: string | number;
}

export function MoreClass({ courseId }: MoreClassProps) {
  // The id may arrive as text or as a number: "12" and 12 both ask for course 12. Text that is no
  // number becomes NaN and is passed on unchecked.
  const id = Number(courseId);
  // The function keeps its identity until the id changes. The size asked for has to agree with the
  // short-page rule in pageRows, which takes a page of fewer than ten as the last.
  const fetchPage = useCallback(
    async (page: number) => pageRows(await CourseDao.getCourseClass(page, id, PAGE_SIZE), (m) => SubjectObj.fromMap(m)),
    [id],
  );
  return (
    <CourseListScreen
      className="more-class"
      title="更多分类"
      fetchPage={fetchPage}
      renderRow={(k) => <ClassItem data={k} />}
      emptyMessage="该机构还没有更多的班级"
    />
  );
}
