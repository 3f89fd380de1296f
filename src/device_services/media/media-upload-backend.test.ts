/*
 * Uploads one in-memory picture through the fixture's local HTTP back-end, then checks both the
 * file it serves afterwards and the request it recorded. Every test starts signed in with a fresh
 * API and codec.
 */
import { beforeEach, expect, it, vi } from 'vitest';
import { put } from '../../foundation/registry';
import { MemoryImageCodec } from '../../platform/image-codec/memory';
import { startApiBackend } from '../../shell/api/api-test-fixture';
import { CommonApi } from '../../shell/api/common-api';
import { ImageCodecPortToken } from '../../shell/startup/port-tokens';
import { jpegOf, pictureOf } from '../images/picture-test-support';
import { MediaFile } from './media-file';
import { uploadMediaFiles } from './media-upload';

// The overlay is stubbed out because this test needs no dialog on screen.
vi.mock('../../ui_kit/dialogs/loading', () => ({ showLoading: async () => {}, hideLoading: async () => {} }));

const backend = startApiBackend();

beforeEach(async () => {
  await backend.signIn();
  put(CommonApi, new CommonApi());
  put(ImageCodecPortToken, new MemoryImageCodec());
});

// The width bound sets the scale: 1200 / 1600 = 0.75, so 1200 high becomes 900. The recorded size
// must match the served bytes, so it is the compressed length.
it('a picture reaches the local back-end compressed to the upload width, under its own name', async () => {
  const [uploaded] = await uploadMediaFiles([new MediaFile('receipt.jpg', { bytes: jpegOf(1600, 1200) })]);
  expect(uploaded.url).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/files\/[0-9a-f]+\.jpg$/);
  const stored = new Uint8Array(await (await fetch(uploaded.url as string)).arrayBuffer());
  expect(pictureOf(stored)).toEqual({ format: 'jpeg', width: 1200, height: 900 });
  const [request] = await backend.requests('/image/upload');
  expect(request.files).toMatchObject([{ field: 'file', name: 'receipt.jpg', size: stored.length }]);
}, 30_000);
