import { NavigatorKey } from '../../shell/keys';
import { registry } from '../../data/registry';

import styles from './NotificationPage.module.css';

function NotificationSheet({ load }: { load: boolean }) {
  return (
    <div
      className={styles.sheet}
      data-testid="notification-sheet"
      data-loading={load || undefined}
    />
  );
}

export const NotificationPage = {
  /** Opens the notification list as a sheet over 93 % of the screen; resolves when it closes. */
  async show({ load = false }: { load?: boolean } = {}): Promise<void> {
    await registry
      .find(NavigatorKey)
      .showOverlay(() => <NotificationSheet load={load} />, { kind: 'sheet' });
  },
};
