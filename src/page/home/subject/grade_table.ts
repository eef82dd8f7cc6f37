// The school grades the tutoring list can be filtered by; id "0" means every grade.
export interface Grade {
  /**
   * Unique across all groups, not just within one, because the drawer compares a single chosen id
   * with every group.
   */
  id: string;
  name: string;
}
export interface GradeGroup {
  name: string;
  item: Grade[];
}

/**
 * No row of gradeTable has this id, so choosing it leaves no grade named. useSubject starts with
 * it and returns to it on reset.
 */
export const ALL_GRADES = '0';

export const gradeTable: readonly GradeGroup[] = [
  {
    name: '学前辅导(3～6岁)',
    item: [
      { id: '1', name: '3～4岁' },
      { id: '2', name: '5～6岁' },
    ],
  },
  {
    name: '小学阶段(7～12岁)',
    item: [
      { id: '3', name: '一年级' },
      { id: '4', name: '二年级' },
      { id: '5', name: '三年级' },
      { id: '6', name: '四年级' },
      { id: '7', name: '五年级' },
      { id: '8', name: '六年级' },
    ],
  },
  {
    name: '初中阶段(13～15岁)',
    item: [
      { id: '9', name: '初一' },
      { id: '10', name: '初二' },
      { id: '11', name: '初三' },
    ],
  },
  {
    name: '高中阶段(16～18岁)',
    item: [
      { id: '12', name: '高一' },
      { id: '13', name: '高二' },
      { id: '14', name: '高三' },
    ],
  },
];
