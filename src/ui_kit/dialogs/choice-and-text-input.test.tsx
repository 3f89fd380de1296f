// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installDevicePort } from '../../foundation/device-checks';
import { loadLabels } from '../../foundation/labels/label-catalogues';
import { MemoryDevicePort } from '../../platform/device/memory';
import { OperationEnum, OperationResult } from '../../shell/navigation/operation-enum';
import { surfaceStack } from '../../shell/overlays/surface-stack';
import { freshShell } from '../../shell/startup/test-support';
import { registerThemeModel } from '../theme/theme-model';
import { ShareMethodGrid, shareItemWidth, TextMenuList } from './choice-sheets';
import { showTextInputDialog } from './show-text-input-dialog';
import { SurfaceHost } from './surface-host';
import { TextInputDialog } from './text-input-dialog';
import { textInputField } from './text-input-test-support';
import { type ToastOverlay, toastQueue } from './toast-presenter';

// Vitest hoists this call above the imports, so the factory loads its doubles with a dynamic
// import instead of naming a statically imported binding.
vi.mock('@ionic/react', async () => (await import('./text-input-test-support')).ionicPageDoubles);

/**
 * Replaced before each test. `overlay` looks the variable up when a toast arrives, so it writes to
 * the current test's array although the function itself is created once.
 */
let toasts: string[];
/**
 * Kept as one constant because `attach` and `detach` must be handed the same function.
 */
const overlay: ToastOverlay = (request) => toasts.push(request.text);

// The assertions below compare literal Chinese text such as 保存, so the `zh` labels have to be
// loaded before anything renders.
beforeEach(async () => {
  freshShell();
  registerThemeModel();
  await loadLabels({ languageCode: 'zh' });
  toasts = [];
  toastQueue.attach(overlay);
});
// The stack is reset while a rendered `SurfaceHost` is still mounted, and inside `act` so that the
// updates this causes are applied before `cleanup` unmounts the tree.
afterEach(() => {
  act(() => surfaceStack.reset());
  cleanup();
  toastQueue.detach(overlay);
});

/**
 * Awaiting an empty async `act` lets promise callbacks already queued, such as the answer of
 * `onConfirm`, run and their state updates render before the next assertion.
 */
const flush = () => act(async () => {});

const fieldInput = () => textInputField(screen);

/**
 * The test id may sit on a wrapper around the input or on the input itself; the fallback covers
 * the second case.
 */
function typeText(text: string) {
  fireEvent.change(
    screen.getByTestId('text-input-field').querySelector('input') ?? screen.getByTestId('text-input-field'),
    {
      target: { value: text },
    },
  );
}

describe('TextInputDialog', () => {
  // Renders the dialog with accepted lengths of 1 to 20 and an empty starting text, and returns
  // the `close` spy. Unless a test passes its own `onConfirm`, the text is accepted.
  function sheet(onConfirm: (text: string) => Promise<boolean> = async () => true) {
    const close = vi.fn();
    render(
      <TextInputDialog
        fullPage={false}
        title="账本名称"
        initialText=""
        onConfirm={onConfirm}
        minLength={1}
        maxLength={20}
        close={close}
      />,
    );
    return close;
  }

  // The first save is tried with the empty starting text, length 0 against a minimum of 1. The
  // second has 21 characters against a maximum of 20. Both must stop before `onConfirm`, leaving
  // two toasts in that order.
  it('warns of a text too short or too long, stays open, and shows an overlong count in the link style', async () => {
    const onConfirm = vi.fn(async () => true);
    const close = sheet(onConfirm);
    fireEvent.click(screen.getByText('保存'));
    await flush();
    typeText('一'.repeat(21));
    const counter = screen.getByTestId('text-input-counter');
    expect([counter.textContent, counter.dataset.over, counter.style.color]).toEqual([
      '21/20',
      'true',
      'var(--pl-link)',
    ]);
    fireEvent.click(screen.getByText('保存'));
    await flush();
    expect(toasts).toEqual(['输入文字太短，需不小于1', '输入文字太长，需不超过20']);
    expect(onConfirm).not.toHaveBeenCalled();
    expect(close).not.toHaveBeenCalled();
  });

  // The callback reads `accept` when it is called, so flipping the variable lets the same mounted
  // dialog be refused first and accepted on the second save.
  it('keeps the text when the confirm action refuses it, and closes with submit and the text when it accepts', async () => {
    let accept = false;
    const close = sheet(async () => accept);
    typeText('家庭');
    fireEvent.click(screen.getByText('保存'));
    await flush();
    expect(close).not.toHaveBeenCalled();
    expect(fieldInput().value).toBe('家庭');
    accept = true;
    fireEvent.click(screen.getByText('保存'));
    await flush();
    expect(close).toHaveBeenCalledWith(new OperationResult(OperationEnum.submit, '家庭'));
  });

  it('names its field, which has no hint, by its title', () => {
    sheet();
    expect(screen.getByRole('textbox', { name: '账本名称' })).toBe(fieldInput());
  });

  it('closes without an answer from the free space above the sheet', () => {
    const close = sheet();
    fireEvent.click(screen.getByTestId('text-input-outside'));
    // With no arguments listed, the matcher requires a call without any, which separates leaving
    // from submitting a text.
    expect(close).toHaveBeenCalledWith();
  });
});

describe('showTextInputDialog', () => {
  // `first` settles only when its dialog closes, so it is stored inside `act` and awaited after
  // the save; awaiting it earlier would hang the test. The second call must resolve to undefined
  // at once, with still one surface on the stack.
  it('answers true from the page form, and opens nothing while one is open', async () => {
    render(<SurfaceHost />);
    let first: Promise<true | undefined> | undefined;
    act(() => {
      first = showTextInputDialog(18, async () => true, '修改昵称', '小明', { minLength: 1 });
    });
    const second = await showTextInputDialog(18, async () => true, '修改昵称', '小明');
    expect([second, surfaceStack.surfaces.length]).toEqual([undefined, 1]);
    expect(screen.getByText('修改昵称')).toBeTruthy();
    fireEvent.click(screen.getByText('保存'));
    await flush();
    expect(await first).toBe(true);
  });
});

describe('ShareMethodGrid', () => {
  // (360 - 16) / 6 = 57.33, and 360 / 57.33 is about 6.28, so six whole items fit and the other
  // two are reached by scrolling.
  it('gives eight items of a 360 row 57.33 each, six in view', () => {
    const items = Array.from({ length: 8 }, (_, i) => ({
      image: 'assets/images/share_qq.png',
      value: i,
      label: `${i}`,
    }));
    render(<ShareMethodGrid items={items} onSelect={() => {}} availableWidth={360} />);
    const widths = [...screen.getByTestId('share-method-grid').children].map(
      (item) => (item as HTMLElement).style.width,
    );
    expect(widths.map((w) => Number.parseFloat(w).toFixed(2))).toEqual(Array(8).fill('57.33'));
    expect(shareItemWidth(360).toFixed(2)).toBe('57.33');
    expect(Math.floor(360 / shareItemWidth(360))).toBe(6);
  });
});

describe('TextMenuList', () => {
  // Each entry's value is its index, so tapping 短信, the third label, must answer 2.
  const entries = ['微信', '朋友圈', '短信', '复制链接', '二维码'].map((label, value) => ({ label, value }));

  it('closes with the tapped row; the last row has no bottom line', () => {
    const close = vi.fn();
    render(<TextMenuList entries={entries} close={close} />);
    fireEvent.click(screen.getByText('短信'));
    expect(close).toHaveBeenCalledWith(new OperationResult(OperationEnum.submit, 2));
    // The label is a span inside the row's button, and `data-line` is set on the button, hence the
    // step to the parent. For the last row 4 < 4 is false, which becomes undefined and leaves the
    // attribute out.
    const rows = entries.map((e) => screen.getByText(e.label).parentElement as HTMLElement);
    expect(rows.map((row) => row.dataset.line)).toEqual(['true', 'true', 'true', 'true', undefined]);
  });

  it.each([
    ['android', true],
    ['web', false],
  ])('on %s the space above closes it: %s', (platform, closes) => {
    // Installed before rendering because `TextMenuList` asks for the platform while it renders.
    // The test id exists only on the variant that closes on a tap, so its presence tells the two
    // apart.
    installDevicePort(new MemoryDevicePort({ platform: platform as 'android' }));
    render(<TextMenuList entries={entries} close={vi.fn()} />);
    expect(screen.queryByTestId('text-menu-outside') !== null).toBe(closes);
  });
});
