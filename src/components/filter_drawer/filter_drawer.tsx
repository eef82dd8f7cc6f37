// The filter drawer of the filtered lists (tutoring, activities): it slides in from the right with
// groups of chips, and "重置" and "确定" at the bottom.
import type { ReactNode } from 'react';
import { Popup } from 'antd-mobile';
import { shieldTapsAfterClose } from '../../common/utils/tap_shield';
import './filter_drawer.css';

export interface FilterDrawerProps {
  visible: boolean;
  /** The dialog's accessible name ("筛选年级"). */
  label: string;
  onClose: () => void;
  onReset: () => void;
  onConfirm: () => void;
  children: ReactNode;
}

export function FilterDrawer({ visible, label, onClose, onReset, onConfirm, children }: FilterDrawerProps) {
  return (
    <Popup visible={visible} position="right" onMaskClick={onClose} onClose={onClose} afterClose={shieldTapsAfterClose} bodyClassName="grade-drawer" destroyOnClose={false}>
      <div className="grade-drawer__content" role="dialog" aria-label={label}>
        {children}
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

/** One group of the drawer: its title, its chips and, unless it is the last, a line under them. */
export function FilterGroup({ title, line = true, children }: { title: string; line?: boolean; children: ReactNode }) {
  return (
    <section className="grade-drawer__group">
      <h2 className="grade-drawer__title">{title}</h2>
      {children}
      {line && <div className="grade-drawer__line" />}
    </section>
  );
}

/** The chips of one group; the chosen one is theme-coloured and pressed. */
export function FilterChips<R extends { id: string | number }>({ rows, chosen, text, onTap }: { rows: readonly R[]; chosen: R['id']; text: (row: R) => string; onTap: (row: R) => void }) {
  return (
    <div className="grade-drawer__chips">
      {rows.map((r) => (
        <button
          key={r.id}
          type="button"
          className={`grade-drawer__chip${r.id === chosen ? ' grade-drawer__chip--on' : ''}`}
          aria-pressed={r.id === chosen}
          onClick={() => onTap(r)}
        >
          {text(r)}
        </button>
      ))}
    </div>
  );
}
