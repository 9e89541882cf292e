import { PushTokenSource } from './PushTokenSource';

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
