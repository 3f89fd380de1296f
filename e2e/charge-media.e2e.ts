/*
 * Follows one seeded picture charge through the room, its detail page, an edit and the full-screen
 * viewer. The charge lies far up in a list that loads older messages while scrolling, so both
 * tests first bring it into view with scrollUntilShown. The first test compares the drawn
 * thumbnail with one expected value at each stop, then reads the requests the back-end recorded to
 * see what the edit sent. The second works the viewer with raw mouse input at fixed points of a
 * screen 390 wide and 844 high.
 */
import type { Locator, Page } from 'playwright-core';
import { beforeAll, expect, inject, test } from 'vitest';
import { browserOfFile, openPhonePage, transitionsSettled } from './browser';
import { prepareScreenshots, shoot } from './charge-detail-support';
import { familyBookManager, openRoom } from './room-support';

/** The newest seeded charge of "家庭账本" with a picture (its 350th), and that picture's upload key. */
const PICTURED_GUID = '00000000-0000-4000-8000-000300000350';
const PICTURE_KEY = '5eed00030003';
/** Its amount as the bubble shows it. */
const MONEY = '-32.60';

const browser = browserOfFile();
beforeAll(prepareScreenshots);

/**
 * Scrolls the room up a part of a screen at a time (older pages load at the top) until the message
 * stands in the middle of the view, where a page loading above it leaves it.
 */
async function scrollUntilShown(page: Page, guid: string): Promise<Locator> {
  const row = page.locator(`[data-guid="${guid}"]`);
  const scroller = page.locator('[data-testid="chat-room"] [data-virtuoso-scroller]');
  // Puts the row in the middle and tells whether it then lies wholly inside the list. A false
  // answer makes the poll try again, which covers older messages loading above and pushing the row
  // away.
  const centred = () =>
    row.evaluate((el) => {
      el.scrollIntoView({ block: 'center' });
      const list = el.closest('[data-virtuoso-scroller]')?.getBoundingClientRect();
      const box = el.getBoundingClientRect();
      return list !== undefined && box.top >= list.top && box.bottom <= list.bottom;
    });
  await expect
    .poll(
      async () => {
        // The list keeps just the rows near the view in the document, so the row may vanish
        // between the count and the measurement; that error counts as not shown yet.
        if ((await row.count()) > 0) return centred().catch(() => false);
        // Small steps give the list time to load and draw older messages. With 300 ms between
        // tries and 30 seconds in all, there is room for about 100 steps, or 40,000 pixels.
        await scroller.evaluate((list) => list.scrollBy({ top: -400 }));
        return false;
      },
      { interval: 300, timeout: 30_000 },
    )
    .toBe(true);
  return row;
}

/** The pictures drawn in the place, with their drawn size and whether they loaded. */
const pictures = (place: Locator) =>
  place.locator('[data-thumbnail-row] img').evaluateAll((images) =>
    (images as HTMLImageElement[]).map((img) => ({
      src: img.currentSrc || img.src,
      width: Math.round(img.getBoundingClientRect().width),
      height: Math.round(img.getBoundingClientRect().height),
      loaded: img.complete && img.naturalWidth > 0,
    })),
  );

/** Presses the target for 700 ms once it stands still. */
async function longPress(page: Page, target: Locator): Promise<void> {
  await transitionsSettled(page);
  // The target counts as still when two readings in a row give the same rounded place. The first
  // reading cannot pass, as it is compared with an empty text, and neither can a target without a
  // box.
  let last = '';
  await expect
    .poll(
      async () => {
        const box = await target.boundingBox();
        const now = box ? `${Math.round(box.x)},${Math.round(box.y)}` : '';
        const still = now !== '' && now === last;
        last = now;
        return still;
      },
      { interval: 250, timeout: 20_000 },
    )
    .toBe(true);
  // Measured afresh after the poll, which keeps the place merely as text.
  const box = await target.boundingBox();
  if (!box) throw new Error('nothing to press');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  // The button stays down without any movement for this time, so that the page takes it as a long
  // press and not as a click or a drag.
  await page.waitForTimeout(700);
  await page.mouse.up();
}

test('a seeded picture charge of "家庭账本" shows its thumbnail from the back-end in its bubble and detail, and keeps it through an edit', async () => {
  const { backend, session, familyId } = await familyBookManager();
  const { page, errors } = await openPhonePage(browser());
  await openRoom(page, session, familyId);
  const bubble = await scrollUntilShown(page, PICTURED_GUID);
  // One expected list serves the bubble, the detail page and the edited bubble. As toEqual
  // compares the whole list, a second picture or one that failed to load would also fail.
  const picture = [
    { src: `${inject('backendUrl')}/files/${PICTURE_KEY}`, width: 60, height: 60, loaded: true },
  ];
  await expect.poll(() => pictures(bubble)).toEqual(picture);
  await shoot(page, 'charge-media-room-zh');

  // The detail page draws the same row.
  await bubble.getByText(MONEY, { exact: false }).first().click();
  await page.waitForURL((url) => url.pathname === '/chatroom/charge/detail');
  // The room may stay in the document behind the detail page, so the search is limited to the page
  // that is not hidden.
  const detail = page.locator('.ion-page:not(.ion-page-hidden)').filter({ hasText: '流水明细' }).last();
  await detail.locator('[data-row]').filter({ hasText: '图片' }).first().waitFor();
  await expect.poll(() => pictures(detail)).toEqual(picture);
  await shoot(page, 'charge-media-detail-zh');
  await page.goBack();
  await page.waitForURL((url) => url.pathname === '/chatroom');
  // After the return the row may be out of view or no longer drawn, so it is brought back before
  // the press.
  await scrollUntilShown(page, PICTURED_GUID);

  // An edit sends the picture already on the server by its address, uploading nothing again.
  await longPress(page, bubble.getByText(MONEY, { exact: false }).first());
  await page.getByTestId('message-menu-layer').getByText('编辑', { exact: true }).click();
  await page.getByTestId('charge-send').click();
  const updates = () => backend.control.records('/api/chat/message/updateAccountingItem');
  // The request is sent some time after the tap, so the records are polled until there is one; a
  // second update present by then would fail the check.
  await expect.poll(async () => (await updates()).length, { timeout: 10_000 }).toBe(1);
  const [update] = await updates();
  const sent = JSON.parse(update.body) as { accountingItem: { imageKeyList: string[] } };
  // The list holds the address the thumbnail was drawn from, and the empty upload record below
  // shows that the picture itself was not sent again.
  expect(sent.accountingItem.imageKeyList).toEqual([picture[0].src]);
  expect(await backend.control.records('/api/image/upload')).toEqual([]);
  await expect.poll(() => pictures(bubble), { timeout: 10_000 }).toEqual(picture);
  expect(errors).toEqual([]);
});

test("a seeded picture's thumbnail opens the viewer at 1/1; a double click zooms to 2, a tap closes it, and so does a slide down", async () => {
  const { session, familyId } = await familyBookManager();
  const { page, errors } = await openPhonePage(browser());
  await openRoom(page, session, familyId);
  const bubble = await scrollUntilShown(page, PICTURED_GUID);
  await bubble.locator('[data-thumbnail-row] button').first().click();
  const viewer = page.getByTestId('media-viewer');
  await viewer.waitFor();
  await expect.poll(() => viewer.getByTestId('media-viewer-counter').textContent()).toBe('1/1');
  // The width is given once the picture has loaded and false before that, so the poll cannot pass
  // on an empty frame. 390 is the full width of the screen.
  const picture = viewer.getByTestId('media-viewer-picture');
  await expect
    .poll(() =>
      picture.evaluate(
        (img) => (img as HTMLImageElement).naturalWidth > 0 && img.getBoundingClientRect().width,
      ),
    )
    .toBe(390);
  await transitionsSettled(page);
  await shoot(page, 'media-viewer-zh');
  // Reads the zoom from the inline transform of the picture's parent: "scale(2)" gives 2. Without
  // a scale the result is NaN, which fails the comparison.
  const scale = () =>
    picture.evaluate((img) =>
      Number(/scale\(([\d.]+)\)/.exec((img.parentElement as HTMLElement).style.transform)?.[1]),
    );
  expect(await scale()).toBe(1);
  // The middle of the screen, 390 / 2 and 844 / 2.
  await page.mouse.dblclick(195, 422);
  await expect.poll(scale).toBeCloseTo(2);
  await shoot(page, 'media-viewer-zoomed-zh');
  // A single click closes the viewer even while it is zoomed in.
  await page.mouse.click(195, 600);
  await expect.poll(() => page.getByTestId('media-viewer-modal').count()).toBe(0);
  // The bubble under the thumbnail did not take the tap as well.
  expect(new URL(page.url()).pathname).toBe('/chatroom');

  // Dragged down, the picture slides the viewer away.
  await bubble.locator('[data-thumbnail-row] button').first().click();
  // The second opening needs the picture in place and at rest, or the drag would start during the
  // opening movement.
  await viewer.getByTestId('media-viewer-picture').waitFor();
  await transitionsSettled(page);
  await page.mouse.move(195, 400);
  await page.mouse.down();
  // Several moves make a drag of 300 pixels, from 400 down to 700, instead of one jump.
  for (const y of [430, 500, 600, 700]) await page.mouse.move(195, y);
  // Checked with the button still down: the top bar goes away during the drag, while the viewer
  // closes after the release.
  await expect.poll(() => viewer.getByTestId('media-viewer-top-bar').count()).toBe(0);
  await page.mouse.up();
  await expect.poll(() => page.getByTestId('media-viewer-modal').count()).toBe(0);
  expect(errors).toEqual([]);
});
