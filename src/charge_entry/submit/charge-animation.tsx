import { OverlayDialog, OverlayDialogAnimation } from '../../ui_kit/dialogs/overlay-dialog';
import { UniversalImage } from '../../ui_kit/media/universal-image';

const SIZE = 150;

/** The book's charge animation over the screen for a second, rising from the bottom; none without one. */
export function showChargeAnimation(picture: string | null | undefined): void {
  if (!picture) return;
  new OverlayDialog(
    OverlayDialogAnimation.bottomCenterTop,
    300,
    1000,
    () => [
      <div key="animation" style={{ opacity: 0.8 }}>
        <UniversalImage source={picture} width={SIZE} height={SIZE} fit="cover" showProgress={false} />
      </div>,
    ],
    SIZE,
    SIZE,
    { custom: true, alignment: 'center' },
  ).show();
}
