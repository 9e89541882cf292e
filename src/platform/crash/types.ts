import { CrashReportUser } from '../analytics/types';

/** Turns a text meant for a crash report into one without secrets. */
export type Scrub = (text: string) => string;

export interface CrashReportOptions {
  /** The project's address at the crash-report service; empty switches reports off. */
  dsn: string;
  /** Applied to every text of an event before it is sent. */
  scrub?: Scrub;
}

/**
 * The crash-report service. An abstract class so that it doubles as the registry key; it also
 * stands in for `CrashReportUser`, the user of its scope.
 */
export abstract class CrashReports extends CrashReportUser {
  abstract init(options: CrashReportOptions): Promise<void>;
  /** Sends the error with its stack; the event id, or null while reports are off. */
  abstract captureException(error: unknown): string | null;
}
