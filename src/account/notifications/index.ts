export { Bell, bellPicture } from './Bell';
export { BellC, type NotificationsSource } from './BellC';
export { NotificationPage } from './NotificationPage';
