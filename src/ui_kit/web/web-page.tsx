/*
 * Shows one web address inside the app: an app bar with history buttons and a menu, and below it
 * either the embedded web view or a note that the address was opened outside. The page component
 * gets one controller built from the route's values and a set of services, mounts its web view
 * into a div, then starts it. The buttons and menu items hold no state and only call that
 * controller. A title read from a loaded page comes back through the controller's observable and
 * redraws the bar.
 */
import { IonButton, IonIcon, IonItem, IonList, IonPopover } from '@ionic/react';
import { chevronBack, chevronForward, ellipsisVertical } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { appLabels } from '../../foundation/labels/label-catalogues';
import { find, tryFind } from '../../foundation/registry';
import { launchLink } from '../../foundation/text/link-utils';
import { WebViewPortToken } from '../../shell/startup/port-tokens';
import { showSnackBar } from '../dialogs/toasts';
import { CommonAppBar } from '../page/common-app-bar';
import { PageScaffold } from '../page/page-scaffold';
import { usePageController } from '../page/use-page-controller';
import { usePopoverTrigger } from '../page/use-popover-trigger';
import { themeTextStyles } from '../theme/text-styles';
import { LinkShareSheetToken, noLinkShareSheet } from './link-share';
import styles from './web-page.module.css';
import { type MenuOption, MenuOptions, WebPageController, type WebPageServices } from './web-page-controller';
import { blockedWebPrefix, ownWebHosts } from './web-page-urls';

/** The services of the running app. */
function appWebPageServices(): WebPageServices {
  // No print is given here, so the controller writes the web view's notices with console.info.
  // Hosts and the blocked prefix are read once per call and stay fixed for the controller that
  // receives them.
  return {
    webViews: find(WebViewPortToken),
    hosts: ownWebHosts(),
    blockedPrefix: blockedWebPrefix(),
    launch: (url) => launchLink(url, 'externalApplication'),
    share: tryFind(LinkShareSheetToken) ?? noLinkShareSheet,
    snackBar: showSnackBar,
  };
}

/** Back and forward through the web view's history; at an end, a snack bar says so. */
export function WebNavigationControls({ controller }: { controller: WebPageController }) {
  // The buttons stay enabled at both ends of the history, because the controller asks the web view
  // only when one is clicked.
  const labels = appLabels();
  return (
    <>
      <IonButton
        className={styles.action}
        aria-label={labels.webBack}
        onClick={() => void controller.goBack()}
      >
        <IonIcon className={styles.actionIcon} icon={chevronBack} flipRtl aria-hidden="true" />
      </IonButton>
      <IonButton
        className={styles.action}
        aria-label={labels.webForward}
        onClick={() => void controller.goForward()}
      >
        <IonIcon className={styles.actionIcon} icon={chevronForward} flipRtl aria-hidden="true" />
      </IonButton>
    </>
  );
}

/**
 * Labels are functions so the catalogue is read at each render, not once when the module loads.
 * The Record type makes a new menu option without a label a compile error.
 */
const MENU_LABEL: Readonly<Record<MenuOption, () => string>> = {
  openInBrowser: () => appLabels().webMenuOpenInBrowser,
  refresh: () => appLabels().webMenuRefresh,
  shareLink: () => appLabels().webMenuShare,
};

/** The pop-up menu: open in the system browser, reload, share. */
export function WebPageMenu({ controller }: { controller: WebPageController }) {
  // The popover opens from the element whose id matches its trigger, so both values must come from
  // this one call.
  const { id, trigger } = usePopoverTrigger('web-menu');
  return (
    <>
      <IonButton
        className={styles.action}
        id={id}
        data-testid="ShowPopupMenu"
        aria-label={appLabels().webMenu}
      >
        <IonIcon className={styles.actionIcon} icon={ellipsisVertical} aria-hidden="true" />
      </IonButton>
      <IonPopover trigger={trigger} dismissOnSelect>
        <IonList lines="none">
          {MenuOptions.map((option) => (
            <IonItem
              key={option}
              button
              detail={false}
              className={styles.menuItem}
              style={themeTextStyles.text15()}
              onClick={() => void controller.runMenu(option)}
            >
              {MENU_LABEL[option]()}
            </IonItem>
          ))}
        </IonList>
      </IonPopover>
    </>
  );
}

/** "/web": one address of the app's own site in an embedded web view, with history and a menu. */
export const WebPage = observer(function WebPage({
  url,
  title,
  services,
}: {
  url: string;
  title: string;
  /**
   * When given, this replaces the app's whole set of services; the two are not merged.
   */
  services?: WebPageServices;
}) {
  // Constructing the controller already decides handedOut, so the first render can choose between
  // note and web view, but nothing is loaded yet.
  const controller = usePageController(
    () => new WebPageController(url, title, services ?? appWebPageServices()),
  );
  const holder = useRef<HTMLDivElement>(null);
  // Mounting comes before start so that the page loads into an attached view. For a handed-out
  // address no div is rendered and nothing is mounted, yet start must still run, since it launches
  // the browser. If the effect runs again for the same controller, the view is mounted anew but
  // start returns early, so there is no second load.
  useEffect(() => {
    const unmount = holder.current ? controller.webView.mount(holder.current) : undefined;
    controller.start();
    return unmount;
  }, [controller]);
  return (
    <PageScaffold
      appBar={
        <CommonAppBar
          title={controller.title}
          actions={
            <>
              <WebNavigationControls controller={controller} />
              <WebPageMenu controller={controller} />
            </>
          }
        />
      }
      contentProps={{ scrollY: false }}
    >
      {controller.handedOut ? (
        <p className={styles.note} style={themeTextStyles.secondaryText14()}>
          {appLabels().webOpenedOutside}
        </p>
      ) : (
        <div ref={holder} className={styles.view} data-testid="web-view" />
      )}
    </PageScaffold>
  );
});
