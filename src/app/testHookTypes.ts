/** What end-to-end test builds expose on `window.__zelo`. */
export interface ZeloTestHooks {
  /** True once start-up has finished. */
  ready: boolean;
  currentRoute(): string;
  /** The id of the record the top page was entered with (an observable record), else null. */
  topArgsId(): number | null;
  /** Stores a sign-in as the account screens do after "AuthJan". */
  storeSignIn(tokenShort: string, tokenLong: string, phone: string | null): Promise<void>;
  /** Sends a backend method through the common request path; resolves with its envelope. */
  post(name: string, data?: Record<string, unknown>): Promise<unknown>;
  ping(): Promise<boolean>;
  /** Calls recorded by the web analytics services, oldest first. */
  analytics(): unknown[];
  /** Replaces all screens with a sign-in screen, with the phone in its argument record. */
  openSignIn(route: '/LoginView' | '/PasswordView', phone: string | null): Promise<void>;
  /** The argument record of the top screen as plain JSON (null without one). */
  routeArgs(): unknown;
  /** A stored preference as text, secure ones included (null when absent). */
  prefText(key: string): Promise<string | null>;
  /** Waits for the document store's writes so far; true when they went through. */
  flushDocuments(): Promise<boolean>;
  /** Replaces every screen with route `name`, with `args` when given. */
  navigate(name: string, args?: unknown): Promise<void>;
  /** Replaces every screen with the crash screen for an error with `message`. */
  showCrashScreen(message: string, sentryId: string | null): Promise<void>;
  /** Marks the welcome pages as watched, as the welcome pages do. */
  setWatchedWelcome(): Promise<void>;
  /** Replaces every screen with "/SplashScreen" carrying `appLink`, as the sign-in screens do. */
  restartSplash(appLink: string | null): Promise<void>;
  /** Pushes a route without arguments. */
  push(name: string): void;
  /** The names of the pages on the stack, bottom first. */
  stack(): string[];
  /** What the browser's biometric prompt answers from now on. */
  setBiometrics(state: {
    supported?: boolean;
    canCheck?: boolean;
    outcome?: 'success' | 'failure' | 'error' | 'ask';
  }): void;
  /** Answers the open biometric prompt; false when none is open. */
  answerBiometrics(recognised: boolean): boolean;
  /** Waits for the cache file writes asked for so far. */
  flushCache(): Promise<void>;
  /** Asks the background refresher to download now, as a tick of its timer does. */
  refreshNow(): void;
  /** Whether the cache file exists. */
  cacheExists(): Promise<boolean>;
  /** Stores "CacheDate" as `seconds` ago. */
  setCacheAge(seconds: number): Promise<void>;
  /** The crash guard's phase and the reports recorded so far, oldest first. */
  startup(): StartupState;
  /** A push message arrives while the client is in the foreground. */
  pushMessage(message: TestPushMessage): void;
  /** The user taps a push message's notification, which opens the client. */
  pushOpened(message: TestPushMessage): void;
  /** The local notifications on display. */
  localNotifications(): { id: number; title: string; body: string; channelId: string }[];
  /** Taps the local notification with `id`; false when none is shown. */
  tapNotification(id: number): boolean;
  /** One of the client's own links arrives while it runs. */
  openLink(link: string): void;
  /** Every page entered since the client became ready, oldest first, with its arguments' link. */
  routeLog(): { name: string; appLink: string | null }[];
  /** The ids of the offers in `Db`, in store order. */
  offerIds(): number[];
  /** The name ("adName") of the offer with `id` in `Db`; null when there is none. */
  offerName(id: number): string | null;
  /** From now on, records the name of offer `id` after every replacement of the offers in `Db`. */
  traceOfferName(id: number): void;
  /** The names recorded since `traceOfferName`, oldest first (null: the offer was missing). */
  offerNameTrace(): (string | null)[];
  /** Signs out at the backend through `Api.logout`; the stored preferences stay. */
  logout(): Promise<boolean | null>;
  /** Signs out as the profile does: backend logout, the logout set removed, a fresh splash. */
  signOut(): Promise<void>;
  /** Stores a preference text as it is (to age a stored date, say). */
  setPrefText(key: string, value: string): Promise<void>;
}

export interface StartupState {
  phase: 'starting' | 'retrying' | 'running' | 'failed';
  crashes: { eventId: string; message: string }[];
}

export interface TestPushMessage {
  messageId?: string | null;
  title?: string | null;
  body?: string | null;
  /** Without a title and a body the message is data only. */
  dataOnly?: boolean;
}

declare global {
  interface Window {
    __zelo?: ZeloTestHooks;
  }
}
