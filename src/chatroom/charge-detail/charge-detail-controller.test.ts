/*
 * Checks the charge detail controller's life from opening to closing: where it takes its message
 * and ids from, what each outcome of a reload leaves on the page, what edit and delete lead to,
 * and how it follows changes of the book. Routes run on an in-memory navigator, while the source
 * and the actions are fakes whose calls are counted. A controller given a message takes its values
 * from it; one built without reads the current route, so such tests navigate first.
 */
import { autorun } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BookService } from '../../books/book-service';
import { ApiResponse } from '../../foundation/http/api-response';
import { put } from '../../foundation/registry';
import type { ChatResponseSend } from '../../records/chat/chat-response-send';
import { appNavigator } from '../../shell/navigation/app-navigator';
import { MemoryNavigatorDriver } from '../../shell/navigation/memory-navigator-driver';
import { navigateToRoute } from '../../shell/navigation/navigation';
import { OperationEnum, OperationResult } from '../../shell/navigation/operation-enum';
import { freshShell } from '../../shell/startup/test-support';
import { RefreshResult } from '../../ui_kit/refresh/refresh-result';
import { ChargeDetailController, type ChargeDetailSource } from './charge-detail-controller';
import { chargeDetailRows } from './charge-detail-rows';
import { chargeBook, chargeMessage, detailReply } from './charge-detail-test-support';

/**
 * Held outside the hooks so that `afterEach` detaches the same driver that `beforeEach` attached.
 */
let driver: MemoryNavigatorDriver;

beforeEach(() => {
  freshShell();
  driver = new MemoryNavigatorDriver(appNavigator, '/chatroom?familyId=3');
  appNavigator.attach(driver);
});
afterEach(() => appNavigator.detach(driver));

/**
 * Taken from the controller's own interface, so the fake loads have to keep its signature.
 */
type Reload = ChargeDetailSource['reloadChargeMessage'];

/**
 * A fake source that holds book 3 and no other, and by default answers a reload with a charge of
 * 30. Both functions are spies, new for each call, so counts do not carry over between tests.
 */
function source(reload: Reload = async () => detailReply(30)) {
  return {
    bookOf: vi.fn((familyId: number | null | undefined) => (familyId === 3 ? chargeBook() : undefined)),
    reloadChargeMessage: vi.fn(reload),
  };
}

/**
 * A reply that arrives but reports failure; its promise resolves, unlike the rejected load in the
 * table under "reload".
 */
const failure = () => ApiResponse.failure<ChatResponseSend>('-101', 'HTTP 500');

describe('opening the route', () => {
  it('with only familyId and dbId shows nothing to act on, then the charge the reload brings', async () => {
    // Not awaited: the controller built right after reads the route's parameters, so they have to
    // be in place when the call returns.
    void navigateToRoute('/chatroom/charge/detail', { parameters: { familyId: 3, dbId: '88' } });
    const from = source();
    const page = new ChargeDetailController({ source: from });
    expect([page.message, page.showsActions, page.dbId, page.bookData?.familyId]).toEqual([
      null,
      false,
      '88',
      3,
    ]);

    // The status is checked with no await in between, so `opened` must set it to loading before it
    // returns. The reload then asks by the `dbId` from the route, as there is no message yet.
    page.opened();
    expect(page.loadStatus.get()).toBe(RefreshResult.loading);
    await vi.waitFor(() => expect(page.loadStatus.get()).toBe(RefreshResult.success));
    expect(from.reloadChargeMessage).toHaveBeenCalledWith('88');
    expect([page.chargeItem?.chargeMoney, page.isChargeMessage, page.showsActions]).toEqual([30, true, true]);
  });

  it('as the openers pass it: the id from "id", the book from the message when familyId is empty', () => {
    const message = chargeMessage(undefined, { dbId: '12' });
    // The null `familyId` and `guid` are filled from the message, giving 3 and 'g-charge'.
    // `canGoFilter` comes as the number 0 and must read as false.
    void navigateToRoute('/chatroom/charge/detail', {
      parameters: { familyId: null, id: '12', guid: null, canGoFilter: 0 },
      arguments: { message, canGoFilter: 0 },
    });
    const page = new ChargeDetailController({ source: source() });
    expect([page.message, page.familyId, page.dbId, page.guid, page.canGoFilter]).toEqual([
      message,
      3,
      '12',
      'g-charge',
      false,
    ]);
  });

  it('in a sheet takes every value from its message, none from the page below', () => {
    // The route below names book 9 and id '5', so any value read from it by mistake would show in
    // place of 3 and '12'.
    void navigateToRoute('/chatroom/charge/detail', { parameters: { familyId: 9, id: '5' } });
    const message = chargeMessage(undefined, { dbId: '12' });
    const page = new ChargeDetailController({ message, canGoFilter: false, source: source() });
    expect([page.familyId, page.dbId, page.canGoFilter, page.bookData?.familyId]).toEqual([
      3,
      '12',
      false,
      3,
    ]);
  });

  it('does not reload a deleted charge, and offers it no actions', () => {
    const from = source();
    const page = new ChargeDetailController({
      message: chargeMessage(undefined, { serverStatus: 99 }),
      source: from,
    });
    page.opened();
    // The status stays unknown because no load was started; it would be loading if one had been.
    expect([from.reloadChargeMessage.mock.calls.length, page.showsActions, page.loadStatus.get()]).toEqual([
      0,
      false,
      RefreshResult.unknown,
    ]);
  });

  it('makes no reload for a book the device does not hold', async () => {
    const from = source();
    // The fake source knows only book 3, so book 5 gives no book. The reload then ends with false
    // before asking the source, and the status stays unknown instead of turning to failed.
    const elsewhere = chargeMessage().rebuild((b) => {
      b.familyId = 5;
    });
    const page = new ChargeDetailController({ message: elsewhere, source: from });
    expect(await page.reload()).toBe(false);
    expect([from.reloadChargeMessage.mock.calls.length, page.loadStatus.get()]).toEqual([
      0,
      RefreshResult.unknown,
    ]);
  });
});

describe('reload', () => {
  // Three ways to fail that must end alike: a reply that reports failure, a rejected promise, and
  // a successful reply whose data cannot be used as a message.
  it.each<[string, Reload, RefreshResult]>([
    ['a failed reply', async () => failure(), RefreshResult.failed],
    ['a throwing load', () => Promise.reject(new Error('offline')), RefreshResult.failed],
    [
      'a reply that is no message of the book',
      async () => new ApiResponse({ success: true, code: '0', message: '', data: {} as ChatResponseSend }),
      RefreshResult.failed,
    ],
  ])('keeps the shown charge after %s and ends the pull as failed', async (_, reload, status) => {
    const shown = chargeMessage();
    const page = new ChargeDetailController({ message: shown, source: source(reload) });
    const complete = vi.fn();
    // Goes through the pull and not `reload` directly, so the refresh indicator's result is
    // covered along with the load status.
    page.pulled(complete);
    await vi.waitFor(() => expect(page.loadStatus.get()).toBe(status));
    expect([page.message, page.indicator.result]).toEqual([shown, 'failed']);
  });

  it('shows an empty reply as no message, and ends the pull at once', async () => {
    const page = new ChargeDetailController({
      message: chargeMessage(),
      source: source(async () => new ApiResponse({ success: true, code: '0', message: '' })),
    });
    // A successful reply without data counts as a finished load, hence true. Unlike a failure it
    // clears the shown message, and the actions go with it.
    expect(await page.reload()).toBe(true);
    expect([page.loadStatus.get(), page.message, page.showsActions]).toEqual([
      RefreshResult.empty,
      null,
      false,
    ]);
  });

  it('shows the newest reload, also when the reply of an earlier one comes after it', async () => {
    // Collects the resolve function of each request in call order, so the test can answer them in
    // any order.
    const answers: ((reply: ApiResponse<ChatResponseSend>) => void)[] = [];
    const page = new ChargeDetailController({
      message: chargeMessage(),
      source: source(() => new Promise((r) => answers.push(r))),
    });
    // The opening's reload still out, then the one after an edit.
    const first = page.reload();
    // `answers[1]` is used right after this call, which works only because `reload` asks the
    // source before it waits for anything.
    const second = page.reload();
    answers[1](detailReply(99));
    expect(await second).toBe(true);
    answers[0](detailReply(25));
    // The first reload's 25 comes last and is dropped: its promise gives false, and the 99 of the
    // second stays on the page.
    expect(await first).toBe(false);
    expect([page.chargeItem?.chargeMoney, page.loadStatus.get()]).toEqual([99, RefreshResult.success]);
  });

  it('keeps the page as it is when the reply comes after it closed', async () => {
    // The starting function does nothing and only gives the variable a value; the real one is
    // stored as soon as the reload creates its promise.
    let answer: (reply: ApiResponse<ChatResponseSend>) => void = () => {};
    const shown = chargeMessage();
    const page = new ChargeDetailController({
      message: shown,
      source: source(() => new Promise((r) => (answer = r))),
    });
    const loaded = page.reload();
    page.dispose();
    answer(detailReply(30));
    // The load itself still reports true, but the closed page keeps its old message. This differs
    // from an overtaken reload, which reports false.
    expect([await loaded, page.message]).toEqual([true, shown]);
  });
});

describe('the buttons', () => {
  // Fakes the two actions with fixed answers: the edit's result, null when dismissed, and whether
  // the delete went through.
  function actions(edit: OperationResult | null, deleted: boolean) {
    return { editCharge: vi.fn(async () => edit), deleteMessage: vi.fn(async () => deleted) };
  }

  it.each([
    ['submitted', new OperationResult(OperationEnum.submit), 1],
    ['dismissed', null, 0],
  ])('an edit that is %s reloads %i times', async (_, result, reloads) => {
    const fake = actions(result, false);
    const from = source();
    const shown = chargeMessage();
    const page = new ChargeDetailController({ message: shown, source: from, actions: fake });
    await page.onEdit();
    // `[[shown]]` means one call with the shown message as its only argument. The reload count is
    // 1 after a submitted edit and 0 after a dismissed one.
    expect([fake.editCharge.mock.calls, from.reloadChargeMessage.mock.calls.length]).toEqual([
      [[shown]],
      reloads,
    ]);
  });

  it.each([
    [true, 1],
    [false, 0],
  ])('a delete answering %s closes the page %i times', async (deleted, closes) => {
    const fake = actions(null, deleted);
    const close = vi.fn();
    const page = new ChargeDetailController({
      message: chargeMessage(),
      source: source(),
      close,
      actions: fake,
    });
    await page.onDelete();
    // Only a delete that answers true closes the page; on false it stays open.
    expect(close).toHaveBeenCalledTimes(closes);
  });

  it('do nothing without a charge', async () => {
    const fake = actions(new OperationResult(OperationEnum.submit), true);
    void navigateToRoute('/chatroom/charge/detail', { parameters: { familyId: 3, dbId: '88' } });
    // Built from the route and never opened, so no message is loaded and the buttons have no
    // charge to pass on.
    const page = new ChargeDetailController({ source: source(), actions: fake });
    await page.onEdit();
    await page.onDelete();
    expect([fake.editCharge.mock.calls.length, fake.deleteMessage.mock.calls.length]).toEqual([0, 0]);
  });
});

describe("the book's changes", () => {
  it('a rename of the book, here or heard live, reaches the rows; the closed page hears no more', () => {
    // Maps each listener to the book id it was added with, so the test can see which book is
    // followed and that closing the page removes the listener.
    const listeners = new Map<() => void, number | undefined>();
    put(BookService, {
      addListener: (listener: () => void, familyId?: number) => {
        listeners.set(listener, familyId);
        return () => listeners.delete(listener);
      },
    } as unknown as BookService);
    // A plain variable that `bookOf` reads on each call. Changing it notifies nobody, so the page
    // shows the new name only after a listener has run.
    let name = '东京旅行2';
    const from = {
      bookOf: (familyId: number | null | undefined) =>
        familyId === 3 ? chargeBook({ familyName: name }) : undefined,
      reloadChargeMessage: async () => detailReply(30),
    };
    const page = new ChargeDetailController({ message: chargeMessage(), source: from });
    const shown: string[] = [];
    // Stands in for a rendering view: it runs once at once, then again when observable state it
    // read changes.
    const stop = autorun(() => {
      const row = chargeDetailRows(page.facts).find((r) => r.key === 'book');
      shown.push(row?.value.kind === 'text' ? row.value.text : '');
    });
    expect([...listeners.values()]).toEqual([3]);
    name = '东京旅行';
    // Walks over a copy of the keys, so a listener that adds or removes entries while running
    // cannot disturb the loop.
    for (const listener of [...listeners.keys()]) listener();
    // Two entries and no more: the first run and a single further run for the rename.
    expect(shown).toEqual(['东京旅行2', '东京旅行']);
    page.dispose();
    expect(listeners.size).toBe(0);
    // Ends the reaction, which `page.dispose()` does not do, as the test created it itself.
    stop();
  });
});
