/** The brightness of the page under the status bar: its icons take the opposite one. */
export type StatusBarBrightness = 'light' | 'dark';

/** The system status bar above the app, where the platform has one. */
export interface StatusBarPort {
  /** Styles the bar over a page of that brightness (a dark page gets light icons). */
  setBrightness(brightness: StatusBarBrightness): Promise<void>;
}
