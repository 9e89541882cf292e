export { PushTokenSource, createWebPushTokenSource } from './PushTokenSource';
export {
  PushMessaging,
  type PushListener,
  type PushMessage,
  type PushNotificationPart,
  type Unsubscribe,
} from './PushMessaging';
export { WebPushMessaging, pushMessage } from './web';
export { FakePushMessaging, FakePushTokenSource } from './fakes';
