// Merging into a book that already holds 10,000 messages, through the whole merge (counters, last
// message, list, status notices), the boxes in memory. Each round ends with the cache write that the
// round's merges share, so the figures include it; own unsent charges are also written at once.
import { bench, describe } from 'vitest';
import { message, unsent } from '../../chatroom/chat-test-support';
import { decodeFamilyResponseDetail, type FamilyResponseDetail } from '../../records/book/book-detail';
import { detailJson, memberJson } from '../../records/book/book-test-support';
import type { ChatMessageItem } from '../../records/chat/chat-message-item';
import { type ChatDataRig, chatDataRig } from './chat-data-test-support';

const BOOK = 3;
const HELD = 10_000;
const LIVE = 1_000;
const PAGE = 50;
const ROUNDS = 20;
const WARMUP_ROUNDS = 3;
const FIRST_HELD_ID = 1_000_001;

const detail = decodeFamilyResponseDetail(
  detailJson([memberJson(7, { userId: 10001 }), memberJson(8, { userId: 10002 })], { familyId: BOOK }),
) as FamilyResponseDetail;

/** A text of the other member, not read yet, so that it counts as new. */
const incoming = (msgId: number) =>
  message(msgId, { guid: `00000000-0000-4000-8000-${String(msgId).padStart(12, '0')}`, read: false });

let rig: ChatDataRig;
let rounds: ChatMessageItem[][];
let round = 0;

/** A book holding 10,000 messages, and the messages of every round made beforehand. */
async function prepare(makeRound: (index: number) => ChatMessageItem[]): Promise<void> {
  rig = await chatDataRig();
  await rig.service.bookService.openForUser(10001);
  rig.service.bookData.replaceBooks([detail]);
  await rig.service.messageStore.setUser(10001);
  const held = Array.from({ length: HELD }, (_, i) => incoming(FIRST_HELD_ID + i));
  rig.service.messageStore.roomMessages(BOOK).mergeBatch(held, { save: false });
  rounds = Array.from({ length: ROUNDS + WARMUP_ROUNDS }, (_, i) => makeRound(i));
  round = 0;
}

const options = (makeRound: (index: number) => ChatMessageItem[]) => ({
  iterations: ROUNDS,
  time: 0,
  warmupIterations: WARMUP_ROUNDS,
  warmupTime: 0,
  setup: () => prepare(makeRound),
});

describe(`merging into a book of ${HELD} messages`, () => {
  bench(
    `${LIVE} live messages, one merge each`,
    async () => {
      for (const live of rounds[round++]) rig.service.merge(BOOK, [live]);
      await rig.service.messageStore.saveAllCaches();
    },
    options((i) => Array.from({ length: LIVE }, (_, k) => incoming(FIRST_HELD_ID + HELD + i * LIVE + k))),
  );

  bench(
    `${LIVE} own charges entered, each cached at once`,
    async () => {
      // The last round's charges leave first, as their sent copies would have replaced them.
      rig.service.messageStore.roomMessages(BOOK).removeWhere((m) => m.msgId === undefined);
      for (const own of rounds[round++]) rig.service.merge(BOOK, [own]);
      await rig.service.messageStore.saveAllCaches();
    },
    options((i) =>
      Array.from({ length: LIVE }, (_, k) =>
        unsent(`00000000-0000-4000-9000-${String(i * LIVE + k).padStart(12, '0')}`),
      ),
    ),
  );

  bench(
    `a page of ${PAGE} older messages`,
    async () => {
      rig.service.merge(BOOK, rounds[round++], { notify: false });
      await rig.service.messageStore.saveAllCaches();
    },
    options((i) => Array.from({ length: PAGE }, (_, k) => incoming(FIRST_HELD_ID - (i + 1) * PAGE + k))),
  );
});
