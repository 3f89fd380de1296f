import { IonIcon, IonSpinner } from '@ionic/react';
import { arrowDown, arrowUp, checkmark, close, removeOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { themeTextStyles } from '../theme/text-styles';
import { type IndicatorTexts, indicatorLine, refreshHeaderTexts } from './indicator-texts';
import styles from './indicator-views.module.css';
import { type IndicatorPhase, lastUpdatedText, type RefreshIndicator } from './refresh-indicator';
import type { IndicatorResult } from './refresh-result';

const RESULT_ICONS: Record<IndicatorResult, string> = {
  success: checkmark,
  failed: close,
  noMore: removeOutline,
  none: checkmark,
};

/** The 24-wide mark in front of an indicator's text. */
export function IndicatorIcon({ phase, result }: { phase: IndicatorPhase; result: IndicatorResult }) {
  if (phase === 'refreshing') return <IonSpinner name="crescent" className={styles.icon} />;
  const icon = phase === 'finished' ? RESULT_ICONS[result] : phase === 'armed' ? arrowUp : arrowDown;
  return <IonIcon icon={icon} className={styles.icon} aria-hidden="true" />;
}

/** The icon and the text lines of an indicator, for its phase. */
export function IndicatorContent({
  texts,
  phase,
  result,
  message,
}: {
  texts: IndicatorTexts;
  phase: IndicatorPhase;
  result: IndicatorResult;
  message?: string;
}) {
  return (
    <>
      <IndicatorIcon phase={phase} result={result} />
      <span className={styles.iconGap} />
      <span className={styles.lines}>
        <span style={themeTextStyles.secondaryText12()}>{indicatorLine(texts, phase, result)}</span>
        {message !== undefined && <span style={themeTextStyles.hintText12()}>{message}</span>}
      </span>
    </>
  );
}

/**
 * The pull-to-refresh header: the pull's text while dragging and armed, the refreshing text, then the
 * result with the last-update time. Its language is the one of its creation.
 */
export const RefreshHeader = observer(function RefreshHeader({ indicator }: { indicator: RefreshIndicator }) {
  const [texts] = useState(refreshHeaderTexts);
  const { phase, result, lastUpdated } = indicator;
  return (
    <div className={styles.header} data-testid="refresh-header" data-phase={phase}>
      <IndicatorContent
        texts={texts}
        phase={phase}
        result={result}
        message={
          lastUpdated && texts.showsLastUpdated ? lastUpdatedText(texts.lastUpdated, lastUpdated) : undefined
        }
      />
    </div>
  );
});
