/*
 * Lays out one charge message under an app bar, either as a routed page or inside a sheet. A
 * ChargeDetailController holds all the state; the title, the card, the change logs and the refresh
 * header are handed that controller or a part of it. Loading starts one animation frame after
 * mounting, and a pull runs the same reload again.
 */
import { IonButton, IonIcon } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { appLabels } from '../../foundation/labels/label-catalogues';
import type { ChatMessageItem } from '../../records/chat/chat-message-item';
import { CommonAppBar } from '../../ui_kit/page/common-app-bar';
import { goBack } from '../../ui_kit/page/page-navigation';
import { PageScaffold } from '../../ui_kit/page/page-scaffold';
import { usePageController } from '../../ui_kit/page/use-page-controller';
import { loadStatusIcon } from '../../ui_kit/refresh/load-status-icon';
import { PullRefresher } from '../../ui_kit/refresh/pull-refresher';
import { RefreshHeader } from '../../ui_kit/refresh/refresh-header';
import { iconOfCodePoint } from '../../ui_kit/theme/app-icons';
import { themeTextStyles } from '../../ui_kit/theme/text-styles';
import { appVar, paletteVar } from '../../ui_kit/theme/theme-variables';
import { ChargeChangeLogs } from './charge-change-logs-view';
import { ChargeDetailCard } from './charge-detail-card';
import { ChargeDetailController } from './charge-detail-controller';
import styles from './charge-detail-page.module.css';

// Material Icons' close glyph.
const CLOSE_ICON = iconOfCodePoint(0xe16a);

export interface ChargeDetailPageProps {
  /** The sheet form's charge; the route form reads it from the route. */
  readonly message?: ChatMessageItem | null;
  /** Value shortcuts into the statistics: on for the route (unless it says otherwise), off in a sheet. */
  readonly canGoFilter?: boolean;
}

/**
 * Hands over the observable status box itself, not its current value.
 */
function DetailTitle({ controller }: { controller: ChargeDetailController }) {
  return (
    <span className={styles.title}>
      {loadStatusIcon(controller.loadStatus, paletteVar('text'))}
      <span className={styles.titleText} style={themeTextStyles.text17()}>
        {appLabels().chargeDetailTitle}
      </span>
    </span>
  );
}

/**
 * The icon is hidden from screen readers, so the aria-label is the button's only name.
 */
function CloseButton() {
  return (
    <IonButton className={styles.close} aria-label={appLabels().pageBack} onClick={() => void goBack()}>
      <IonIcon className={styles.closeIcon} icon={CLOSE_ICON} aria-hidden="true" />
    </IonButton>
  );
}

/**
 * "/chatroom/charge/detail", and the charge detail sheet: one charge message with all its fields, its
 * reload on a pull, and edit and delete.
 */
export const ChargeDetailPage = observer(function ChargeDetailPage({
  message,
  canGoFilter,
}: ChargeDetailPageProps) {
  // Without a message the constructor reads the charge and the flag from the route. With a
  // message, an omitted canGoFilter becomes true, so a sheet has to pass false to lose the
  // shortcuts.
  const controller = usePageController(() => new ChargeDetailController({ message, canGoFilter }));
  // The first paint shows the message already at hand, and opened() then reloads it if it has an
  // id and is not deleted. Cancelling the frame keeps a page that unmounts before it from starting
  // a load.
  useEffect(() => {
    const frame = requestAnimationFrame(() => controller.opened());
    return () => cancelAnimationFrame(frame);
  }, [controller]);
  // The refresher and its header share this one object: pulled() begins it and reload() finishes
  // it with the result.
  const { indicator } = controller;
  // The close button stands in the bar exactly when the shortcuts are off, so canGoFilter decides
  // both.
  return (
    <PageScaffold
      appBar={
        <CommonAppBar
          titleWidget={<DetailTitle controller={controller} />}
          leading={controller.canGoFilter ? undefined : <CloseButton />}
        />
      }
      backgroundColor={appVar('pageBackground')}
    >
      <PullRefresher indicator={indicator} onRefresh={(done) => controller.pulled(done)}>
        <RefreshHeader indicator={indicator} />
      </PullRefresher>
      <div className={styles.body}>
        <ChargeDetailCard controller={controller} />
        <ChargeChangeLogs controller={controller} />
      </div>
    </PageScaffold>
  );
});
