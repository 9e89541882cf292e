import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import type { Navigator } from './nav/Navigator';
import { NavigatorView } from './nav/NavigatorView';
import { SnackbarHost } from './widgets/snackbar';

/** The app: a phone-width column holding the navigator's pages. */
export function App({ navigator }: { navigator: Navigator }) {
  return (
    <div className="app-column">
      <NavigatorView navigator={navigator} />
      <SnackbarHost />
    </div>
  );
}

/** Mounts the app into `container`; returns the unmount. */
export function mountApp(container: HTMLElement, navigator: Navigator): () => void {
  const root = createRoot(container);
  root.render(
    <StrictMode>
      <App navigator={navigator} />
    </StrictMode>,
  );
  return () => root.unmount();
}
