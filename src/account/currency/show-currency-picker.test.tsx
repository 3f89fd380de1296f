// @vitest-environment happy-dom
import { setupIonicReact } from '@ionic/react';
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { put } from '../../foundation/registry';
import { BoxStoreToken, openCommonStores, storageBoxRegistry } from '../../foundation/storage/storage-box';
import { MemoryBoxStore } from '../../platform/boxes/memory';
import { useLanguage } from '../../records/chat/chat-test-support';
import { closePage } from '../../shell/navigation/navigation';
import { OperationEnum } from '../../shell/navigation/operation-enum';
import { surfaceStack } from '../../shell/overlays/surface-stack';
import { freshShell } from '../../shell/startup/test-support';
import { SurfaceHost } from '../../ui_kit/dialogs/surface-host';
import { registerThemeModel } from '../../ui_kit/theme/theme-model';
import { CommonDataService } from '../common-data-service';
import { showCurrencyPicker } from './show-currency-picker';

// The spread comes first, so only IonModal is replaced and every other Ionic export stays real.
// Vitest hoists this call above the imports, which is why the double is imported inside the
// factory.
vi.mock('@ionic/react', async (actual) => ({
  ...(await actual<object>()),
  IonModal: (await import('../../ui_kit/dialogs/dialog-test-support')).IonModalDouble,
}));

beforeAll(() => setupIonicReact());
beforeEach(async () => {
  freshShell();
  registerThemeModel();
  await useLanguage('zh');
  put(BoxStoreToken, new MemoryBoxStore());
  await openCommonStores();
  put(CommonDataService, new CommonDataService());
  render(<SurfaceHost />);
});
afterEach(() => {
  // The stack is emptied while SurfaceHost is still mounted, so act has to flush what that redraws
  // before cleanup unmounts it.
  act(() => surfaceStack.reset());
  cleanup();
  storageBoxRegistry.clear();
});

function open(...args: Parameters<typeof showCurrencyPicker>) {
  let answer: ReturnType<typeof showCurrencyPicker> | undefined;
  act(() => {
    // The braces keep the promise from being returned: act would take it for an async callback and
    // wait, yet it settles only once the sheet closes.
    answer = showCurrencyPicker(...args);
  });
  return answer!;
}

/**
 * Gives the codes in the order drawn, cutting the prefix: "currency-HKD" becomes "HKD".
 */
const listed = (testId: string) =>
  Array.from(screen.getByTestId(testId).querySelectorAll('[data-testid^="currency-"]'), (row) =>
    row.getAttribute('data-testid')!.slice('currency-'.length),
  );

describe('showCurrencyPicker', () => {
  it('opens at 0.8 with the base and the current code pinned and left out below, and answers the tap', async () => {
    // The current code is passed in lower case and still has to come out pinned as "USD".
    const answer = open('CNY', true, 'usd');
    expect(screen.getByRole('dialog').dataset.initial).toBe('0.8');
    expect(listed('pinned-currencies')).toEqual(['CNY', 'USD']);
    expect(listed('shown-currencies')).not.toContain('USD');
    expect(screen.queryByRole('searchbox')).toBeNull();
    act(() => fireEvent.click(within(screen.getByTestId('shown-currencies')).getByTestId('currency-HKD')));
    // The result depends on the tap running onSelected before onClose, since close hands over
    // whatever is in chosen at that moment.
    const result = await answer;
    expect(result?.operation).toBe(OperationEnum.submit);
    expect(result?.data).toBe('HKD');
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  // The closing steps are functions because their buttons exist only after open has drawn the
  // sheet.
  it.each([
    ['the close button', () => fireEvent.click(screen.getByTestId('picker-close'))],
    ['a tap outside', () => fireEvent.click(screen.getByTestId('backdrop'))],
    ['closePage', () => closePage()],
  ])('answers nothing when closed by %s', async (_, closeIt) => {
    const answer = open('CNY', false);
    expect(listed('pinned-currencies')).toEqual(['CNY']);
    // Without rates the footer stays in the document and is only hidden, so getByTestId still
    // finds it.
    expect(screen.getByTestId('rates-footer').style.display).toBe('none');
    act(closeIt);
    expect(await answer).toBeUndefined();
  });
});
