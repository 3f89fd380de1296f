// @vitest-environment happy-dom
import { setupIonicReact } from '@ionic/react';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { useLanguage } from '../records/chat/chat-test-support';
import { OperationEnum } from '../shell/navigation/operation-enum';
import { surfaceStack } from '../shell/overlays/surface-stack';
import { freshShell } from '../shell/startup/test-support';
import { SurfaceHost } from '../ui_kit/dialogs/surface-host';
import { registerThemeModel } from '../ui_kit/theme/theme-model';
import { showBookTimeZoneSheet } from './show-book-time-zone-sheet';

// The spread keeps the real Ionic exports and IonModal comes after it, so only the modal is
// replaced. Vitest hoists this call above the imports, which is why the double is imported inside
// the factory.
vi.mock('@ionic/react', async (actual) => ({
  ...(await actual<object>()),
  IonModal: (await import('../ui_kit/dialogs/dialog-test-support')).IonModalDouble,
}));

// The tests run at UTC+8 (Asia/Shanghai).
beforeAll(() => setupIonicReact());
beforeEach(async () => {
  freshShell();
  registerThemeModel();
  await useLanguage('zh');
  // The host must be mounted before a test opens the sheet: showBookTimeZoneSheet is a plain
  // function that renders nothing into the test's tree itself.
  render(<SurfaceHost />);
});
afterEach(() => {
  // Reset while the host is still mounted, inside act so that React applies the resulting updates
  // before cleanup unmounts it.
  act(() => surfaceStack.reset());
  cleanup();
});

/**
 * Opens the sheet and hands back its promise without awaiting it, because the promise settles only
 * once the sheet closes. The act callback runs synchronously, so the variable is assigned by the
 * time it is returned.
 */
function open(offset?: number) {
  let answer: ReturnType<typeof showBookTimeZoneSheet> | undefined;
  act(() => {
    answer = showBookTimeZoneSheet(offset);
  });
  return answer!;
}

/**
 * Reads the offsets back in DOM order from the rows' test ids; "time-zone--570" loses its prefix
 * and leaves "-570", so the sign survives.
 */
const offsetsIn = (testId: string) =>
  Array.from(screen.getByTestId(testId).querySelectorAll('[data-testid^="time-zone-"]'), (row) =>
    Number(row.getAttribute('data-testid')!.slice('time-zone-'.length)),
  );
const offsetText = (row: Element) => row.querySelector<HTMLElement>('[data-line="trailing"]')!;

describe('showBookTimeZoneSheet', () => {
  it('pins the device zone (bold, in the accent) and then the book zone above the full list', () => {
    open(0);
    expect(screen.getByRole('dialog').dataset.initial).toBe('0.8');
    expect(screen.getByText('账本时区')).toBeTruthy();
    // The device's 480 (8 × 60) comes first although 0 is smaller: pinned rows follow the order
    // device, book and are not sorted.
    expect(offsetsIn('pinned-time-zones')).toEqual([480, 0]);
    const [device, book] = screen.getByTestId('pinned-time-zones').querySelectorAll('button');
    expect(offsetText(device).textContent).toBe('+08:00');
    expect(offsetText(device).style.fontWeight).toBe('700');
    expect(offsetText(device).style.color).toContain('--app-accent');
    expect(offsetText(book).textContent).toBe('+00:00');
    expect(offsetText(book).style.fontWeight).toBe('400');
    const all = offsetsIn('shown-time-zones');
    expect(all).toContain(480);
    // No table zone has -11:00, so this row proves that the added whole hours reach the picker
    // too.
    expect(all).toContain(-660);
  });

  it('searches offsets and closing the search brings the full list back with an empty field', () => {
    open(480);
    // The book's offset equals the device's here, so it is pinned once instead of twice.
    expect(offsetsIn('pinned-time-zones')).toEqual([480]);
    const full = offsetsIn('shown-time-zones');
    act(() => fireEvent.click(screen.getByTestId('search-toggle')));
    const field = screen.getByRole('searchbox') as HTMLInputElement;
    act(() => fireEvent.change(field, { target: { value: '+05:' } }));
    // "+05:" matches +05:00, +05:30 and +05:45, which are 300, 330 and 345 minutes. Sets are
    // compared because several zones can share an offset.
    expect(new Set(offsetsIn('shown-time-zones'))).toEqual(new Set([300, 330, 345]));
    // The search narrows only the full list; 480 does not match "+05:" and still stays pinned.
    expect(offsetsIn('pinned-time-zones')).toEqual([480]);
    act(() => fireEvent.click(screen.getByTestId('search-toggle')));
    expect(screen.queryByRole('searchbox')).toBeNull();
    expect(offsetsIn('shown-time-zones')).toEqual(full);
    // Opened a second time to show that the earlier query was dropped, not just hidden with the
    // field.
    act(() => fireEvent.click(screen.getByTestId('search-toggle')));
    expect((screen.getByRole('searchbox') as HTMLInputElement).value).toBe('');
  });

  it('answers submit with the tapped offset, and nothing when closed', async () => {
    const answer = open(0);
    act(() =>
      fireEvent.click(
        screen.getByTestId('shown-time-zones').querySelector('[data-testid="time-zone--570"]')!,
      ),
    );
    // Awaiting works only after the tap: the selection is stored first, and closing the sheet then
    // resolves the promise with it.
    const result = await answer;
    expect(result?.operation).toBe(OperationEnum.submit);
    expect(result?.data).toBe(-570);
    expect(screen.queryByRole('dialog')).toBeNull();

    // Closing without a tap leaves the stored choice undefined, and that is what the promise
    // resolves to.
    const closed = open();
    act(() => fireEvent.click(screen.getByTestId('picker-close')));
    expect(await closed).toBeUndefined();
  });
});
