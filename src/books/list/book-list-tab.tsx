/*
 * Draws the home page's book list: the bar with title and add menu, the network notice, the totals
 * strip and the scrolling cards. One BookListController holds the state; the tab and the strip
 * read it while rendering and redraw when its revision is bumped, while menu choices and card taps
 * go back to it. Once mounted, the tab lends its scrolling to the controller, returns to the saved
 * offset and, on the next animation frame, starts the first-showing work.
 */
import { IonContent, IonPopover, IonSpinner } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { useElementWidth } from '../../account/settings/use-element-width';
import { isLargeScreenLandscape } from '../../foundation/device-checks';
import { appLabels } from '../../foundation/labels/label-catalogues';
import type { LabelKey } from '../../foundation/labels/labels-en';
import { errorLog } from '../../foundation/logging/logging';
import { tryFind } from '../../foundation/registry';
import { NetworkStatus, networkStatus } from '../../shell/live/network-status';
import { OperationEnum } from '../../shell/navigation/operation-enum';
import { StatisticsBarViewsToken } from '../../statistics/bar/statistics-bar-port';
import { CodePointIcon } from '../../ui_kit/media/icon-widget';
import { UniversalImage } from '../../ui_kit/media/universal-image';
import { CommonAppBar } from '../../ui_kit/page/common-app-bar';
import { withTap } from '../../ui_kit/page/taps';
import { usePageController } from '../../ui_kit/page/use-page-controller';
import { usePopoverTrigger } from '../../ui_kit/page/use-popover-trigger';
import { StatusView } from '../../ui_kit/refresh/status-view';
import { appTextStyles } from '../../ui_kit/theme/text-styles';
import { ThemeModel } from '../../ui_kit/theme/theme-model';
import { appVar } from '../../ui_kit/theme/theme-variables';
import { NetworkStatusNotice } from '../../ui_kit/views/network-status-notice';
import { BookCard } from './book-card';
import { BOOK_CARD_DESIGN_WIDTH } from './book-card-model';
import {
  BookListController,
  bookListTitle,
  saveBookListOffset,
  savedBookListOffset,
} from './book-list-controller';
import styles from './book-list-tab.module.css';

/** The add menu's entries: label, icon (an asset, or a font code point) and operation. */
const MENU: readonly (readonly [LabelKey, string | number, OperationEnum])[] = [
  ['addFamily', 'assets/images/charge_add.png', OperationEnum.add],
  ['joinTheFamily', 'assets/images/charge_join.png', OperationEnum.join],
  ['sortFamily', 'assets/images/charge_sort.png', OperationEnum.sort],
  ['lockedAccountBook', 0xe3b1, OperationEnum.locked],
];

/**
 * An observer of its own, so a change of the network status redraws the title and not the whole
 * list.
 */
const BookListTitle = observer(function BookListTitle({ count }: { count: number }) {
  const labels = appLabels();
  // While connecting, the spinner and its text replace both the app title and the count.
  if (networkStatus.get() === NetworkStatus.connecting) {
    return (
      <div className={styles.connecting} style={appTextStyles.titleText17()} data-testid="book-list-title">
        <IonSpinner
          className={styles.spinner}
          name="crescent"
          duration={800}
          style={{ color: appVar('hint') }}
        />
        <span style={{ width: 10, flex: 'none' }} />
        <span>{labels.networkConnecting}</span>
      </div>
    );
  }
  return (
    <div className={styles.title} style={appTextStyles.titleText17()} data-testid="book-list-title">
      {bookListTitle(count)}
    </div>
  );
});

/**
 * With no books yet, the button takes the accent colour and spells out its label beside the icon;
 * otherwise the icon stands alone. The popover closes itself on a choice, so the click handler
 * only passes the operation on.
 */
export function AddMenu({ controller, empty }: { controller: BookListController; empty: boolean }) {
  // This component is no observer, so the labels are not tracked here; it follows a change of
  // language because the tab reads them too and creates this element anew on each render.
  const labels = appLabels();
  // The button's id and the popover's trigger come from one call and have to match, as the popover
  // finds the button to open from by that id.
  const { id, trigger } = usePopoverTrigger('book-list-add');
  const colour = empty ? appVar('accent') : appVar('text');
  return (
    <>
      <button
        type="button"
        id={id}
        className={styles.addButton}
        aria-label={labels.addFamily}
        data-testid="book-list-add"
      >
        <span className={styles.addIcon}>
          <UniversalImage
            source="assets/images/add.png"
            width={24}
            height={24}
            colour={colour}
            dark={false}
          />
        </span>
        {empty && <span style={appTextStyles.warningText15Bold()}>{labels.addFamily}</span>}
      </button>
      {/* Sized by its content: mounted ahead, so the popover measures the items, not an empty box. */}
      <IonPopover
        trigger={trigger}
        className={styles.menu}
        keepContentsMounted
        dismissOnSelect
        arrow
        side="bottom"
        alignment="end"
        data-testid="book-list-menu"
      >
        <div className={styles.menuPanel}>
          {MENU.map(([label, icon, operation]) => (
            <button
              type="button"
              key={label}
              className={styles.menuItem}
              data-testid={`book-list-menu-${operation.name}`}
              onClick={() => controller.onMenuTap(operation)}
            >
              <span className={styles.menuIcon}>
                {typeof icon === 'number' ? (
                  <CodePointIcon codePoint={icon} size={20} colour="#f6f7f9" />
                ) : (
                  <UniversalImage source={icon} width={20} height={20} dark={false} />
                )}
              </span>
              {labels[label]}
            </button>
          ))}
        </div>
      </IonPopover>
    </>
  );
}

/** The totals of every book per currency, drawn by the statistics' strip; nothing when off. */
const AllBooksStatisticsBar = observer(function AllBooksStatisticsBar({
  controller,
}: {
  controller: BookListController;
}) {
  // Its captions follow the language, which its own build must read: the tab's rebuild stops here.
  void appLabels();
  // The getter reads the controller's revision, so each bump makes the strip sum again without a
  // prop having changed.
  const totals = controller.totals;
  // The strip's drawing is looked up in the registry; when nothing is registered there, the list
  // simply shows without it.
  const views = tryFind(StatisticsBarViewsToken);
  // Nothing to sum yet: no strip rather than captions alone.
  if (!totals || totals.entries.length === 0 || !views) return null;
  return <div data-testid="all-books-totals">{views.build({ totals })}</div>;
});

/** The first tab of the home page: every book of the user as a card, the totals and the add menu. */
export const BookListTab = observer(function BookListTab() {
  const controller = usePageController(() => new BookListController());
  const content = useRef<HTMLIonContentElement>(null);
  // The width is measured on the wrapper inside the scrolling content, so the cards follow the
  // list's own width and not the window's.
  const [measure, measured] = useElementWidth<HTMLDivElement>();
  // Read only so that this observer tracks it; a registry without a theme model is tolerated.
  void tryFind(ThemeModel)?.revision;
  void appLabels();
  // Reading the list also reads the controller's revision, which is what redraws the tab after a
  // change of the books.
  const books = controller.bookList;
  // Before the first measurement the width is 0 or absent, and the window's width stands in, so
  // the first draw does not shrink the cards to nothing. A width of 750 gives a scale of 2.
  const width = measured || window.innerWidth;
  const scale = width / BOOK_CARD_DESIGN_WIDTH;
  const wide = isLargeScreenLandscape();
  // Opening a book in the wide layout stores the new id first and bumps the revision afterwards,
  // so the redraw finds the new id here. In the phone layout no card is marked, whatever the id.
  const activeId = controller.books.activeBookId();

  // Runs after mounting, when the reference to the scrolling element is filled, and again only if
  // the controller changes.
  useEffect(() => {
    const element = content.current;
    controller.attachScroller({
      scrollToIndex: (index) => {
        // Looks a row up by its position, which the rows carry as `data-index`. An index without a
        // row does nothing; a found one is reached in 300 milliseconds.
        const item = element?.querySelector<HTMLElement>(`[data-index="${index}"]`);
        if (item) void element?.scrollToPoint(0, item.offsetTop, 300);
      },
    });
    // A duration of 0 jumps without animation, so a tab made again shows the old position at once.
    void element?.scrollToPoint(0, savedBookListOffset(), 0);
    // Entering the last book and arming the lock wait for a frame, so they do not run in the
    // middle of mounting. A failure is logged and leaves the list usable.
    const frame = requestAnimationFrame(() => void controller.onFirstFrame().catch(errorLog));
    // Drops the pending work if the tab goes before the frame comes. Once the frame has run this
    // has no effect, and the controller itself refuses a second run.
    return () => cancelAnimationFrame(frame);
  }, [controller]);

  // IonContent reports scrolling only with `scrollEvents` set; without it the saved offset would
  // never change. Rows are keyed by book id, so a card keeps its component when the order changes,
  // while `data-index` follows the new position. BookCard does not read `revision`, but the
  // changed number makes its props differ and so gets past the observer's memo.
  return (
    <div className={styles.tab} data-testid="book-list-tab">
      <CommonAppBar
        showBack={false}
        titleSpacing={0}
        titleWidget={<BookListTitle count={books.length} />}
        actions={<AddMenu controller={controller} empty={books.length === 0} />}
      />
      <NetworkStatusNotice />
      <AllBooksStatisticsBar controller={controller} />
      <IonContent
        ref={content}
        className={styles.content}
        scrollEvents
        onIonScroll={(event) => saveBookListOffset(event.detail.scrollTop)}
      >
        <div ref={measure}>
          {books.length === 0
            ? StatusView.empty(appLabels().bookListEmpty)
            : books.map((book, i) => (
                <div key={book.familyId} data-index={i} data-key={`family-${i}`}>
                  {withTap(
                    <BookCard
                      book={book}
                      room={controller.chats.chatRoomOf(book.familyId, true, book)}
                      scale={scale}
                      active={wide && book.familyId === activeId}
                      revision={controller.revision}
                    />,
                    () => controller.openBook(book),
                  )}
                </div>
              ))}
        </div>
      </IonContent>
    </div>
  );
});
