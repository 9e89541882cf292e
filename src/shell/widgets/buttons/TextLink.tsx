import { registry } from '../../../data/registry';

import styles from './TextLink.module.css';
import { NavigatorKey } from '../../keys';

/** A plain brand-blue text link. */
export function TextLink({ label, action }: { label: string; action: () => void }) {
  return (
    <button type="button" className={styles.link} onClick={action}>
      {label}
    </button>
  );
}

/** "Поддержка": opens the support screen over the current one. */
export function SupportLink() {
  return (
    <TextLink
      label="Поддержка"
      action={() => void registry.find(NavigatorKey).push('/SupportView')}
    />
  );
}
