/*
 * Checks how the device sequence is read, cached and replaced by a fallback, how a platform maps
 * to its device type, and how one field lands in different kinds of request body. The code under
 * test keeps its values in module variables, so they are cleared before each test. Tests describe
 * a device through a helper that installs an in-memory port and hands back a spy, which counts how
 * often the platform was asked for its identifier.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryDevicePort } from '../../platform/device/memory';
import { installDevicePort } from '../device-checks';
import {
  addRequestField,
  deviceTypeField,
  readDeviceSequence,
  resetDeviceFields,
} from './http-device-fields';

beforeEach(() => resetDeviceFields());
afterEach(() => vi.restoreAllMocks());

function device(options: ConstructorParameters<typeof MemoryDevicePort>[0]) {
  const port = new MemoryDevicePort(options);
  installDevicePort(port);
  return { port, idReads: vi.spyOn(port, 'deviceId') };
}

describe('readDeviceSequence', () => {
  it('reads the identifier of a phone once per run', async () => {
    const { idReads } = device({ platform: 'ios', deviceId: 'ABC-123' });
    expect(await readDeviceSequence()).toBe('ABC-123');
    expect(await readDeviceSequence()).toBe('ABC-123');
    expect(idReads).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['an empty identifier', async () => ''],
    [
      'a failing identifier service',
      async () => {
        throw new Error('no id');
      },
    ],
  ])('falls back to the system name and version on %s, and keeps the fallback', async (_, answer) => {
    // The spy calls through to the port until an implementation is set, so the answer must be
    // swapped before the first read.
    const { idReads } = device({ platform: 'android', osVersion: '14' });
    idReads.mockImplementation(answer);
    // Both cases arrive here by different ways: an empty text is stored and then judged empty,
    // while a thrown error is logged and leaves the sequence unset.
    expect(await readDeviceSequence()).toBe('android 14');
    expect(await readDeviceSequence()).toBe('android 14');
    expect(idReads).toHaveBeenCalledTimes(1);
  });

  it('uses the system text in the web build without asking for an identifier', async () => {
    const { idReads } = device({ platform: 'web', osVersion: '1.0', deviceId: 'unused' });
    // If the web build did ask, the result would be "unused" instead of the system text.
    expect(await readDeviceSequence()).toBe('web 1.0');
    expect(idReads).not.toHaveBeenCalled();
  });
});

describe('deviceTypeField', () => {
  it.each([
    ['ios', '0'],
    ['android', '1'],
    ['web', '-1'],
  ] as const)('%s -> %s', (platform, type) => {
    device({ platform });
    expect(deviceTypeField()).toBe(type);
  });
});

describe('addRequestField', () => {
  it('replaces a map entry in place, appends to form data and ignores other targets', () => {
    const map: Record<string, unknown> = { a: 1, b: 2 };
    addRequestField(map, 'a', 'x');
    // Comparing entries rather than the object also checks the order: "a" keeps its first place
    // although it was written last.
    expect(Object.entries(map)).toEqual([
      ['a', 'x'],
      ['b', 2],
    ]);
    const form = new FormData();
    form.append('a', '1');
    addRequestField(form, 'a', '2');
    expect(form.getAll('a')).toEqual(['1', '2']);
    const list: unknown[] = [];
    addRequestField(list, 'a', 'x');
    addRequestField(undefined, 'a', 'x');
    expect(list).toEqual([]);
  });
});
