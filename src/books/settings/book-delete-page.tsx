import { errorLog } from '../../foundation/logging/logging';
import { BookDeletePageBody } from '../../ui_kit/inputs/book-delete-body';
import { InputFieldRegistryContext } from '../../ui_kit/inputs/field-registry';
import { usePageController } from '../../ui_kit/page/use-page-controller';
import { BookDeletePageState, fieldsOf } from './book-handover-states';

/** "/family/delete": the manager dissolves the book, confirmed by a code sent to the manager's phone. */
export function BookDeletePage() {
  const state = usePageController(() => new BookDeletePageState());
  return (
    <InputFieldRegistryContext.Provider value={state.fields}>
      <BookDeletePageBody {...fieldsOf(state)} onNext={() => void state.next().catch(errorLog)} />
    </InputFieldRegistryContext.Provider>
  );
}
