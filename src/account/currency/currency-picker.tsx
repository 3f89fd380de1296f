import { IonButton, IonContent, IonFooter, IonIcon } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { appLabels } from '../../foundation/labels/label-catalogues';
import { isChineseFormatting } from '../../foundation/labels/language';
import { find } from '../../foundation/registry';
import type { CurrencyInfo } from '../../records/currency/currency-info';
import { ChargePanelAboveOption } from '../../records/enumerations';
import { CommonAppBar } from '../../ui_kit/page/common-app-bar';
import { usePageController } from '../../ui_kit/page/use-page-controller';
import { AppIcons } from '../../ui_kit/theme/app-icons';
import { appTextStyles } from '../../ui_kit/theme/text-styles';
import { appVar, paletteVar } from '../../ui_kit/theme/theme-variables';
import { CommonDataService } from '../common-data-service';
import type { ExchangeRateSource } from './convert-by-exchange-rate';
import { ratesDateText } from './currency-list-rules';
import styles from './currency-picker.module.css';
import { CurrencyPickerController } from './currency-picker-controller';
import { CurrencyRateRow } from './currency-rate-row';
import { SearchField } from './search-field';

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
      <CommonAppBar
        title={ChargePanelAboveOption.displayName(ChargePanelAboveOption.currency)}
        leading={
          <IonButton onClick={onClose} aria-label={labels.pageClose} data-testid="picker-close">
            <IonIcon slot="icon-only" icon={AppIcons.close} style={{ color: paletteVar('text') }} />
          </IonButton>
        }
        actions={
          <IonButton
            className={styles.searchToggle}
            onClick={() => picker.toggleSearch()}
            aria-label={labels.search}
            aria-pressed={picker.searchOpen}
            data-testid="search-toggle"
          >
            <IonIcon
              slot="icon-only"
              icon={AppIcons.search}
              style={{ color: picker.searchOpen ? appVar('infoBlue') : paletteVar('text') }}
            />
          </IonButton>
        }
      />
      <IonContent className={styles.content}>
        {picker.searchOpen && (
          <div className={styles.search}>
            <SearchField
              value={picker.query}
              onChange={(text) => picker.onQueryChanged(text)}
              label={labels.search}
              focusRequest={picker.focusRequests}
            />
          </div>
        )}
        <div data-testid="pinned-currencies">{picker.pinned.map(row)}</div>
        <div className={styles.divider} />
        <div data-testid="shown-currencies">{picker.shown.map(row)}</div>
      </IonContent>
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
