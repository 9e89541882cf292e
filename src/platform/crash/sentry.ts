import * as Sentry from '@sentry/browser';
import { crashEventFilter } from './eventFilter';
import { CrashReports, type CrashReportOptions } from './types';

/** The crash guard reports escaping errors itself; these would report them a second time. */
const OWN_REPORTERS = new Set(['GlobalHandlers', 'BrowserApiErrors']);

/** Crash reports through the Sentry browser client. */
export class SentryCrashReports extends CrashReports {
  private enabled = false;

  async init({ dsn, scrub }: CrashReportOptions): Promise<void> {
    if (dsn === '') return;
    Sentry.init({
      dsn,
      beforeSend: (event, hint) => crashEventFilter(event, hint, { scrub }),
      integrations: (defaults) => defaults.filter((i) => !OWN_REPORTERS.has(i.name)),
    });
    this.enabled = true;
  }

  captureException(error: unknown): string | null {
    if (!this.enabled) return null;
    return Sentry.captureException(error);
  }

  setUser(id: string | null): void {
    if (this.enabled) Sentry.setUser(id === null ? null : { id });
  }
}
