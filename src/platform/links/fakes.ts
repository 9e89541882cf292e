import { WebAppLinks } from './web';

/** App links for tests: the start link is given, reading it can fail. */
export class FakeAppLinks extends WebAppLinks {
  /** As on phones unless told. */
  override readonly startLinkComesLate: boolean;
  /** `initialLink` rejects with this message. */
  initialFailure: string | null = null;
  reads = 0;

  constructor(
    private readonly startLink: string | null = null,
    { comesLate = true } = {},
  ) {
    super({ href: 'https://client.test/', origin: 'https://client.test' });
    this.startLinkComesLate = comesLate;
  }

  override initialLink(): Promise<string | null> {
    this.reads++;
    if (this.initialFailure !== null) return Promise.reject(new Error(this.initialFailure));
    return Promise.resolve(this.startLink);
  }
}
