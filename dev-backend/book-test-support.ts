// Seed ids and small readers shared by the back-end's member and book tests.
import type { bookRecord } from './records';
import {
  type ApiReply,
  frameJson,
  type LiveFrame,
  type LiveStreamReader,
  type TestSession,
} from './test-client';
import type { BackendFixture } from './test-fixture';

/** "我们的家" (王小明 manager, 李小红, the child without account) and "东京旅行" (李小红 manager, 张小刚). */
export const HOME = 1;
export const TRIP = 2;
export const Mem = { homeMing: 101, homeHong: 102, homeBaby: 103, tripHong: 104, tripGang: 105 } as const;

/** A book as "/family/detail" answers it. */
export type Book = ReturnType<typeof bookRecord>;
export type Member = Book['members'][number];

export async function booksOf(f: BackendFixture, session: TestSession): Promise<Book[]> {
  return (await f.client.get<Book[]>('/family/myfamily', {}, { session })).envelope?.data ?? [];
}

export function detailOf(f: BackendFixture, session: TestSession, familyId: number): Promise<ApiReply<Book>> {
  return f.client.get<Book>('/family/detail', { familyId }, { session });
}

export async function memberOf(f: BackendFixture, session: TestSession, familyId: number, memId: number) {
  const detail = await detailOf(f, session, familyId);
  return detail.envelope?.data.members.find((m) => m.memId === memId);
}

/** Asks for a code to the phone for the usage, as the code buttons of the app do. */
export async function sendCode(f: BackendFixture, phone: string, usage: string) {
  const reply = await f.client.sendVerifyCode(phone, usage);
  if (!reply.envelope?.status) throw new Error(`code refused: ${reply.text}`);
}

/** Waits for the next book-detail notice of the book on the stream and gives its change kind. */
export async function bookChange(stream: LiveStreamReader, familyId: number): Promise<number> {
  const frame = await stream.next(
    (fr: LiveFrame) =>
      fr.event === 'FAMILY_MESSAGE_STATUS_TEXT' &&
      frameJson<{ familyId: number; data: { loadDataType: number } }>(fr).familyId === familyId &&
      frameJson<{ data: { loadDataType: number } }>(fr).data.loadDataType === 8,
  );
  return frameJson<{ data: { loadData: { familyDetailChange: { familyChangeType: number } } } }>(frame).data
    .loadData.familyDetailChange.familyChangeType;
}
