import type { PermissionState } from '../permissions/types';

/** What the push service hands the app while it runs. */
export interface PushCallbacks {
  onToken(token: string): void;
  onMessage(text: string): void;
}

/** The developer page's alias and tag operations of the push service. */
export type PushTestOperation = 'addAlias' | 'removeAlias' | 'setAlias' | 'addTag' | 'removeTag' | 'getTags';

/** The answer of an operation the push plugin does not have. */
export const PUSH_UNSUPPORTED = 'unsupported';

/** The push service of the platform. */
export interface PushPort {
  /** The native push channel's parameters ("key=value" lines); null where there is no such channel. */
  pushParams(): Promise<string | null>;
  /** The native channel's answer to the member's agreement; false where there is none. */
  agree(): Promise<boolean>;
  /** Asks for the notification permission where it may be asked; otherwise its state. */
  requestPermission(): Promise<PermissionState>;
  /** Registers the device with the push service; the token follows through `onToken`. */
  register(): Promise<void>;
  /** The token the service gave this device; "" until there is one. */
  deviceToken(): Promise<string>;
  /** Turns push off. */
  disable(): Promise<void>;
  /** Installs the callbacks; a second call replaces them. */
  setCallbacks(callbacks: PushCallbacks): Promise<void>;
  /** An alias or tag operation of the developer page; `PUSH_UNSUPPORTED` where the plugin lacks it. */
  testOperation(operation: PushTestOperation, argument: unknown): Promise<unknown>;
}
