/*
 * Draws the detail screen of one book member and connects it to the running app. MemberDetailPage
 * sets up a MemberDetailPageState from the route values and a set of ports, then passes it to the
 * sections of the page. The sections are mobx observers that read from the state and send taps
 * back to it, so the decisions about what is shown and allowed stay in the state. The ports turn
 * the state's requests into navigation, dialogs, service calls and the picture viewer. Once the
 * page is mounted, an effect asks the state to load the invitation records.
 */
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { MediaItem, MediaItemList } from '../../device_services/media/media-items';
import { appLabels } from '../../foundation/labels/label-catalogues';
import { errorLog } from '../../foundation/logging/logging';
import { find } from '../../foundation/registry';
import { BookApi } from '../../shell/api/book-api';
import { ChatDataService } from '../../shell/chat-data/chat-data-service';
import { navigateToRoute } from '../../shell/navigation/navigation';
import { OperationEnum } from '../../shell/navigation/operation-enum';
import { routeParamOrArgument } from '../../shell/navigation/route-values';
import { showDestructiveConfirmDialog } from '../../ui_kit/dialogs/confirm-dialog';
import { AssetPaths } from '../../ui_kit/media/asset-paths';
import { UniversalImage } from '../../ui_kit/media/universal-image';
import { CommonAppBar } from '../../ui_kit/page/common-app-bar';
import { goBack } from '../../ui_kit/page/page-navigation';
import { PageScaffold } from '../../ui_kit/page/page-scaffold';
import { usePageController } from '../../ui_kit/page/use-page-controller';
import { themeTextStyles } from '../../ui_kit/theme/text-styles';
import { paletteVar } from '../../ui_kit/theme/theme-variables';
import { memberAvatar } from '../avatars/member-avatar';
import { BookService } from '../book-service';
import styles from './member-detail-page.module.css';
import {
  MemberDetailPageState,
  type MemberDetailPorts,
  readMemberDetailRoute,
  recordCells,
} from './member-detail-state';
import { afterBookLeft, departBook } from './member-leaving';
import { showShareTaskTypeDialog } from './share-task-type-sheet';

const EDIT_ICON = 'assets/images/edit.png';
/**
 * Used for the member's avatar and for the placeholder icon alike, so the header keeps its layout
 * whichever of them is drawn.
 */
const AVATAR_SIZE = 72;

/**
 * Turns an async act into a click handler that returns nothing and sends a rejection to errorLog.
 * The task has to report failure through its promise: an error thrown before it returns one would
 * pass by the catch.
 */
const run = (task: () => Promise<unknown>) => () => void task().catch(errorLog);

/** The running app's ways out of the page. */
function appPorts(): MemberDetailPorts {
  // Looked up once and used both as the books port and inside exitOwnMember, so both go to the
  // same service object.
  const books = find(BookService);
  return {
    books,
    // The API is looked up on each call, not when the ports are built.
    fetchRecords: (familyId) => find(BookApi).fetchInvitedRecords(familyId),
    // The member's id and the edit action travel as route parameters, while the values to prefill
    // travel as arguments. The navigation promise is returned so that the caller can wait for it.
    openEditPage: (member) =>
      navigateToRoute('/chatroom/member_add', {
        parameters: { memId: member.memId, action: 'edit' },
        arguments: {
          familyId: member.familyId,
          name: member.name,
          birthday: member.birthday,
          type: member.type,
        },
      }),
    // Only submit counts as consent; any other way the dialog ends gives false.
    confirmExit: async (message) =>
      (await showDestructiveConfirmDialog(message, appLabels().dialogConfirm)) === OperationEnum.submit,
    chooseShareType: showShareTaskTypeDialog,
    // The list holds just this one picture, so 0 is its only valid index.
    openPicture: (url) => new MediaItemList([new MediaItem({ url })]).open(0),
    // Leaving a book oneself goes through departBook, which receives the disbind call as a
    // callback and so controls when it runs. Releasing another member does not take this road: the
    // state calls disbindMember on the books port directly.
    exitOwnMember: (familyId, memId) =>
      departBook(find(ChatDataService), familyId, () => books.disbindMember(familyId, memId)),
    afterOwnExit: afterBookLeft,
    // The result of goBack is dropped because this port only reports that the page should close.
    close: () => void goBack(),
  };
}

/**
 * Being an observer, it renders again when an observable value it read from the state changes. The
 * inner function is named so that the component has a name in developer tools.
 */
const Header = observer(function Header({ state }: { state: MemberDetailPageState }) {
  const labels = appLabels();
  // The member can be missing, for example when the route's memId is not in the book. The
  // placeholder icon is drawn then, while name, phone and role still come from the state, which
  // has its own fallbacks. The avatar stays tappable, and the state ignores a tap when there is no
  // picture.
  const member = state.member;
  return (
    <div className={styles.header}>
      <button
        type="button"
        className={styles.avatar}
        onClick={() => state.tapAvatar()}
        data-testid="member-detail-avatar"
      >
        {member ? (
          memberAvatar(member, paletteVar('fill'), AVATAR_SIZE)
        ) : (
          <UniversalImage source={AssetPaths.adultIcon} width={AVATAR_SIZE} height={AVATAR_SIZE} />
        )}
      </button>
      <div className={styles.facts}>
        <div className={styles.nameLine}>
          <span style={themeTextStyles.text17()} data-testid="member-detail-name">
            {state.name}
          </span>
          {state.isMe && (
            <span className={styles.meTag} style={themeTextStyles.linkText12()}>
              {labels.memberDetailMe}
            </span>
          )}
        </div>
        <span style={themeTextStyles.secondaryText14()} data-testid="member-detail-phone">
          {state.phone}
        </span>
        <span style={themeTextStyles.secondaryText14()} data-testid="member-detail-role">
          {state.roleLabel}
        </span>
      </div>
    </div>
  );
});

const Records = observer(function Records({ state }: { state: MemberDetailPageState }) {
  const labels = appLabels();
  // The state has already narrowed these to the records that carry this member's name.
  const rows = state.recordRows;
  // With no matching rows, which includes the time before the load finishes, the heading is left
  // out too instead of standing over an empty table.
  if (rows.length === 0) return null;
  // The order must match the cells from recordCells: name, phone, invitation time, joining time,
  // status. The texts also serve as React keys, so they have to differ from each other.
  const head = [
    labels.pendlow_manage_invite_record_name,
    labels.phoneNumber,
    labels.pendlow_manage_invite_record_time,
    labels.pendlow_manage_invite_record_join_time,
    labels.pendlow_manage_invite_record_status,
  ];
  return (
    <div className={styles.records} data-testid="member-detail-records">
      <div className={`${styles.recordRow} ${styles.recordHead}`}>
        {head.map((text) => (
          <span key={text}>{text}</span>
        ))}
      </div>
      {rows.map((record, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the lines come as the server lists them and have no id
        <div key={i} className={styles.recordRow} data-testid="member-detail-record">
          {recordCells(record).map((text, j) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the five columns are fixed
            <span key={j}>{text}</span>
          ))}
        </div>
      ))}
    </div>
  );
});

/**
 * The state decides which buttons exist and what a tap does; this only draws them and routes
 * failed taps to the log.
 */
const BottomBar = observer(function BottomBar({ state }: { state: MemberDetailPageState }) {
  // Without this check the bar's container would be drawn empty when the viewer has no act to
  // take.
  if (!state.showsExitButton && !state.showsInviteButton) return null;
  return (
    <div className={styles.bottomBar}>
      {state.showsExitButton && (
        <button type="button" className={styles.bottomButton} onClick={run(() => state.tapExit())}>
          {state.exitButtonText}
        </button>
      )}
      {state.showsInviteButton && (
        <button type="button" className={styles.bottomButton} onClick={run(() => state.tapInvite())}>
          {appLabels().inviteNow}
        </button>
      )}
    </div>
  );
});

/**
 * Seeing the icon does not mean being allowed to edit. It also shows for a member looking at
 * somebody else, and tapEdit then opens nothing.
 */
const EditAction = observer(function EditAction({ state }: { state: MemberDetailPageState }) {
  if (!state.showsEditIcon) return null;
  return (
    <button
      type="button"
      className={styles.barButton}
      aria-label={appLabels().viewFamilyRole}
      onClick={run(() => state.tapEdit())}
      data-testid="member-detail-edit"
    >
      <UniversalImage source={EDIT_ICON} width={17} height={16} colour={paletteVar('text')} />
    </button>
  );
});

/**
 * Takes plain strings instead of the state. The values are therefore read in Cards, and it is
 * Cards that renders again when they change.
 */
function FactRow({ label, value, testId }: { label: string; value: string; testId: string }) {
  return (
    <div className={styles.cardRow}>
      <span style={themeTextStyles.text14()}>{label}</span>
      <span style={themeTextStyles.secondaryText14()} data-testid={testId}>
        {value}
      </span>
    </div>
  );
}

/**
 * Reads the birthday and status label itself, while Header and Records observe the state on their
 * own, so newly loaded records do not need this component to render again.
 */
const Cards = observer(function Cards({ state }: { state: MemberDetailPageState }) {
  const labels = appLabels();
  return (
    <div className={styles.cards}>
      <Header state={state} />
      <div className={styles.card}>
        <FactRow label={labels.memberBirthday} value={state.birthday} testId="member-detail-birthday" />
      </div>
      <div className={styles.card}>
        <FactRow label={labels.memberDetailStatus} value={state.statusLabel} testId="member-detail-status" />
        <Records state={state} />
      </div>
    </div>
  );
});

/** "/chatroom/member_view": one member of a book, with the acts the viewer may take on it. */
export function MemberDetailPage() {
  // The hook gets a factory, not a finished state, so the route values and ports are read when the
  // factory runs. Each route value may come from either the parameters or the arguments.
  const state = usePageController(
    () =>
      new MemberDetailPageState(
        readMemberDetailRoute((name) => routeParamOrArgument(name)),
        appPorts(),
      ),
  );
  // Loading starts after the first render, so the page appears without waiting for the records.
  // Running this again for a state whose records are loaded sends no second request.
  useEffect(() => {
    state.loadInviteRecords().catch(errorLog);
  }, [state]);
  return (
    <PageScaffold
      appBar={<CommonAppBar title={appLabels().viewFamilyRole} actions={<EditAction state={state} />} />}
      backgroundColor={paletteVar('pageBackground')}
    >
      <div className={styles.page}>
        <Cards state={state} />
        <BottomBar state={state} />
      </div>
    </PageScaffold>
  );
}
