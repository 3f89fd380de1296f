import { IonIcon } from '@ionic/react';
import { useEffect, useRef } from 'react';
import { AppIcons } from '../../ui_kit/theme/app-icons';
import styles from './search-field.module.css';

export interface SearchFieldProps {
  readonly value: string;
  /** Every change of the text. */
  readonly onChange: (text: string) => void;
  /** The field's label and hint. */
  readonly label: string;
  /** A new number takes the keyboard focus. */
  readonly focusRequest?: number;
}

/** A one-line outlined search field with the search icon in front and the keyboard's search action. */
export function SearchField({ value, onChange, label, focusRequest = 0 }: SearchFieldProps) {
  const input = useRef<HTMLInputElement>(null);
  useEffect(() => {
    if (focusRequest > 0) input.current?.focus();
  }, [focusRequest]);
  return (
    <label className={styles.field}>
      <IonIcon icon={AppIcons.searchField} className={styles.icon} aria-hidden="true" />
      <input
        ref={input}
        className={styles.input}
        type="search"
        enterKeyHint="search"
        aria-label={label}
        placeholder={label}
        value={value}
        onChange={(event) => onChange(event.target.value)}
        // The keyboard's search action only closes the keyboard: the list already follows every change.
        onKeyDown={(event) => {
          if (event.key === 'Enter') event.currentTarget.blur();
        }}
      />
    </label>
  );
}
