/*
 * Exercises the surface stack alone, then together with page navigation. The first group builds
 * its own `SurfaceStack` and plays the host by calling `attachHost` and `finished`, as no view is
 * drawn. The later groups need the shared `surfaceStack`, because that is the one following
 * `appNavigator`; a memory driver supplies the pages, starting at `/home`.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { put } from '../../foundation/registry';
import { appNavigator } from '../navigation/app-navigator';
import { MemoryNavigatorDriver } from '../navigation/memory-navigator-driver';
import { closePage, navigateToRoute } from '../navigation/navigation';
import { PageStackToken } from '../startup/shell-ports';
import { freshShell } from '../startup/test-support';
import { SurfaceStack, surfaceStack } from './surface-stack';

const nothing = () => null;

beforeEach(() => freshShell());
// The shared stack outlives a test, so a surface left open would be on top in the next one.
afterEach(() => surfaceStack.reset());

describe('SurfaceStack', () => {
  it('settles each opening once, with the first close', async () => {
    const stack = new SurfaceStack();
    const opened = stack.open('a', nothing);
    const [surface] = stack.surfaces;
    // With no host attached this close also removes the entry, so the two calls after it find no
    // such id.
    stack.close(surface.id, 1);
    stack.close(surface.id, 2);
    stack.finished(surface.id);
    expect(await opened).toBe(1);
    expect(stack.surfaces).toEqual([]);
  });

  it('keeps a closed surface for its host until its view is gone', async () => {
    const stack = new SurfaceStack();
    // One attached host is enough to make `close` keep the entry, marked `closing`, until
    // `finished` is called.
    const detach = stack.attachHost();
    const opened = stack.open('a', nothing);
    const [surface] = stack.surfaces;
    stack.closeTop('x');
    expect(await opened).toBe('x');
    expect(stack.surfaces.map((s) => s.closing)).toEqual([true]);
    stack.finished(surface.id);
    expect(stack.surfaces).toEqual([]);
    detach();
  });

  it('a view that ends before a close dismisses its surface with no result', async () => {
    const stack = new SurfaceStack();
    stack.attachHost();
    const opened = stack.open('a', nothing);
    // `finished` on an open surface closes it first, which settles the promise with undefined, and
    // then removes it.
    stack.finished(stack.surfaces[0].id);
    expect(await opened).toBeUndefined();
  });

  it('closes the topmost open surface first', async () => {
    const stack = new SurfaceStack();
    stack.attachHost();
    const lower = stack.open('lower', nothing);
    const upper = stack.open('upper', nothing);
    expect(stack.topName()).toBe('upper');
    stack.closeTop('u');
    expect(stack.topName()).toBe('lower');
    stack.closeTop('l');
    // Both entries are still in the stack, closing, as the host has not reported their end;
    // `closeTop` skips settled ones and so finds nothing.
    expect(stack.closeTop()).toBe(false);
    expect([await lower, await upper]).toEqual(['l', 'u']);
  });

  it('opens the surface on top once for a double tap; later, or another surface, opens over it', async () => {
    // The injected clock lets the test step over the 600 ms window without waiting.
    let now = 1000;
    const stack = new SurfaceStack(() => now);
    const first = stack.open('dateDialogBottom', nothing);
    now += 100;
    // 1100 - 1000 = 100 ms, under 600, and the same name is on top, so this opening settles at
    // once with nothing.
    expect(await stack.open('dateDialogBottom', nothing)).toBeUndefined();
    expect(stack.surfaces.map((s) => s.name)).toEqual(['dateDialogBottom']);
    // Opened at the same instant, 1100, but under another name than the top one, so the window
    // does not apply.
    const other = stack.open('textInputSheet', nothing);
    now += 1000;
    // 2100 - 1100 = 1000 ms, past the window, so a second surface of the same name is stacked.
    void stack.open('textInputSheet', nothing);
    expect(stack.surfaces.map((s) => s.name)).toEqual([
      'dateDialogBottom',
      'textInputSheet',
      'textInputSheet',
    ]);
    // The first opening still answers with its own choice.
    stack.close(stack.surfaces[0].id, 'picked');
    expect(await first).toBe('picked');
    void other;
  });

  it('reports opening and closing to the page stack by name', () => {
    const seen: string[] = [];
    put(PageStackToken, {
      depth: () => 0,
      surfaceOpened: (name) => seen.push(`+${name}`),
      surfaceClosed: (name) => seen.push(`-${name}`),
    });
    const stack = new SurfaceStack();
    void stack.open('optionSheet', nothing);
    stack.closeTop();
    // The first close already emptied the stack, so this one must not report a second
    // `-optionSheet`.
    stack.closeTop();
    expect(seen).toEqual(['+optionSheet', '-optionSheet']);
  });
});

describe('closePage with a surface on screen', () => {
  it('closes the surface and leaves the page under it', async () => {
    const driver = new MemoryNavigatorDriver(appNavigator, '/home');
    appNavigator.attach(driver);
    const page = navigateToRoute<string>('/setting/contact');
    const sheet = surfaceStack.open<string>('sheet', nothing);
    // The same call closes whatever is topmost: here the sheet, and below, with no surface left,
    // the page.
    closePage('from the sheet');
    expect(await sheet).toBe('from the sheet');
    expect(driver.names).toEqual(['/home', '/setting/contact']);
    closePage('from the page');
    expect(await page).toBe('from the page');
    appNavigator.detach(driver);
  });
});

describe('a page that leaves the stack under its surfaces', () => {
  it.each([
    [
      "gone back from by the browser's back, which asks no surface first",
      (d: MemoryNavigatorDriver) => d.back(1),
    ],
    ['taken away as the stack is replaced by home', () => void appNavigator.replaceAll('/home')],
    ['left for the first page', () => appNavigator.popUntilFirst()],
  ])('%s: the surfaces opened over it are dismissed, and only those', async (_, leave) => {
    const driver = new MemoryNavigatorDriver(appNavigator, '/home');
    appNavigator.attach(driver);
    // Records the stack length with `/home` alone, while the two surfaces opened after `/chatroom`
    // record one page more. Once the chat page leaves, the length is below theirs but not below
    // this one's, so only those two are dismissed.
    const homeSheet = surfaceStack.open<string>('homeSheet', nothing);
    void navigateToRoute('/chatroom');
    const menu = surfaceStack.open<string>('messageMenu', nothing);
    const sheet = surfaceStack.open<string>('optionSheet', nothing);
    leave(driver);
    expect([await menu, await sheet]).toEqual([undefined, undefined]);
    expect(surfaceStack.topName()).toBe('homeSheet');
    // A result of `kept` shows the sheet was still open, since only the first close settles it.
    surfaceStack.closeTop('kept');
    expect(await homeSheet).toBe('kept');
    appNavigator.detach(driver);
  });

  it('a page pushed over them leaves them standing', () => {
    const driver = new MemoryNavigatorDriver(appNavigator, '/home');
    appNavigator.attach(driver);
    void navigateToRoute('/chatroom');
    surfaceStack.open<string>('optionSheet', nothing);
    // A push only raises the stack length, and the surface stack listens for pops and removals
    // alone, so the sheet's recorded depth is never exceeded from below.
    void navigateToRoute('/setting/contact');
    expect(surfaceStack.topName()).toBe('optionSheet');
    appNavigator.detach(driver);
  });
});
