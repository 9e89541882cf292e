import {
  FakeAnalyticsLog,
  FakeInstallAttribution,
  FakeSocialAppEvents,
} from '../../platform/analytics/fakes';
import {
  AnalyticsLog,
  InstallAttribution,
  SocialAppEvents,
  type EventParameters,
  type RecordedAnalyticsCall,
} from '../../platform/analytics/types';
import { registry } from '../registry';
import { type ServerAnalyticRecord, VisitSenderKey } from './ServerAnalyticRecord';

/** Test support: the analytics services and the visit sender replaced by recorders. */

export interface LoggedEvent {
  event: string;
  parameters: EventParameters | null;
}

/** A visit record as it was sent (the shared fixed records change with their next send). */
export type SentVisit = Pick<ServerAnalyticRecord, 'action' | 'page1' | 'page2' | 'deepLink'> & {
  additionalParams: Readonly<Record<string, string>> | null;
};

export interface AnalyticsRecorder {
  readonly log: FakeAnalyticsLog;
  /** The events of the analytics log, oldest first. */
  readonly events: LoggedEvent[];
  /** The visit records sent, oldest first. */
  readonly visits: SentVisit[];
  /** Every call to the analytics, attribution and social services, oldest first. */
  readonly journal: RecordedAnalyticsCall[];
}

/** Registers recording analytics services and a recording visit sender. */
export function recordAnalytics(): AnalyticsRecorder {
  const journal: RecordedAnalyticsCall[] = [];
  const events: LoggedEvent[] = [];
  const visits: SentVisit[] = [];
  const log = new FakeAnalyticsLog(journal);
  const logEvent = log.logEvent.bind(log);
  log.logEvent = (event, parameters) => {
    events.push({ event, parameters });
    return logEvent(event, parameters);
  };
  registry.put(AnalyticsLog, log);
  registry.put(InstallAttribution, new FakeInstallAttribution(journal));
  registry.put(SocialAppEvents, new FakeSocialAppEvents(journal));
  registry.put(VisitSenderKey, {
    async logAnalytic({ action, page1, page2, deepLink, additionalParams }) {
      visits.push({ action, page1, page2, deepLink, additionalParams });
    },
  });
  return { log, events, visits, journal };
}
