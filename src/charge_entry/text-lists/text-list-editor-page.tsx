/*
 * Draws the page where a book's list of texts is added to, edited, deleted from and reordered, and
 * where one entry can be chosen when the state's `forSelect` is on. The two exported pages differ
 * in the state class they build from the route; both hand it to ListPage. The components keep no
 * copy of the list: taps and drags call the state's methods, and the MobX observers redraw from
 * what the state then exposes.
 */
import { IonButton, IonReorder, IonReorderGroup, type ReorderEndCustomEvent } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { appLabels } from '../../foundation/labels/label-catalogues';
import { errorLog } from '../../foundation/logging/logging';
import { UniversalImage } from '../../ui_kit/media/universal-image';
import { CommonAppBar } from '../../ui_kit/page/common-app-bar';
import { PageScaffold } from '../../ui_kit/page/page-scaffold';
import { BottomInsetSpacer } from '../../ui_kit/page/safe-area';
import { usePageController } from '../../ui_kit/page/use-page-controller';
import { appTextStyles } from '../../ui_kit/theme/text-styles';
import { appVar } from '../../ui_kit/theme/theme-variables';
import { GradientButton } from '../../ui_kit/theme/views/gradient-button';
import styles from './text-list-editor.module.css';
import { TextListEditorPageState, type TextListRow, TodoChargesPageState } from './text-list-editor-state';
import { readTextListRoute } from './text-list-route';

const ADD = 'assets/images/add.png';
const CHECKED = 'assets/images/checked1.png';
const UNCHECKED = 'assets/images/uncheck1.png';
const DELETE = 'assets/images/delete.png';
const EDIT = 'assets/images/edit.png';
const MENU = 'assets/images/menu.png';
// The brand green, the same in both themes.
const GREEN = appVar('expense');

/**
 * Click handlers do not wait for the state's promises, so a failure is sent to the error log here
 * instead of ending as an unhandled rejection.
 */
const run = (work: Promise<void>) => void work.catch(errorLog);

/** A row's delete or edit picture; its tap is its own, not the row's. */
function RowAction({ label, icon, onTap }: { label: string; icon: string; onTap: () => void }) {
  return (
    <button
      type="button"
      className={styles.iconButton}
      aria-label={label}
      onClick={(event) => {
        // Otherwise a tap on delete or edit would bubble up to the row's onClick and, in select
        // mode, choose the entry as well.
        event.stopPropagation();
        onTap();
      }}
    >
      <UniversalImage source={icon} width={20} height={20} colour={appVar('secondaryText')} />
    </button>
  );
}

/**
 * The row's actions pass `row.index`, the position in the list, because the same text may be
 * stored twice and would not identify one entry.
 */
const Row = observer(function Row({
  state,
  row,
  last,
}: {
  state: TextListEditorPageState;
  row: TextListRow;
  last: boolean;
}) {
  const labels = appLabels();
  // Compared by text, so two rows with the same text are both marked, and a selected text that is
  // not in the list marks none.
  const chosen = state.forSelect && row.text === state.selected;
  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents lint/a11y/noStaticElementInteractions: the row's tap only chooses it; its buttons carry the actions
    <div
      className={last ? styles.row : `${styles.row} ${styles.rowLine}`}
      data-testid="text-list-row"
      data-selected={chosen}
      onClick={() => state.forSelect && state.select(row.text)}
    >
      {state.forSelect && (
        <span className={styles.mark}>
          <UniversalImage
            source={chosen ? CHECKED : UNCHECKED}
            colour={chosen ? GREEN : appVar('icon')}
            width={16}
            height={16}
          />
        </span>
      )}
      <span className={styles.text} style={appTextStyles.text14()}>
        {row.text}
      </span>
      <RowAction label={labels.textListDelete} icon={DELETE} onTap={() => run(state.remove(row.index))} />
      <RowAction label={labels.textListEdit} icon={EDIT} onTap={() => run(state.edit(row.index))} />
      <IonReorder className={styles.handle}>
        <UniversalImage source={MENU} width={20} height={20} colour={appVar('secondaryText')} />
      </IonReorder>
    </div>
  );
});

const Rows = observer(function Rows({ state }: { state: TextListEditorPageState }) {
  // Reading the rows inside the observer is what makes a change in the state redraw the list.
  const rows = state.rows;
  const onReorder = (event: ReorderEndCustomEvent) => {
    // The group reports the final position; the rows are drawn again from the state.
    state.move(event.detail.from, event.detail.to);
    // Ionic needs `complete` to end the gesture. False tells it to leave the DOM order alone; if
    // it moved the elements itself, React would then render the new order over nodes already
    // shifted.
    event.detail.complete(false);
  };
  // An Ionic reorder group is disabled by default, which would leave the drag handles without
  // effect. React tells the rows apart by `row.key`, so the keys have to stay unique even for
  // repeated texts.
  return (
    <IonReorderGroup disabled={false} onIonReorderEnd={onReorder} data-testid="text-list">
      {rows.map((row, i) => (
        <Row key={row.key} state={state} row={row} last={i === rows.length - 1} />
      ))}
    </IonReorderGroup>
  );
});

/**
 * `canConfirm` is read in this component, so choosing another entry updates the button through its
 * own observer. It is false while the selected text is not in the list.
 */
const ConfirmButton = observer(function ConfirmButton({ state }: { state: TextListEditorPageState }) {
  return (
    <div className={styles.confirm}>
      <GradientButton
        enabled={state.canConfirm}
        label={appLabels().dialogConfirm}
        onTap={() => state.confirm()}
        testId="text-list-confirm"
      />
    </div>
  );
});

/**
 * Only select mode gets a confirm button. Plain editing needs none, since an add, edit, delete or
 * move is stored as soon as it happens.
 */
const ListPage = observer(function ListPage({ state }: { state: TextListEditorPageState }) {
  return (
    <PageScaffold
      backgroundColor={appVar('pageBackground')}
      appBar={
        <CommonAppBar
          title={state.title}
          actions={
            <IonButton
              className={styles.addButton}
              aria-label={appLabels().textListAdd}
              data-testid="text-list-add"
              onClick={() => run(state.add())}
            >
              <UniversalImage source={ADD} width={25} height={25} colour={GREEN} />
            </IonButton>
          }
        />
      }
    >
      <div className={styles.body}>
        <Rows state={state} />
        {state.forSelect && <ConfirmButton state={state} />}
        <BottomInsetSpacer />
      </div>
    </PageScaffold>
  );
});

/** "/family/text_list_editor": a book's list of shops, projects or another text field. */
export function TextListEditorPage() {
  // The route is read inside the factory, so its values are taken when the state is built rather
  // than on each render.
  const state = usePageController(() => new TextListEditorPageState(readTextListRoute()));
  return <ListPage state={state} />;
}

/** "/chatroom/settings/todos": the same list page titled as the book's todo charges. */
export function TodoChargesPage() {
  const state = usePageController(() => new TodoChargesPageState(readTextListRoute()));
  return <ListPage state={state} />;
}
