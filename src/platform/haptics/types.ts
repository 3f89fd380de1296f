/** How strong a haptic tap is. */
export type ImpactStrength = 'light' | 'medium';

/** The device's haptic feedback. */
export interface HapticsPort {
  /** One impact tap; resolves once it is handed to the device (or at once where there is none). */
  impact(strength: ImpactStrength): Promise<void>;
}
