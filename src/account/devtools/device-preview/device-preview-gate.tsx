import { lazy, type ReactNode, Suspense } from 'react';
import { DevicePreviewToken } from '../../../foundation/app-services';
import { isRegistered } from '../../../foundation/registry';
import { isScreenshotToolEnabled } from '../../../shell/startup/app-state';

// Development tooling: a product build has no reference to the preview's chunk.
const toolingBuild = import.meta.env.PENDLOW_ENV !== 'product' || import.meta.env.MODE === 'test';

const PreviewRoot = toolingBuild ? lazyPreviewRoot() : undefined;

function lazyPreviewRoot() {
  return lazy(() => import('./device-preview-root').then((m) => ({ default: m.DevicePreviewRoot })));
}

/** The app, wrapped in the device preview only while the store-screenshot tool has one registered. */
export function DevicePreviewGate({ children }: { readonly children: ReactNode }) {
  if (!PreviewRoot || !isScreenshotToolEnabled() || !isRegistered(DevicePreviewToken)) return children;
  return (
    <Suspense fallback={null}>
      <PreviewRoot>{children}</PreviewRoot>
    </Suspense>
  );
}
