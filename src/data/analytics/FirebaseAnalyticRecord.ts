import {
  AnalyticsLog,
  CrashReportUser,
  InstallAttribution,
  SocialAppEvents,
  type EventParameters,
} from '../../platform/analytics/types';
import { diagnosticText } from '../api/diagnostics';
import { settings } from '../config';
import { registry } from '../registry';
import { attributionTokenTable } from './catalogue';
import { ServerAnalyticRecord } from './ServerAnalyticRecord';

/** How long logout and account removal wait for their event. */
export const AWAITED_EVENT_WAIT_MS = 5_000;

const ignore = () => {};

/** The trace of the social send, as a backend visit record; never raises. */
function attPrompt(status: string): void {
  ServerAnalyticRecord.attPrompted(status).log();
}

/**
 * One usage event: always written to the analytics log; with `toAdjust` also tracked by the
 * install-attribution service, with `toFacebook` also logged on the social app-events logger.
 */
export class FirebaseAnalyticRecord {
  /** The id last given to `setUserId`. */
  static userId: string | null = null;

  /** Event name → attribution token, fixed for the run. */
  static eventTokens: ReadonlyMap<string, string> = attributionTokenTable(
    settings.attributionEventTokens,
  );

  readonly toFirebase = true;

  constructor(
    readonly event: string,
    readonly parameters: EventParameters | null = null,
    readonly toAdjust = false,
    readonly toFacebook = false,
  ) {}

  toJson(): { event: string; parameters: EventParameters | null } {
    return { event: this.event, parameters: this.parameters };
  }

  /** Sends the event without waiting; never raises. */
  log(): void {
    void this.send(false);
  }

  /**
   * Sends the event and waits for the analytics write and the social send, at most
   * `AWAITED_EVENT_WAIT_MS`. Never raises.
   */
  logEntryAsync(): Promise<void> {
    return new Promise<void>((resolve) => {
      const timer = setTimeout(resolve, AWAITED_EVENT_WAIT_MS);
      void this.send(true).then(() => {
        clearTimeout(timer);
        resolve();
      });
    });
  }

  /** Tells the analytics services and the crash-report service who the user is; null: nobody. */
  static setUserId(id: string | null): void {
    FirebaseAnalyticRecord.userId = id;
    guarded(() => registry.find(AnalyticsLog).setUserId(id));
    guarded(() => {
      const social = registry.find(SocialAppEvents);
      return id === null ? social.clearUserId() : social.setUserId(id);
    });
    guarded(() => registry.find(CrashReportUser).setUser(id));
  }

  /** Runs synchronously up to the first wait, so `log` has started every send when it returns. */
  private async send(awaited: boolean): Promise<void> {
    if (this.toAdjust) this.trackAttribution();
    const written = this.writeAnalytics();
    if (awaited) await written;
    if (this.toFacebook) {
      const social = this.sendSocial(awaited);
      if (awaited) await social;
    }
  }

  private trackAttribution(): void {
    guarded(() => {
      const token = FirebaseAnalyticRecord.eventTokens.get(this.event);
      if (token === undefined) return;
      const partnerParameters: Record<string, string> = { ...this.parameters };
      const userId = FirebaseAnalyticRecord.userId;
      if (userId !== null) partnerParameters.user_id = userId;
      return registry.find(InstallAttribution).trackEvent({ token, partnerParameters });
    });
  }

  /** Resolves when the write has finished or failed. */
  private writeAnalytics(): Promise<void> {
    try {
      return Promise.resolve(
        registry.find(AnalyticsLog).logEvent(this.event, this.parameters),
      ).catch(ignore);
    } catch {
      return Promise.resolve();
    }
  }

  /**
   * The social send between its "attPrompt" records: "123 - event" first; then "123 - event END"
   * once started (fire and forget) or after a failure (awaited); "999 - error" when the send
   * fails and "888 - error" when it cannot be started.
   */
  private async sendSocial(awaited: boolean): Promise<void> {
    const { event } = this;
    try {
      attPrompt(`123 - ${event}`);
      const sent = Promise.resolve(registry.find(SocialAppEvents).logEvent(event, this.parameters));
      if (!awaited) {
        sent.catch((error: unknown) => attPrompt(`999 - ${diagnosticText(error)}`));
        attPrompt(`123 - ${event} END`);
        return;
      }
      try {
        await sent;
      } catch (error) {
        attPrompt(`999 - ${diagnosticText(error)}`);
        attPrompt(`123 - ${event} END`);
      }
    } catch (error) {
      attPrompt(`888 - ${diagnosticText(error)}`);
    }
  }
}

/** Runs one step of a send; its failure, at once or later, goes nowhere. */
function guarded(step: () => unknown): void {
  try {
    const result = step();
    if (result instanceof Promise) result.catch(ignore);
  } catch {
    // Each step fails on its own.
  }
}
