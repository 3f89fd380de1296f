import { describe, expect, it } from 'vitest';
import { WebPermissions } from './web';

function browser(state: PermissionState | 'throws' | undefined, errorCode?: number) {
  const asked: string[] = [];
  const geolocation = {
    getCurrentPosition: (success: () => void, failure: (e: { code: number }) => void) => {
      asked.push('position');
      if (errorCode === undefined) success();
      else failure({ code: errorCode });
    },
  } as unknown as Geolocation;
  const permissions =
    state === undefined
      ? undefined
      : ({
          query: async () => {
            if (state === 'throws') throw new TypeError('unsupported');
            return { state };
          },
        } as unknown as Permissions);
  return { nav: { geolocation, permissions }, asked };
}

describe('WebPermissions', () => {
  it.each([
    ['granted', 'granted', []],
    ['denied', 'denied', []],
    ['prompt', 'granted', ['position']],
    ['throws', 'granted', ['position']],
  ] as const)('a geolocation state %s requests as %s', async (state, answer, asked) => {
    const b = browser(state);
    const permissions = new WebPermissions(b.nav);
    expect(await permissions.request('locationWhenInUse')).toBe(answer);
    expect(b.asked).toEqual(asked);
  });

  it.each([
    [1, 'denied'],
    [3, 'granted'],
  ] as const)('a request failing with code %i answers %s', async (code, answer) => {
    expect(await new WebPermissions(browser('prompt', code).nav).request('location')).toBe(answer);
  });

  it('answers denied without geolocation', async () => {
    const permissions = new WebPermissions({ geolocation: undefined as unknown as Geolocation });
    expect(await permissions.status('locationAlways')).toBe('denied');
  });
});
