import { observer } from 'mobx-react-lite';
import { registry } from '../../data/registry';
import { assetUrl } from '../../shell/widgets/assets';
import { BellC } from './BellC';
import styles from './Bell.module.css';

/** The picture of the bell for an unread state. */
export function bellPicture(active: boolean): string {
  return 'img/bell_48' + (active ? '_active' : '') + '.png';
}

/** Opens the notification list, whose code loads with the first tap. */
function openList(): void {
  void import('./NotificationPage').then(
    ({ NotificationPage }) => NotificationPage.show(),
    () => {
      // Without its code (no connection) the tap is lost.
    },
  );
}

/** The notification bell; a tap opens the notification list. */
export const Bell = observer(function Bell(_props: { fromPageBar?: boolean }) {
  const active = registry.findOrNull(BellC)?.notificationsActive ?? false;
  return (
    <button
      type="button"
      className={styles.bell}
      aria-label={active ? 'Уведомления, есть непрочитанные' : 'Уведомления'}
      onClick={openList}
    >
      <img src={assetUrl(bellPicture(active))} alt="" draggable={false} />
    </button>
  );
});
