export { PushTokenSource, createWebPushTokenSource } from './PushTokenSource';
export { FakePushTokenSource } from './fakes';
