// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { observable, runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { loadLabels } from '../../foundation/labels/label-catalogues';
import { put } from '../../foundation/registry';
import { MemoryClipboard } from '../../platform/clipboard/memory';
import { ChatDataService } from '../../shell/chat-data/chat-data-service';
import { NetworkStatus, networkStatus, resetNetworkStatus } from '../../shell/live/network-status';
import { ClipboardPortToken } from '../../shell/startup/port-tokens';
import { freshShell } from '../../shell/startup/test-support';
import { type ToastOverlay, type ToastRequest, toastQueue } from '../dialogs/toast-presenter';
import { themeTextStyles } from '../theme/text-styles';
import { AsyncText } from './async-text';
import { copyToClipboard } from './clipboard-copy';
import { menuItemIcon } from './menu-item-icon';
import { NetworkStatusNotice, onNetworkNoticeTap } from './network-status-notice';
import { CheckIconButton, ToggleBadge } from './toggle-views';

// This outer hook runs before the `beforeEach` hooks of the blocks below, so what those register
// with `put` goes into the fresh shell.
beforeEach(() => freshShell());
afterEach(() => {
  cleanup();
  // The network status is shared by the whole app, and a test below sets it to failed; without the
  // reset that would carry over into later tests.
  resetNetworkStatus();
});

describe('copyToClipboard', () => {
  let toasts: ToastRequest[];
  // One function kept for the whole block, so `detach` gets the same reference as `attach`. It
  // reads `toasts` at call time and therefore fills the array made for the current test.
  const record: ToastOverlay = (request) => toasts.push(request);
  beforeEach(() => {
    toasts = [];
    toastQueue.attach(record);
  });
  afterEach(() => toastQueue.detach(record));

  it.each([
    ['zh', '已复制到剪切板'],
    ['en', 'Copied to clipboard'],
  ])('nothing empties the clipboard, and the toast says so in %s', async (languageCode, text) => {
    await loadLabels({ languageCode });
    const clipboard = new MemoryClipboard();
    // Starts with some text, so that finding "" afterwards proves a write took place.
    clipboard.text = 'old';
    put(ClipboardPortToken, clipboard);
    copyToClipboard(null);
    // `copyToClipboard` returns nothing to wait for, so the test yields one microtask turn before
    // it reads the clipboard.
    await Promise.resolve();
    expect(clipboard.text).toBe('');
    expect(toasts.map((t) => t.text)).toEqual([text]);
  });

  it('a refused write still toasts, and does not throw', async () => {
    put(ClipboardPortToken, {
      // Being async, this gives a rejected promise instead of throwing at the call, so the failure
      // goes through `.catch(errorLog)` and not through the try block.
      writeText: async () => {
        throw new Error('refused');
      },
      readText: async () => '',
    });
    expect(() => copyToClipboard('12')).not.toThrow();
    // No waiting is needed: the toast is requested in the same call, whatever becomes of the
    // write.
    expect(toasts).toHaveLength(1);
  });
});

describe('AsyncText', () => {
  it('shows only the spinner of the font size while pending, then the value in the style', async () => {
    // The promise runs its executor at once, so `settle` is already the real resolver when the
    // view renders. The first value is there to satisfy the type checker.
    let settle: (value: number) => void = () => undefined;
    const future = new Promise<number>((resolve) => {
      settle = resolve;
    });
    const { container } = render(<AsyncText future={future} style={themeTextStyles.text15()} />);
    expect(container.textContent).toBe('');
    // The last span is the spinner, after the empty text and the gap. Its side comes from the
    // style's numeric font size, 15, not from the fallback of 14.
    expect(container.querySelector<HTMLElement>('[data-state="init"] span:last-child')?.style.width).toBe(
      '15px',
    );
    // The async `act` lets the promise's callback run and the new state render before the next
    // line looks for the text.
    await act(async () => settle(12));
    expect(screen.getByText('12').style.fontSize).toBe('15px');
  });

  it('shows a failure as the error text', async () => {
    // Already rejected before the view exists. `render` runs the effect that attaches the
    // rejection handler in the same turn, so the rejection does not count as unhandled.
    const failed = Promise.reject(new Error('no timestamp'));
    render(<AsyncText future={failed} style={themeTextStyles.text15()} />);
    // The state changes in a later microtask, so the query has to wait. "Error: " comes from
    // `String(error)`.
    expect(await screen.findByText('Error: no timestamp')).toBeTruthy();
  });
});

describe('flag views', () => {
  // A badge is filled when flag and `inverted` differ: false with true fills it, while two equal
  // values leave it outlined.
  it.each([
    [false, true, true],
    [false, false, false],
    [true, true, false],
  ])('a badge with the flag %s, inverted %s, is filled: %s', (flag, inverted, filled) => {
    render(
      <ToggleBadge flag={observable.box(flag)} label="拒绝" onTap={() => undefined} inverted={inverted} />,
    );
    // The attribute is tested for presence because the badge passes undefined when off, and React
    // then leaves `data-on` out.
    expect(screen.getByRole('button').hasAttribute('data-on')).toBe(filled);
  });

  it('the check button follows its flag', () => {
    // The button keeps no state of its own: the press flips this box, and the observer re-renders
    // from it.
    const checked = observable.box(false);
    render(
      <CheckIconButton
        checkedColour="red"
        uncheckedColour="grey"
        checked={checked}
        onPressed={() => checked.set(!checked.get())}
      />,
    );
    fireEvent.click(screen.getByRole('button'));
    expect(screen.getByRole('button').getAttribute('aria-pressed')).toBe('true');
  });
});

describe('the network notice', () => {
  let loads: { forced?: boolean }[];
  beforeEach(async () => {
    // The row takes its text from the loaded catalogue, and the test below finds it by the Chinese
    // wording.
    await loadLabels({ languageCode: 'zh' });
    loads = [];
    put(ChatDataService, {
      // Records the options of each load; `void` drops the new length that `push` returns, so the
      // promise resolves without a value.
      loadUserData: async (options: { forced?: boolean }) => void loads.push(options),
    } as unknown as ChatDataService);
  });

  it('is empty and ignores taps while connecting', () => {
    const { container } = render(<NetworkStatusNotice />);
    expect(container.textContent).toBe('');
    // Called directly, since there is no row to tap; the handler checks the status itself and
    // returns before it looks up the service.
    onNetworkNoticeTap();
    expect(loads).toEqual([]);
  });

  it('failed, it shows the row and a tap starts the forced load', () => {
    render(<NetworkStatusNotice />);
    // The status changes after the first, empty render, so the row appears only if the component
    // observes it.
    act(() => runInAction(() => networkStatus.set(NetworkStatus.failed)));
    fireEvent.click(screen.getByText('当前无法连接网络，请检查网络设置是否正常。'));
    expect(loads).toEqual([{ forced: true }]);
  });
});

describe('menuItemIcon', () => {
  it('uses a view as it is', () => {
    const view = <b>x</b>;
    // `toBe` compares identity: the element must come back itself, neither wrapped nor tinted with
    // the colour.
    expect(menuItemIcon({ icon: view }, '#F6F7F9')).toBe(view);
  });
});
