import { installDevicePort } from '../../foundation/device-checks';
import { put } from '../../foundation/registry';
import { MemoryDevicePort } from '../../platform/device/memory';
import { MemoryLocation, type MemoryLocationOptions } from '../../platform/location/memory';
import { MemoryPermissions } from '../../platform/permissions/memory';
import type { PermissionState } from '../../platform/permissions/types';
import { LocationPortToken, PermissionPortToken } from '../../shell/startup/port-tokens';
import { LocationService } from './location-service';

/**
 * Makes the device a phone with a scripted location provider, the user's answer to the location
 * permission, and a registered location service.
 */
export function installPhoneLocation(
  options: MemoryLocationOptions & { readonly permission?: PermissionState } = {},
): { provider: MemoryLocation; service: LocationService } {
  installDevicePort(new MemoryDevicePort({ platform: 'android' }));
  const provider = new MemoryLocation(options);
  put(LocationPortToken, provider);
  put(PermissionPortToken, new MemoryPermissions({}, options.permission ?? 'granted'));
  return { provider, service: put(LocationService, new LocationService()) };
}
