import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useDrag } from '@use-gesture/react';

import { registry } from '../../../data/registry';
import { cx } from '../geometry';
import type { RefreshController } from './RefreshController';
import styles from './Refresher.module.css';
import { ApiKey } from '../../../data/keys';

/** Pull distance (px, after resistance) that starts a refresh. */
const TRIGGER = 64;
const HEADER_REST = 16;
/** How long the failure mark stays. */
const FAILED_SHOWN_MS = 1500;

/** The snapshot download of the registered backend client, as a pull-to-refresh does it. */
export type RefreshLoad = () => Promise<boolean>;

interface SnapshotLoader {
  loadInitData(refresh: boolean): Promise<boolean>;
}

function loadFromApi(): Promise<boolean> {
  const api = registry.find(ApiKey) as unknown as Partial<SnapshotLoader>;
  if (typeof api.loadInitData !== 'function') return Promise.resolve(false);
  return api.loadInitData(true);
}

/**
 * One refresh: a true download completes it and then runs `afterRefresh`; false or an error
 * fails it and leaves the screen as it was.
 */
export async function onRefresh(
  controller: RefreshController,
  load: RefreshLoad = loadFromApi,
  afterRefresh?: () => void,
): Promise<void> {
  if (!controller.begin()) return;
  let ok: boolean;
  try {
    ok = await load();
  } catch {
    ok = false;
  }
  if (!ok) {
    controller.refreshFailed();
    return;
  }
  controller.refreshCompleted();
  afterRefresh?.();
}

export interface RefresherProps {
  children: ReactNode;
  controller: RefreshController;
  afterRefresh?: () => void;
  /** Names the area ("BadgesViewRefresher"). */
  name: string;
  /** The download; the registered backend client's snapshot refresh unless told. */
  load?: RefreshLoad;
}

/** A scroll area that refreshes the data when pulled down from its top. */
export const Refresher = observer(function Refresher(props: RefresherProps) {
  const { controller } = props;
  const area = useRef<HTMLDivElement>(null);
  const [pull, setPull] = useState(0);
  const bind = useDrag(
    ({ first, last, movement: [, my], memo, cancel }) => {
      const atTop = first ? (area.current?.scrollTop ?? 0) <= 0 : memo;
      if (!atTop) {
        cancel();
        return false;
      }
      const distance = Math.max(0, my / 2);
      if (last) {
        setPull(0);
        if (distance >= TRIGGER) void onRefresh(controller, props.load, props.afterRefresh);
      } else {
        setPull(distance);
      }
      return atTop;
    },
    // Touch events only: the pull is a touch gesture, and a tap filter would swallow mouse clicks.
    { axis: 'y', pointer: { touch: true } },
  );
  const status = controller.status;
  useEffect(() => {
    if (status !== 'failed') return;
    const timer = setTimeout(() => {
      if (controller.status === 'failed') controller.reset();
    }, FAILED_SHOWN_MS);
    return () => clearTimeout(timer);
  }, [status, controller]);
  const shown = pull > 0 || status === 'refreshing' || status === 'failed';
  const headerY =
    status === 'refreshing' ? HEADER_REST : Math.min(pull, TRIGGER) - 40 + HEADER_REST;
  return (
    <div
      {...bind()}
      ref={area}
      className={cx(styles.area, pull > 0 && styles.pulling)}
      data-testid={`SmartRefresher${props.name}`}
      aria-busy={status === 'refreshing' || undefined}
    >
      {shown && (
        <div className={styles.header} style={{ transform: `translateY(${headerY}px)` }}>
          {status === 'failed' && pull === 0 ? (
            <span className={styles.failed} role="img" aria-label="Не удалось обновить">
              !
            </span>
          ) : (
            <span
              className={cx(styles.spinner, status === 'refreshing' && styles.spinning)}
              style={status === 'refreshing' ? undefined : { transform: `rotate(${pull * 4}deg)` }}
            />
          )}
        </div>
      )}
      {props.children}
    </div>
  );
});
