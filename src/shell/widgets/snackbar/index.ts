export { ErrorSnackBar, InfoSnackBar, SERVER_ERROR_PICTURE } from './snackbars';
export { SnackbarHost } from './SnackbarHost';
export {
  SnackbarHostC,
  type SnackKind,
  type SnackMessage,
  type SnackTimers,
} from './SnackbarHostC';
export { splitSnackText, type SnackText } from './snackText';
