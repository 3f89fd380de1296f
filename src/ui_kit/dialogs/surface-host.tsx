import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { type Surface, surfaceStack } from '../../shell/overlays/surface-stack';
import { releaseRootWhenNoOverlay } from './overlay-root-release';

const SurfaceView = observer(function SurfaceView({ surface }: { surface: Surface }) {
  return surface.render({
    isOpen: !surface.closing,
    close: surfaceStack.closerOf(surface.id),
    // Ionic's overlay takes its contents out in its own dismiss handler; unmounting the overlay in that
    // same update makes React remove a node twice, so the surface leaves on the next task.
    onDismissed: () =>
      setTimeout(() => {
        surfaceStack.finished(surface.id);
        releaseRootWhenNoOverlay();
      }),
  });
});

/** Draws the app's dialogs and sheets from the surface stack; the root view mounts one. */
export const SurfaceHost = observer(function SurfaceHost() {
  useEffect(() => surfaceStack.attachHost(), []);
  return (
    <>
      {surfaceStack.surfaces.map((surface) => (
        <SurfaceView key={surface.id} surface={surface} />
      ))}
    </>
  );
});
