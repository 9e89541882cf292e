import { NavigatorKey } from '../../shell/keys';
import { useDrag } from '@use-gesture/react';
import { ApiKey, DbKey } from '../../data/keys';
import { useState } from 'react';
import { FirebaseAnalyticRecords } from '../../data/analytics/FirebaseAnalyticRecords';
import { ServerAnalyticRecords } from '../../data/analytics/ServerAnalyticRecord';
import { ContentPageMobileTarget } from '../../data/records/enums';
import { registry } from '../../data/registry';
import { PopupContentPage } from '../../shell/popups/PopupContentPage';
import { NotificationList } from './NotificationList';
import { NotificationListC } from './NotificationListC';

const CLOSE_DRAG = 120;

/** The sheet, dragged down to close. */
function DraggableSheet({ c, close }: { c: NotificationListC; close: () => void }) {
  const [dragY, setDragY] = useState(0);
  const bind = useDrag(
    ({ last, movement: [, my], velocity: [, vy], direction: [, dy] }) => {
      if (!last) {
        setDragY(Math.max(0, my));
        return;
      }
      setDragY(0);
      if (my > CLOSE_DRAG || (my > 32 && vy > 0.5 && dy > 0)) close();
    },
    { axis: 'y', filterTaps: true, pointer: { touch: true } },
  );
  return (
    <div style={{ transform: dragY ? `translateY(${dragY}px)` : undefined }}>
      <NotificationList c={c} close={close} handle={bind()} />
    </div>
  );
}

/** Opens the sheet; on close, however it closed, every notice is marked read. */
async function open(load: boolean): Promise<void> {
  ServerAnalyticRecords.get.notification.log({ deepLink: false });
  FirebaseAnalyticRecords.get.bell.log();
  const c = new NotificationListC(load, registry.findOrNull(DbKey));
  registry.put(NotificationListC, c);
  c.onInit();
  try {
    await registry
      .find(NavigatorKey)
      .showOverlay((close) => <DraggableSheet c={c} close={() => close()} />, { kind: 'sheet' });
  } finally {
    registry.delete(NotificationListC, c);
  }
  try {
    await registry.findOrNull(ApiKey)?.updateNotif();
  } catch {
    // The notices stay unread; the bell keeps its state.
  }
}

export const NotificationPage = {
  /**
   * Opens the notification list behind the pop-up gate; `load` keeps it under the loading
   * overlay until the caller's fetch of new notices has been merged. Resolves once the sheet
   * has closed and the notices were marked read (or at once when a pop-up page prevents it).
   */
  show({ load = false }: { load?: boolean } = {}): Promise<void> {
    let shown: Promise<void> = Promise.resolve();
    PopupContentPage.showAdminPopup(ContentPageMobileTarget.EventLoadNotificationView, {
      callback: () => {
        shown = open(load);
      },
    });
    return shown;
  },
};
