/** Arguments of "/SplashScreen". */
export class SplashScreenArgs {
  /** The deep link to open after start-up. */
  appLink: string | null = null;
  /** The last short-token exchange was refused. */
  refreshShortTokenUnAuth = false;
  /** That refusal carried "stamp". */
  stamp = false;

  constructor(init: Partial<SplashScreenArgs> = {}) {
    Object.assign(this, init);
  }
}

/** Arguments of "/NoPingView". */
export class NoPingViewArgs {
  /** The deep link that was pending when the connection failed. */
  appLink: string | null = null;

  constructor(init: Partial<NoPingViewArgs> = {}) {
    Object.assign(this, init);
  }
}
