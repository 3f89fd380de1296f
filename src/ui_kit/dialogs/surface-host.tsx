import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { type Surface, surfaceStack } from '../../shell/overlays/surface-stack';

const SurfaceView = observer(function SurfaceView({ surface }: { surface: Surface }) {
  return surface.render({
    isOpen: !surface.closing,
    close: surfaceStack.closerOf(surface.id),
    // Ionic is still inside its own dismissal then; unmounting the overlay in the same turn makes React
    // remove a node Ionic has moved, and the whole view fails.
    onDismissed: () => setTimeout(() => surfaceStack.finished(surface.id), 0),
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
