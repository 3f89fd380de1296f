/*
 * Shows the notice about deleting an account and leads on to the identity check. It keeps no state
 * and sends no deletion request: the button just navigates, and the deletion happens after the
 * code is submitted on the next page. The texts are looked up again at each render.
 */
import { appLabels } from '../../foundation/labels/label-catalogues';
import { translate } from '../../foundation/labels/language';
import { navigateToRoute } from '../../shell/navigation/navigation';
import { CommonAppBar } from '../../ui_kit/page/common-app-bar';
import { PageScaffold } from '../../ui_kit/page/page-scaffold';
import { themeTextStyles } from '../../ui_kit/theme/text-styles';
import { paletteVar } from '../../ui_kit/theme/theme-variables';
import { GradientButton } from '../../ui_kit/theme/views/gradient-button';
import styles from './account-pages.module.css';

/** "/user/cancel_account": what deleting the account means, then on to the identity check. */
export function CancelAccountPage() {
  const labels = appLabels();
  const appTitle = translate('APP_TITLE');
  // Each text also serves as its paragraph's React key, so no two may be equal. The fifth is
  // joined from three label parts with the app title between them, which makes the title appear
  // twice: 5a, title, 5b, title, 5c.
  const paragraphs = [
    labels.cancelNotice1,
    labels.cancelNotice2,
    labels.cancelNotice3,
    labels.cancelNotice4,
    `${labels.cancelNotice5a}${appTitle}${labels.cancelNotice5b}${appTitle}${labels.cancelNotice5c}`,
    labels.cancelNotice6,
  ];
  return (
    <PageScaffold
      appBar={<CommonAppBar title={labels.accountCancel} />}
      backgroundColor={paletteVar('background')}
    >
      <div className={styles.notice}>
        <div style={{ paddingTop: 1 }} />
        <div className={styles.noticeHeading} style={themeTextStyles.text14Bold()}>
          {labels.cancelNoticeHeading}
        </div>
        {paragraphs.map((text) => (
          <p key={text} className={styles.paragraph} style={themeTextStyles.text14Tall()}>
            {text}
          </p>
        ))}
        <div className={styles.consent} style={themeTextStyles.linkText12()}>
          {labels.cancelConsent}
        </div>
        <div className={styles.buttonRow}>
          <GradientButton
            enabled
            height={40}
            label={labels.cancelNext}
            onTap={() => void navigateToRoute('/user/authentication')}
          />
        </div>
      </div>
    </PageScaffold>
  );
}
