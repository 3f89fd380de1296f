/** A way the device can confirm its owner: a biometric sensor, or the PIN, pattern or password. */
export type DeviceAuthMethod = 'biometric' | 'credential';

/** The device's own authentication of its owner. */
export interface DeviceAuthPort {
  /** The methods the device offers now; empty when it has none set up or no such facility. */
  availableMethods(): Promise<readonly DeviceAuthMethod[]>;
  /**
   * Shows the system prompt with the reason; any offered method may answer, and the prompt survives the
   * app going to the background. True only when the owner was confirmed; a failing call rejects.
   */
  authenticate(reason: string): Promise<boolean>;
}
