/** The app's window where it has one. */
export interface WindowPort {
  /** Prepares the window for showing; true when there was a window to prepare. */
  prepare(): Promise<boolean>;
  setTitle(title: string): void;
  /** Whether the window stays above the other windows; false where there is no such state. */
  isAlwaysOnTop(): Promise<boolean>;
  /** Asks the window manager to keep the window above the others or not; false when it refused. */
  setAlwaysOnTop(onTop: boolean): Promise<boolean>;
}
