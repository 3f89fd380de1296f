import type { ReactElement } from 'react';
import type { CurrencyInfo } from '../../records/currency/currency-info';
import { currencyFlag } from '../../records/currency/currency-table';
import styles from './picker-row.module.css';

/** A currency's flag: its picture 27 px wide, or the emoji of its first two flag letters at size 25. */
export function currencyFlagView(info: CurrencyInfo): ReactElement {
  const flag = currencyFlag(info);
  if (flag.kind === 'picture') {
    return (
      <img
        className={styles.flagPicture}
        src={`${import.meta.env.BASE_URL}${flag.path}`}
        alt=""
        data-flag={flag.path}
      />
    );
  }
  return (
    <span className={styles.flagEmoji} data-flag={flag.text}>
      {flag.text}
    </span>
  );
}
