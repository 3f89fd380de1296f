/*
 * Renders the form for handing a book to another member: the shared confirmation body, with one
 * extra required field for the new manager passed in as its child. A single BookTransferPageState
 * feeds it all: its fields go to the registry context and, through fieldsOf, to the body, while
 * the picker takes its name controller, focus node and open flag from the same object. Tapping the
 * picker runs chooseNewManager and the body's next action runs next; both return promises nobody
 * awaits, so a rejection goes to errorLog.
 */
import { observer } from 'mobx-react-lite';
import { VerifyCodeUsage } from '../../account/verify-code-service';
import { appLabels } from '../../foundation/labels/label-catalogues';
import { errorLog } from '../../foundation/logging/logging';
import { BookDeletePageBody } from '../../ui_kit/inputs/book-delete-body';
import { InputFieldRegistryContext } from '../../ui_kit/inputs/field-registry';
import { PickerTextField } from '../../ui_kit/inputs/validated-text-field';
import { usePageController } from '../../ui_kit/page/use-page-controller';
import { themeTextStyles } from '../../ui_kit/theme/text-styles';
import styles from './book-handover-pages.module.css';
import { BookTransferPageState, fieldsOf } from './book-handover-states';

/** "/family/transfer": the manager hands the book to a member, confirmed by a code sent to the manager's phone. */
export const BookTransferPage = observer(function BookTransferPage() {
  // Passed as a factory, so rendering again does not by itself construct another state.
  const state = usePageController(() => new BookTransferPageState());
  const labels = appLabels();
  return (
    <InputFieldRegistryContext.Provider value={state.fields}>
      <BookDeletePageBody
        {...fieldsOf(state)}
        title={labels.transferAccountBook}
        usage={VerifyCodeUsage.transferFamily}
        notice={labels.bookTransferNotice}
        onNext={() => void state.next().catch(errorLog)}
      >
        <div className={styles.card}>
          <div style={themeTextStyles.secondaryText13Tall()}>
            {labels.newBookManager}
            <span className={styles.required}> * </span>
          </div>
          <div className={styles.field} data-testid="new-manager">
            <PickerTextField
              controller={state.newManagerNameController}
              hint={labels.chooseNewManagerHint}
              open={state.choosing}
              focusNode={state.newManagerFocus}
              onTap={() => void state.chooseNewManager().catch(errorLog)}
            />
          </div>
        </div>
      </BookDeletePageBody>
    </InputFieldRegistryContext.Provider>
  );
});
