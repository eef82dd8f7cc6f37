// CategoryCourse: the courses of one category, ten a page; a card opens the course detail.
import { useCallback } from 'react';
import { CourseDao } from '../../../common/dao/course_dao';
import { CourseItem } from '../../../components/courseItem';
import { BusinessInCourse } from '../../../model/course/businessInCourse';
import { pageRows } from './list/course_list';
import { CourseListScreen } from './list/course_list_screen';

export interface CategoryCourseProps {
  id: number;
  name: string;
}

export function CategoryCourse({ id, name }: CategoryCourseProps) {
  // Depends on `id` alone, so the list screen gets the same function until the category changes.
  // An inline arrow would be a new one on each render.
  const fetchPage = useCallback(
    async (page: number) => pageRows(await CourseDao.categoryInCourse(id, page), (m) => BusinessInCourse.fromMap(m)),
    [id],
  );
  // Supplies just the title, the rows and the empty text; paging is left to the shared screen,
  // which passes the page number to `fetchPage`.
  return (
    <CourseListScreen
      className="category-course"
      title={name}
      fetchPage={fetchPage}
      renderRow={(c) => <CourseItem data={c} />}
      emptyMessage="该分类还没有相关的课程"
    />
  );
}
