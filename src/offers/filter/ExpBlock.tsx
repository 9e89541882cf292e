import { useId, useState, type ReactNode } from 'react';
import styles from './filter.module.css';

/** A collapsible section: its title with a turning arrow; a tap on the title opens or closes it. */
export function ExpBlock({
  title,
  children,
  open = false,
}: {
  title: string;
  children: ReactNode;
  /** Open at start. */
  open?: boolean;
}) {
  const [expanded, setExpanded] = useState(open);
  const id = useId();
  return (
    <section className={styles.expBlock}>
      <button
        type="button"
        className={styles.expTitle}
        aria-expanded={expanded}
        aria-controls={id}
        onClick={() => setExpanded((v) => !v)}
      >
        <span>{title}</span>
        <span className={styles.arrow} data-open={expanded || undefined} aria-hidden>
          ›
        </span>
      </button>
      {expanded && (
        <div id={id} className={styles.expContent}>
          {children}
        </div>
      )}
    </section>
  );
}
