/*
 * Runs the web permissions against fake navigators, covering both steps of a request: the state is
 * read first, and the user is asked only when it is "prompt". Location is asked through a position
 * call, camera and microphone through a capture. The fakes record those calls, so the tests can
 * tell an answer taken from the state from one that asked the user.
 */
import { describe, expect, it } from 'vitest';
import { WebPermissions } from './web';

/**
 * A state of undefined leaves the permissions API out altogether. Without an error code the
 * position call succeeds; with one it fails with that code.
 */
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
            // A browser that can't query this name counts as "prompt", so the request still goes
            // on to ask for a position.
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

  // Code 1 is the refusal. Code 3 is a timeout, which says nothing against the permission, so it
  // answers "granted".
  it.each([
    [1, 'denied'],
    [3, 'granted'],
  ] as const)('a request failing with code %i answers %s', async (code, answer) => {
    expect(await new WebPermissions(browser('prompt', code).nav).request('location')).toBe(answer);
  });

  // Even the background kind rests on geolocation, so without it the status is "denied" before any
  // query is made.
  it('answers denied without geolocation', async () => {
    const permissions = new WebPermissions({ geolocation: undefined as unknown as Geolocation });
    expect(await permissions.status('locationAlways')).toBe('denied');
  });
});

describe('WebPermissions for capture and photos', () => {
  function media(state: PermissionState, capture: () => Promise<MediaStream>) {
    const stopped: string[] = [];
    const nav = {
      geolocation: undefined as unknown as Geolocation,
      permissions: { query: async () => ({ state }) } as unknown as Permissions,
      mediaDevices: { getUserMedia: capture } as unknown as MediaDevices,
    };
    return { nav, stopped };
  }
  // The fake track notes its stop, which shows that the capture made only for asking doesn't keep
  // the device open.
  const stream = (stopped: string[]) =>
    ({ getTracks: () => [{ stop: () => stopped.push('track') }] }) as unknown as MediaStream;

  it('asks for the camera through a capture it stops at once', async () => {
    const stopped: string[] = [];
    const { nav } = media('prompt', async () => stream(stopped));
    expect(await new WebPermissions(nav).request('camera')).toBe('granted');
    expect(stopped).toEqual(['track']);
  });

  // A missing device leaves the question open, so the state stays "prompt" and can be asked again
  // later.
  it.each([
    ['NotAllowedError', 'denied'],
    ['NotFoundError', 'prompt'],
  ] as const)('a capture failing with %s answers %s', async (name, answer) => {
    const { nav } = media('prompt', async () => {
      throw new DOMException('no', name);
    });
    expect(await new WebPermissions(nav).request('microphone')).toBe(answer);
  });

  it('a denied microphone is not asked again; photos need no permission; settings cannot open', async () => {
    let asked = 0;
    const { nav } = media('denied', async () => {
      asked += 1;
      return stream([]);
    });
    const permissions = new WebPermissions(nav);
    expect(await permissions.request('microphone')).toBe('denied');
    // The capture would have succeeded here, so a count of 0 proves that the stored denial ended
    // the request early.
    expect(asked).toBe(0);
    expect(await permissions.request('photos')).toBe('granted');
    expect(await permissions.openSettings()).toBe(false);
  });
});
