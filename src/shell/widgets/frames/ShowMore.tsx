import { action, makeObservable, observable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useState, type ReactNode } from 'react';
import styles from './ShowMore.module.css';

/** Whether one show-more block is unfolded. */
export class ShowMoreC {
  expanded = false;

  constructor() {
    makeObservable(this, { expanded: observable, toggle: action });
  }

  toggle(): void {
    this.expanded = !this.expanded;
  }
}

/** A block folded to `collapsedHeight` with a fade at its foot, and "Ещё" / "Скрыть" under it. */
export const ShowMore = observer(function ShowMore({
  children,
  collapsedHeight = 84,
}: {
  children: ReactNode;
  collapsedHeight?: number;
}) {
  // Each block keeps its own state, so two blocks on one screen fold independently.
  const [c] = useState(() => new ShowMoreC());
  return (
    <div>
      {c.expanded ? (
        children
      ) : (
        <div
          className={styles.clip}
          style={{ height: collapsedHeight }}
          data-testid="show-more-clip"
        >
          {children}
          <div className={styles.fade} />
        </div>
      )}
      <button
        type="button"
        className={styles.toggle}
        aria-expanded={c.expanded}
        onClick={() => c.toggle()}
      >
        {c.expanded ? 'Скрыть' : 'Ещё'}
      </button>
    </div>
  );
});
