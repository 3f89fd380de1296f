// @vitest-environment happy-dom
import { setupIonicReact } from '@ionic/react';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { loadLabels } from '../../foundation/labels/label-catalogues';
import { put, remove } from '../../foundation/registry';
import { FilesPortToken } from '../../foundation/storage/files';
import { MemoryFiles } from '../../platform/files/memory';
import { MemoryImageCache } from '../../platform/image-cache/memory';
import { ImageCachePortToken } from '../../shell/startup/port-tokens';
import { ThemeModel } from '../theme/theme-model';
import { ThemeMode } from '../theme/theme-preferences';
import { themeColorSwatches } from '../theme/theme-swatches';
import { UniversalImage } from './universal-image';

const AVATAR = 'assets/images/adult_icon.png';
// The project draws that picture itself, as an SVG.
const AVATAR_DRAWN = 'assets/images/adult_icon.svg';
let files: MemoryFiles;

// The error mark is looked up by its Chinese label below, so the zh catalogue has to be loaded
// before a view renders.
beforeAll(async () => {
  setupIonicReact({ mode: 'ios', animated: false });
  await loadLabels({ languageCode: 'zh' });
});
beforeEach(() => {
  files = new MemoryFiles();
  put(FilesPortToken, files);
});
// Views are unmounted first, while the mocks and registered services are still there, because
// their effects revoke object URLs on the way out.
afterEach(() => {
  cleanup();
  remove(FilesPortToken);
  remove(ThemeModel);
  remove(ImageCachePortToken);
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/**
 * The `src` property is the resolved address, so an asset path comes back with the page's origin
 * in front.
 */
const pictures = (container: HTMLElement) => Array.from(container.querySelectorAll('img')).map((i) => i.src);

describe('files', () => {
  // Each path fails `isAppFilePath`, so the file part starts out as refused and its effect returns
  // before it asks for a length or any bytes.
  it.each(['/etc/x', '../x', 'javascript:x', 'media/../../x'])(
    '%j draws the fallback without a file read',
    async (source) => {
      const read = vi.spyOn(files, 'readBytes');
      const { container } = render(
        <UniversalImage source={source} fallbackSource={AVATAR} width={40} height={40} />,
      );
      await waitFor(() => expect(pictures(container)).toEqual([`http://localhost:3000/${AVATAR_DRAWN}`]));
      expect(read).not.toHaveBeenCalled();
    },
  );

  it('draws a file the app holds, and the fallback for one it does not', async () => {
    await files.writeBytes('media/7/a.jpg', new Uint8Array([1, 2, 3]));
    // `Object.assign` returns `URL` itself, so it still works as a constructor; the fixed blob
    // address makes the held picture recognisable.
    vi.stubGlobal(
      'URL',
      Object.assign(URL, { createObjectURL: () => 'blob:held', revokeObjectURL: () => {} }),
    );
    const held = render(<UniversalImage source="media/7/a.jpg" fallbackSource={AVATAR} />);
    await waitFor(() => expect(pictures(held.container)).toEqual(['blob:held']));
    // The file is absent and no fallback is given, so the fallback choice has an empty source and
    // is drawn as a plain div. Nothing is drawn while the file is being looked up, which is why
    // the test waits for that div.
    const missing = render(<UniversalImage source="media/7/b.jpg" />);
    await waitFor(() => expect(missing.container.querySelector('[data-kind] > div')).not.toBeNull());
    expect(pictures(missing.container)).toEqual([]);
  });
});

describe('look', () => {
  it('dims in a dark theme unless dark is false', () => {
    put(ThemeModel, new ThemeModel(themeColorSwatches[0], ThemeMode.dark));
    const { container } = render(
      <>
        <UniversalImage source="assets/images/logo.png" />
        <UniversalImage source="assets/images/logo.png" dark={false} />
      </>,
    );
    const frames = Array.from(container.querySelectorAll('[data-kind]'));
    // Looks for part of the class name, since a CSS module may add to it.
    expect(frames.map((f) => f.className.includes('dimmed'))).toEqual([true, false]);
  });

  it("fills an asset's shape with the tint, and an empty source's box with the fallback colour", () => {
    const { container } = render(
      <>
        <UniversalImage source="assets/images/close.png" colour="var(--pl-text)" width={18} height={18} />
        <UniversalImage source="" fallbackColour="rgb(1, 2, 3)" width={10} height={10} dark={false} />
      </>,
    );
    // Each frame has one div directly inside, in document order. The tinted asset is a coloured
    // div masked by the picture's shape, not an img; the empty source is a bare div whose
    // background is the fallback colour.
    const [tinted, box] = Array.from(container.querySelectorAll<HTMLElement>('[data-kind] > div'));
    expect(tinted.style.backgroundColor).toBe('var(--pl-text)');
    expect(tinted.style.maskImage).toContain('assets/images/close.svg');
    expect(box.style.background).toBe('rgb(1, 2, 3)');
  });

  it('clips to the corner radius', () => {
    const { container } = render(<UniversalImage source="assets/images/logo.png" cornerRadius={8} />);
    expect(container.querySelector<HTMLElement>('[data-kind]')!.style.borderRadius).toBe('8px');
  });
});

describe('network pictures', () => {
  it('asks the picture cache, shows progress while loading, and retries a failed download on a tap', async () => {
    const cache = new MemoryImageCache('ios');
    put(ImageCachePortToken, cache);
    const url = 'https://x.cn/covers/a.jpg';
    const { container } = render(
      <UniversalImage source={url} width={240} height={300} showProgress cacheDays={180} />,
    );
    // The days kept become part of the store's name, 180 giving 'cck180'. No waiting is needed
    // because this cache answers with a plain string, which the effect sets as the address during
    // `render`.
    expect(cache.requests).toEqual([{ url, place: { store: 'cck180', key: url } }]);
    // The smaller side is 240, and a sixth of it is 40.
    expect(container.querySelector('[data-progress-side="40"]')).not.toBeNull();
    act(() => {
      fireEvent.error(container.querySelector('img')!);
    });
    // The failed state replaces the img with the retry mark.
    expect(container.querySelector('img')).toBeNull();
    // The tap changes the key of the attempt, so it is mounted anew: its state returns to loading
    // and its effect asks the cache a second time.
    fireEvent.click(screen.getByLabelText('加载失败'));
    expect(pictures(container)).toEqual([url]);
    expect(cache.requests).toHaveLength(2);
    act(() => {
      fireEvent.load(container.querySelector('img')!);
    });
    expect(container.querySelector('[data-progress-side]')).toBeNull();
  });

  // Both holders are controls themselves, so a button or a focusable element inside them would be
  // a nested control. A row made from a div has to behave just as a real button does.
  it.each<[string, (tap: () => void, picture: ReactNode) => ReactNode]>([
    [
      'a button',
      (tap, picture) => (
        <button type="button" onClick={tap}>
          {picture}
        </button>
      ),
    ],
    [
      'an element of role button',
      (tap, picture) => (
        // biome-ignore lint/a11y/useSemanticElements: a row built without a button element
        <div role="button" tabIndex={0} onClick={tap} onKeyDown={tap}>
          {picture}
        </div>
      ),
    ],
  ])(
    'inside %s the mark is no control of its own, and a tap on it retries without tapping its holder',
    (_, holding) => {
      const cache = new MemoryImageCache('ios');
      put(ImageCachePortToken, cache);
      // React reports invalid nesting, such as a button within a button, through `console.error`,
      // so a silent console is part of the result.
      const logged = vi.spyOn(console, 'error');
      const tap = vi.fn();
      const { container } = render(
        holding(tap, <UniversalImage source="https://x.cn/avatar/a.svg" width={60} height={60} />),
      );
      // Reads the img afresh on each call, because the retry replaces the element that failed
      // before.
      const fail = () =>
        act(() => {
          fireEvent.error(container.querySelector('img')!);
        });
      fail();
      const holder = container.firstElementChild!;
      // `querySelector` looks at descendants only, so the holder does not match itself.
      expect(holder.querySelector('button, a, [tabindex]')).toBeNull();
      fireEvent.click(screen.getByLabelText('加载失败'));
      // The tap must not bubble to the holder, hence 0 calls there; the 2 requests are the first
      // mount and the retry.
      expect([tap.mock.calls.length, cache.requests.length]).toEqual([0, 2]);
      // After a second failure the click lands on the holder and not on the mark, which shows that
      // the holder still works while the mark is displayed.
      fail();
      fireEvent.click(holder);
      expect(tap).toHaveBeenCalledOnce();
      expect(logged).not.toHaveBeenCalled();
    },
  );

  it('draws a kept picture from its object URL and revokes it when the view goes', async () => {
    const cache = new MemoryImageCache('ios');
    // A promised address takes the other branch of the network part: it counts as an object URL
    // that the view owns and must release. A plain string, as in the tests above, is never
    // revoked.
    vi.spyOn(cache, 'pictureSource').mockResolvedValue('blob:kept');
    put(ImageCachePortToken, cache);
    const revoke = vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => {});
    const view = render(<UniversalImage source="https://x.cn/a.jpg" width={60} height={60} />);
    await waitFor(() => expect(pictures(view.container)).toEqual(['blob:kept']));
    // Revoking while the picture is still mounted could leave the img without its data, so the
    // release has to wait for the unmount.
    expect(revoke).not.toHaveBeenCalled();
    view.unmount();
    expect(revoke).toHaveBeenCalledWith('blob:kept');
  });

  // The lottiefiles folder and .zip ending make this an animation, and the http address sends it
  // to the network player. A failed load rejects the joint promise and sets the failed state,
  // which comes later, so the mark is awaited.
  it('shows the error mark when a network animation cannot be fetched', async () => {
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => new Response('', { status: 404 })),
    );
    render(<UniversalImage source="https://x.cn/lottiefiles/party.zip" width={120} height={120} />);
    expect(await screen.findByLabelText('加载失败')).toBeTruthy();
  });

  it('shows "加载失败" for an asset animation that cannot be read', async () => {
    const { container } = render(
      <UniversalImage source="assets/animation/none.json" width={60} height={60} />,
    );
    // The .json ending is swapped for .svg before drawing, so what fails here is a still picture.
    // The address is worked out during render, with nothing to wait for.
    expect(pictures(container)[0]).toContain('assets/animation/none.svg');
    act(() => {
      fireEvent.error(container.querySelector('img')!);
    });
    // Found by its text and not by a label: an asset animation shows a plain message and is given
    // no retry.
    expect(screen.getByText('加载失败')).toBeTruthy();
  });
});
