// The grade filter that slides in from the right: the grade groups as chips, "重置" and "确定".
import { FilterChips, FilterDrawer, FilterGroup } from '../../../components/filter_drawer';
import { gradeTable, type Grade } from './grade_table';

export interface GradeDrawerProps {
  visible: boolean;
  grade: string;
  onClose: () => void;
  onSelectedChanged: (id: string) => void;
  onReset: () => void;
  onConfirm: () => void;
}

/**
 * The chip works with the whole row, but only the grade's id is handed up.
 */
function DrawerItem({ items, grade, onSelectedChanged }: { items: Grade[]; grade: string; onSelectedChanged: (id: string) => void }) {
  return <FilterChips rows={items} chosen={grade} text={(g) => g.name} onTap={(g) => onSelectedChanged(g.id)} />;
}

/**
 * Holds no state: the chosen grade comes in as a prop, and a chip tap only reports an id. The same
 * grade goes to every group; as ids do not repeat across gradeTable, it names one chip at most,
 * and none while it is "0".
 */
export function GradeDrawer({ visible, grade, onClose, onSelectedChanged, onReset, onConfirm }: GradeDrawerProps) {
  return (
    <FilterDrawer visible={visible} label="筛选年级" onClose={onClose} onReset={onReset} onConfirm={onConfirm}>
      {gradeTable.map((group) => (
        <FilterGroup key={group.name} title={group.name}>
          <DrawerItem items={group.item} grade={grade} onSelectedChanged={onSelectedChanged} />
        </FilterGroup>
      ))}
    </FilterDrawer>
  );
}
