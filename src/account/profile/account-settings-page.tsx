/*
 * Renders the account settings from a page state object that holds the profile and carries out the
 * taps. The first paint uses the profile built from the session, and the state then loads the
 * server's and swaps it in, which redraws the page because it is an observer. The rows ask the
 * state to open a route, while the logout button goes through its confirmation question.
 */
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { appLabels } from '../../foundation/labels/label-catalogues';
import { RouteNames } from '../../shell/navigation/route-names';
import { AssetPaths } from '../../ui_kit/media/asset-paths';
import { UniversalImage } from '../../ui_kit/media/universal-image';
import { CommonAppBar } from '../../ui_kit/page/common-app-bar';
import { PageScaffold } from '../../ui_kit/page/page-scaffold';
import { usePageController } from '../../ui_kit/page/use-page-controller';
import { themeTextStyles } from '../../ui_kit/theme/text-styles';
import { paletteVar } from '../../ui_kit/theme/theme-variables';
import styles from './account-pages.module.css';
import { AccountSettingsPageState } from './account-settings-state';

/**
 * Handed to the avatar image as its cache time in days.
 */
const CACHE_DAYS = 7;

function ArrowPicture() {
  return (
    <UniversalImage source={AssetPaths.arrowRight} width={10} height={10} colour={paletteVar('arrow')} />
  );
}

/**
 * A whole-row button, so the label and the arrow share one tap target.
 */
function LinkRow({ label, onTap }: { label: string; onTap: () => void }) {
  return (
    <button type="button" className={styles.row} onClick={onTap}>
      <span className={styles.rowText} style={themeTextStyles.text15()}>
        {label}
      </span>
      <ArrowPicture />
    </button>
  );
}

/** "/accountNumberSettings": the user's avatar and nickname, the password, the cancellation and logging out. */
export const AccountSettingsPage = observer(function AccountSettingsPage() {
  const state = usePageController(() => new AccountSettingsPageState());
  // Loading starts after the first render, not during it. start() returns nothing, so this effect
  // has no cleanup of its own, and a repeated run does no harm because a second start() is
  // ignored.
  useEffect(() => state.start(), [state]);
  const labels = appLabels();
  // Read during the observed render, which is what makes a replaced profile show up. Changing a
  // field inside the same profile object isn't covered by this read.
  const { profile } = state;
  return (
    <PageScaffold
      appBar={<CommonAppBar title={labels.accountSettingsTitle} />}
      backgroundColor={paletteVar('pageBackground')}
    >
      <div className={styles.section}>
        <div className={styles.header} style={{ ...themeTextStyles.secondaryText14(), fontSize: 13 }}>
          {labels.accountPersonalInfo}
        </div>
        <button
          type="button"
          className={`${styles.row} ${styles.profileRow}`}
          onClick={() => state.open('/user/profile_editor')}
        >
          <span className={styles.avatar}>
            <UniversalImage
              source={profile.icon}
              fallbackSource={AssetPaths.adultIcon}
              width={50}
              height={50}
              fit="cover"
              cacheDays={CACHE_DAYS}
            />
          </span>
          <span className={styles.rowText} style={themeTextStyles.text17()} data-testid="account-nickname">
            {profile.nickname}
          </span>
          <ArrowPicture />
        </button>
        <LinkRow label={labels.accountChangePassword} onTap={() => state.open(RouteNames.changePassword)} />
      </div>
      <div className={styles.card}>
        <LinkRow label={labels.accountCancel} onTap={() => state.open('/user/cancel_account')} />
      </div>
      <button type="button" className={styles.logout} onClick={() => void state.confirmLogout()}>
        <span style={themeTextStyles.text15()}>{labels.accountLogout}</span>
      </button>
    </PageScaffold>
  );
});
