import { useMemo, useState } from 'react';
import { englishLabels } from '../../foundation/labels/labels-en';
import type { CurrencyInfo } from '../../records/currency/currency-info';
import { CurrencyTable } from '../../records/currency/currency-table';
import { closePage } from '../../shell/navigation/navigation';
import { currencyFlagView } from './currency-flag-view';
import { searchCurrencyList } from './currency-list-rules';
import pickerStyles from './currency-picker.module.css';
import { PickerRow } from './picker-row';
import { SearchField } from './search-field';

export interface CurrencyTestPageProps {
  /** Called with the tapped currency before the current page closes. */
  readonly onSelected: (info: CurrencyInfo) => void;
  /** Closes what the list is shown in; the current page when not given. */
  readonly onClose?: () => void;
  /** Codes shown first, above a divider, whatever the search; unknown codes are left out. */
  readonly pinnedCodes?: readonly string[];
}

/** The developer test page's plain currency list: every currency, searched by English name and code. */
export function CurrencyTestPage({
  onSelected,
  onClose = () => closePage(),
  pinnedCodes = [],
}: CurrencyTestPageProps) {
  const [all] = useState(() => CurrencyTable.instance.allInfos());
  const [pinned] = useState(() => CurrencyTable.instance.infosOf(pinnedCodes));
  const [query, setQuery] = useState('');
  const shown = useMemo(() => searchCurrencyList(all, query), [all, query]);
  const row = (info: CurrencyInfo, testId: string) => (
    <PickerRow
      key={info.code}
      leading={currencyFlagView(info)}
      title={info.code}
      subtitle={info.name}
      trailing={info.symbol}
      onTap={() => {
        onSelected(info);
        onClose();
      }}
      testId={testId}
    />
  );
  return (
    <div>
      <div style={{ height: 12 }} />
      {/* This developer list says "Search" in every language. */}
      <SearchField value={query} onChange={setQuery} label={englishLabels.search} />
      {pinned.length > 0 && (
        <>
          <div data-testid="pinned-currencies">{pinned.map((info) => row(info, `pinned-${info.code}`))}</div>
          <div className={pickerStyles.divider} />
        </>
      )}
      {shown.map((info) => row(info, `currency-${info.code}`))}
    </div>
  );
}
