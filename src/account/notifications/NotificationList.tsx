/*
 * Draws the content of the notification sheet: a header that doubles as the drag handle, and below
 * it either the empty state or the unread notices followed by the read ones by day. The controller
 * supplies the store's list and the loading flag, and buildGroups splits and sorts that list at
 * each render of List. The components reading this data are MobX observers, so a merged notice or
 * a changed read flag shows up without a parent passing anything new.
 */
import { observer } from 'mobx-react-lite';
import type { HTMLAttributes } from 'react';
import { systemClock, type Clock } from '../../data/dates/clock';
import type { Notification } from '../../data/records/rewards';
import type { Rx } from '../../data/rx';
import { ZeloLoadingOverlay } from '../../shell/brandMark/ZeloLoadingOverlay';
import { Colors } from '../../shell/theme/colors';
import { assetUrl } from '../../shell/widgets/assets';
import { CloseIcon } from '../../shell/widgets/frames/CloseIcon';
import { buildNotice } from './NoticeCards';
import { buildGroups, unreadTitle } from './noticeGroups';
import type { NotificationListC } from './NotificationListC';
import styles from './notifications.module.css';

/** A centred grey title over a group. */
export function BlockTitle({ title }: { title: string }) {
  return <h2 className={styles.blockTitle}>{title}</h2>;
}

/** The empty list. */
export function NotifEmpty() {
  return (
    <div className={styles.empty}>
      <p>Здесь будут твои уведомления</p>
      <img src={assetUrl('img/notif_empty.png')} width={239} height={242} alt="" />
    </div>
  );
}

/** A card that redraws when its notification changes. */
const NoticeCard = observer(function NoticeCard({ notice }: { notice: Rx<Notification> }) {
  // buildNotice is called as a plain function, not rendered as a component, so the read of
  // notice.value happens inside this observer and is tracked by it.
  return <>{buildNotice(notice.value)}</>;
});

const List = observer(function List({
  notices,
  clock,
}: {
  notices: readonly Rx<Notification>[];
  clock: Clock;
}) {
  // Reading every value subscribes the list to each notification's changes.
  const { unread, days } = buildGroups(notices, clock);
  // With three unread notices the first title is "Новые (3)"; with none it is left out. A notice
  // that becomes read moves from the top block into the section of its day. Ids serve as React
  // keys, so they must be unique within a block.
  return (
    <div className={styles.list} data-testid="notification-list">
      {unread.length > 0 && <BlockTitle title={unreadTitle(unread.length)} />}
      {unread.map((n) => (
        <NoticeCard key={n.value.id} notice={n} />
      ))}
      {days.map((day) => (
        <section key={day.key} data-day={day.key}>
          <BlockTitle title={day.title} />
          {day.notices.map((n) => (
            <NoticeCard key={n.value.id} notice={n} />
          ))}
        </section>
      ))}
    </div>
  );
});

/** The content of the sheet. */
export const NotificationList = observer(function NotificationList({
  c,
  close,
  clock = systemClock,
  handle,
}: {
  c: NotificationListC;
  close: () => void;
  clock?: Clock;
  /** Drag listeners of the sheet's top: pulled down, the sheet closes. */
  handle?: HTMLAttributes<HTMLDivElement>;
}) {
  // Reading the store's list and its length here lets the first merged notice replace the empty
  // state while the sheet is open.
  const notices = c.notifications;
  // The loading attribute is dropped, not set to "false", once loading ends. On the header,
  // touchAction comes after the spread handle so that it wins: the browser then leaves touch moves
  // to the drag listeners instead of scrolling.
  return (
    <div
      className={styles.sheet}
      data-testid="notification-sheet"
      data-loading={c.loading || undefined}
    >
      <ZeloLoadingOverlay loading={c.loading}>
        <div className={styles.panel}>
          <div className={styles.header} {...handle} style={{ touchAction: 'none' }}>
            <h1>Уведомления</h1>
            <CloseIcon backgroundColor={Colors.white} iconColor={Colors.black} action={close} />
          </div>
          <div className={styles.scroll}>
            {notices.length === 0 ? <NotifEmpty /> : <List notices={notices} clock={clock} />}
          </div>
        </div>
      </ZeloLoadingOverlay>
    </div>
  );
});
