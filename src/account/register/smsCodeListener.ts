/** Listens for an incoming SMS one-time code and hands over the code it finds. */
export interface SmsCodeListener {
  /** Starts listening; codes matching `pattern` go to `onCode`. */
  start(pattern: RegExp, onCode: (code: string) => void): Promise<void>;
  stop(): Promise<void>;
}

interface OtpCredential {
  code?: string;
}

interface OtpCredentials {
  get(options: {
    otp: { transport: string[] };
    signal: AbortSignal;
  }): Promise<OtpCredential | null>;
}

/**
 * The browser's WebOTP form where it exists; elsewhere nothing arrives and the field's
 * `autocomplete="one-time-code"` is the only autofill.
 */
export class WebSmsCodeListener implements SmsCodeListener {
  private abort: AbortController | null = null;

  async start(pattern: RegExp, onCode: (code: string) => void): Promise<void> {
    await this.stop();
    const credentials =
      typeof navigator === 'undefined' ||
      typeof window === 'undefined' ||
      !('OTPCredential' in window)
        ? null
        : (navigator.credentials as unknown as OtpCredentials | undefined);
    if (!credentials) return;
    const abort = new AbortController();
    this.abort = abort;
    credentials
      .get({ otp: { transport: ['sms'] }, signal: abort.signal })
      .then((credential) => {
        const found = credential?.code?.match(pattern)?.[0];
        if (found && !abort.signal.aborted) onCode(found);
      })
      .catch(() => {
        // Cancelled, or no permission: the user types the code.
      });
  }

  async stop(): Promise<void> {
    this.abort?.abort();
    this.abort = null;
  }
}

/** Listens for nothing. */
export const noSmsCodeListener: SmsCodeListener = {
  start: () => Promise.resolve(),
  stop: () => Promise.resolve(),
};
