import { IonButton, IonContent, IonIcon } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { appLabels } from '../../foundation/labels/label-catalogues';
import { CommonAppBar } from '../../ui_kit/page/common-app-bar';
import { AppIcons } from '../../ui_kit/theme/app-icons';
import { appVar, paletteVar } from '../../ui_kit/theme/theme-variables';
import styles from './currency-picker.module.css';
import { SearchField } from './search-field';
import type { SearchablePickerState } from './searchable-picker-state';

export interface SearchablePickerFrameProps {
  readonly title: string;
  readonly picker: SearchablePickerState;
  /** Closes the sheet or page the picker is shown in. */
  readonly onClose: () => void;
  /** The rows above the divider, and their list's test id. */
  readonly pinned: ReactNode;
  readonly pinnedTestId: string;
  /** The rows the search filters, and their list's test id. */
  readonly shown: ReactNode;
  readonly shownTestId: string;
}

/**
 * The body of the picker sheets: a bar with the close button and the search toggle (blue while the
 * search shows), the search field, then the pinned rows, a divider and the filtered rows.
 */
export const SearchablePickerFrame = observer(function SearchablePickerFrame(
  props: SearchablePickerFrameProps,
) {
  const { title, picker, onClose } = props;
  const labels = appLabels();
  return (
    <>
      <CommonAppBar
        title={title}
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
        <div data-testid={props.pinnedTestId}>{props.pinned}</div>
        <div className={styles.divider} />
        <div data-testid={props.shownTestId}>{props.shown}</div>
      </IonContent>
    </>
  );
});
