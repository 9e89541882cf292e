import { WebAppLinks } from './web';

/** App links for tests: the start link is given, reading it can fail. */
export class FakeAppLinks extends WebAppLinks {
  /** `initialLink` rejects with this message. */
  initialFailure: string | null = null;
  reads = 0;

  constructor(private readonly startLink: string | null = null) {
    super({ href: 'https://client.test/', origin: 'https://client.test' });
  }

  override initialLink(): Promise<string | null> {
    this.reads++;
    if (this.initialFailure !== null) return Promise.reject(new Error(this.initialFailure));
    return Promise.resolve(this.startLink);
  }
}
