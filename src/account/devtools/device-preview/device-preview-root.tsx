import type { ReactNode } from 'react';
import { DevicePreviewToken } from '../../../foundation/app-services';
import { tryFind } from '../../../foundation/registry';
import { DevicePreviewState } from './device-preview-state';
import { DevicePreview } from './device-preview-view';

/** The app in the registered device preview; the app alone when none is registered. */
export function DevicePreviewRoot({ children }: { readonly children: ReactNode }) {
  const preview = tryFind(DevicePreviewToken);
  if (!(preview instanceof DevicePreviewState)) return children;
  return <DevicePreview preview={preview}>{children}</DevicePreview>;
}
