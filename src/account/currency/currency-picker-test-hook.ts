import { installTestHook } from '../../shell/navigation/test-navigation-hook';

/** What an end-to-end walk calls on `window` to open the currency picker before a page opens it. */
export type CurrencyPickerTestHook = (
  baseCurrency: string,
  showRates?: boolean,
  current?: string,
) => Promise<unknown>;

export const CURRENCY_PICKER_TEST_HOOK = '__pendlowShowCurrencyPicker';

/** The hook in the test build only; the picker's code loads at the first call. */
export function installCurrencyPickerTestHook(target: object): void {
  const hook: CurrencyPickerTestHook = (baseCurrency, showRates, current) =>
    import('./show-currency-picker').then((m) => m.showCurrencyPicker(baseCurrency, showRates, current));
  installTestHook(target, CURRENCY_PICKER_TEST_HOOK, hook);
}
