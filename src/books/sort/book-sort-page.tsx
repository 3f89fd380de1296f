/*
 * Shows the user's books as a list that can be dragged into a new order, with a save action in the
 * app bar. The page and the list share one BookSortController: the end of a drag calls move, which
 * replaces the books array, and the list redraws from it. Dragging changes only the controller's
 * copy; nothing is sent until the save action calls save.
 */
import { IonItem, IonReorder, IonReorderGroup } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { appLabels } from '../../foundation/labels/label-catalogues';
import { errorLog } from '../../foundation/logging/logging';
import { UniversalImage } from '../../ui_kit/media/universal-image';
import { CommonAppBar } from '../../ui_kit/page/common-app-bar';
import { PageScaffold } from '../../ui_kit/page/page-scaffold';
import { usePageController } from '../../ui_kit/page/use-page-controller';
import { appTextStyles } from '../../ui_kit/theme/text-styles';
import { appVar, paletteVar } from '../../ui_kit/theme/theme-variables';
import { SaveAction } from '../save-action';
import { BookSortController } from './book-sort-controller';
import styles from './book-sort-page.module.css';

/**
 * Needs to be an observer of its own, because BookSortPage is not one: this is where the books are
 * read during rendering, so this is the part that redraws after a move.
 */
const SortList = observer(function SortList({ controller }: { controller: BookSortController }) {
  const books = controller.books;
  return (
    <IonReorderGroup
      className={styles.list}
      disabled={false}
      onIonReorderEnd={(event) => {
        // The list is redrawn from the new order, not moved by Ionic.
        event.detail.complete(false);
        // The rows are drawn in the order of controller.books, so the reported indexes can be used
        // on that array directly. Dragging the first of three books to the end reports 0 and 2,
        // turning [1,2,3] into [2,3,1]. A drop in the same place changes nothing.
        controller.move(event.detail.from, event.detail.to);
      }}
    >
      {books.map((book, i) => (
        <IonItem key={String(book.familyId)} className={styles.item} lines="none" data-testid="book-sort-row">
          <IonReorder className={styles.handle}>
            <div className={styles.row} data-divider={i < books.length - 1 || undefined}>
              <span className={styles.name} style={appTextStyles.text14()}>
                {book.bookName}
              </span>
              <span className={styles.icon}>
                <UniversalImage
                  source="assets/images/menu.png"
                  width={20}
                  height={20}
                  colour={paletteVar('grey')}
                />
              </span>
            </div>
          </IonReorder>
        </IonItem>
      ))}
    </IonReorderGroup>
  );
});

/** "/ledger/ledger_sort": the user's books in the order the list shows them, reordered by dragging. */
export function BookSortPage() {
  // The list and the save action must be given this same controller, or saving would send an order
  // other than the one on screen.
  const controller = usePageController(() => new BookSortController());
  return (
    <PageScaffold
      backgroundColor={appVar('pageBackground')}
      appBar={
        <CommonAppBar
          title={appLabels().bookSortTitle}
          actions={<SaveAction onSave={() => void controller.save().catch(errorLog)} />}
        />
      }
    >
      <SortList controller={controller} />
    </PageScaffold>
  );
}
