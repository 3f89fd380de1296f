/*
 * Draws the page on which a manager picks members of a book and releases them from their users.
 * One state object, made when the page opens, holds the candidates and the selection. A tap on a
 * row toggles a memId there, and the rows and the action button, being observers, redraw from it.
 * The button then hands the selection to the state, which sends it, shows the toasts and closes
 * the page through the given ports.
 */
import { observer } from 'mobx-react-lite';
import { appLabels } from '../../foundation/labels/label-catalogues';
import { errorLog } from '../../foundation/logging/logging';
import { find } from '../../foundation/registry';
import type { FamilyResponseMember } from '../../records/book/book-member';
import { showPlainToast } from '../../shell/api/api-conventions';
import { routeParamOrArgument } from '../../shell/navigation/route-values';
import { AssetPaths } from '../../ui_kit/media/asset-paths';
import { UniversalImage } from '../../ui_kit/media/universal-image';
import { CommonAppBar } from '../../ui_kit/page/common-app-bar';
import { goBack } from '../../ui_kit/page/page-navigation';
import { PageScaffold } from '../../ui_kit/page/page-scaffold';
import { BottomInsetSpacer } from '../../ui_kit/page/safe-area';
import { TabletPadding } from '../../ui_kit/page/tablet-padding';
import { usePageController } from '../../ui_kit/page/use-page-controller';
import { appTextStyles } from '../../ui_kit/theme/text-styles';
import { appVar } from '../../ui_kit/theme/theme-variables';
import { BookService } from '../book-service';
import styles from './disbind-users-page.module.css';
import { DisbindUsersPageState } from './disbind-users-state';

/**
 * Both pictures are tinted with a theme colour when drawn: accent for a chosen row, muted for the
 * others.
 */
const CHECKED = 'assets/images/checked1.png';
const UNCHECKED = 'assets/images/uncheck1.png';

/**
 * The button stays enabled with nothing chosen, because disbind() answers that case with a toast.
 * With an empty selection data-chosen is left out altogether instead of being written as "false".
 * A click handler cannot await, so a rejected disbind() is passed to errorLog.
 */
const DisbindAction = observer(function DisbindAction({ state }: { state: DisbindUsersPageState }) {
  return (
    <button
      type="button"
      className={styles.action}
      data-chosen={state.selection.length > 0 || undefined}
      style={appTextStyles.onPrimaryText13()}
      onClick={() => void state.disbind().catch(errorLog)}
      data-testid="disbind-action"
    >
      {state.actionText}
    </button>
  );
});

const CandidateRow = observer(function CandidateRow({
  state,
  member,
  last,
}: {
  state: DisbindUsersPageState;
  member: FamilyResponseMember;
  last: boolean;
}) {
  // Reading the selection during the render is what subscribes the row to it; toggle replaces the
  // array, and the check mark follows.
  const chosen = state.isSelected(member.memId);
  return (
    <button
      type="button"
      className={styles.row}
      data-last={last || undefined}
      onClick={() => state.toggle(member.memId)}
      data-testid="disbind-row"
    >
      <UniversalImage
        source={member.iconUrl ?? ''}
        fallbackSource={AssetPaths.adultIcon}
        width={38}
        height={38}
        cornerRadius={4}
        fit="cover"
        cacheDays={7}
      />
      <span className={styles.name} style={appTextStyles.text14()}>
        {member.name ?? ''}
      </span>
      <UniversalImage
        source={chosen ? CHECKED : UNCHECKED}
        width={16}
        height={16}
        colour={appVar(chosen ? 'accent' : 'muted')}
      />
    </button>
  );
});

/** "/chatroom/settings/remove_member": several members of a book released from their users at once. */
export function DisbindUsersPage() {
  // The route value is handed over unparsed. The state turns it into a number, and a missing or
  // unreadable one becomes 0, which selects the active book.
  const state = usePageController(
    () =>
      new DisbindUsersPageState(routeParamOrArgument('familyId'), {
        books: find(BookService),
        showToast: showPlainToast,
        close: () => void goBack(),
      }),
  );
  // The candidates are fixed when the state is built, so the page itself need not be an observer.
  // With three of them, the row at index 2 is marked as last.
  const { candidates } = state;
  return (
    <PageScaffold
      appBar={<CommonAppBar title={appLabels().disBindUser} actions={<DisbindAction state={state} />} />}
      backgroundColor={appVar('pageBackground')}
    >
      <TabletPadding>
        <div className={styles.rows}>
          {candidates.map((member, i) => (
            <CandidateRow
              key={member.memId}
              state={state}
              member={member}
              last={i === candidates.length - 1}
            />
          ))}
        </div>
        <div className={styles.note}>{appLabels().disbindNote}</div>
        <BottomInsetSpacer />
      </TabletPadding>
    </PageScaffold>
  );
}
