// @vitest-environment happy-dom
import { cleanup, render, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { loadLabels } from '../../../foundation/labels/label-catalogues';
import { MediaFile } from '../media-file';
import { VideoThumbnail } from './video-thumbnail';

beforeAll(() => loadLabels({ languageCode: 'zh' }));
afterEach(cleanup);

/**
 * A remote path makes useMediaUrl ready on the first render, with no bytes to load.
 */
const remoteVideo = new MediaFile('v.mp4', { path: 'https://files.pendlow.app/v.mp4' });

describe('VideoThumbnail', () => {
  it('shows a video without a picture as a silent preview under the play icon', async () => {
    const { container } = render(<VideoThumbnail file={remoteVideo} />);
    // With no thumbnail and a video file, no picture is chosen, so VideoView is mounted instead.
    const video = await waitFor(() => container.querySelector('video') as HTMLVideoElement);
    // VideoView mutes exactly when the controls are off, and it starts playback by calling play(),
    // so the autoplay attribute stays false in either mode.
    expect([video.muted, video.controls, video.autoplay]).toEqual([true, false, false]);
    expect(container.querySelector('[data-play-icon]')).toBeTruthy();
  });

  it('shows a video with a picture thumbnail as that picture under the play icon', () => {
    const thumb = new MediaFile('t.jpg', { path: 'https://files.pendlow.app/t.jpg' });
    const { container } = render(<VideoThumbnail file={remoteVideo} thumbnail={thumb} />);
    // An image thumbnail wins over the file, and its view replaces the preview, so no video
    // element is mounted.
    expect(container.querySelector('video')).toBeNull();
    expect(container.querySelector('[data-play-icon]')).toBeTruthy();
    expect(container.innerHTML).toContain('t.jpg');
  });

  it('leaves an audio file empty', () => {
    const audio = new MediaFile('a.mp3', { path: 'https://files.pendlow.app/a.mp3' });
    const { container } = render(<VideoThumbnail file={audio} />);
    // The file itself becomes the picture candidate, then is dropped as audio; with no content
    // left, the empty box is drawn.
    expect(container.querySelector('[data-empty-thumbnail]')).toBeTruthy();
    expect(container.querySelector('img, video')).toBeNull();
  });

  it('draws a picked picture from its bytes', async () => {
    const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
    // The path is neither http, blob nor an asset, so the picture is drawn from the bytes through
    // a blob URL.
    const file = new MediaFile('p.png', { path: 'media/picked/1_0.png', bytes: png, pickedInThisRun: true });
    const { container } = render(<VideoThumbnail file={file} thumbnail={file} />);
    await waitFor(() => expect(container.querySelector('img')?.src).toMatch(/^blob:/));
  });
});
