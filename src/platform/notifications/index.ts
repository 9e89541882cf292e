export {
  LocalNotifications,
  type LocalNotice,
  type LocalNotificationsOptions,
  type NoticeChannel,
} from './types';
export { MemoryLocalNotifications } from './memory';
