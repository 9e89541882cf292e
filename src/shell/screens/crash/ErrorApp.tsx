import { useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';
import '../../app.css';
import '../../theme/theme.css';
import { Navigator } from '../../nav/Navigator';
import { NavigatorView } from '../../nav/NavigatorView';
import { ErrorViewArgs } from '../../routes';
import { SnackbarHost } from '../../widgets/snackbar/SnackbarHost';
import { errorViewPage } from './ErrorView';

export interface ErrorAppProps {
  error: unknown;
  stackTrace: string | null;
  /** The crash-report service's event id, when it has one. */
  sentryId: string | null;
}

/** A navigator of its own with the crash screen as its only page; there is no route table. */
export function errorAppNavigator({ error, stackTrace, sentryId }: ErrorAppProps): Navigator {
  const nav = new Navigator([], { onError: () => {} });
  void nav.replaceAllPage(
    errorViewPage,
    new ErrorViewArgs({ error, stackTrace, sentryId, isAppError: true }),
  );
  return nav;
}

/**
 * The crash application, run in place of the client when start-up has failed twice: the crash
 * screen and nothing else.
 */
export function ErrorApp(props: ErrorAppProps & { navigator?: Navigator }) {
  const [nav] = useState(() => props.navigator ?? errorAppNavigator(props));
  useEffect(() => {
    document.title = 'Zelo Orvan';
    document.documentElement.lang = 'ru';
  }, []);
  return (
    <div className="app-column">
      <NavigatorView navigator={nav} />
      <SnackbarHost />
    </div>
  );
}

/**
 * Runs the crash application in `container`, which must hold no other React root (unmount the
 * client first). Returns the unmount.
 */
export function mountErrorApp(container: HTMLElement, props: ErrorAppProps): () => void {
  const nav = errorAppNavigator(props);
  const root = createRoot(container);
  root.render(<ErrorApp {...props} navigator={nav} />);
  return () => {
    root.unmount();
    nav.dispose();
  };
}
