/*
 * Runs `ChatApi` against the development backend that the fixture starts, signed in before each
 * test. A test makes a call, then compares the request the backend received with the expected path
 * and body. `backend.seen` collects what the user would see, in order: the loading overlay opening
 * and closing, and error toasts. Deletion, recall and charge detail need ids the server knows, so
 * those tests first read the home book through `homeMessages`.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { MessageType } from '../../../dev-backend/messages';
import { selectStringTable } from '../../foundation/labels/translation-tables';
import { ChatResponseSend } from '../../records/chat/chat-response-send';
import { t } from '../../records/engine/type-descriptor';
import { expectSent, startApiBackend } from './api-test-fixture';
import { ChatApi } from './chat-api';

const api = new ChatApi();
const backend = startApiBackend();
const HOME = 1;
const DAD = 101;
const RECENT = 3;

interface BookPage {
  familyId: number;
  messageVOList: { id: string; msgId: number; memId: number; loadDataType: number }[];
}

beforeEach(() => backend.signIn());

/**
 * Keeps text and charge messages only, so that deletion and recall below pick messages with
 * content and skip other types.
 */
const isContent = (m: { loadDataType: number }) =>
  m.loadDataType === MessageType.text || m.loadDataType === MessageType.charge;

/** The newest messages of the home book, as the server sent them. */
async function homeMessages() {
  // `t.dynamic` leaves the pages as plain data, hence the cast. One book is asked for, so its page
  // is the first.
  const reply = await api.fetchMessageList([{ familyId: HOME, memId: DAD, direction: RECENT }], t.dynamic);
  return (reply.data as BookPage[])[0].messageVOList;
}

describe('message pages', () => {
  it('posts one entry per book, a missing msgId as null, without the overlay', async () => {
    const reply = await api.fetchMessageList(
      [
        { familyId: HOME, memId: DAD, direction: RECENT },
        { familyId: HOME, memId: DAD, msgId: 1_000_003, direction: 2 },
      ],
      t.dynamic,
    );
    expect((reply.data as BookPage[]).map((page) => page.familyId)).toEqual([HOME, HOME]);
    // The first query had no `msgId`. JSON drops undefined keys, so the null must be filled in
    // before sending for the key to reach the server.
    expectSent(await backend.onlyRequest('/chat/message/list'), 'POST', '/chat/message/list', {
      familyList: [
        { familyId: HOME, memId: DAD, msgId: null, direction: RECENT },
        { familyId: HOME, memId: DAD, msgId: 1_000_003, direction: 2 },
      ],
    });
    expect(backend.seen).toEqual([]);
  });

  // Undefined leaves the toast at its default, which is to show it; only an explicit false
  // silences it.
  it.each([
    [undefined, ['error x']],
    [false, []],
  ])('shows a failed page when the caller’s error display is %s', async (errorDisplay, seen) => {
    await backend.script('/chat/message/list', { kind: 'failure', code: 1, message: 'x' });
    await api.fetchMessageList([], t.dynamic, { errorDisplay });
    // The toast carries the failure code, so "error [1]: x" is cut to "error x" before comparing.
    expect(backend.seen.map((s) => s.replace('[1]: ', ''))).toEqual(seen);
  });
});

describe('read marks, deletion and recall', () => {
  it.each([
    ['a success', undefined],
    ['a refusal', { kind: 'failure', code: 9, message: 'no' }],
  ] as const)('marks read silently after %s', async (_, answer) => {
    // With no scripted answer the backend handles the request itself, which is the success case.
    if (answer) await backend.script('/chat/message/read', answer);
    await api.markRead(HOME, DAD, 1_000_010);
    expectSent(await backend.onlyRequest('/chat/message/read'), 'POST', '/chat/message/read', {
      familyId: HOME,
      memId: DAD,
      msgId: 1_000_010,
    });
    expect(backend.seen).toEqual([]);
  });

  it('deletes the user’s messages by their server ids, as texts', async () => {
    // Takes the last two of the user's own messages, so the id list has more than one entry.
    const own = (await homeMessages()).filter((m) => m.memId === DAD && isContent(m)).slice(-2);
    const ids = own.map((m) => m.id);
    expect(ids.every((id) => typeof id === 'string')).toBe(true);
    expect((await api.deleteMessages(DAD, ids)).success).toBe(true);
    expectSent(await backend.onlyRequest('/chat/message/delete'), 'POST', '/chat/message/delete', {
      memId: DAD,
      idList: ids,
    });
    // Deletion passes no overlay option, so the overlay appears by default.
    expect(backend.seen).toEqual(['loading', 'loaded']);
  });

  it.each([
    ['zh', '操作失败'],
    ['en', 'Operator failed'],
  ])('follows a failed deletion’s error with its own toast (%s)', async (language, text) => {
    selectStringTable(language);
    await api.deleteMessages(DAD, ['no-such-id']);
    // The order matters: the server's error is shown while the overlay is still open, and the
    // method's own toast comes only after the awaited reply. The server's text stays the same in
    // both languages; only the last toast follows the string table.
    expect(backend.seen).toEqual(['loading', 'error [40001]: id参数不正确', 'loaded', `error ${text}`]);
  });

  it('fetches one charge’s detail by its server id, without the overlay', async () => {
    const [charge] = (await homeMessages()).filter((m) => m.loadDataType === MessageType.charge).slice(-1);
    const reply = await api.fetchChargeDetail(charge.id);
    expect(reply.data).toBeInstanceOf(ChatResponseSend);
    // Both ids must match those from the list, which shows that the detail belongs to the same
    // message.
    expect([reply.data?.id, reply.data?.msgId]).toEqual([charge.id, charge.msgId]);
    expectSent(await backend.onlyRequest('/accounting/item/detail'), 'GET', '/accounting/item/detail', {
      id: charge.id,
    });
    expect(backend.seen).toEqual([]);
  });

  it('recalls one message by its server id', async () => {
    const [last] = (await homeMessages()).filter((m) => m.memId === DAD && isContent(m)).slice(-1);
    expect((await api.recallMessage(DAD, last.id)).success).toBe(true);
    expectSent(await backend.onlyRequest('/chat/message/recall'), 'POST', '/chat/message/recall', {
      memId: DAD,
      id: last.id,
    });
  });
});
