/*
 * Offers the currencies for a charge as a row of chips, with a button that opens the full picker.
 * The chips are computed on each render from the book's currency and its stored recent list. Both
 * ways of choosing end in the controller's selectCurrencyCode; the picker's way passes true as
 * well. A currency notice on the event bus makes the row compute its chips again.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useReducer } from 'react';
import { filter } from 'rxjs';
import { showCurrencyPicker } from '../../account/currency/show-currency-picker';
import { EventBus, XEvent } from '../../foundation/event-bus';
import { errorLog } from '../../foundation/logging/logging';
import { chargeCurrencyOfCode, defaultCurrency } from '../../records/charge/charge-currency';
import { ChargePanelAboveOption } from '../../records/enumerations';
import { OperationEnum } from '../../shell/navigation/operation-enum';
import { CodePointIcon } from '../../ui_kit/media/icon-widget';
import type { ChatInputController } from '../input/chat-input-controller';
import { recentCurrencyCodes } from '../input/recent-currencies';
import { ChargeOptionRow, OPTION_ROW_HEIGHT, type OptionRowProps } from './charge-option-row';
import { OptionChip } from './option-chip';
import styles from './option-rows.module.css';

const LIST_ICON = 0xe402;

/** The currency picker on the book's and the charge's codes; a pick becomes the charge currency, first in the list. */
export async function pickChargeCurrency(controller: ChatInputController): Promise<void> {
  // The chain uses || so that an empty code also falls through to the next one, ending at CNY.
  const base = controller.bookData?.cachedDetail?.currency || defaultCurrency().code || 'CNY';
  const result = await showCurrencyPicker(base, true, controller.chargeCurrency.code);
  // Closing the picker without a submit, or with no code, leaves the charge's currency as it is.
  if (result?.operation === OperationEnum.submit && result.data)
    controller.selectCurrencyCode(result.data, true);
}

/** The charge's currency: the book's recent currencies as chips, and the full list. */
export const CurrencyOptionRow = observer(function CurrencyOptionRow(props: OptionRowProps) {
  const { controller } = props;
  // The count itself is never read; raising it makes React render the row again, which reads the
  // recent list anew.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    // Notices about other option fields are filtered out. The subscription is made once per mount
    // and ended on unmount, so a removed row gets no further redraws.
    const subscription = EventBus.instance
      .onMessage<string>(XEvent.optionFieldUpdate)
      .pipe(filter((notice) => notice.data === 'currency'))
      .subscribe(redraw);
    return () => subscription.unsubscribe();
  }, []);
  const book = controller.bookData;
  // Without a book there are no chips, but the list button still works.
  const codes = book ? recentCurrencyCodes(book) : [];
  // When the charge's currency is not among the offered codes, no chip is selected.
  const current = controller.chargeCurrency.code;
  return (
    <ChargeOptionRow
      {...props}
      option={ChargePanelAboveOption.currency}
      height={OPTION_ROW_HEIGHT}
      trailing={
        <button
          type="button"
          className={styles.iconBox}
          data-testid="currency-list"
          onClick={() => void pickChargeCurrency(controller).catch(errorLog)}
        >
          <CodePointIcon codePoint={LIST_ICON} size={20} colour="var(--app-icon)" />
        </button>
      }
    >
      {codes.map((code) => (
        <OptionChip
          key={code}
          testId={`currency-chip-${code}`}
          selected={code === current}
          onTap={() => controller.selectCurrencyCode(code)}
        >
          {chargeCurrencyOfCode(code).symbolAndName()}
        </OptionChip>
      ))}
    </ChargeOptionRow>
  );
});
