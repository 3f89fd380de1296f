// @vitest-environment happy-dom
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { loadLabels } from '../../../foundation/labels/label-catalogues';
import { MediaFile } from '../media-file';
import { PickedMediaHolder } from './picked-media-holder';
import { PickedMediaPreview } from './picked-media-preview';

// The failure case below matches the literal Chinese label, so the labels have to be loaded before
// anything renders.
beforeAll(() => loadLabels({ languageCode: 'zh' }));
afterEach(cleanup);

describe('the picked picture preview', () => {
  it('shows the placeholder until a picture is held, then the picture; a file without bytes fails', async () => {
    const holder = new PickedMediaHolder();
    const { container } = render(<PickedMediaPreview holder={holder} />);
    expect(container.innerHTML).toContain('logo');
    // Eight bytes, just the PNG signature: useMediaUrl makes a blob URL from non-empty bytes
    // without decoding them.
    const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
    act(() => holder.set(new MediaFile('a.png', { bytes: png })));
    await waitFor(() =>
      expect((screen.getByTestId('picked-preview') as HTMLImageElement).src).toMatch(/^blob:/),
    );
    // A path that is not remote sends the hook through loadBytes; an empty result there ends in
    // status 'none', which draws the failure label.
    act(() => holder.set(new MediaFile('gone.png', { path: 'media/picked/gone.png' })));
    expect(await screen.findByText('加载失败')).toBeTruthy();
    // The initial null is not counted, so two set calls give 2.
    expect(holder.changes).toBe(2);
  });
});
