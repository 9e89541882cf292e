import { PushTokenSource } from './PushTokenSource';
import { WebPushMessaging } from './web';

/** A push token source for tests: answers `token`, or fails as set. */
export class FakePushTokenSource extends PushTokenSource {
  token: string | null = null;
  /** Later requests reject with this message. */
  failure: string | null = null;
  /** Later requests throw at once with this message (the service is not available). */
  throwAtOnce: string | null = null;
  /** Later requests never answer. */
  hang = false;
  requests = 0;

  getToken(): Promise<string | null> {
    this.requests++;
    if (this.throwAtOnce !== null) throw new Error(this.throwAtOnce);
    if (this.failure !== null) return Promise.reject(new Error(this.failure));
    if (this.hang) return new Promise(() => {});
    return Promise.resolve(this.token);
  }
}

/** Push messaging for tests: the web form, whose `init` can be made to fail. */
export class FakePushMessaging extends WebPushMessaging {
  /** `init` rejects with this message. */
  initFailure: string | null = null;
  inits = 0;

  override init(): Promise<void> {
    this.inits++;
    if (this.initFailure !== null) return Promise.reject(new Error(this.initFailure));
    return Promise.resolve();
  }
}
