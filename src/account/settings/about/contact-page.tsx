/*
 * Shows the about page and passes its taps on to a ContactPageState, which holds the data and does
 * the work. ContactPage obtains the state and starts it from a timer after mounting; ContactBody
 * draws whatever the state holds at that moment and draws again as answers arrive. Until then the
 * header shows the fallback title with an empty version, and the statistics panel is absent.
 */
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { appLabels } from '../../../foundation/labels/label-catalogues';
import { translate } from '../../../foundation/labels/language';
import { joinWords } from '../../../foundation/text/text-utils';
import { CommonAppBar } from '../../../ui_kit/page/common-app-bar';
import { PageScaffold } from '../../../ui_kit/page/page-scaffold';
import { usePageController } from '../../../ui_kit/page/use-page-controller';
import { appTextStyles, themeTextStyles } from '../../../ui_kit/theme/text-styles';
import { paletteVar } from '../../../ui_kit/theme/theme-variables';
import { AsyncText } from '../../../ui_kit/views/async-text';
import styles from './about.module.css';
import { AdminStatsPanel } from './admin-stats-panel';
import { AnimatedLogoHeader } from './animated-logo-header';
import { ContactPageState } from './contact-page-state';

/**
 * This has to be an observer because the state is filled in after the first render: start()
 * replaces the build time and statistics promises, and the package's answer later sets the version
 * and name. Without it those changes would not reach the screen.
 */
const ContactBody = observer(function ContactBody({ state }: { state: ContactPageState }) {
  const labels = appLabels();
  // The sizes depend on isAdmin, which is fixed when the state is built, so the header's target
  // height stays the same and its growth is not restarted by later renders.
  const { headerHeight, gap } = state.sizes;
  // An empty address disables the mail button, in line with mailContact, which sends nothing for
  // one.
  const email = state.contactEmail;
  return (
    <div className={styles.list}>
      <div className={styles.scroll}>
        <AnimatedLogoHeader name={state.headerName} version={state.versionText} targetHeight={headerHeight} />
        <div style={{ height: gap }} />
        <div className={styles.centredRow}>
          <button
            type="button"
            className={styles.textButton}
            style={themeTextStyles.linkText15()}
            disabled={email === ''}
            onClick={() => state.mailContact()}
          >
            {email}
          </button>
          <div style={{ width: 6 }} />
          <button
            type="button"
            className={styles.textButton}
            style={appTextStyles.mutedText10()}
            onClick={() => state.copyEmail()}
          >
            {labels.textMenuCopy}
          </button>
        </div>
        <div className={styles.centredRow}>
          <button type="button" className={styles.textButton} onClick={() => state.copyGroup()}>
            <span style={themeTextStyles.text15()}>{`${labels.contactQqGroup}${state.contactGroup}`}</span>
            <span
              style={{ ...appTextStyles.mutedText10(), whiteSpace: 'pre' }}
            >{`  ${labels.textMenuCopy}`}</span>
          </button>
        </div>
        <div className={styles.centredRow} data-testid="contact-build-time">
          <AsyncText future={state.buildTimestamp} style={themeTextStyles.hintText12()} />
        </div>
        {state.adminStats && <AdminStatsPanel reply={state.adminStats} />}
      </div>
      <div className={styles.agreement}>
        <button
          type="button"
          className={styles.textButton}
          style={themeTextStyles.linkText12()}
          onClick={() => state.openAgreement()}
        >
          {`《${joinWords([state.titleFallback, labels.contactAgreementTail])}`}
        </button>
      </div>
      {/* biome-ignore lint/a11y/useKeyWithClickEvents lint/a11y/noStaticElementInteractions: the hidden developer switch is meant to be found by tapping only */}
      <div
        className={styles.footer}
        style={themeTextStyles.secondaryText12()}
        onClick={() => state.tapFooter()}
        data-testid="contact-footer"
      >
        <span>{translate('APP_COPYRIGHT_CN')}</span>
        <span>{translate('APP_COPYRIGHT_EN')}</span>
        <span>{translate('APP_FILING_NUMBER')}</span>
      </div>
    </div>
  );
});

/** "/setting/contact": the about page with the app's version, the contacts and the legal notices. */
export function ContactPage() {
  // The effect below depends on this object, so it must stay the same between renders; a new one
  // would clear the timer and schedule another start.
  const state = usePageController(() => new ContactPageState());
  useEffect(() => {
    // The router may mount a page and drop it at once; only the page that stays asks.
    const timer = setTimeout(() => state.start());
    // This cancels a start that has not run yet. Once the timer has fired it does nothing, and
    // requests already sent are not aborted.
    return () => clearTimeout(timer);
  }, [state]);
  return (
    <PageScaffold
      appBar={<CommonAppBar title={appLabels().contactUs} />}
      backgroundColor={paletteVar('background')}
    >
      <ContactBody state={state} />
    </PageScaffold>
  );
}
