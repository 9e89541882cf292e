// Routes of the shell screens; each route's arguments beside its name.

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

/** Arguments of the crash screen `ErrorView`. */
export class ErrorViewArgs {
  /** The error that escaped. */
  error: unknown = null;
  /** Its stack trace as text, when there is one. */
  stackTrace: string | null = null;
  /** The crash-report service's event id; none when the report did not go there. */
  sentryId: string | null = null;
  /** Shown by the crash application `ErrorApp`. */
  isAppError = false;

  constructor(init: Partial<ErrorViewArgs> = {}) {
    Object.assign(this, init);
  }
}

/** Arguments of the update screen: the store link of the new version. */
export interface UpdateViewArgs {
  url: string;
}

/** The shell's routes and what each is entered with (`undefined`: nothing, or optional args). */
export interface ShellRoutes {
  '/SplashScreen': SplashScreenArgs | undefined;
  '/WelcomeView': undefined;
  '/NoPingView': NoPingViewArgs | undefined;
  '/InitErrorView': undefined;
  '/NoOfferView': undefined;
  '/NoOfferCatView': undefined;
  '/BlockedCardView': undefined;
  '/AddCardNotCanView': undefined;
  '/AddCardErrorView': undefined;
}
