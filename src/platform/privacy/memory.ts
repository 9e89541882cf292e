import { ScreenProtection } from './types';

export type ProtectionCall = `${'appSwitcher' | 'screenshot'} ${'on' | 'off'}`;

/** The browser cannot protect a page: the web form (and the fake) only keeps the calls. */
export class MemoryScreenProtection extends ScreenProtection {
  readonly calls: ProtectionCall[] = [];
  appSwitcher = false;
  screenshot = false;

  setAppSwitcherProtection(on: boolean): Promise<void> {
    this.appSwitcher = on;
    this.calls.push(`appSwitcher ${on ? 'on' : 'off'}`);
    return Promise.resolve();
  }

  setScreenshotBlock(on: boolean): Promise<void> {
    this.screenshot = on;
    this.calls.push(`screenshot ${on ? 'on' : 'off'}`);
    return Promise.resolve();
  }
}
