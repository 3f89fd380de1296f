/** The app's window where it has one. */
export interface WindowPort {
  /** Prepares the window for showing; true when there was a window to prepare. */
  prepare(): Promise<boolean>;
  setTitle(title: string): void;
}
