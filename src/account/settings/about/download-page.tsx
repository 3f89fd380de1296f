/*
 * Lists the addresses from downloadLinks as buttons and hands a tapped one to openDownloadLink,
 * which checks it and switches it to https. A refused address is logged there and leaves the page
 * unchanged; a failed launch is caught and logged here.
 */
import { observer } from 'mobx-react-lite';
import { appLabels } from '../../../foundation/labels/label-catalogues';
import { errorLog } from '../../../foundation/logging/logging';
import { CommonAppBar } from '../../../ui_kit/page/common-app-bar';
import { PageScaffold } from '../../../ui_kit/page/page-scaffold';
import { themeTextStyles } from '../../../ui_kit/theme/text-styles';
import { paletteVar } from '../../../ui_kit/theme/theme-variables';
import styles from './about.module.css';
import { downloadLinks, openDownloadLink } from './download-links';

/** "/setting/download": the app for the other platforms, each opened outside the app. */
export const DownloadPage = observer(function DownloadPage() {
  // downloadLinks gives catalogue keys, not texts, so each button looks its text up in these
  // labels. The same key identifies the button to React, so two links must not share one.
  const labels = appLabels();
  return (
    <PageScaffold
      appBar={<CommonAppBar title={labels.downloadApp} />}
      backgroundColor={paletteVar('background')}
    >
      <div className={styles.downloadBody}>
        {downloadLinks().map(({ label, url }) => (
          <button
            key={label}
            type="button"
            className={styles.linkButton}
            style={{ ...themeTextStyles.linkText14(), background: paletteVar('linkFaint') }}
            onClick={() => void openDownloadLink(url).catch(errorLog)}
          >
            {labels[label]}
          </button>
        ))}
      </div>
    </PageScaffold>
  );
});
