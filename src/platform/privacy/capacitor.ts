import { PrivacyScreen } from '@capacitor-community/privacy-screen';
import { pluginCall } from '../pluginCall';
import { ScreenProtection } from './types';

/**
 * The privacy-screen plugin has one switch for both kinds of protection, so each call sets it;
 * callers switch the two together.
 */
export class CapacitorScreenProtection extends ScreenProtection {
  setAppSwitcherProtection(on: boolean): Promise<void> {
    return this.set(on);
  }

  setScreenshotBlock(on: boolean): Promise<void> {
    return this.set(on);
  }

  private set(on: boolean): Promise<void> {
    return pluginCall(() => (on ? PrivacyScreen.enable() : PrivacyScreen.disable()));
  }
}
