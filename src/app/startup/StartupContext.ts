import type { Platform } from '../../platform/Platform';
import type { DeviceServices } from '../../platform';
import type { AnalyticsServices } from '../../platform/analytics';
import type { StartupRun } from './StartupRun';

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
}
