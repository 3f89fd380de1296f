/*
 * Lets the user pick one member out of several books on a sheet and hands the pick back as a
 * promise. The exported function opens the sheet and passes its close callback down to the book
 * sections, where a tapped row closes it with a submit result carrying that row's item. The header
 * button closes it with a back result that carries no item. Whatever the sheet ended with then
 * goes to chooserAnswer together with the current choices, which settles the returned value.
 */
import { useEffect, useRef } from 'react';
import { appLabels } from '../../foundation/labels/label-catalogues';
import type { FamilyResponseDetail } from '../../records/book/book-detail';
import type { MemberFilterItem } from '../../records/book/member-filter-item';
import { OperationEnum, OperationResult } from '../../shell/navigation/operation-enum';
import { showAdaptiveSheet } from '../../ui_kit/dialogs/adaptive-sheet';
import { AssetPaths } from '../../ui_kit/media/asset-paths';
import { CloseIcon } from '../../ui_kit/media/close-icon';
import { UniversalImage } from '../../ui_kit/media/universal-image';
import { bottomSafePaddingPixels } from '../../ui_kit/page/safe-area';
import { themeTextStyles } from '../../ui_kit/theme/text-styles';
import { paletteVar } from '../../ui_kit/theme/theme-variables';
import { memberAvatar } from '../avatars/member-avatar';
import {
  type ChoiceNames,
  chooserAnswer,
  isCurrentChoice,
  memberChoice,
  namesOfBooks,
} from './family-member-choices';
import styles from './family-member-chooser.module.css';

/** The name the chooser reports to the page stack. */
export const FAMILY_AND_MEMBER_SHEET_NAME = 'familyAndMemberDialog';

/**
 * The result is optional, and so is the item inside it: a tapped row sends submit with its item,
 * the header button sends back with none.
 */
type Close = (result?: OperationResult<MemberFilterItem>) => void;

/**
 * Draws one book's name and its member rows. The section's data-family-id is what ChooserSheet
 * searches for when it scrolls, so the two must keep the same attribute name; a mismatch would
 * just stop the scrolling without an error.
 */
function BookSection({
  book,
  last,
  choices,
  names,
  close,
}: {
  book: FamilyResponseDetail;
  last: boolean;
  /**
   * Built from all the books by ChooserSheet and shared by the sections, so it is not worked out
   * again for each row.
   */
  names: ChoiceNames;
  choices: readonly MemberFilterItem[];
  close: Close;
}) {
  const members = book.members;
  return (
    <div className={styles.section} data-last={last || undefined} data-family-id={book.familyId}>
      <div className={styles.bookName} style={themeTextStyles.text14Bold()}>
        {book.familyName}
      </div>
      {members.map((member, index) => {
        // The same item supplies the row's label, its chosen mark and the answer of a tap, so what
        // the user reads is what the caller receives.
        const item = memberChoice(names, book.familyId, member.memId);
        // The comparison takes the whole item, because a memId can occur in several books. When
        // the result is false the attribute below becomes undefined and is left out, so a
        // [data-chosen] selector matches chosen rows only.
        const chosen = isCurrentChoice(item, choices);
        return (
          <button
            type="button"
            key={member.memId}
            className={styles.row}
            data-testid={`member-choice-${member.memId}`}
            data-chosen={chosen || undefined}
            onClick={() => close(new OperationResult(OperationEnum.submit, item))}
          >
            <span className={styles.avatarBox}>
              <span className={styles.avatarClip}>{memberAvatar(member, undefined, 28)}</span>
            </span>
            <span className={styles.rowBody} data-last={index === members.length - 1 || undefined}>
              <span
                className={styles.label}
                style={chosen ? themeTextStyles.linkText14() : themeTextStyles.text14()}
              >
                {item.memberLabel}
              </span>
              <span className={styles.mark}>
                <UniversalImage
                  source={AssetPaths.checked}
                  width={14}
                  height={14}
                  colour={paletteVar(chosen ? 'link' : 'divider')}
                />
              </span>
            </span>
          </button>
        );
      })}
    </div>
  );
}

function ChooserSheet({
  books,
  choices,
  close,
}: {
  books: readonly FamilyResponseDetail[];
  choices: readonly MemberFilterItem[];
  close: Close;
}) {
  // Limits the search for a section to this sheet's own body instead of the whole document.
  const body = useRef<HTMLDivElement>(null);
  const names = namesOfBooks(books);
  // The last choice decides where the list opens: with choices in book 1 and then book 2, this is
  // 2. An empty list gives undefined and no scrolling.
  const lastFamilyId = choices.at(-1)?.familyId;
  useEffect(() => {
    if (lastFamilyId === undefined) return;
    // The scroll waits for the next animation frame after the effect. If the chosen book is not
    // among the listed ones, the query finds nothing and the optional call is skipped.
    const frame = requestAnimationFrame(() => {
      body.current
        ?.querySelector(`[data-family-id="${lastFamilyId}"]`)
        ?.scrollIntoView({ behavior: 'smooth' });
    });
    // Drops a frame that is still pending when the sheet unmounts or the target book changes, so
    // an outdated scroll does not run.
    return () => cancelAnimationFrame(frame);
  }, [lastFamilyId]);
  return (
    <div className={styles.sheet} data-testid={FAMILY_AND_MEMBER_SHEET_NAME}>
      <div className={styles.header}>
        <span style={themeTextStyles.text17Bold()}>{appLabels().chooseMemberTitle}</span>
        <button
          type="button"
          className={styles.close}
          style={{ right: 12 }}
          aria-label={appLabels().dialogCancel}
          onClick={() => close(new OperationResult(OperationEnum.back))}
        >
          <CloseIcon />
        </button>
      </div>
      <div className={styles.body} ref={body}>
        {books.map((book, index) => (
          <BookSection
            key={book.familyId}
            book={book}
            last={index === books.length - 1}
            choices={choices}
            names={names}
            close={close}
          />
        ))}
        <div style={{ height: bottomSafePaddingPixels() }} />
      </div>
    </div>
  );
}

/**
 * The book and member chooser: the books' members grouped by book. A tap answers that member at once;
 * closing it any other way answers the last of the current choices, or null when there were none.
 */
export async function showSelectFamilyAndMemberDialog2(
  books: readonly FamilyResponseDetail[],
  choices: readonly MemberFilterItem[],
): Promise<MemberFilterItem | null> {
  // The sheet's own close function is passed through to the content, so the awaited result is
  // whatever a row or the header button gave it.
  const result = await showAdaptiveSheet<MemberFilterItem>(
    ({ close }) => <ChooserSheet books={books} choices={choices} close={close} />,
    { heightRatio: 0.4, name: FAMILY_AND_MEMBER_SHEET_NAME },
  );
  // The choices go along because a close without an item falls back to them: with member 11 of
  // book 1 and then member 21 of book 2 chosen, the header button answers member 21.
  return chooserAnswer(result, choices);
}
