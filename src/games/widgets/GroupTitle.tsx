import styles from './widgets.module.css';

/** A small upper-case section heading of the game screens. */
export function GroupTitle({ text }: { text: string }) {
  return <div className={styles.groupTitle}>{text}</div>;
}
