import { randomUUID } from 'node:crypto';
import {
  type BackendTestClient,
  chargeSendBody,
  chargeSendItem,
  type TestSession,
} from '../../../dev-backend/test-client';

// A second member sending from another device, as tests of the live stream need one.

/** The member id of the session's user in the book. */
export async function memberIdIn(server: BackendTestClient, session: TestSession, familyId: number) {
  const books = await server.get<{ familyId: number; members: { memId: number; userId: number }[] }[]>(
    '/family/myfamily',
    {},
    { session },
  );
  const book = books.envelope?.data.find((b) => b.familyId === familyId);
  const memId = book?.members.find((m) => m.userId === session.uid)?.memId;
  if (!memId) throw new Error(`user ${session.uid} is no member of book ${familyId}`);
  return memId;
}

/** Sends a charge of `money` as the session's member, as another device would; the reply's message. */
export async function sendCharge(
  server: BackendTestClient,
  session: TestSession,
  book: { familyId: number; memId: number },
  money: number,
  guid: string = randomUUID(),
): Promise<{ id: string; guid: string; msgId: number }> {
  const reply = await server.post<{ id: string; guid: string; msgId: number }>(
    'chat/message/send',
    chargeSendBody(book, guid, chargeSendItem(money, [book.memId])),
    { session },
  );
  const data = reply.envelope?.data;
  if (!reply.envelope?.status || !data) throw new Error(`send refused: ${reply.text}`);
  return data;
}
