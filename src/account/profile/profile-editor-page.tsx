/*
 * Draws the signed-in user's profile as a cover and a card of tappable rows inside a refreshable
 * page. The page component creates the editor state and gives it a function that builds the form;
 * the state calls that function when the page content is needed, and the form in turn reads the
 * session from the state. Taps go the other way: cover and avatar to the user service, nickname
 * and synopsis to the state's dialogs. No tap handler changes what is shown directly; the form
 * shows whatever the session holds.
 */
import { observable } from 'mobx';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { appLabels } from '../../foundation/labels/label-catalogues';
import { errorLog } from '../../foundation/logging/logging';
import { ToggleChip } from '../../ui_kit/inputs/toggle-chip';
import { AssetPaths } from '../../ui_kit/media/asset-paths';
import { CodePointIcon } from '../../ui_kit/media/icon-widget';
import { UniversalImage } from '../../ui_kit/media/universal-image';
import { RefreshablePage, useRefreshablePageState } from '../../ui_kit/refresh/refreshable-page';
import { themeTextStyles } from '../../ui_kit/theme/text-styles';
import { paletteVar } from '../../ui_kit/theme/theme-variables';
import styles from './profile-editor.module.css';
import { ProfileEditorState } from './profile-editor-state';

/**
 * 57695 is U+E15F, a code point of Unicode's private use area, so it has a glyph only in a font
 * that defines one there.
 */
const FORWARD_ARROW = 57695;
/**
 * Passed to the avatar image only; the cover is given no cache period.
 */
const CACHE_DAYS = 7;
/**
 * The chip takes its selected state as an observable. This one is created once per module, so it
 * is shared by all mounts of the form, and no handler in the form sets it.
 */
const coverChipSelected = observable.box(true);

/**
 * Turns an action into a click handler: the action starts on the tap, not when the row renders,
 * and a rejection is logged instead of going unhandled.
 */
const run = (action: () => Promise<unknown>) => () => void action().catch(errorLog);

function Arrow() {
  return (
    <span className={styles.arrow}>
      <CodePointIcon codePoint={FORWARD_ARROW} size={18} colour={paletteVar('hintText')} />
    </span>
  );
}

function Row({
  label,
  onTap,
  tall,
  children,
}: {
  label: string;
  onTap: () => void;
  tall?: boolean;
  children: ReactNode;
}) {
  // A false or absent tall becomes undefined, which makes React leave the attribute out. Passing
  // false itself would render data-tall="false", and a style rule that tests only for the
  // attribute's presence would match it.
  return (
    <button type="button" className={styles.row} data-tall={tall || undefined} onClick={onTap}>
      <span className={styles.label} style={themeTextStyles.text14()}>
        {label}
      </span>
      {children}
      <Arrow />
    </button>
  );
}

/** The cover, then the card of avatar, nickname and synopsis; every part follows the session. */
const ProfileForm = observer(function ProfileForm({ state }: { state: ProfileEditorState }) {
  const labels = appLabels();
  // The session's fields are read further down within this observer's render, which is what ties
  // the redraw to them. An empty cover address falls back to the bundled background here through
  // ||, while the avatar leaves its fallback to the image component.
  const { session, userService } = state;
  return (
    <div>
      <div className={styles.cover} data-testid="profile-cover">
        <UniversalImage source={session.coverImgUrl || AssetPaths.mineBackground} fit="cover" />
        <span className={styles.coverChip}>
          <ToggleChip
            selected={coverChipSelected}
            selectedColor={paletteVar('hintText')}
            label={labels.userCoverChange}
            selectedLabelStyle={themeTextStyles.backgroundText14()}
            onTap={run(() => userService.changeCover())}
          />
        </span>
      </div>
      <div className={styles.card}>
        <Row label={labels.profileAvatar} onTap={run(() => userService.changeAvatar())}>
          <span className={styles.avatar}>
            <span className={styles.avatarClip} data-testid="profile-avatar">
              <UniversalImage
                source={session.icon}
                fallbackSource={AssetPaths.adultIcon}
                width={36}
                height={36}
                fit="cover"
                cornerRadius={3.6}
                cacheDays={CACHE_DAYS}
              />
            </span>
          </span>
        </Row>
        <Row label={labels.profileNickname} onTap={run(() => state.editNickname())}>
          <span
            className={styles.value}
            style={themeTextStyles.secondaryText14()}
            data-testid="profile-nickname"
          >
            {session.nickName}
          </span>
        </Row>
        <Row label={labels.profileSynopsis} tall onTap={run(() => state.editSynopsis())}>
          <span
            className={styles.value}
            style={themeTextStyles.secondaryText14()}
            data-testid="profile-synopsis"
          >
            {session.summary}
          </span>
        </Row>
      </div>
    </div>
  );
});

/** "/user/profile_editor": the signed-in user's cover, avatar, nickname and synopsis, refreshed by a pull. */
export function ProfileEditorPage() {
  const state = useRefreshablePageState(() => {
    // The closure mentions created before it is assigned. That works because the form is built
    // only later; calling the function inside the constructor would throw on the uninitialized
    // const. The written type spares the compiler from inferring it out of an initializer that
    // refers to itself.
    const created: ProfileEditorState = new ProfileEditorState(() => <ProfileForm state={created} />);
    return created;
  });
  return <RefreshablePage state={state} />;
}
