import {
  FakeAnalyticsLog,
  FakeCrashReportUser,
  FakeInstallAttribution,
  FakeSocialAppEvents,
  FakeTrackingAuthorization,
} from './fakes';
import type {
  AnalyticsLog,
  InstallAttribution,
  RecordedAnalyticsCall,
  SocialAppEvents,
  TrackingAuthorization,
} from './types';
import {
  createWebAnalyticsLog,
  createWebInstallAttribution,
  createWebSocialAppEvents,
  createWebTrackingAuthorization,
} from './web';

export * from './types';
export * from './fakes';
export { recordedAnalytics, clearRecordedAnalytics } from './web';

/** The analytics services of one run, before start-up registers them. */
export interface AnalyticsServices {
  log: AnalyticsLog;
  attribution: InstallAttribution;
  social: SocialAppEvents;
  tracking: TrackingAuthorization;
}

/**
 * The analytics services of this run. No analytics, attribution or app-events plugin is part of
 * the build yet, so phones use the recording forms as the web does.
 */
export function createAnalyticsServices(): AnalyticsServices {
  return {
    log: createWebAnalyticsLog(),
    attribution: createWebInstallAttribution(),
    social: createWebSocialAppEvents(),
    tracking: createWebTrackingAuthorization(),
  };
}

export interface FakeAnalyticsServices extends AnalyticsServices {
  log: FakeAnalyticsLog;
  attribution: FakeInstallAttribution;
  social: FakeSocialAppEvents;
  tracking: FakeTrackingAuthorization;
  crashUser: FakeCrashReportUser;
  /** The calls of all five fakes, in the order they came. */
  journal: RecordedAnalyticsCall[];
}

/** In-memory fakes for tests, sharing one journal. */
export function fakeAnalyticsServices(): FakeAnalyticsServices {
  const journal: RecordedAnalyticsCall[] = [];
  return {
    log: new FakeAnalyticsLog(journal),
    attribution: new FakeInstallAttribution(journal),
    social: new FakeSocialAppEvents(journal),
    tracking: new FakeTrackingAuthorization(),
    crashUser: new FakeCrashReportUser(journal),
    journal,
  };
}
