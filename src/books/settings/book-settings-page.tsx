/*
 * Draws the settings page of one book: the member grid, the card of book fields, the permission
 * switches for managers, the chat and statistics options, and the rows that hand over, delete or
 * leave the book. BookSettingsPage makes one BookSettingsPageState, starts it in an effect and
 * passes it down. The components that read it are mobx observers, so they draw again when its
 * observables move. Taps go the other way, as calls on the state, which saves, navigates or opens
 * a dialog; the components keep no copy of the book.
 */
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { useElementWidth } from '../../account/settings/use-element-width';
import { chargeFieldSettingsTitle } from '../../charge_entry/charge-settings-openers';
import { appLabels } from '../../foundation/labels/label-catalogues';
import { ChargePanelAboveOption } from '../../records/enumerations';
import { UniversalImage } from '../../ui_kit/media/universal-image';
import { CommonAppBar } from '../../ui_kit/page/common-app-bar';
import { PageScaffold } from '../../ui_kit/page/page-scaffold';
import { BottomInsetSpacer } from '../../ui_kit/page/safe-area';
import { usePageController } from '../../ui_kit/page/use-page-controller';
import { appTextStyles } from '../../ui_kit/theme/text-styles';
import { appVar, paletteVar } from '../../ui_kit/theme/theme-variables';
import { TimeZoneColumn } from '../../ui_kit/theme/views/time-zone-column';
import { ADULT_ICON } from '../avatars/member-avatar';
import styles from './book-settings.module.css';
import { SettingsRow, SettingsSwitchRow } from './book-settings-rows';
import { BookSettingsPageState, memberTileSide, type PermissionFlag } from './book-settings-state';

const ADD_ICON = 'assets/images/add_icon.png';
const REMOVE_ICON = 'assets/images/remove_icon.png';

/**
 * One square picture button of the grid. A tile with a name shows it as a caption; a picture-only
 * tile passes a label instead, which gives the button its accessible name. If the picture cannot
 * be shown, the adult icon takes its place.
 */
function Tile({
  side,
  picture,
  name,
  label,
  onTap,
  testId,
}: {
  side: number;
  picture: string;
  name?: string;
  /** For a tile that shows only its picture. */
  label?: string;
  onTap: () => void;
  testId: string;
}) {
  return (
    <button
      type="button"
      className={styles.tile}
      style={{ width: side }}
      aria-label={label}
      onClick={onTap}
      data-testid={testId}
    >
      <UniversalImage
        source={picture}
        fallbackSource={ADULT_ICON}
        width={side}
        height={side}
        cornerRadius={6}
        fit="cover"
      />
      {name && (
        <span className={styles.tileName} style={appTextStyles.secondaryText12()}>
          {name}
        </span>
      )}
    </button>
  );
}

/**
 * Shows the active members first, then the add and remove tiles. Both of those hang on mayInvite,
 * which is false while no detail is stored, so a page still waiting for its detail shows an empty
 * grid.
 */
export const MemberGrid = observer(function MemberGrid({ state }: { state: BookSettingsPageState }) {
  const labels = appLabels();
  const [measure, measured] = useElementWidth<HTMLDivElement>();
  // Until the element has a measured width, the window's width stands in. A width of 0 would give
  // (0 - 112) / 5 = -22.4, a negative side.
  const side = memberTileSide(measured || window.innerWidth);
  return (
    <div ref={measure} className={styles.grid} data-testid="member-grid">
      {state.activeMembers.map((member) => (
        <Tile
          key={member.memId}
          side={side}
          picture={member.iconUrl || ADULT_ICON}
          name={member.name || undefined}
          onTap={() => state.openMember(member.memId)}
          testId="member-tile"
        />
      ))}
      {state.mayInvite && (
        <>
          <Tile
            side={side}
            picture={ADD_ICON}
            label={labels.addFamilyRole}
            onTap={() => state.addMember()}
            testId="add-member-tile"
          />
          <Tile
            side={side}
            picture={REMOVE_ICON}
            label={labels.familyRemoveMemeber}
            onTap={() => state.removeMembers()}
            testId="remove-member-tile"
          />
        </>
      )}
    </div>
  );
});

/**
 * Members see the same values as a manager, without the cover row and without taps on the name,
 * currency, range and zone. The nickname belongs to the user, so that row is tappable for
 * everybody.
 */
const BookCard = observer(function BookCard({ state }: { state: BookSettingsPageState }) {
  const labels = appLabels();
  const manager = state.isManager;
  // Gives undefined rather than an empty function: SettingsRow draws the arrow and takes the
  // button role whenever onTap is present, so a no-op would make a read-only row look tappable.
  const managerTap = (run: () => void) => (manager ? run : undefined);
  // Read once so that the red colour, the data attribute and the help icon agree within one draw.
  const differs = state.zoneDiffers;
  return (
    <div className={styles.card}>
      <SettingsRow
        label={labels.bookNameRow}
        value={state.bookName}
        onTap={managerTap(() => void state.rename())}
        testId="book-name-row"
      />
      {manager && <SettingsRow label={labels.bookCoverRow} onTap={() => state.openCover()} />}
      <SettingsRow
        label={labels.accountCurrency}
        value={state.currencyText}
        onTap={managerTap(() => void state.changeCurrency())}
        testId="book-currency-row"
      />
      <SettingsRow
        label={labels.accountStatisticsRangeType}
        value={state.rangeText}
        onTap={managerTap(() => void state.changeStatisticsRange())}
        testId="book-range-row"
      />
      <SettingsRow
        label={labels.accountTimeZone}
        valueView={
          <span className={styles.zone} data-testid="book-zone" data-differs={differs || undefined}>
            <TimeZoneColumn
              offsetMinutes={state.zoneMinutes}
              colour={differs ? appVar('danger') : undefined}
            />
          </span>
        }
        onHelp={differs ? () => state.showZoneWarning() : undefined}
        onTap={managerTap(() => void state.changeTimeZone())}
        testId="book-zone-row"
      />
      {state.mayEditCategories && (
        <SettingsRow label={labels.bookSettingsCategories} onTap={() => state.openCategories()} />
      )}
      <SettingsRow
        label={labels.myNicknameInBook}
        value={state.nickname}
        onTap={() => void state.editNickname()}
        divider={false}
        testId="nickname-row"
      />
    </div>
  );
});

/**
 * The flag is also the field name that setPermission sends, so its spelling must stay as it is.
 * The labels are functions because the text depends on the current language; a plain string would
 * be fixed when the module loads. All three switches restrict: on means that members may not do
 * it.
 */
const PERMISSIONS: readonly [PermissionFlag, () => string][] = [
  ['creatorInvite', () => appLabels().optionForbidMemberInviteNew],
  ['forbidMemberSetting', () => appLabels().optionForbidMemberEditCategory],
  ['forbidMemberEdite', () => appLabels().optionForbidMemberEditOthersCharge],
];

/**
 * Because switchRedraws is part of the key, moving it from 0 to 1 turns "creatorInvite-0" into
 * "creatorInvite-1", and React mounts all three switches anew. The last row has no divider.
 */
const PermissionsCard = observer(function PermissionsCard({ state }: { state: BookSettingsPageState }) {
  return (
    <div className={styles.card} data-testid="permissions-card">
      <div className={styles.header} style={appTextStyles.hintText13()}>
        {appLabels().memberChargeSetting}
      </div>
      {PERMISSIONS.map(([flag, label], index) => (
        <SettingsSwitchRow
          // A refused change keeps the detail's value: a fresh switch shows it, not the tapped position.
          key={`${flag}-${state.switchRedraws}`}
          label={label()}
          value={state.permission(flag)}
          onChanged={(value) => void state.setPermission(flag, value)}
          divider={index < PERMISSIONS.length - 1}
        />
      ))}
    </div>
  );
});

/**
 * The two hide switches ignore the position they report and let the state flip the stored flag, so
 * the book's own data decides the result.
 */
const LocalCard = observer(function LocalCard({ state }: { state: BookSettingsPageState }) {
  const labels = appLabels();
  return (
    <div className={styles.card} data-testid="local-card">
      <div className={styles.header} style={appTextStyles.hintText13()}>
        {labels.localChargeSetting}
      </div>
      <SettingsRow label={labels.accountChatsBackgroud} onTap={() => state.openChatBackground()} />
      <SettingsRow
        label={chargeFieldSettingsTitle(ChargePanelAboveOption.shop)}
        onTap={() => state.openShopList()}
      />
      <SettingsRow
        label={chargeFieldSettingsTitle(ChargePanelAboveOption.project)}
        onTap={() => state.openProjectList()}
      />
      <SettingsSwitchRow
        label={labels.hideStatisticsExpense}
        value={state.hideExpense}
        onChanged={() => state.toggleHideExpense()}
      />
      <SettingsSwitchRow
        label={labels.hideStatisticsIncome}
        value={state.hideIncome}
        onChanged={() => state.toggleHideIncome()}
        divider={false}
      />
    </div>
  );
});

function ActionRow({ text, onTap }: { text: string; onTap: () => void }) {
  return (
    <button type="button" className={styles.action} style={appTextStyles.dangerText14()} onClick={onTap}>
      {text}
    </button>
  );
}

/**
 * The local card needs just the stored book, while the manager parts need a detail in which the
 * user is a manager. With no detail isManager is false, so the last row offers leaving the book,
 * not deleting it.
 */
const SettingsBody = observer(function SettingsBody({ state }: { state: BookSettingsPageState }) {
  const labels = appLabels();
  const manager = state.isManager;
  return (
    <div data-testid="book-settings">
      <MemberGrid state={state} />
      <BookCard state={state} />
      {manager && <PermissionsCard state={state} />}
      {state.book && <LocalCard state={state} />}
      {manager && (
        <>
          <div className={styles.gap} />
          <ActionRow text={labels.transferAccountBook} onTap={() => state.transfer()} />
        </>
      )}
      <div className={styles.gap} />
      {manager ? (
        <ActionRow text={labels.deleteAccountBook} onTap={() => state.deleteBook()} />
      ) : (
        <ActionRow text={labels.exitAccountBook} onTap={() => state.exit()} />
      )}
      <BottomInsetSpacer />
    </div>
  );
});

/**
 * An observer of its own, because BookSettingsPage is not one: the member count in the title can
 * then change without drawing the whole page again.
 */
const SettingsTitle = observer(function SettingsTitle({ state }: { state: BookSettingsPageState }) {
  return <CommonAppBar title={state.title} />;
});

/** "/chatroom/settings": a book's members and settings, and the ways out of it. */
export function BookSettingsPage() {
  const state = usePageController(() => new BookSettingsPageState());
  // start returns the call that stops, which React runs as the effect's cleanup when the page goes
  // away.
  useEffect(() => state.start(), [state]);
  return (
    <PageScaffold appBar={<SettingsTitle state={state} />} backgroundColor={paletteVar('pageBackground')}>
      <SettingsBody state={state} />
    </PageScaffold>
  );
}
