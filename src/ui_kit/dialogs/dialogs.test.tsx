// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { decideLargeScreen, installDevicePort } from '../../foundation/device-checks';
import { loadLabels } from '../../foundation/labels/label-catalogues';
import { MemoryDevicePort } from '../../platform/device/memory';
import { closePage } from '../../shell/navigation/navigation';
import { OperationEnum, OperationResult } from '../../shell/navigation/operation-enum';
import { loadingOverlay } from '../../shell/overlays/loading-overlay';
import { surfaceStack } from '../../shell/overlays/surface-stack';
import { freshShell } from '../../shell/startup/test-support';
import { registerThemeModel } from '../theme/theme-model';
import { showAdaptiveSheet } from './adaptive-sheet';
import { showConfirmDialog } from './confirm-dialog';
import { showOptionSheet } from './option-sheet';
import { SurfaceHost } from './surface-host';

vi.mock('@ionic/react', async () => (await import('./dialog-test-support')).ionicOverlayDoubles);
const insets = { top: 0, right: 0, bottom: 0, left: 0 };
vi.mock('../page/safe-area', async (original) => ({
  ...(await original<typeof import('../page/safe-area')>()),
  safeAreaInsets: () => insets,
}));

beforeEach(async () => {
  freshShell();
  registerThemeModel();
  await loadLabels({ languageCode: 'zh' });
  render(<SurfaceHost />);
});

afterEach(() => {
  act(() => surfaceStack.reset());
  cleanup();
});

const tap = (text: string) => act(() => fireEvent.click(screen.getByText(text)));

describe('showConfirmDialog', () => {
  it('stays open when the confirm action does not close it, and closes with what it closes with', async () => {
    let confirmed = 0;
    let answer: Promise<boolean | undefined> | undefined;
    act(() => {
      answer = showConfirmDialog<boolean>('删除这条记录？', (close) => {
        confirmed += 1;
        if (confirmed === 2) close(true);
      });
    });
    tap('确定');
    expect(screen.getByText('删除这条记录？')).toBeTruthy();
    tap('确定');
    expect(await answer).toBe(true);
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });

  it('cancel closes with no result; an English cancel is lower case', async () => {
    await loadLabels({ languageCode: 'en' });
    let answer: Promise<unknown> | undefined;
    act(() => {
      answer = showConfirmDialog('Delete?', () => undefined);
    });
    expect(screen.getByText('Confirm')).toBeTruthy();
    tap('cancel');
    expect(await answer).toBeUndefined();
  });

  it('closePage inside the confirm action closes the dialog, not the page', async () => {
    let answer: Promise<unknown> | undefined;
    act(() => {
      answer = showConfirmDialog('退出？', () => closePage(false));
    });
    tap('确定');
    expect(await answer).toBe(false);
  });

  it('hiding the loading dialog leaves an open confirm alone', async () => {
    act(() => {
      void showConfirmDialog('退出？', () => undefined);
    });
    void loadingOverlay.showLoading();
    await act(() => loadingOverlay.hideAll());
    expect(screen.getByText('退出？')).toBeTruthy();
  });
});

describe('showOptionSheet', () => {
  const options = ['相册', '拍照', '文件', '链接'];

  it('opens at the share of a sheet 244 high and answers the tapped row', async () => {
    let answer: Promise<number | undefined> | undefined;
    act(() => {
      answer = showOptionSheet(options, undefined, { selectedIndex: 1 });
    });
    expect(screen.getByText('选择图片')).toBeTruthy();
    const ratio = (244 + 0) / window.innerHeight;
    expect(screen.getByRole('dialog').dataset).toMatchObject({
      breakpoints: `0,${ratio},1`,
      initial: String(ratio),
    });
    tap('文件');
    expect(await answer).toBe(2);
  });

  it.each([
    ['the close button', () => act(() => fireEvent.click(screen.getByLabelText('取消')))],
    ['a dismissal', () => act(() => fireEvent.click(screen.getByTestId('backdrop')))],
  ])('closed by %s without a tap, it answers the index passed in', async (_, closeIt) => {
    let answer: Promise<number | undefined> | undefined;
    act(() => {
      answer = showOptionSheet(options, '地图', { selectedIndex: 3 });
    });
    closeIt();
    expect(await answer).toBe(3);
  });
});

describe('showAdaptiveSheet', () => {
  it('builds the page at its height and hands back what the page closes with', async () => {
    let answer: Promise<OperationResult<string> | undefined> | undefined;
    act(() => {
      answer = showAdaptiveSheet<string>(
        ({ sheetHeight, close }) => (
          <button type="button" onClick={() => close(new OperationResult(OperationEnum.submit, 'CNY'))}>
            {`page ${sheetHeight}`}
          </button>
        ),
        { heightRatio: 0.8, name: 'currencyPicker' },
      );
    });
    tap(`page ${window.innerHeight * 0.8}`);
    const result = await answer;
    expect([result?.operation, result?.data]).toEqual([OperationEnum.submit, 'CNY']);
  });

  it('takes its shares of the screen below the status bar, which its full height leaves clear', () => {
    insets.top = 44;
    act(() => {
      void showAdaptiveSheet(({ sheetHeight }) => <p>{`page ${sheetHeight}`}</p>, { heightRatio: 0.5 });
    });
    insets.top = 0;
    expect(screen.getByText(`page ${(window.innerHeight - 44) * 0.5}`)).toBeTruthy();
    expect(screen.getByRole('dialog').style.getPropertyValue('--height')).toBe('calc(100% - 44px)');
  });

  it('on a tablet in landscape opens a centred dialog with the page at its height', async () => {
    installDevicePort(
      new MemoryDevicePort({ platform: 'android', windowSize: { width: 1280, height: 800 } }),
    );
    await decideLargeScreen();
    act(() => {
      void showAdaptiveSheet(({ sheetHeight }) => <p>{`page ${sheetHeight}`}</p>, { height: 300 });
    });
    expect(screen.getByText('page 300')).toBeTruthy();
    expect(screen.getByRole('dialog').dataset.breakpoints).toBeUndefined();
  });
});
