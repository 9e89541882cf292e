/** Holds the client in portrait orientation. */
export abstract class OrientationLock {
  /** Portrait up and portrait down. */
  abstract lockPortrait(): Promise<void>;
}

/** How the status bar looks. */
export interface StatusBarLook {
  /** "#AARRGGBB" as the platform takes it; "#00000000" is transparent. */
  background: string;
  /** Dark icons, for a light bar. */
  darkIcons: boolean;
  /** The page runs under the bar. */
  overlay: boolean;
}

/** The system status bar. */
export abstract class SystemStatusBar {
  abstract setLook(look: StatusBarLook): Promise<void>;
}

/** The look the client starts with: a transparent bar over the page, dark icons. */
export const START_STATUS_BAR: StatusBarLook = {
  background: '#00000000',
  darkIcons: true,
  overlay: true,
};
