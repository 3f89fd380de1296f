/** The runtime permissions the app asks for. */
export type PermissionKind =
  'locationWhenInUse' | 'location' | 'locationAlways' | 'camera' | 'photos' | 'microphone';

/**
 * A permission's state: `restricted` is granted with limits (parental controls, approximate location);
 * `prompt` means it may still be asked.
 */
export type PermissionState = 'granted' | 'restricted' | 'denied' | 'prompt';

/** Runtime permissions of the platform. */
export interface PermissionPort {
  status(kind: PermissionKind): Promise<PermissionState>;
  /** Asks the user where the platform may; otherwise answers the current state. */
  request(kind: PermissionKind): Promise<PermissionState>;
  /** Opens the app's own page of the system settings; false where nothing could be opened. */
  openSettings(): Promise<boolean>;
}

/** Whether the state lets the app use what the permission guards. */
export function isPermissionUsable(state: PermissionState): boolean {
  return state === 'granted' || state === 'restricted';
}
