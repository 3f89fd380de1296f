// @vitest-environment happy-dom
// The open room's title and time-zone bar against the local back-end: a change of the book, made here or
// heard on the live stream, reaches them without leaving the room.
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { SEED_PHONES } from '../../../dev-backend/test-client';
import { loadLabels } from '../../foundation/labels/label-catalogues';
import { startApiBackend } from '../../shell/api/api-test-fixture';
import { closeSseClient } from '../../shell/live/sse-stream';
import { type LivePeer, livePeer } from '../../shell/live/sse-test-support';
import { until } from '../../shell/startup/test-support';
import { ChatRoomPageController } from './chat-room-page-controller';
import { RoomTitle, TimeZoneBar } from './room-views';

/**
 * MING_PHONE makes each change; HONG_PHONE watches in the cases heard live.
 */
const [MING_PHONE, HONG_PHONE] = SEED_PHONES;
const NEW_NAME = '我们的新家';
const api = startApiBackend();
/**
 * Kept outside the tests so that afterEach can close the peer even when a test fails halfway.
 */
let peer: LivePeer | undefined;

afterEach(async () => {
  // Unmounting comes first: it removes the views' book listeners before the stream and the service
  // beneath them close.
  cleanup();
  closeSseClient();
  await peer?.service.onClose();
  peer = undefined;
});

/** The signed-in user's room of "我们的家", its title rendered. */
async function openHomeRoom(phone: string): Promise<{ peer: LivePeer; familyId: number }> {
  peer = await livePeer(api, phone);
  await loadLabels({ languageCode: 'zh' });
  // The book is looked up by its original name, so a rename still in force from an earlier case
  // would end in the error below.
  const home = peer.service.bookData.allBooks().find((b) => b.bookName === '我们的家');
  if (!home) throw new Error('no book 我们的家');
  const page = new ChatRoomPageController({ familyId: home.familyId });
  // The room has to be open before the views are drawn, since they read the page's room and book.
  expect(page.openRoom(home.familyId)).toBe(true);
  render(
    <>
      <RoomTitle page={page} />
      <TimeZoneBar page={page} />
    </>,
  );
  // Pins the starting title, so the later wait for a new one cannot be met by what was already
  // there.
  expect(screen.getByTestId('room-title').textContent).toBe('我们的家(3)');
  return { peer, familyId: home.familyId };
}

describe('the room title after a rename', () => {
  it.each([
    [
      'saved in the book settings',
      MING_PHONE,
      async (viewer: LivePeer, familyId: number) => {
        expect(await viewer.service.bookService.renameBook('', '', familyId, NEW_NAME)).toBe(true);
      },
    ],
    [
      'by the manager on another device, heard live',
      HONG_PHONE,
      async (viewer: LivePeer, familyId: number) => {
        // The stream is opened before the rename, so that the notice finds the viewer listening.
        await viewer.connect();
        // The detail comes after the notice and its room events, as over a slow network.
        await api.script('/api/family/detail', { kind: 'delay', delayMs: 300 }, 2);
        // The change goes through a session of its own, straight to the server; the viewer's
        // service takes no part in making it.
        const ming = await api.server.login(MING_PHONE);
        const reply = await api.server.post(
          '/family/update',
          { familyId, familyName: NEW_NAME },
          { session: ming },
        );
        expect(reply.envelope?.status).toBe(true);
      },
    ],
  ])('%s shows the new name', async (_, phone, rename) => {
    const { peer: viewer, familyId } = await openHomeRoom(phone);
    await rename(viewer, familyId);
    // Waiting for the stored name first tells a change that never arrived from a title that was
    // not drawn again.
    await until(() => viewer.service.bookData.findBook(familyId)?.bookName === NEW_NAME, 'the stored name');
    await until(() => screen.getByTestId('room-title').textContent === `${NEW_NAME}(3)`, 'the new title');
  });
});

describe('the time-zone bar after a change of the zone heard live', () => {
  it('goes when the book takes the device zone and comes back with another', async () => {
    const { peer: viewer, familyId } = await openHomeRoom(HONG_PHONE);
    await viewer.connect();
    const ming = await api.server.login(MING_PHONE);
    // getTimezoneOffset counts minutes behind UTC, so the sign is turned: at UTC+9 it gives −540,
    // and the book's zone is 540.
    const device = -new Date().getTimezoneOffset();
    const bar = () => screen.queryByTestId('room-zone-bar');
    // Both changes run in one open room, so the second round shows the bar returning without the
    // room being opened again.
    for (const [timeZone, shown] of [
      [device, false],
      [device + 60, true],
    ] as const) {
      await api.script('/api/family/detail', { kind: 'delay', delayMs: 300 });
      const reply = await api.server.post('/family/update', { familyId, timeZone }, { session: ming });
      expect(reply.envelope?.status).toBe(true);
      // The bar may already be in the expected state before the change arrives, so the stored zone
      // is awaited first; otherwise the next wait could pass too early.
      await until(
        () => viewer.service.bookData.findBook(familyId)?.cachedDetail?.timeZone === timeZone,
        'the zone',
      );
      await until(() => (bar() !== null) === shown, `the bar ${shown ? 'shown' : 'gone'}`);
    }
    // The change sets off reloads still under way; closing the services under them resets their sockets.
    await new Promise((resolve) => setTimeout(resolve, 1000));
  });
});
