/** The privacy screen's settings: what covers the app while it is away and when it locks. */
export interface PrivacyScreenOptions {
  /** iOS: cover the app in the task switcher with the launch picture. */
  readonly iosCover: boolean;
  /** The picture of that cover. */
  readonly iosCoverImage: string;
  /** Android: keep the secure-window flag (no screenshots, blank in the task switcher). */
  readonly androidSecureWindow: boolean;
  /** Away this long or longer (milliseconds) and the app is locked on its return. */
  readonly lockAfterMs: number;
  /** The cover's colour as CSS (an almost clear one lets the lock page show through). */
  readonly coverColour: string;
  readonly blur: 'none' | 'light' | 'dark';
}

/**
 * The platform's privacy screen: once enabled it locks the app after a long enough stay out of the
 * foreground; the app lifts the lock once the user is authenticated.
 */
export interface PrivacyScreenPort {
  /** Switches the screen on with the settings; resolves to whether the platform took them. */
  enable(options: PrivacyScreenOptions): Promise<boolean>;
  /** Switches it off: no cover and no automatic lock. Resolves to whether the platform took it. */
  disable(): Promise<boolean>;
  readonly enabled: boolean;
  readonly locked: boolean;
  /** Lifts the lock; nothing happens when it is not locked. */
  unlock(): void;
  /** Locks at once while the screen is on; nothing happens while it is off. */
  lock(): void;
  /** While paused, a return from away does not lock. */
  readonly autoLockPaused: boolean;
  setAutoLockPaused(paused: boolean): void;
  /** Calls the listener at every change of the locked flag; the answer stops the calls. */
  watchLocked(listener: (locked: boolean) => void): () => void;
}
