/*
 * Checks how the plugin's status maps to the port's connection kinds, with the plugin mocked.
 */
import { expect, it, vi } from 'vitest';

/**
 * Hoisted because vi.mock moves above the imports; the mock reads the value at each call, so every
 * case can replace it.
 */
const status = vi.hoisted(() => ({ value: { connected: true, connectionType: 'wifi' as string } }));
vi.mock('@capacitor/network', () => ({
  Network: { getStatus: async () => status.value, addListener: vi.fn() },
}));

const { NativeNetwork } = await import('./native');

it.each([
  [true, 'wifi', ['wifi']],
  [true, 'cellular', ['mobile']],
  [true, 'unknown', ['other']],
  [false, 'wifi', ['none']],
  [false, 'none', ['none']],
])('connected %s over %s gives %j', async (connected, connectionType, kinds) => {
  status.value = { connected, connectionType };
  expect(await new NativeNetwork().connectivity()).toEqual(kinds);
});
