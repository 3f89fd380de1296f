/** The number on the app's icon. */
export interface AppBadgePort {
  isSupported(): Promise<boolean>;
  /** Shows the count (above 0) on the icon. */
  set(count: number): Promise<void>;
  /** Takes the number off the icon. */
  clear(): Promise<void>;
}
