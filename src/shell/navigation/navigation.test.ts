/*
 * Runs route opening, route values and page closing against the shared navigator over an in-memory
 * router. The driver logs each operation in `calls` and reports each move back at once, so the
 * stack and the arguments are current right after a call. Results travel through promises: opening
 * a page returns one, and it settles when that page's entry leaves the stack. Tests therefore
 * start openings without awaiting them, close the page, and only then await.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { put } from '../../foundation/registry';
import { XDateTime } from '../../foundation/time/x-date-time';
import { PageStackToken } from '../startup/shell-ports';
import { freshShell, loggedLines } from '../startup/test-support';
import { appNavigator } from './app-navigator';
import { MemoryNavigatorDriver } from './memory-navigator-driver';
import { backToHome, closePage, navigateToRoute, RouteMode } from './navigation';
import { convertRouteValue, routeArgument, routeParamBool, routeParamOrArgument } from './route-values';

let driver: MemoryNavigatorDriver;

/** The navigator over a memory router that shows `current`. */
function showing(current: string): MemoryNavigatorDriver {
  driver = new MemoryNavigatorDriver(appNavigator, current);
  // The navigator is shared by all tests; attaching drops the entries and pending openings of the
  // previous driver and takes this one's location as the bottom page.
  appNavigator.attach(driver);
  return driver;
}

beforeEach(() => freshShell());
// Detaching acts only while this driver is still the attached one, so a test that has already
// detached it is unaffected.
afterEach(() => appNavigator.detach(driver));

describe('navigateToRoute', () => {
  // The current route is compared with its query: familyId 7 is another page and gets a push. A
  // bare "/chatroom" still counts as already showing the target.
  it.each([
    ['/chatroom?familyId=12', []],
    ['/chatroom?familyId=7', ['push /chatroom?familyId=12']],
    ['/chatroom', []],
    ['/home', ['push /chatroom?familyId=12']],
  ])('"/chatroom" with familyId 12 while %j shows: %j', async (current, calls) => {
    showing(current);
    void navigateToRoute('/chatroom', { parameters: { familyId: 12 } });
    expect(driver.calls).toEqual(calls);
  });

  it('encodes blanks as "+", a missing value as "key=" and keeps the parameters in order', () => {
    showing('/home');
    void navigateToRoute('/chatroom/member_view', { parameters: { b: 'a b&c', a: null, memId: 3 } });
    expect(driver.calls).toEqual(['push /chatroom/member_view?b=a+b%26c&a=&memId=3']);
  });

  // The log keeps the "?" that the router's location drops. `offAndToNamed` acts even when the
  // current route is the target, and with no page below it becomes a replacement.
  it.each([
    [RouteMode.toNamed, '/home', ['push /chatroom?']],
    [RouteMode.toNamed, '/chatroom', []],
    [RouteMode.offNamed, '/home', ['replace /chatroom?']],
    [RouteMode.offAndToNamed, '/chatroom', ['replace /chatroom?']],
  ])('an empty parameter map in %s while %j opens "route?"', (mode, current, calls) => {
    showing(current);
    void navigateToRoute('/chatroom', { mode, parameters: {} });
    expect(driver.calls).toEqual(calls);
  });

  it('offNamed to the current route does nothing, to another replaces the page', async () => {
    showing('/login');
    expect(await navigateToRoute('/login', { mode: RouteMode.offNamed })).toBeUndefined();
    void navigateToRoute('/user/forget_password', { mode: RouteMode.offNamed });
    expect(driver.names).toEqual(['/user/forget_password']);
  });

  it('logs the target and the current route whatever the mode', () => {
    showing('/home');
    void navigateToRoute('/chatroom', { mode: RouteMode.offNamed, parameters: { familyId: 1 } });
    expect(loggedLines()).toContain('d: toNamed: /chatroom, current:/home');
  });

  it('does nothing and completes with nothing before the router is mounted', async () => {
    // `showing` attaches the driver and returns it, so this detaches it again at once; the opening
    // then resolves to undefined instead of waiting for a router.
    appNavigator.detach(showing('/home'));
    expect(await navigateToRoute('/chatroom')).toBeUndefined();
    expect(driver.calls).toEqual([]);
  });

  it("completes with the opened page's result when it is closed", async () => {
    showing('/home');
    const opened = navigateToRoute<number>('/ledger/add_ledger');
    // The result is kept under the top entry's key; going back removes that entry and completes
    // its opener with 42.
    closePage(42);
    expect(await opened).toBe(42);
    expect(driver.names).toEqual(['/home']);
  });
});

describe('route values', () => {
  it('reads URL parameters before the arguments map', () => {
    showing('/home');
    void navigateToRoute('/chatroom/member_view', {
      parameters: { memId: 5 },
      arguments: { memId: 9, forChild: true },
    });
    // The URL carries memId as the text "5", so the 'int' type is what turns it into a number; 9
    // from the arguments is not reached.
    expect(routeParamOrArgument('memId', 'int')).toBe(5);
    expect(routeParamOrArgument('forChild')).toBe(true);
    expect(routeParamOrArgument('missing')).toBeNull();
  });

  // With a default of true, only 'false' and 0 give false; an absent or unreadable value such as
  // 'maybe' falls back to the default.
  it.each([
    [{}, true],
    [{ canGoFilter: 'false' }, false],
    [{ canGoFilter: '1' }, true],
    [{ canGoFilter: 0 }, false],
    [{ canGoFilter: 'maybe' }, true],
  ])('routeParamBool("canGoFilter", true) with arguments %j is %s', (args, expected) => {
    showing('/home');
    void navigateToRoute('/chatroom/charge/detail', { arguments: args });
    expect(routeParamBool('canGoFilter', true)).toBe(expected);
  });

  it('reads the URL text "1" for canGoFilter as true', () => {
    showing('/home');
    void navigateToRoute('/chatroom/charge/detail', { parameters: { canGoFilter: 1 } });
    expect(routeParamBool('canGoFilter', true)).toBe(true);
  });

  it('gives nothing for every name when the arguments are not a map', () => {
    showing('/home');
    // A class instance does not count as a map, so a name looked up in it gives null, not one of
    // its properties.
    void navigateToRoute('/chatroom/charge/detail', { arguments: XDateTime.fromEpochMs(0, true) });
    expect(routeArgument('epochMs')).toBeNull();
    expect(routeParamOrArgument('isUtc')).toBeNull();
  });

  it("keeps each page's arguments with its own history entry", () => {
    showing('/home');
    void navigateToRoute('/chatroom', { arguments: { familyId: 1 } });
    void navigateToRoute('/chatroom/settings', { arguments: { familyId: 2 } });
    expect(routeArgument('familyId')).toBe(2);
    // Closing drops only the top entry's arguments; those of the page below stay under its own
    // key.
    closePage();
    expect(routeArgument('familyId')).toBe(1);
  });

  // The text '2.5' loses its fraction as 'num', while the number 2.5 keeps it; 'double' keeps it
  // for text too. Text that is no number gives null.
  it.each([
    ['2.5', 'num', 2],
    [2.5, 'num', 2.5],
    ['2.5', 'double', 2.5],
    ['7.9', 'int', 7],
    ['x', 'int', null],
    [12, 'string', '12'],
    [null, 'bool', null],
    ['2024/03/05', 'dateTime', XDateTime.local(2024, 3, 5)],
  ] as const)('convertRouteValue(%j, %s) is %j', (value, type, expected) => {
    expect(convertRouteValue(value, type)).toEqual(expected);
  });

  it('takes a class type only for its own instances', () => {
    const date = XDateTime.local(2024, 1, 2);
    class Holder {}
    const holder = new Holder();
    expect(convertRouteValue(holder, Holder)).toBe(holder);
    // A value of another class throws here, unlike unreadable text for a named type, which gives
    // null.
    expect(() => convertRouteValue(date, Holder)).toThrow(TypeError);
  });
});

describe('backToHome', () => {
  it.each([0, 1])('with a page-stack depth of %d replaces the stack by "/home"', (depth) => {
    showing('/home');
    void navigateToRoute('/chatroom');
    // The depth comes from this port, not from the navigator, which holds two entries here; a
    // depth below 2 chooses the replacement.
    put(PageStackToken, { depth: () => depth });
    backToHome();
    expect(driver.calls.at(-1)).toBe('replaceAll /home');
    expect(driver.names).toEqual(['/home']);
  });

  it('with two entries or more pops back to the bottom page', () => {
    showing('/home');
    void navigateToRoute('/chatroom');
    void navigateToRoute('/chatroom/settings');
    put(PageStackToken, { depth: () => 3 });
    backToHome();
    // The port's depth only chooses popping; the number of steps comes from the navigator's own
    // three entries, 3 - 1 = 2.
    expect(driver.calls.at(-1)).toBe('back 2');
    expect(driver.names).toEqual(['/home']);
  });
});

describe('offAndToNamed', () => {
  it('closes the current page, then opens the new one on the page below, whose own pages stay', async () => {
    showing('/chatroom/settings/classification_settings');
    const list = navigateToRoute('/ledger/add_ledger_classification');
    const editor = navigateToRoute<string>('/chatroom/settings/new_category', {
      mode: RouteMode.offAndToNamed,
    });
    // The page closes without a result, so its opener gets undefined as soon as the router is back
    // on the page below.
    expect(await list).toBeUndefined();
    // The push is queued as a microtask after the move back, so the queue must run before the
    // calls are read.
    await Promise.resolve();
    expect(driver.calls.slice(-2)).toEqual(['back 1', 'push /chatroom/settings/new_category']);
    expect(driver.names).toEqual([
      '/chatroom/settings/classification_settings',
      '/chatroom/settings/new_category',
    ]);
    closePage('saved');
    expect(await editor).toBe('saved');
  });

  // There is no entry below to go back to, so popping first is impossible and a plain replacement
  // is made.
  it('on the bottom page replaces it', () => {
    showing('/chatroom');
    void navigateToRoute('/home', { mode: RouteMode.offAndToNamed });
    expect(driver.calls).toEqual(['replace /home']);
  });
});

describe('popPages', () => {
  it('closes two pages in one move and hands the result to the opener of the lower one', async () => {
    showing('/home');
    const detail = navigateToRoute('/chatroom/member_view');
    const edit = navigateToRoute('/chatroom/member_add');
    // Of three entries, min(2, 3 - 1) = 2 are closed, and the result is stored under index 3 - 2 =
    // 1, the member_view page. The page above it has none stored and completes with undefined.
    appNavigator.popPages(2, 'refresh');
    expect(driver.calls.at(-1)).toBe('back 2');
    expect(driver.names).toEqual(['/home']);
    expect(await Promise.all([detail, edit])).toEqual(['refresh', undefined]);
  });

  it('never closes the bottom page', async () => {
    showing('/home');
    const edit = navigateToRoute('/chatroom/member_add');
    // With two entries the count is cut to 1, so the single closed page receives the result.
    appNavigator.popPages(2, 'refresh');
    expect(driver.names).toEqual(['/home']);
    await expect(edit).resolves.toBe('refresh');
    // Only the bottom page is left, the count becomes 0 and the call returns before reaching the
    // driver, so the log still holds one 'back'.
    appNavigator.popPages(2, 'refresh');
    expect(driver.calls.filter((call) => call.startsWith('back'))).toEqual(['back 1']);
  });
});
