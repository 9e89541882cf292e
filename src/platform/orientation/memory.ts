import { OrientationLock, SystemStatusBar, type StatusBarLook } from './types';

/**
 * The browser forms, which also serve as fakes: a page cannot lock its orientation outside full
 * screen and has no status bar of its own (the theme colour stands for it), so both only record.
 */
export class MemoryOrientationLock extends OrientationLock {
  locks = 0;

  lockPortrait(): Promise<void> {
    this.locks++;
    return Promise.resolve();
  }
}

export class MemoryStatusBar extends SystemStatusBar {
  readonly looks: StatusBarLook[] = [];

  setLook(look: StatusBarLook): Promise<void> {
    this.looks.push(look);
    return Promise.resolve();
  }
}
