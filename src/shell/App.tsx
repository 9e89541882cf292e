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
