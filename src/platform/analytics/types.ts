/**
 * The outside analytics services. Each is an abstract class so that it doubles as the registry
 * key under which start-up registers the form of this run (web recording, Capacitor or fake).
 */

/** Text parameters of one event. */
export type EventParameters = Readonly<Record<string, string>>;

/** The analytics event log. */
export abstract class AnalyticsLog {
  abstract logEvent(name: string, parameters: EventParameters | null): Promise<void>;
  /** Null clears the user. */
  abstract setUserId(id: string | null): Promise<void>;
}

export interface AttributionConfig {
  appToken: string;
  environment: 'production' | 'sandbox';
  /** The iOS ad-network attribution handling. */
  adNetworkAttribution: boolean;
  logLevel: 'verbose' | 'debug' | 'info' | 'warn' | 'error' | 'suppress';
}

export interface AttributionEvent {
  /** The service's token of the event; may be empty. */
  token: string;
  partnerParameters: EventParameters;
}

/** The install-attribution service. */
export abstract class InstallAttribution {
  abstract start(config: AttributionConfig): Promise<void>;
  abstract trackEvent(event: AttributionEvent): Promise<void>;
  /** The client came back to the foreground. */
  abstract onResume(): void;
  /** The client went to the background. */
  abstract onPause(): void;
}

/** The social network's app-events logger. */
export abstract class SocialAppEvents {
  /** Resolves once the logger has fetched its application id. */
  abstract ready(): Promise<void>;
  abstract logEvent(name: string, parameters: EventParameters | null): Promise<void>;
  abstract setUserId(id: string): Promise<void>;
  abstract clearUserId(): Promise<void>;
}

export type TrackingStatus =
  'notDetermined' | 'restricted' | 'denied' | 'authorized' | 'notSupported';

/** The platform's app-tracking authorisation. */
export abstract class TrackingAuthorization {
  abstract status(): Promise<TrackingStatus>;
}

/** The user of the crash-report service's scope; the crash-report service registers itself here. */
export abstract class CrashReportUser {
  /** Null: no user. */
  abstract setUser(id: string | null): void;
}

/** One call as the recording and fake forms keep it: plain data, readable from a test page. */
export interface RecordedAnalyticsCall {
  service: 'analytics' | 'attribution' | 'social' | 'tracking' | 'crash';
  call: string;
  args: unknown[];
}
