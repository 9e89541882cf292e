import { observer } from 'mobx-react-lite';
import { Component, StrictMode, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { registry } from '../data/registry';
import type { HardwareBack } from '../platform/links/types';
import { App } from '../shell/App';

import { LifeCycleManager } from './lifecycle/LifeCycleManager';
import { LifeCycleManagerC } from './lifecycle/LifeCycleManagerC';
import { HistorySync } from '../shell/nav/HistorySync';
import { Navigator } from '../shell/nav/Navigator';
import { AppPages } from './routes';
import { StartLink } from './splash/startLink';
import { installTabObserver } from './tabObserver';
import type { StartupContext } from './startup/StartupContext';
import { BottomBarKey, NavigatorKey } from '../shell/keys';
import { LifeCycleKey } from './keys';
import { startMark } from './startup/startMarks';
import { preloadScreens, storedStart } from './startup/preloadScreens';

export const APP_TITLE = 'Zelo Orvan';
export const INITIAL_ROUTE = '/SplashScreen' as const;

interface BoundaryProps {
  /** Changes with every new top page; a new page draws again after a failure. */
  resetKey: number;
  onError(error: unknown): void;
  children: ReactNode;
}

/**
 * Catches what a page throws while drawing and hands it to the crash guard, which replaces the
 * screens with the crash screen; the new top page is drawn again.
 */
class DrawGuard extends Component<BoundaryProps, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    this.props.onError(error);
  }

  override componentDidUpdate(previous: BoundaryProps): void {
    if (this.state.failed && previous.resetKey !== this.props.resetKey) {
      this.setState({ failed: false });
    }
  }

  override render(): ReactNode {
    return this.state.failed ? null : this.props.children;
  }
}

const GuardedApp = observer(function GuardedApp({
  navigator,
  onError,
}: {
  navigator: Navigator;
  onError(error: unknown): void;
}) {
  const top = navigator.stack[navigator.stack.length - 1];
  return (
    <DrawGuard resetKey={top?.id ?? 0} onError={onError}>
      <App navigator={navigator} />
    </DrawGuard>
  );
});

/** The root of the client: the application inside the lifecycle handling. */
export function MyApp({
  navigator,
  lifecycle,
  onError,
}: {
  navigator: Navigator;
  lifecycle: LifeCycleManagerC;
  onError(error: unknown): void;
}) {
  return (
    <LifeCycleManager controller={lifecycle}>
      <GuardedApp navigator={navigator} onError={onError} />
    </LifeCycleManager>
  );
}

/** The phone's back button steps back; on the first page it leaves the client. */
function onBack(nav: Navigator, back: HardwareBack): void {
  if (nav.overlays.length > 0 || nav.stack.length > 1) nav.systemBack();
  else void back.exitApp().catch(() => {});
}

/**
 * Runs the application: keeps the start link for the splash screen, creates the navigator with
 * its history sync and tab observer, starts the lifecycle handling, mounts the root and opens
 * "/SplashScreen". Everything is taken down with the run.
 */
export function runMyApp(
  ctx: Pick<StartupContext, 'container' | 'run' | 'device' | 'onError' | 'overrides'>,
  link: string | null,
): Navigator {
  const { run, onError } = ctx;
  StartLink.keep(link);
  run.add(() => void StartLink.take());
  document.title = APP_TITLE;

  const nav = registry.put(
    NavigatorKey,
    new Navigator(ctx.overrides?.pages ?? AppPages.pages, { onError }),
  );
  run.add(() => nav.dispose());
  const history = new HistorySync(nav, window);
  run.add(() => history.dispose());
  run.add(
    installTabObserver(nav, (index) => {
      const bar = registry.findOrNull(BottomBarKey);
      if (bar !== null) bar.menuIndex = index;
    }),
  );

  const lifecycle = registry.put(LifeCycleKey, new LifeCycleManagerC());
  lifecycle.onInit();
  run.add(() => lifecycle.onClose());
  run.add(ctx.device.back.listen(() => onBack(nav, ctx.device.back)));

  startMark('navigator');
  const root = createRoot(ctx.container, { onUncaughtError: (error) => onError(error) });
  root.render(
    <StrictMode>
      <MyApp navigator={nav} lifecycle={lifecycle} onError={onError} />
    </StrictMode>,
  );
  run.add(() => root.unmount());

  startMark('rendered');
  void nav.replaceAll(INITIAL_ROUTE);
  startMark('splash entered');
  run.add(preloadScreens(nav, ctx.container, storedStart()));
  return nav;
}
