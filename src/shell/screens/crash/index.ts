export { ClientExit, closeClient, reloadToStart } from './closeClient';
export { ErrorApp, errorAppNavigator, mountErrorApp, type ErrorAppProps } from './ErrorApp';
export {
  EMPTY_SENTRY_ID,
  ErrorInfo,
  errorText,
  needsErrorDetails,
  stackTraceText,
} from './ErrorInfo';
export { ErrorView, THANK_YOU_TEXT, copyErrorCode, errorViewPage } from './ErrorView';
export {
  COMMENT_SCROLL_OFFSET,
  ErrorViewC,
  supportKnown,
  type ErrorViewDeps,
  type SendReport,
} from './ErrorViewC';
