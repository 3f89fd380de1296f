// @vitest-environment happy-dom
import { beforeEach, describe, expect, test } from 'vitest';
import { releaseRootWhenNoOverlay } from './overlay-root-release';

describe('releaseRootWhenNoOverlay', () => {
  beforeEach(() => {
    // Each case starts with the outlet hidden, so a removed attribute can only come from the call
    // under test. Replacing the whole body also drops the previous case's overlays.
    document.body.innerHTML = '<ion-app><ion-router-outlet aria-hidden="true"></ion-router-outlet></ion-app>';
  });

  test.each([
    ['no overlay left', '', false],
    ['only dismissed overlays left', '<ion-modal class="overlay-hidden"></ion-modal>', false],
    ['a toast, which does not hide the root', '<ion-toast></ion-toast>', false],
    ['a modal still shown', '<ion-modal></ion-modal>', true],
    ['an alert still shown', '<ion-modal class="overlay-hidden"></ion-modal><ion-alert></ion-alert>', true],
  ])('with %s the root stays hidden: %s', (_, overlays, staysHidden) => {
    document.body.insertAdjacentHTML('beforeend', overlays);
    // The overlays must be in the document before this call, and the result is checked straight
    // after it, without waiting.
    releaseRootWhenNoOverlay();
    expect(document.querySelector('ion-router-outlet')?.hasAttribute('aria-hidden')).toBe(staysHidden);
  });
});
