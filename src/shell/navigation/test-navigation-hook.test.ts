/*
 * Checks that the navigation hook lands on a plain target object in the `test` environment and
 * stays off it in `develop` and `product`, with a fresh shell for each row.
 */
import { describe, expect, it } from 'vitest';
import { freshShell } from '../startup/test-support';
import { installTestNavigationHook, TEST_NAVIGATION_HOOK } from './test-navigation-hook';

describe('installTestNavigationHook', () => {
  it.each([
    ['test', true],
    ['develop', false],
    ['product', false],
  ])('in %s puts the hook on the window: %s', (envName, installed) => {
    freshShell({ envName });
    const target = {};
    installTestNavigationHook(target);
    expect(TEST_NAVIGATION_HOOK in target).toBe(installed);
  });
});
