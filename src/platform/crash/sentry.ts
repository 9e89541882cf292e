import type * as SentryModule from '@sentry/browser';
import { crashEventFilter } from './eventFilter';
import { CrashReports, type CrashReportOptions } from './types';

/** The crash guard reports escaping errors itself; these would report them a second time. */
const OWN_REPORTERS = new Set(['GlobalHandlers', 'BrowserApiErrors']);

/** Crash reports through the Sentry browser client, loaded only when a DSN is set. */
export class SentryCrashReports extends CrashReports {
  private sentry: typeof SentryModule | null = null;

  async init({ dsn, scrub }: CrashReportOptions): Promise<void> {
    if (dsn === '') return;
    const Sentry = await import('@sentry/browser');
    Sentry.init({
      dsn,
      beforeSend: (event, hint) => crashEventFilter(event, hint, { scrub }),
      integrations: (defaults) => defaults.filter((i) => !OWN_REPORTERS.has(i.name)),
    });
    this.sentry = Sentry;
  }

  captureException(error: unknown): string | null {
    return this.sentry === null ? null : this.sentry.captureException(error);
  }

  setUser(id: string | null): void {
    this.sentry?.setUser(id === null ? null : { id });
  }
}
