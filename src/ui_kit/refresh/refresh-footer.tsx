import { IonInfiniteScroll } from '@ionic/react';
import { useState } from 'react';
import { errorLog } from '../../foundation/logging/logging';
import { refreshFooterTexts } from './indicator-texts';
import styles from './indicator-views.module.css';
import { IndicatorContent } from './refresh-header';
import { FOOTER_TRIGGER_DISTANCE } from './refresh-indicator';
import type { IndicatorResult } from './refresh-result';

type FooterPhase = 'idle' | 'loading' | 'failed' | 'noMore';

export interface RefreshFooterProps {
  /** Loads the next page; its result says whether more can come. */
  onLoad: () => Promise<IndicatorResult>;
  /** The list already holds its last page. */
  noMore?: boolean;
  /** Changes whenever the list starts again from its first page, whose end is not yet known. */
  listKey?: unknown;
}

/**
 * The load-more footer at the end of a paged list: it loads by itself within 70 px of the end, shows
 * the loading text meanwhile, and the end of the data or a failure afterwards. Its language is the one
 * of its creation.
 */
export function RefreshFooter({ onLoad, noMore = false, listKey }: RefreshFooterProps) {
  const [texts] = useState(refreshFooterTexts);
  // The phase belongs to one list: a new one starts idle, and an earlier list's late answer is dropped.
  const [held, setHeld] = useState<{ list: unknown; phase: FooterPhase }>({ list: listKey, phase: 'idle' });
  const phase = held.list === listKey ? held.phase : 'idle';
  const shown: FooterPhase = noMore && phase !== 'loading' ? 'noMore' : phase;
  const load = async (target: HTMLIonInfiniteScrollElement) => {
    const list = listKey;
    const setPhase = (next: FooterPhase) =>
      setHeld((current) => (current.list === list || next === 'loading' ? { list, phase: next } : current));
    setPhase('loading');
    let result: IndicatorResult = 'failed';
    try {
      result = await onLoad();
    } catch (error) {
      errorLog(error);
    }
    setPhase(result === 'noMore' ? 'noMore' : result === 'failed' ? 'failed' : 'idle');
    await target.complete();
  };
  return (
    <>
      <IonInfiniteScroll
        className={styles.loadTrigger}
        threshold={`${FOOTER_TRIGGER_DISTANCE}px`}
        disabled={shown === 'noMore'}
        onIonInfinite={(event) => void load(event.target)}
      >
        <span />
      </IonInfiniteScroll>
      {shown !== 'idle' && (
        <div className={styles.footer} data-testid="refresh-footer" data-phase={shown}>
          <IndicatorContent
            texts={texts}
            phase={shown === 'loading' ? 'refreshing' : 'finished'}
            result={shown === 'loading' ? 'none' : shown}
          />
        </div>
      )}
    </>
  );
}
