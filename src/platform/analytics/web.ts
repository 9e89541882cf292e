import type {
  AnalyticsLog,
  InstallAttribution,
  SocialAppEvents,
  TrackingAuthorization,
  EventParameters,
  RecordedAnalyticsCall,
} from './types';

/** Calls kept at most; the oldest go first, so a long web session does not grow without end. */
const JOURNAL_LIMIT = 1000;

const journal: RecordedAnalyticsCall[] = [];

function record(service: RecordedAnalyticsCall['service'], call: string, args: unknown[]): void {
  journal.push({ service, call, args: structuredClone(args) });
  if (journal.length > JOURNAL_LIMIT) journal.splice(0, journal.length - JOURNAL_LIMIT);
}

const done = Promise.resolve();

/** Every call the web forms received, oldest first (end-to-end test builds read it). */
export function recordedAnalytics(): readonly RecordedAnalyticsCall[] {
  return journal.slice();
}

export function clearRecordedAnalytics(): void {
  journal.length = 0;
}

/** The web has no analytics SDK: its forms only record the calls. */
export function createWebAnalyticsLog(): AnalyticsLog {
  return {
    logEvent(name: string, parameters: EventParameters | null) {
      record('analytics', 'logEvent', [name, parameters]);
      return done;
    },
    setUserId(id: string | null) {
      record('analytics', 'setUserId', [id]);
      return done;
    },
  } satisfies AnalyticsLog;
}

export function createWebInstallAttribution(): InstallAttribution {
  return {
    start(config) {
      record('attribution', 'start', [config]);
      return done;
    },
    trackEvent(event) {
      record('attribution', 'trackEvent', [event]);
      return done;
    },
    onResume: () => record('attribution', 'onResume', []),
    onPause: () => record('attribution', 'onPause', []),
  } satisfies InstallAttribution;
}

export function createWebSocialAppEvents(): SocialAppEvents {
  return {
    ready: () => done,
    logEvent(name: string, parameters: EventParameters | null) {
      record('social', 'logEvent', [name, parameters]);
      return done;
    },
    setUserId(id: string) {
      record('social', 'setUserId', [id]);
      return done;
    },
    clearUserId() {
      record('social', 'clearUserId', []);
      return done;
    },
  } satisfies SocialAppEvents;
}

/** Browsers have no app-tracking authorisation. */
export function createWebTrackingAuthorization(): TrackingAuthorization {
  return {
    status() {
      record('tracking', 'status', []);
      return Promise.resolve('notSupported' as const);
    },
  } satisfies TrackingAuthorization;
}
