/** The platform's application states. */
export type AppLifecycleState = 'resumed' | 'inactive' | 'paused' | 'hidden' | 'detached';

/** The card-binding page, whose content is kept out of screenshots while in the background. */
export const CARD_BINDING_ROUTE = '/AddCardView' as const;

/**
 * The screens on which a return to the foreground changes nothing: the sign-in, registration,
 * recovery, welcome and update screens, as normalised names.
 */
export const NO_AUTH_VIEWS: ReadonlySet<string> = new Set(
  [
    'LoginView',
    'PasswordView',
    'RegisterView',
    'PhoneNotFoundView',
    'RegisterFormView',
    'RegisterSmsCodeView',
    'AuthViews',
    'WelcomeView',
    'RecoveryPasswordPhoneView',
    'RecoveryPasswordView',
    'RecoverySetPasswordView',
    'UpdateView',
  ].map((name) => name.toLowerCase()),
);

/** A route name without any "/", lower-cased: "/GamePuzzleCardView/7" → "gamepuzzlecardview7". */
export function normaliseRoute(route: string): string {
  return route.replaceAll('/', '').toLowerCase();
}

export function isNoAuthView(route: string): boolean {
  return NO_AUTH_VIEWS.has(normaliseRoute(route));
}

export interface ResumeFacts {
  /** The stored sign-in is still authorised. */
  authorised: boolean;
  /** The cache is older than its 900 seconds. */
  cacheExpired: boolean;
  /** The profile's avatar picker is open. */
  pickerOpen: boolean;
}

/** What a return to the foreground does after its records. */
export type ResumeAction = 'nothing' | 'restart' | 'refresh';

export function decideResume(route: string, facts: ResumeFacts): ResumeAction {
  if (isNoAuthView(route)) return 'nothing';
  if (!facts.authorised || facts.cacheExpired) return 'restart';
  return facts.pickerOpen ? 'nothing' : 'refresh';
}

export type ProtectionSwitch = 'appSwitcher' | 'screenshot';

/**
 * The protection switches for a new state, in order: both off, and on the card-binding page
 * both on for any state but resumed (or off again when resumed).
 */
export function protectionSteps(
  route: string,
  state: AppLifecycleState,
): [ProtectionSwitch, boolean][] {
  const steps: [ProtectionSwitch, boolean][] = [
    ['appSwitcher', false],
    ['screenshot', false],
  ];
  if (route === CARD_BINDING_ROUTE) {
    const on = state !== 'resumed';
    steps.push(['appSwitcher', on], ['screenshot', on]);
  }
  return steps;
}
