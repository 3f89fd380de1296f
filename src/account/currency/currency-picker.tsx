import { IonFooter } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { appLabels } from '../../foundation/labels/label-catalogues';
import { isChineseFormatting } from '../../foundation/labels/language';
import { find } from '../../foundation/registry';
import type { CurrencyInfo } from '../../records/currency/currency-info';
import { ChargePanelAboveOption } from '../../records/enumerations';
import { usePageController } from '../../ui_kit/page/use-page-controller';
import { appTextStyles } from '../../ui_kit/theme/text-styles';
import { CommonDataService } from '../common-data-service';
import type { ExchangeRateSource } from './convert-by-exchange-rate';
import { ratesDateText } from './currency-list-rules';
import styles from './currency-picker.module.css';
import { CurrencyPickerController } from './currency-picker-controller';
import { CurrencyRateRow } from './currency-rate-row';
import { SearchablePickerFrame } from './searchable-picker-frame';

export interface CurrencyPickerProps {
  /** Called with the tapped currency just before the picker closes. */
  readonly onSelected: (info: CurrencyInfo) => void;
  /** Closes the sheet or page the picker is shown in. */
  readonly onClose: () => void;
  /** The code into which the rows' rates are converted. */
  readonly baseCurrency: string;
  /** Codes shown first, above a divider. */
  readonly pinnedCodes: readonly string[];
  /** Codes left out of the main list. */
  readonly excludedCodes?: readonly string[];
  readonly initialSearch?: boolean;
  /** Whether rows show rates and the footer the rates' date. */
  readonly showRates?: boolean;
  /** Where the rates come from; the registered service when not given. */
  readonly rateService?: ExchangeRateSource;
}

/** The currency picker: the pinned currencies, a divider, then every other one, with an optional search. */
export const CurrencyPicker = observer(function CurrencyPicker(props: CurrencyPickerProps) {
  const { onSelected, onClose, baseCurrency, showRates = true } = props;
  const picker = usePageController(
    () =>
      new CurrencyPickerController({
        pinnedCodes: props.pinnedCodes,
        excludedCodes: props.excludedCodes,
        initialSearch: props.initialSearch,
      }),
  );
  const [rateService] = useState(() => props.rateService ?? find(CommonDataService));
  const labels = appLabels();
  const chinese = isChineseFormatting();
  const choose = (info: CurrencyInfo) => {
    onSelected(info);
    onClose();
  };
  const row = (info: CurrencyInfo) => (
    <CurrencyRateRow
      key={info.code}
      baseCurrency={baseCurrency}
      info={info}
      showRate={showRates}
      rateService={rateService}
      chinese={chinese}
      onTap={choose}
    />
  );
  return (
    <>
      <SearchablePickerFrame
        title={ChargePanelAboveOption.displayName(ChargePanelAboveOption.currency)}
        picker={picker}
        onClose={onClose}
        pinned={picker.pinned.map(row)}
        pinnedTestId="pinned-currencies"
        shown={picker.shown.map(row)}
        shownTestId="shown-currencies"
      />
      {/* The sheet moves its footer out of the page, so the footer always stays and only hides. */}
      <IonFooter
        className={styles.footer}
        style={showRates && !picker.searchOpen ? undefined : { display: 'none' }}
        data-testid="rates-footer"
      >
        <span style={appTextStyles.secondaryText13()} data-testid="rates-date">
          {labels.rateUpdatedAt}: {showRates ? ratesDateText(rateService) : ''}
        </span>
      </IonFooter>
    </>
  );
});
