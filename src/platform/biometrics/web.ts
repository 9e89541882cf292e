import type { BiometricPrompt, Biometrics } from './types';

/** What the web form answers; the end-to-end tests set it through `window.__zelo`. */
export interface WebBiometricsState {
  supported: boolean;
  canCheck: boolean;
  /**
   * The prompt's outcome: recognised, not recognised, an error, or "ask": the prompt stays open
   * until `answer` is called.
   */
  outcome: 'success' | 'failure' | 'error' | 'ask';
}

/**
 * Browsers have no biometric prompt: by default the device counts as unsupported. Test builds
 * script it, so the unlock path can be driven end to end.
 */
export class WebBiometrics implements Biometrics {
  state: WebBiometricsState = { supported: false, canCheck: false, outcome: 'failure' };
  /** The prompts shown, oldest first. */
  readonly prompts: BiometricPrompt[] = [];
  private pending: ((recognised: boolean) => void) | null = null;

  configure(state: Partial<WebBiometricsState>): void {
    this.state = { ...this.state, ...state };
  }

  /** Whether a prompt waits for `answer`. */
  get promptOpen(): boolean {
    return this.pending !== null;
  }

  /** Closes a waiting prompt with `recognised`; false when none was open. */
  answer(recognised: boolean): boolean {
    const pending = this.pending;
    this.pending = null;
    pending?.(recognised);
    return pending !== null;
  }

  async isDeviceSupported(): Promise<boolean> {
    return this.state.supported;
  }

  async canCheckBiometrics(): Promise<boolean> {
    return this.state.canCheck;
  }

  authenticate(prompt: BiometricPrompt): Promise<boolean> {
    this.prompts.push(prompt);
    switch (this.state.outcome) {
      case 'success':
        return Promise.resolve(true);
      case 'failure':
        return Promise.resolve(false);
      case 'error':
        return Promise.reject(new Error('biometrics not available'));
      case 'ask':
        this.answer(false);
        return new Promise((resolve) => {
          this.pending = resolve;
        });
    }
  }

  async stopAuthentication(): Promise<void> {
    this.answer(false);
  }
}

/** The one web form of the page, shared with the test hooks. */
export const webBiometrics = new WebBiometrics();
