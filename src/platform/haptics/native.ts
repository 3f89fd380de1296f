/*
 * Passes haptic taps to the Capacitor plugin, translating the strength through a fixed table.
 */
import { Haptics, ImpactStyle } from '@capacitor/haptics';
import type { HapticsPort, ImpactStrength } from './types';

type HapticsPlugin = Pick<typeof Haptics, 'impact'>;

/**
 * The Record type makes a newly added strength a compile error until it is mapped here.
 */
const STYLE_OF: Readonly<Record<ImpactStrength, ImpactStyle>> = {
  light: ImpactStyle.Light,
  medium: ImpactStyle.Medium,
};

/** The phone's impact feedback through the Capacitor plugin. */
export class NativeHaptics implements HapticsPort {
  constructor(private readonly plugin: HapticsPlugin = Haptics) {}

  impact(strength: ImpactStrength): Promise<void> {
    return this.plugin.impact({ style: STYLE_OF[strength] });
  }
}
