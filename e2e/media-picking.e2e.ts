/*
 * Checks how pictures and videos get into the app and are shown again: the chat background, the
 * viewer for a charge's media and the image row of the charge panel. The tests generate their
 * pictures in memory, then either hand them to the page's file chooser or upload them straight to
 * the back-end and send a charge that refers to their keys. After that the page is measured in the
 * browser, by scroll positions, natural image sizes and box edges. Every test resets the back-end
 * and logs in first, so none depends on another.
 */
import { randomUUID } from 'node:crypto';
import { PNG } from 'pngjs';
import { expect, inject, test } from 'vitest';
import { BackendTestClient, chargeSendBody, chargeSendItem, SEED_PHONES } from '../dev-backend/test-client';
import { browserOfFile, openPhonePage, transitionsSettled } from './browser';
import { prepareScreenshots, shoot } from './charge-detail-support';
import { openRoom } from './room-support';
import { openSignedInHome } from './signed-in-start';

/**
 * The tests call this as a function when they open a page; nothing is opened while the module
 * loads.
 */
const browser = browserOfFile();
const ROUTE = '/chatroom/settings/chats_background';

/** A PNG of the size, drawn as a gradient so that its encoding is not trivial. */
function gradientPng(width: number, height: number): Buffer {
  const png = new PNG({ width, height });
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      // Four bytes per pixel, row after row: in a picture 300 wide, the pixel at x = 2, y = 1
      // starts at (300 + 2) * 4 = 1208.
      const i = (y * width + x) * 4;
      // The quotient stays below 255, since x never reaches the width: at 2400 wide the last
      // column gives 254.9, stored as 254.
      png.data[i] = (x * 255) / width;
      png.data[i + 1] = (y * 255) / height;
      png.data[i + 2] = 160;
      // Full opacity. A new pixel's alpha would otherwise not be set by this loop.
      png.data[i + 3] = 255;
    }
  }
  return PNG.sync.write(png);
}

test('the chat background page picks a picture through the file chooser, uploads it fitted to 1200 and shows it', async () => {
  prepareScreenshots();
  const server = new BackendTestClient(inject('backendUrl'));
  await server.control.reset();
  const ming = await server.login(SEED_PHONES[0]);
  // The background belongs to a book, so the page needs a book's id; the first one of the user's
  // list serves.
  const familyId = (await server.get<{ familyId: number }[]>('/family/myfamily', {}, { session: ming }))
    .envelope?.data?.[0]?.familyId;
  const { page, errors } = await openPhonePage(browser());
  await openSignedInHome(page, ming, inject('appUrl'));
  // The function runs in the browser and cannot see the test's variables, so the route and the id
  // are handed over as an argument. "as const" keeps them a pair with a type for each place.
  await page.evaluate(
    ([route, id]) =>
      (window as unknown as Record<string, (route: string, args: unknown) => void>).__pendlowNavigate(route, {
        familyId: id,
      }),
    [ROUTE, familyId] as const,
  );
  await page.waitForURL((url) => url.pathname === ROUTE);

  // The wait starts before the click and is awaited only after it. Begun after the click, it could
  // miss the event; awaited before it, it would hold up the click that causes the event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByText('选择图片', { exact: true }).last().click();
  const opened = await chooser;
  expect(opened.isMultiple()).toBe(false);
  // Twice the limit of 1200 on the longer side, so the upload has to be scaled down.
  await opened.setFiles({ name: 'wall.png', mimeType: 'image/png', buffer: gradientPng(2400, 1600) });

  // Matches only images served from the back-end's files, so a local preview of the picked file
  // would not satisfy the wait.
  const background = page.locator(`img[src^="${inject('backendUrl')}/files/"]`);
  await background.first().waitFor({ timeout: 20_000 });
  const [upload] = await server.control.records('/api/image/upload');
  expect(upload.files?.map((file) => file.name)).toEqual(['wall.png']);
  // Fetched by the test itself and decoded, to measure the file that was stored and not how the
  // page draws it. 2400 x 1600 is halved to 1200 x 800, so the proportions are kept.
  const served = await fetch((await background.first().getAttribute('src')) as string);
  const sent = PNG.sync.read(Buffer.from(await served.arrayBuffer()));
  expect([sent.width, sent.height]).toEqual([1200, 800]);
  // naturalWidth is 0 until the browser has loaded the picture, hence the poll.
  await expect
    .poll(() => background.first().evaluate((img) => (img as HTMLImageElement).naturalWidth))
    .toBe(1200);
  await shoot(page, 'chat-background-picked-zh');
  expect(errors).toEqual([]);
  await page.context().close();

  // No reset in between: the English page is opened with the session from the first half.
  const english = await openPhonePage(browser(), { locale: 'en-US' });
  await openSignedInHome(english.page, ming, inject('appUrl'));
  await english.page.evaluate(
    ([route, id]) =>
      (window as unknown as Record<string, (route: string, args: unknown) => void>).__pendlowNavigate(route, {
        familyId: id,
      }),
    [ROUTE, familyId] as const,
  );
  await english.page.getByText('Choose an image', { exact: true }).last().waitFor();
  await shoot(english.page, 'chat-background-picked-en');
  expect(english.errors).toEqual([]);
  await english.page.context().close();
});

test('a charge of three pictures opens the viewer at the tapped third; a swipe back shows the second', async () => {
  const server = new BackendTestClient(inject('backendUrl'));
  await server.control.reset();
  const ming = await server.login(SEED_PHONES[0]);
  const books = await server.get<{ familyId: number; members: { memId: number; userId: number }[] }[]>(
    '/family/myfamily',
    {},
    { session: ming },
  );
  const home = books.envelope?.data?.[0];
  // A charge names the book and the sender's member in it. The member id differs from the user id,
  // so it is looked up among the book's members.
  const book = {
    familyId: home?.familyId ?? 0,
    memId: home?.members.find((m) => m.userId === ming.uid)?.memId ?? 0,
  };
  const keys: string[] = [];
  // Wide, tall and very flat pictures. They are uploaded one after another, so the keys keep this
  // order and the third thumbnail is the 400 x 100 one.
  for (const [width, height] of [
    [300, 200],
    [200, 300],
    [400, 100],
  ]) {
    const reply = await server.postMultipart<{ imageKey: string }>(
      '/image/upload',
      {},
      [
        {
          field: 'file',
          fileName: `p${width}.png`,
          type: 'image/png',
          data: new Uint8Array(gradientPng(width, height)),
        },
      ],
      { session: ming },
    );
    keys.push(reply.envelope?.data.imageKey ?? '');
  }
  // The helper's item is spread first, so the uploaded keys replace whatever image list it
  // carries.
  const item = { ...chargeSendItem(18, [book.memId]), imageKeyList: keys };
  await server.post('chat/message/send', chargeSendBody(book, randomUUID(), item), { session: ming });

  const { page, errors } = await openPhonePage(browser());
  await openRoom(page, ming, book.familyId);
  const thumbnails = page.locator('[data-thumbnail-row] button');
  // nth(2) below needs the full row; the message arrives from the back-end, so the count is
  // polled.
  await expect.poll(() => thumbnails.count(), { timeout: 20_000 }).toBe(3);
  await thumbnails.nth(2).click();
  const viewer = page.getByTestId('media-viewer');
  await expect.poll(() => viewer.getByTestId('media-viewer-counter').textContent()).toBe('3/3');
  const pager = viewer.locator('> div').first();
  // The pages lie side by side, each 390 wide with a gap of 50, so one step is 440 and the third
  // page starts at 880. The viewer has to open there and not scroll from the first.
  await expect.poll(() => pager.evaluate((el) => el.scrollLeft)).toBe(2 * (390 + 50));
  // data-page counts from 0, while the counter on the screen counts from 1.
  await viewer.locator('[data-testid="media-viewer-picture"][data-page="2"]').waitFor();
  await transitionsSettled(page);
  await shoot(page, 'media-viewer-third-zh');
  // Scrolling the pager to 440 stands in for the swipe: the second page comes to rest and the
  // counter has to follow.
  await pager.evaluate((el) => el.scrollTo({ left: 390 + 50 }));
  await expect.poll(() => viewer.getByTestId('media-viewer-counter').textContent()).toBe('2/3');
  await viewer.locator('[data-testid="media-viewer-picture"][data-page="1"]').waitFor();
  expect(errors).toEqual([]);
});

test('a charge with a video shows its poster with the play mark, and a tap plays it in the viewer', async () => {
  const server = new BackendTestClient(inject('backendUrl'));
  await server.control.reset();
  const ming = await server.login(SEED_PHONES[0]);
  const home = (
    await server.get<{ familyId: number; members: { memId: number; userId: number }[] }[]>(
      '/family/myfamily',
      {},
      { session: ming },
    )
  ).envelope?.data?.[0];
  const book = {
    familyId: home?.familyId ?? 0,
    memId: home?.members.find((m) => m.userId === ming.uid)?.memId ?? 0,
  };
  // Four bytes are enough for a clip here, because the checks below look at the poster and at the
  // address given to the player.
  const upload = await server.postMultipart<{ key: string; url: string }>(
    '/video/upload',
    {},
    [{ field: 'file', fileName: 'clip.mp4', type: 'video/mp4', data: new Uint8Array([0, 0, 0, 24]) }],
    { session: ming },
  );
  const video = upload.envelope?.data ?? { key: '', url: '' };
  // A video's key travels in the same list as picture keys.
  const item = { ...chargeSendItem(12, [book.memId]), imageKeyList: [video.key] };
  await server.post('chat/message/send', chargeSendBody(book, randomUUID(), item), { session: ming });

  const { page, errors } = await openPhonePage(browser());
  await openRoom(page, ming, book.familyId);
  const cell = page.locator('[data-thumbnail-row] button');
  await expect.poll(() => cell.count(), { timeout: 20_000 }).toBe(1);
  const poster = cell.locator('img').first();
  // A width above 0 means the poster was fetched and decoded; a broken image would stay at 0.
  await expect
    .poll(() => poster.evaluate((img) => (img as HTMLImageElement).naturalWidth))
    .toBeGreaterThan(0);
  expect(await poster.getAttribute('src')).toMatch(/video-poster/);
  // The play mark is a second image, inside a span laid over the poster.
  expect(await cell.locator('span img').count()).toBe(1);
  await cell.click();
  const player = page.getByTestId('media-viewer').locator('video');
  await player.waitFor();
  expect(await player.getAttribute('src')).toBe(video.url);
  expect(errors).toEqual([]);
  await page.context().close();
});

test("eight pictures in the charge's image row scroll within the row, the panel's rows stay in place, and each shows its remove cross", async () => {
  const server = new BackendTestClient(inject('backendUrl'));
  await server.control.reset();
  const ming = await server.login(SEED_PHONES[0]);
  const { page, errors } = await openPhonePage(browser());
  await openRoom(page, ming, 1);
  await page.getByTestId('charge-one').getByText('记一笔').click();
  await page.getByTestId('option-chip-image').click();
  const grid = page.getByTestId('media-grid');
  const pictures = grid.locator('[data-testid^="image:"]');
  // Empty or not, the add tile stands at the end of the row.
  const addShortOfEnd = () =>
    grid.evaluate((row) => {
      // The distance from the add tile's right edge to that of the box around the row. Less than
      // one pixel counts as flush, which leaves room for fractions in the layout.
      const end = (row.parentElement as Element).getBoundingClientRect().right;
      return (
        end - (row.querySelector('[data-testid="media-grid-add"]') as Element).getBoundingClientRect().right
      );
    });
  expect(await addShortOfEnd()).toBeLessThan(1);
  // The pictures are 60 to 67 wide, so no two files are alike. The count is awaited in every
  // round, so the next chooser opens only once the last picture stands in the row.
  for (let i = 0; i < 8; i++) {
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('media-grid-add').click();
    await (await chooser).setFiles({
      name: `p${i}.png`,
      mimeType: 'image/png',
      buffer: gradientPng(60 + i, 60),
    });
    await expect.poll(() => pictures.count()).toBe(i + 1);
    // Checked for the first picture only, before the row has more tiles than it can show.
    if (i === 0) expect(await addShortOfEnd()).toBeLessThan(1);
  }
  // Scrolling into view may move any scrollable box around the element, not just the row. That is
  // what the walk up the parents below watches for.
  await pictures.last().scrollIntoViewIfNeeded();
  const placed = await grid.evaluate((row) => {
    const add = (row.querySelector('[data-testid="media-grid-add"]') as Element).getBoundingClientRect();
    const last = [...row.querySelectorAll('[data-testid^="image:"]')].at(-1)?.getBoundingClientRect();
    // Every box around the row, up to the page, stays where it was.
    const moved: string[] = [];
    for (let box = row.parentElement; box; box = box.parentElement) {
      if (box.scrollLeft !== 0) moved.push(box.className);
    }
    // Plain numbers are returned because the browser's elements do not cross over to the test.
    return { lastRight: last?.right ?? 0, addLeft: add.left, addRight: add.right, width: innerWidth, moved };
  });
  expect(placed.moved).toEqual([]);
  expect(placed.addRight).toBeLessThanOrEqual(placed.width);
  // The last picture must end where the add tile begins; half a pixel is allowed for rounding.
  expect(placed.lastRight).toBeLessThanOrEqual(placed.addLeft + 0.5);
  // The remove icon's cross is cut out of its disc: its centre is not the disc's colour.
  const icon = PNG.sync.read(
    await grid.getByTestId('media-grid-remove').last().locator('div').first().screenshot(),
  );
  // The red, green and blue of one pixel of the screenshot; the fourth byte, alpha, is left out.
  const at = (x: number, y: number) => [
    ...icon.data.subarray((y * icon.width + x) * 4, (y * icon.width + x) * 4 + 3),
  ];
  const middle = Math.floor(icon.width / 2);
  // Compares the centre with a point 6 pixels to its left, channel by channel. In an icon 20 wide
  // these are x = 10 and x = 4. The largest difference counts, so a change in a single channel is
  // enough.
  const gap = at(middle, middle).map((v, k) => Math.abs(v - at(middle - 6, middle)[k]));
  expect(Math.max(...gap)).toBeGreaterThan(60);
  expect(errors).toEqual([]);
  await page.context().close();
});
