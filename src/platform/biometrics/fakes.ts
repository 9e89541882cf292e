import { WebBiometrics } from './web';

/** The in-memory form for unit tests: the scriptable web form, counting the stops. */
export class FakeBiometrics extends WebBiometrics {
  stops = 0;

  constructor(state: Partial<WebBiometrics['state']> = {}) {
    super();
    this.configure(state);
  }

  override async stopAuthentication(): Promise<void> {
    this.stops++;
    await super.stopAuthentication();
  }
}
