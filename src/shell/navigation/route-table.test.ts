/*
 * Pins the route table's size, order and titles, and the rule for which addresses the in-app web
 * page accepts. The table is checked directly, while the web cases navigate through an in-memory
 * driver and then read the address back from the current route.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { selectStringTable } from '../../foundation/labels/translation-tables';
import { freshShell } from '../startup/test-support';
import { appNavigator } from './app-navigator';
import { MemoryNavigatorDriver } from './memory-navigator-driver';
import { navigateToRoute } from './navigation';
import { routeTitle } from './route-names';
import { AppRoutes, RouteGateSource } from './route-table';
import { webRouteUrl } from './route-values';

describe('AppRoutes', () => {
  it('lists 42 distinct routes from "/splash" to "/family/text_list_editor"', () => {
    const names = AppRoutes.instance.pages.map((r) => r.name);
    expect(names).toHaveLength(42);
    expect(new Set(names).size).toBe(42);
    // Samples positions as well as names, so a row inserted or moved in the titles list shows up
    // here even when the names stay distinct.
    expect([names[0], names[1], names[4], names[15], names[26], names[41]]).toEqual([
      '/splash',
      '/home',
      '/login',
      '/chatroom',
      '/chatroom/statistics',
      '/family/text_list_editor',
    ]);
    expect([AppRoutes.splash, AppRoutes.home, AppRoutes.login, AppRoutes.web, AppRoutes.localTest]).toEqual([
      '/splash',
      '/home',
      '/login',
      '/web',
      '/setting/local_test_page',
    ]);
  });

  it('makes a fresh page at every opening', () => {
    const home = AppRoutes.instance.pages[1];
    // Compares identity: each call must create a new element.
    expect(home.page()).not.toBe(home.page());
  });

  it.each([
    ['zh', ['登录', '首页', '记账设置']],
    ['en', ['Login', 'Home', 'Charge preferences']],
  ])('titles the pages in the language (%s)', (language, titles) => {
    // The table is switched before the titles are read, since a title is worked out at the moment
    // of the call.
    selectStringTable(language);
    expect(['/login', '/home', '/setting/chargePreference'].map(routeTitle)).toEqual(titles);
  });

  it('names the outside route-gate source "RouteGateSource.weixin"', () => {
    expect(String(RouteGateSource.weixin)).toBe('RouteGateSource.weixin');
  });
});

describe('the "/web" route', () => {
  let driver: MemoryNavigatorDriver;
  beforeEach(() => {
    freshShell();
    driver = new MemoryNavigatorDriver(appNavigator, '/home');
    appNavigator.attach(driver);
  });
  afterEach(() => appNavigator.detach(driver));

  it.each([
    ['https://pendlow.example/file/agreement/agreement.html', true],
    ['http://127.0.0.1:7000/page', true],
    ['javascript:alert(1)', false],
    ['file:///etc/passwd', false],
    ['HTTPS://upper.example', false],
    ['', false],
  ])('opens %j: %s', (url, opens) => {
    // The result is not awaited; the route's arguments must already be readable on the next line.
    void navigateToRoute('/web', { arguments: { url, title: 't' } });
    expect(webRouteUrl()).toBe(opens ? url : null);
  });
});
