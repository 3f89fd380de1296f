import { IonButton, IonButtons, IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/react';
import type { CSSProperties, ReactNode } from 'react';
import { appLabels } from '../../foundation/labels/label-catalogues';
import { AppIcons } from '../theme/app-icons';
import { themeTextStyles } from '../theme/text-styles';
import styles from './common-app-bar.module.css';
import { goBack } from './page-navigation';
import { useStatusBarStyle } from './status-bar-style';

export interface CommonAppBarProps {
  title?: string;
  /** Space on each side of the title; callers that bring their own title view pass 0. */
  titleSpacing?: number;
  /** The bar's background as CSS; none takes the palette's page background. */
  backgroundColor?: string;
  /** Off: no leading view at all. */
  showBack?: boolean;
  /** Drawn in the title's place. */
  titleWidget?: ReactNode;
  /** The back button's action; none closes the page with `goBack`. */
  onBack?: () => void;
  /** Drawn in the back button's place. */
  leading?: ReactNode;
  /** At the right end of the bar. */
  actions?: ReactNode;
}

/** The back chevron of the app bars, mirrored for right-to-left text; without `onBack` it runs `goBack`. */
export function BackButton({ onBack, className = styles.back }: { onBack?: () => void; className?: string }) {
  return (
    <IonButton
      className={className}
      aria-label={appLabels().pageBack}
      onClick={() => (onBack ? onBack() : void goBack())}
    >
      <IonIcon className={styles.backIcon} icon={AppIcons.back} flipRtl aria-hidden="true" />
    </IonButton>
  );
}

/**
 * The app bar of the pages: the title centred in the 17 text style over the page background, a divider
 * line along its bottom, the back button (or `leading`) at the left and `actions` at the right. It keeps
 * the status bar styled for the theme.
 */
export function CommonAppBar({
  title,
  titleSpacing,
  backgroundColor,
  showBack = true,
  titleWidget,
  onBack,
  leading,
  actions,
}: CommonAppBarProps) {
  useStatusBarStyle();
  const toolbarStyle = backgroundColor ? ({ '--background': backgroundColor } as CSSProperties) : undefined;
  const titleStyle: CSSProperties = { ...themeTextStyles.text17() };
  if (titleSpacing !== undefined) {
    titleStyle.paddingLeft = titleSpacing;
    titleStyle.paddingRight = titleSpacing;
  }
  return (
    <IonHeader className="ion-no-border">
      <IonToolbar className={styles.toolbar} style={toolbarStyle}>
        {showBack && <IonButtons slot="start">{leading ?? <BackButton onBack={onBack} />}</IonButtons>}
        <IonTitle className={styles.title} style={titleStyle}>
          {titleWidget ?? title}
        </IonTitle>
        {actions && <IonButtons slot="end">{actions}</IonButtons>}
      </IonToolbar>
    </IonHeader>
  );
}

/**
 * The developer pages' bar: white bold 20 title on a dark slate ground, with the back chevron when
 * `showBack` is on, over a thin strip in the button gradient.
 */
export function DarkAppBar({
  title,
  showBack,
  onBack,
}: {
  title: string;
  showBack: boolean;
  onBack?: () => void;
}) {
  return (
    <IonHeader className="ion-no-border">
      <IonToolbar className={styles.darkToolbar}>
        {showBack && (
          <IonButtons slot="start">
            <BackButton className={styles.darkBack} onBack={onBack} />
          </IonButtons>
        )}
        <IonTitle className={styles.darkTitle}>{title}</IonTitle>
      </IonToolbar>
      <div className={styles.darkStrip} />
    </IonHeader>
  );
}
