/*
 * Drives the shared navigator over an in-memory router and checks what its two observers make of
 * the changes. The page-stack observer is judged mostly by the last stack line in the log, the
 * route observer by the calls a subscribed page hears. The stack list, its text and the navigator
 * are module-level state, so each test starts from a reset with "/splash" as the only page and
 * detaches its driver afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppLifeStage } from '../startup/app-life-stage';
import { AppState } from '../startup/app-state';
import { freshShell, loggedLines } from '../startup/test-support';
import { appNavigator } from './app-navigator';
import { appRouteObserver, type RouteAware } from './app-route-observer';
import { MemoryNavigatorDriver } from './memory-navigator-driver';
import { navigateToRoute, pageStackDepth, RouteMode } from './navigation';
import { registerNavigatorObservers } from './navigator-observers';
import { pageStacks, pageStackText, resetPageStack } from './page-stack-observer';

let driver: MemoryNavigatorDriver;

/** Starts the navigator over a memory router showing "/splash", with the observers of the build. */
function start(screenshotTool: boolean): void {
  // The tool setting comes first, because registerNavigatorObservers reads it once to decide
  // whether a page-stack observer is added at all.
  freshShell({ screenshotTool });
  resetPageStack();
  registerNavigatorObservers();
  driver = new MemoryNavigatorDriver(appNavigator, '/splash');
  appNavigator.attach(driver);
}

/**
 * Leaves out other debug output, such as the "toNamed:" line that navigateToRoute writes before
 * every navigation.
 */
const stackLines = () => loggedLines().filter((line) => line.includes('pageStacks['));

beforeEach(() => start(true));
afterEach(() => appNavigator.detach(driver));

describe('the page-stack observer', () => {
  it('logs "/home" and a nameless dialog over it as a stack of two, each label followed by " || "', () => {
    void appNavigator.replaceAll('/home');
    const close = appNavigator.openOverlay('dialog');
    expect(stackLines().at(-1)).toBe('d: pageStacks[2]: /home || /Dialog:null || ');
    expect(pageStackDepth()).toBe(2);
    close();
    // Closing twice must not pop twice: a second pop would take "/home" away and log a stack of 0.
    close();
    expect(stackLines().at(-1)).toBe('d: pageStacks[1]: /home || ');
  });

  // An empty name leaves nothing after the prefix, while null and undefined both read "null". A
  // real name drops the prefix and only gains a leading slash.
  it.each([
    ['dialog', '', '/Dialog:'],
    ['bottomSheet', null, '/BottomSheet:null'],
    ['popupMenu', undefined, '/PopMenu:null'],
    ['bottomSheet', 'currency', '/currency'],
  ] as const)('a %s named %j reads %j', (kind, name, label) => {
    appNavigator.openOverlay(kind, name);
    expect(stackLines().at(-1)).toBe(`d: pageStacks[2]: /splash || ${label} || `);
  });

  // The query is already part of the route's name, whereas arguments are appended after a "?" in
  // map form, so the two look different in the line.
  it('keeps the query of a route and the arguments it was opened with in the labels', async () => {
    void navigateToRoute('/chatroom', { parameters: { familyId: 7 } });
    void navigateToRoute('/chatroom/settings', { arguments: { familyId: 7, name: 'a' } });
    expect(stackLines().at(-1)).toBe(
      'd: pageStacks[3]: /splash || /chatroom?familyId=7 || /chatroom/settings?{familyId: 7, name: a} || ',
    );
  });

  it('a replacement keeps the count and changes only the last label; back drops the top', () => {
    void navigateToRoute('/home');
    void navigateToRoute('/login', { mode: RouteMode.offNamed });
    expect(stackLines().at(-1)).toBe('d: pageStacks[2]: /splash || /login || ');
    appNavigator.pop();
    expect(stackLines().at(-1)).toBe('d: pageStacks[1]: /splash || ');
  });

  it('fills the observable text only past the stage showing', () => {
    // The text is written only when the stage index is greater than that of `showing`, so at
    // `showing` itself the push is logged but the text stays empty.
    AppState.instance.changeStage(AppLifeStage.showing);
    void navigateToRoute('/home');
    expect(pageStackText.get()).toBe('');
    AppState.instance.changeStage(AppLifeStage.showSplash);
    void navigateToRoute('/login');
    // The text is rebuilt from the whole list, so "/home", pushed while the text was held back,
    // appears too.
    expect(pageStackText.get()).toBe('/splash || /home || /login || ');
  });

  it('without the screenshot tool logs nothing and the depth stays 0', () => {
    // beforeEach has already started a run with the tool; its driver is detached before a second
    // run begins without it.
    appNavigator.detach(driver);
    start(false);
    void navigateToRoute('/home');
    appNavigator.openOverlay('dialog');
    expect(stackLines()).toEqual([]);
    expect(pageStacks).toEqual([]);
    expect(pageStackDepth()).toBe(0);
  });
});

describe('the app route observer', () => {
  it('tells a page of a push over it, the way back, and its own pop once', () => {
    const heard: string[] = [];
    const page: RouteAware = {
      didPush: () => heard.push('didPush'),
      didPushNext: () => heard.push('didPushNext'),
      didPopNext: () => heard.push('didPopNext'),
      didPop: () => heard.push('didPop'),
    };
    void navigateToRoute('/chatroom');
    const route = appNavigator.currentPageRoute();
    if (!route) throw new Error('no route');
    appRouteObserver.subscribe(page, route);
    // A repeated subscription to the same route is ignored, so didPush is heard once.
    appRouteObserver.subscribe(page, route);
    void navigateToRoute('/chatroom/settings');
    appNavigator.pop();
    const closeDialog = appNavigator.openOverlay('dialog');
    closeDialog();
    appNavigator.pop();
    appNavigator.pop();
    appRouteObserver.unsubscribe(page);
    // In order: subscribing gives didPush, the settings page didPushNext and its pop didPopNext,
    // the dialog the same pair again, then the page's own pop didPop. The extra pop after that
    // adds nothing.
    expect(heard).toEqual(['didPush', 'didPushNext', 'didPopNext', 'didPushNext', 'didPopNext', 'didPop']);
  });
});

describe('the UI kit surfaces on the page stack', () => {
  it('a confirm dialog over "/home" is labelled by its name and leaves when it closes', async () => {
    const { surfaceStack } = await import('../overlays/surface-stack');
    void appNavigator.replaceAll('/home');
    // The surface has a name, so the label is "/confirmDialog" and not the "/Dialog:" prefix of a
    // nameless one.
    const closed = surfaceStack.open('confirmDialog', () => null);
    expect(stackLines().at(-1)).toBe('d: pageStacks[2]: /home || /confirmDialog || ');
    surfaceStack.closeTop();
    await closed;
    expect(stackLines().at(-1)).toBe('d: pageStacks[1]: /home || ');
  });
});
