/*
 * Test doubles for the analytics services. The recording fakes forward their calls to a
 * `FakeRecorder`, which first writes the call to a journal and then answers, rejects, throws or
 * hangs as its `behaviour` says. Passing one journal to several fakes gives a single order across
 * services. The tracking fake and the social fake's `ready` stay outside the journal.
 */
import {
  AnalyticsLog,
  CrashReportUser,
  InstallAttribution,
  SocialAppEvents,
  TrackingAuthorization,
  type AttributionConfig,
  type AttributionEvent,
  type EventParameters,
  type RecordedAnalyticsCall,
  type TrackingStatus,
} from './types';

/** What a fake does with its next calls. */
export type FakeBehaviour =
  | { kind: 'answer' }
  /** Reject later with this message. */
  | { kind: 'reject'; message: string }
  /** Throw at once with this message. */
  | { kind: 'throw'; message: string }
  /** Never answer. */
  | { kind: 'hang' };

/** Records into a journal that several fakes may share, so tests can see the order across them. */
export class FakeRecorder {
  /**
   * Read on each `run`, so a test can change it between calls.
   */
  behaviour: FakeBehaviour = { kind: 'answer' };

  constructor(
    private readonly service: RecordedAnalyticsCall['service'],
    readonly journal: RecordedAnalyticsCall[],
  ) {}

  /** This fake's own calls, oldest first. */
  get calls(): RecordedAnalyticsCall[] {
    // Filters by service name, not by instance: two fakes of the same service on one journal would
    // see each other's calls.
    return this.journal.filter((c) => c.service === this.service);
  }

  run(call: string, args: unknown[]): Promise<void> {
    // Recorded before the behaviour applies, so calls that reject, throw or hang appear in the
    // journal too.
    this.journal.push({ service: this.service, call, args });
    const b = this.behaviour;
    // `run` is not `async`, so this reaches the caller at the call itself and not as a rejected
    // promise.
    if (b.kind === 'throw') throw new Error(b.message);
    if (b.kind === 'reject') return Promise.reject(new Error(b.message));
    if (b.kind === 'hang') return new Promise(() => {});
    return Promise.resolve();
  }
}

export class FakeAnalyticsLog extends AnalyticsLog {
  readonly recorder: FakeRecorder;

  /**
   * Without an argument the fake gets a journal of its own; pass a shared array to see the order
   * across fakes.
   */
  constructor(journal: RecordedAnalyticsCall[] = []) {
    super();
    this.recorder = new FakeRecorder('analytics', journal);
  }

  logEvent(name: string, parameters: EventParameters | null): Promise<void> {
    return this.recorder.run('logEvent', [name, parameters]);
  }

  setUserId(id: string | null): Promise<void> {
    return this.recorder.run('setUserId', [id]);
  }
}

export class FakeInstallAttribution extends InstallAttribution {
  readonly recorder: FakeRecorder;

  constructor(journal: RecordedAnalyticsCall[] = []) {
    super();
    this.recorder = new FakeRecorder('attribution', journal);
  }

  start(config: AttributionConfig): Promise<void> {
    return this.recorder.run('start', [config]);
  }

  trackEvent(event: AttributionEvent): Promise<void> {
    return this.recorder.run('trackEvent', [event]);
  }

  onResume(): void {
    // The method returns nothing, so a rejection is swallowed here to keep it from going
    // unhandled. A `throw` behaviour still reaches the caller, because it happens before there is
    // a promise to catch on.
    void this.recorder.run('onResume', []).catch(() => {});
  }

  onPause(): void {
    void this.recorder.run('onPause', []).catch(() => {});
  }
}

export class FakeSocialAppEvents extends SocialAppEvents {
  readonly recorder: FakeRecorder;
  /** What `ready` does; separate from the other calls. */
  readyBehaviour: FakeBehaviour = { kind: 'answer' };

  constructor(journal: RecordedAnalyticsCall[] = []) {
    super();
    this.recorder = new FakeRecorder('social', journal);
  }

  /**
   * Leaves no journal entry, and takes its behaviour from `readyBehaviour`, so a test can let
   * `ready` hang or fail while the logging calls still answer.
   */
  ready(): Promise<void> {
    const b = this.readyBehaviour;
    if (b.kind === 'reject') return Promise.reject(new Error(b.message));
    if (b.kind === 'throw') throw new Error(b.message);
    if (b.kind === 'hang') return new Promise(() => {});
    return Promise.resolve();
  }

  logEvent(name: string, parameters: EventParameters | null): Promise<void> {
    return this.recorder.run('logEvent', [name, parameters]);
  }

  setUserId(id: string): Promise<void> {
    return this.recorder.run('setUserId', [id]);
  }

  clearUserId(): Promise<void> {
    return this.recorder.run('clearUserId', []);
  }
}

export class FakeTrackingAuthorization extends TrackingAuthorization {
  /**
   * Set this before `status` is called; the value is read at that moment.
   */
  answer: TrackingStatus = 'notSupported';

  async status(): Promise<TrackingStatus> {
    return this.answer;
  }
}

export class FakeCrashReportUser extends CrashReportUser {
  readonly recorder: FakeRecorder;

  constructor(journal: RecordedAnalyticsCall[] = []) {
    super();
    this.recorder = new FakeRecorder('crash', journal);
  }

  setUser(id: string | null): void {
    // A null id is journalled as `[null]`, so clearing the user is visible to tests as a call of
    // its own.
    void this.recorder.run('setUser', [id]).catch(() => {});
  }
}
