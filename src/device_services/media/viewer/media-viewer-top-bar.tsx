/*
 * Draws the viewer's top bar from the shared viewer state and sends taps back to it. The index
 * subject drives the redraws, and the current item is looked up in the list on each one. Closing
 * is left to the caller, while sharing goes to whatever sharer the registry holds.
 */
import { IonIcon } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import { appLabels } from '../../../foundation/labels/label-catalogues';
import { errorLog } from '../../../foundation/logging/logging';
import { tryFind } from '../../../foundation/registry';
import { AssetPaths } from '../../../ui_kit/media/asset-paths';
import { UniversalImage } from '../../../ui_kit/media/universal-image';
import styles from './media-viewer.module.css';
import type { MediaViewerState } from './media-viewer-state';
import { PreviewImageSharerToken } from './preview-image-share';
import { useSubject } from './use-subject';
import { offersOriginal } from './viewer-scale-state';

/**
 * The fallback keeps its unit because calc() cannot add a bare 0 to 40px.
 */
const SAFE_TOP = 'env(safe-area-inset-top, 0px)';

/** The viewer's bar: back, the position in the list, "原图" where the original differs, and share. */
export function MediaViewerTopBar({
  state,
  onClose,
}: {
  readonly state: MediaViewerState;
  readonly onClose: () => void;
}) {
  // Asking for the original sets a flag on the item and sends the same index again; that repeat
  // redraws the bar, so offersOriginal turns false and the button goes.
  const index = useSubject(state.index$);
  const item = state.list.at(index);
  const share = () => {
    // Held bytes win over the address, and an empty address shares nothing. With no sharer
    // registered the optional call skips the whole chain, catch included.
    const picture = item?.bytes ?? item?.url;
    if (!picture) return;
    void tryFind(PreviewImageSharerToken)?.sharePreviewImage(picture).catch(errorLog);
  };
  return (
    <div
      className={styles.topBar}
      style={{ height: `calc(${SAFE_TOP} + 40px)`, paddingTop: SAFE_TOP }}
      data-testid="media-viewer-top-bar"
    >
      <button type="button" className={styles.back} onClick={onClose} data-testid="media-viewer-back">
        <IonIcon icon={arrowBack} />
      </button>
      <div className={styles.counterBox}>
        <span className={styles.counter} data-testid="media-viewer-counter">
          {index + 1}/{state.list.length}
        </span>
      </div>
      <div className={styles.actions}>
        {offersOriginal(item) && (
          <button type="button" className={styles.original} onClick={() => state.showOriginal()}>
            {appLabels().viewerOriginal}
          </button>
        )}
        <button type="button" className={styles.share} onClick={share} data-testid="media-viewer-share">
          <UniversalImage source={AssetPaths.share} width={20} height={30} fit="contain" />
        </button>
      </div>
    </div>
  );
}
