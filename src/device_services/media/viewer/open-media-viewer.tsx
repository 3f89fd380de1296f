import { IonModal } from '@ionic/react';
import { surfaceStack } from '../../../shell/overlays/surface-stack';
import type { MediaItemList, MediaViewer } from '../media-items';
import { MediaViewerPage } from './media-viewer-page';

/** The name the page stack hears for the viewer. */
export const MEDIA_VIEWER_NAME = 'MediaViewerPage';

/**
 * Opens the full-screen viewer on the list at `index`, sliding up; completes when it closes. Nothing
 * for an empty list.
 */
export async function openMediaViewer(
  list: MediaItemList,
  index: number,
  { showTopBar = true }: { readonly showTopBar?: boolean } = {},
): Promise<void> {
  if (list.length === 0) return;
  await surfaceStack.open(MEDIA_VIEWER_NAME, ({ isOpen, close, onDismissed }) => (
    <IonModal isOpen={isOpen} onDidDismiss={onDismissed} data-testid="media-viewer-modal">
      <MediaViewerPage list={list} showTopBar={showTopBar} startIndex={index} onClose={() => close()} />
    </IonModal>
  ));
}

/** The viewer as the registry offers it to `MediaItemList.open`. */
export const mediaViewer: MediaViewer = {
  open: (list, index, options) => void openMediaViewer(list, index, options),
};
