/*
 * Lets the user pick an icon through three wheels, where turning one wheel changes what the wheels
 * after it offer. showIconPickerSheet creates one LinkedPickerState and hands it to the sheet; the
 * wheels read it while rendering and write to it through select, after which MobX renders the
 * affected wheels again. The choice leaves the sheet on confirm, as the data of a submit result.
 */
import { IonIcon, IonPicker, IonPickerColumn, IonPickerColumnOption } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { appLabels } from '../../../foundation/labels/label-catalogues';
import { OperationEnum, OperationResult } from '../../../shell/navigation/operation-enum';
import { showAdaptiveSheet } from '../../../ui_kit/dialogs/adaptive-sheet';
import styles from './icon-picker-sheet.module.css';
import { ICON_PICKER_COLUMNS, ICON_PICKER_TREE, type PickerIcon } from './icon-picker-tree';
import { LinkedPickerState } from './linked-picker-state';

/**
 * The sheet opens at the sum of both heights, 50 + 200 = 250, so changing either constant also
 * resizes the sheet.
 */
const HEADER_HEIGHT = 50;
const WHEEL_HEIGHT = 200;
const PICKER_COLUMNS = Array.from({ length: ICON_PICKER_COLUMNS }, (_, column) => column);

/** The sheet's page: cancel, the title and confirm above three linked wheels of icons. */
export const IconPickerSheet = observer(function IconPickerSheet({
  state,
  onCancel,
  onConfirm,
}: {
  readonly state: LinkedPickerState<PickerIcon>;
  readonly onCancel: () => void;
  readonly onConfirm: () => void;
}) {
  const labels = appLabels();
  return (
    <div className={styles.sheet}>
      <div className={styles.header} style={{ height: HEADER_HEIGHT }}>
        <button type="button" className={styles.cancel} onClick={onCancel}>
          {labels.dialogCancel}
        </button>
        <span className={styles.title}>{labels.iconPickerTitle}</span>
        <button type="button" className={styles.confirm} onClick={onConfirm}>
          {labels.dialogConfirm}
        </button>
      </div>
      <IonPicker className={styles.picker} style={{ height: WHEEL_HEIGHT }}>
        {PICKER_COLUMNS.map((column) => (
          <IconColumn key={column} state={state} column={column} />
        ))}
      </IonPicker>
    </div>
  );
});

/**
 * Observes the state itself: without that, a choice in an earlier wheel would leave this one
 * showing its old icons.
 */
const IconColumn = observer(function IconColumn({
  state,
  column,
}: {
  readonly state: LinkedPickerState<PickerIcon>;
  readonly column: number;
}) {
  const entries = state.entries(column);
  // An option's value is its index in entries, the form select expects. A change event with an
  // undefined value becomes NaN, which select ignores.
  return (
    <IonPickerColumn
      value={state.selected[column]}
      data-testid={`icon-column-${column}`}
      onIonChange={(event) => state.select(column, Number(event.detail.value))}
    >
      {entries.map((entry, index) => (
        <IonPickerColumnOption key={`${column}-${entry.value.name}`} value={index}>
          <IonIcon icon={entry.value.icon} aria-label={entry.value.name} className={styles.icon} />
        </IonPickerColumnOption>
      ))}
    </IonPickerColumn>
  );
});

/**
 * Opens the three-level icon picker as a bottom sheet. Confirming prints the chosen indexes and then the
 * chosen icons' names to the console; completes with the chosen indexes, or null when closed otherwise.
 */
export async function showIconPickerSheet(): Promise<readonly number[] | null> {
  // Made anew per opening, so the wheels start at index 0 whatever was chosen last time.
  const state = new LinkedPickerState(ICON_PICKER_TREE, ICON_PICKER_COLUMNS);
  const result = await showAdaptiveSheet<readonly number[]>(
    ({ close }) => (
      <IconPickerSheet
        state={state}
        onCancel={() => close()}
        onConfirm={() => {
          // The length varies with the depth of the choice: home, cart, bag gives [0, 3, 1], while
          // car, train gives [1, 2].
          const indexes = state.chosenIndexes();
          console.log(`[${indexes.join(', ')}]`);
          console.log(
            `[${state
              .chosenValues()
              .map((icon) => icon.name)
              .join(', ')}]`,
          );
          close(new OperationResult(OperationEnum.submit, indexes));
        }}
      />
    ),
    { height: HEADER_HEIGHT + WHEEL_HEIGHT, name: 'iconPicker' },
  );
  // Cancel closes without a result, which turns into null here.
  return result?.data ?? null;
}
