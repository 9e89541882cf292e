import type { Platform } from '../../platform/Platform';
import type { DeviceServices } from '../../platform';
import type { AnalyticsServices } from '../../platform/analytics';
import type { ApiOptions } from '../../data/api/ApiBase';
import type { IsolateLoaderOptions } from '../../data/IsolateLoaderC';
import type { RouteDef } from '../../shell/nav/Navigator';
import type { StartupRun } from './StartupRun';

/** What start-up builds its services on instead of the client's own (tests hand in fakes). */
export interface StartupOverrides {
  /** The backend client's HTTP transport. */
  http?: ApiOptions['adapter'];
  /** The background refresher's worker and the address it downloads from. */
  refresher?: Pick<IsolateLoaderOptions, 'createWorker' | 'snapshotUrl'>;
  /** The route table. */
  pages?: RouteDef[];
}

/** Everything one run of start-up works with. */
export interface StartupContext {
  platform: Platform;
  device: DeviceServices;
  analytics: AnalyticsServices;
  run: StartupRun;
  /** Where the application is drawn. */
  container: HTMLElement;
  /** The crash guard: receives the errors of controller hooks and of drawing. */
  onError(error: unknown): void;
  delay?(ms: number): Promise<void>;
  /** A test switch: start-up fails once the backend client is ready. */
  failAfterApiInit?: boolean;
  overrides?: StartupOverrides;
}
