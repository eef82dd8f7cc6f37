// The grade filter that slides in from the right: the grade groups as chips, "重置" and "确定".
import { Popup } from 'antd-mobile';
import { gradeTable, type Grade } from './grade_table';

export interface GradeDrawerProps {
  visible: boolean;
  grade: string;
  onClose: () => void;
  onSelectedChanged: (id: string) => void;
  onReset: () => void;
  onConfirm: () => void;
}

function DrawerItem({ items, grade, onSelectedChanged }: { items: Grade[]; grade: string; onSelectedChanged: (id: string) => void }) {
  return (
    <div className="grade-drawer__chips">
      {items.map((g) => (
        <button
          key={g.id}
          type="button"
          className={`grade-drawer__chip${g.id === grade ? ' grade-drawer__chip--on' : ''}`}
          aria-pressed={g.id === grade}
          onClick={() => onSelectedChanged(g.id)}
        >
          {g.name}
        </button>
      ))}
    </div>
  );
}

export function GradeDrawer({ visible, grade, onClose, onSelectedChanged, onReset, onConfirm }: GradeDrawerProps) {
  return (
    <Popup visible={visible} position="right" onMaskClick={onClose} onClose={onClose} bodyClassName="grade-drawer" destroyOnClose={false}>
      <div className="grade-drawer__content" role="dialog" aria-label="筛选年级">
        {gradeTable.map((group) => (
          <section key={group.name} className="grade-drawer__group">
            <h2 className="grade-drawer__title">{group.name}</h2>
            <DrawerItem items={group.item} grade={grade} onSelectedChanged={onSelectedChanged} />
            <div className="grade-drawer__line" />
          </section>
        ))}
        <div className="grade-drawer__actions">
          <button type="button" className="grade-drawer__reset" onClick={onReset}>
            重置
          </button>
          <button type="button" className="grade-drawer__ok" onClick={onConfirm}>
            确定
          </button>
        </div>
      </div>
    </Popup>
  );
}
