export {
  AnalyticScreen,
  attributionTokenTable,
  type ErrorMessageKind,
  type EventRouting,
} from './catalogue';
export { FirebaseAnalyticRecord, AWAITED_EVENT_WAIT_MS } from './FirebaseAnalyticRecord';
export { FirebaseAnalyticRecords } from './FirebaseAnalyticRecords';
export {
  Att,
  FAVOURITES_PAGE,
  ServerAnalyticRecord,
  ServerAnalyticRecords,
  type VisitAction,
} from './ServerAnalyticRecord';
export { initCloudLog, SOCIAL_READY_WAIT_MS } from './cloudLog';
