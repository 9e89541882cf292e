/** What end-to-end test builds expose on `window.__zelo`. */
export interface ZeloTestHooks {
  /** True once start-up has finished. */
  ready: boolean;
  currentRoute(): string;
  /** Stores a sign-in as the account screens do after "AuthJan". */
  storeSignIn(tokenShort: string, tokenLong: string, phone: string | null): Promise<void>;
  /** Sends a backend method through the common request path; resolves with its envelope. */
  post(name: string, data?: Record<string, unknown>): Promise<unknown>;
  ping(): Promise<boolean>;
  /** Calls recorded by the web analytics services, oldest first. */
  analytics(): unknown[];
}

declare global {
  interface Window {
    __zelo?: ZeloTestHooks;
  }
}
