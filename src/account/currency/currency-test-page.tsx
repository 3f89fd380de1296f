import { useMemo, useState } from 'react';
import { englishLabels } from '../../foundation/labels/labels-en';
import type { CurrencyInfo } from '../../records/currency/currency-info';
import { CurrencyTable } from '../../records/currency/currency-table';
import { closePage } from '../../shell/navigation/navigation';
import { currencyFlagView } from './currency-flag-view';
import { searchCurrencyList } from './currency-list-rules';
import { PickerRow } from './picker-row';
import { SearchField } from './search-field';

export interface CurrencyTestPageProps {
  /** Called with the tapped currency before the current page closes. */
  readonly onSelected: (info: CurrencyInfo) => void;
  /** Closes what the list is shown in; the current page when not given. */
  readonly onClose?: () => void;
}

/** The developer test page's plain currency list: every currency, searched by English name and code. */
export function CurrencyTestPage({ onSelected, onClose = () => closePage() }: CurrencyTestPageProps) {
  const [all] = useState(() => CurrencyTable.instance.allInfos());
  const [query, setQuery] = useState('');
  const shown = useMemo(() => searchCurrencyList(all, query), [all, query]);
  return (
    <div>
      <div style={{ height: 12 }} />
      {/* This developer list says "Search" in every language. */}
      <SearchField value={query} onChange={setQuery} label={englishLabels.search} />
      {shown.map((info) => (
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
          testId={`currency-${info.code}`}
        />
      ))}
    </div>
  );
}
