/*
 * Shows the backend's card-binding page and passes its progress to AddCardViewState. That state
 * supplies the address, the loading flag and the choice between an in-app browser and a frame. The
 * frame reports each readable page address through onPageFinished; the browser is opened by the
 * state itself, and this code only closes it on leaving.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useMemo, useRef } from 'react';
import { ZeloLoadingOverlayRx } from '../../shell/brandMark/ZeloLoadingOverlay';
import type { RouteEntry } from '../../shell/nav/Navigator';
import { controllerOf } from '../../shell/nav/controllerOf';
import { appNavigator } from '../../shell/screens/screenNav';
import { AppBarsForSystemUi } from '../../shell/theme/AppBarsForSystemUi';
import { Colors } from '../../shell/theme/colors';
import { BackLayout } from '../../shell/widgets/frames/BackLayout';
import { AddCardViewState } from './AddCardViewState';
import styles from './binding.module.css';

/** The page in a same-origin frame: every finished load's address is read from the frame. */
function FramedPage({ url, state }: { url: string; state: AddCardViewState }) {
  const frame = useRef<HTMLIFrameElement>(null);
  const onLoad = () => {
    let address: string | null = null;
    try {
      address = frame.current?.contentWindow?.location.href ?? null;
    } catch {
      // A page of another origin keeps its address to itself.
    }
    // The address stays null when it could not be read, and about:blank is the frame's empty
    // document, so neither is reported as a finished page.
    if (address !== null && address !== 'about:blank') state.onPageFinished(address);
  };
  return (
    <iframe
      ref={frame}
      className={styles.frame}
      src={url}
      title="Привязка карты"
      onLoad={onLoad}
      data-testid="add-card-frame"
    />
  );
}

/** On phones the page opens in the in-app browser, which reports back through the state. */
function BrowserPage({ url, state }: { url: string; state: AddCardViewState }) {
  useEffect(() => {
    let stop: (() => Promise<void>) | null = null;
    // Opening is asynchronous, so the component may be gone before the close function arrives. In
    // that case it is called at once; otherwise it is kept for the cleanup. Without this flag a
    // late browser would stay open.
    let gone = false;
    void state.openInBrowser(url).then((close) => {
      if (gone) void close?.();
      else stop = close;
    });
    // Runs on unmount and also when url or state changes, so the old browser is closed before the
    // effect opens the new address.
    return () => {
      gone = true;
      void stop?.();
    };
  }, [url, state]);
  return <div className={styles.frame} />;
}

const PageArea = observer(function PageArea({ state }: { state: AddCardViewState }) {
  // Until the state has an address, an empty area of the same style holds the place.
  if (state.url === null) return <div className={styles.frame} />;
  return state.inBrowser ? (
    <BrowserPage url={state.url} state={state} />
  ) : (
    <FramedPage url={state.url} state={state} />
  );
});

/** "/AddCardView": the card-binding page of the backend. */
export const AddCardView = observer(function AddCardView({ entry }: { entry: RouteEntry }) {
  const state = controllerOf(entry, AddCardViewState);
  // The flag is wrapped in a getter, so the overlay reads it and this component does not have to
  // redraw when it changes. The memo keeps the same object for as long as the state is the same.
  const loading = useMemo(() => ({ get: () => state.loading }), [state]);
  return (
    <div className={styles.page} data-testid="add-card-view">
      {AppBarsForSystemUi.white}
      <BackLayout backgroundColor={Colors.white} backAction={() => appNavigator().back()}>
        <ZeloLoadingOverlayRx loading={loading}>
          <PageArea state={state} />
        </ZeloLoadingOverlayRx>
      </BackLayout>
    </div>
  );
});
