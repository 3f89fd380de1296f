import { observer } from 'mobx-react-lite';
import { isChineseFormatting } from '../../foundation/labels/language';
import type { CurrencyInfo } from '../../records/currency/currency-info';
import type { ExchangeRateSource } from './convert-by-exchange-rate';
import { currencyFlagView } from './currency-flag-view';
import { currencyRateText, currencyRowSubtitle, currencyRowTitle } from './currency-list-rules';
import { PickerRow, type RowPadding } from './picker-row';

export interface CurrencyRateRowProps {
  /** The code into which the rate is converted. */
  readonly baseCurrency: string;
  readonly info: CurrencyInfo;
  readonly onTap?: (info: CurrencyInfo) => void;
  readonly padding?: RowPadding;
  /** Whether the worth of 100 units in the base currency shows under the symbol. */
  readonly showRate: boolean;
  /** The Chinese layout; the UI language decides when not given. */
  readonly chinese?: boolean;
  /** Where the rates come from; the registered service when not given. */
  readonly rateService?: ExchangeRateSource;
}

/** One currency: flag, names and symbol, and optionally its rate into the base currency. */
export const CurrencyRateRow = observer(function CurrencyRateRow(props: CurrencyRateRowProps) {
  const { baseCurrency, info, onTap, padding, showRate, rateService } = props;
  const chinese = props.chinese ?? isChineseFormatting();
  return (
    <PickerRow
      leading={currencyFlagView(info)}
      title={currencyRowTitle(info, chinese)}
      subtitle={currencyRowSubtitle(info)}
      trailing={info.symbol}
      trailingSubtitle={showRate ? currencyRateText(info.code, baseCurrency, rateService) : undefined}
      padding={padding}
      onTap={onTap ? () => onTap(info) : undefined}
      testId={`currency-${info.code}`}
    />
  );
});
