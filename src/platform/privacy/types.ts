/** Keeps the screen's content out of the app switcher and out of screenshots. */
export abstract class ScreenProtection {
  /** The app-switcher preview shows a blank page while on. */
  abstract setAppSwitcherProtection(on: boolean): Promise<void>;
  /** Screenshots and screen recordings are blocked while on. */
  abstract setScreenshotBlock(on: boolean): Promise<void>;
}
