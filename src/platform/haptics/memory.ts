import type { HapticsPort, ImpactStrength } from './types';

/** Haptics for tests and headless runs: records each tap. */
export class MemoryHaptics implements HapticsPort {
  readonly impacts: ImpactStrength[] = [];

  async impact(strength: ImpactStrength): Promise<void> {
    this.impacts.push(strength);
  }
}
