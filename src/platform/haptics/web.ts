import type { HapticsPort, ImpactStrength } from './types';

/** The browser build has no haptics: every tap is dropped. */
export class WebHaptics implements HapticsPort {
  async impact(_strength: ImpactStrength): Promise<void> {}
}
