/*
 * Shows and controls the place of a charge. A new charge displays the location service's current
 * place, while a charge in edit mode displays the one stored with it. The render gathers the
 * switch, place, permission and network into locationRowView, which picks one of three views
 * without side effects. The switch starts or stops the service, and the locate button fetches a
 * new place for a charge in edit mode.
 */
import { IonSpinner, IonToggle } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { CommonDataService } from '../../account/common-data-service';
import { BaiduLocationStatus, LocationService } from '../../device_services/location/location-service';
import { isMobilePlatform } from '../../foundation/device-checks';
import { appLabels } from '../../foundation/labels/label-catalogues';
import { debugLog, errorLog } from '../../foundation/logging/logging';
import { find, tryFind } from '../../foundation/registry';
import { ChargePanelAboveOption } from '../../records/enumerations';
import type { LocationResult } from '../../records/location/location-result';
import { waitForFreshLocation } from '../../shell/chat-data/location-source';
import { NetworkStatus, networkStatus } from '../../shell/live/network-status';
import { PermissionPortToken } from '../../shell/startup/port-tokens';
import { CodePointIcon } from '../../ui_kit/media/icon-widget';
import type { ChatInputController } from '../input/chat-input-controller';
import { ChargeOptionRow, OPTION_ROW_HEIGHT, type OptionRowProps } from './charge-option-row';
import styles from './option-rows.module.css';

const LOCATE_ICON = 0xe418;

/** What the location row shows: off, an address (with or without the spinner), or the way to the settings. */
export type LocationRowView =
  | { readonly kind: 'none' }
  | { readonly kind: 'address'; readonly text: string; readonly locating: boolean }
  | { readonly kind: 'noPermission' };

/** The row's view from the switch, the place, the service's state and the network. */
export function locationRowView(input: {
  readonly enabled: boolean;
  readonly editMode: boolean;
  /**
   * The stored place in edit mode, otherwise the service's latest; undefined when there is none
   * yet.
   */
  readonly location: LocationResult | undefined;
  readonly locating: boolean;
  readonly permissionGranted: boolean;
  /**
   * Matters only when permission is granted and there is no usable place.
   */
  readonly networkFailed: boolean;
}): LocationRowView {
  // The switch outranks everything else: when it is off, even a usable place is not shown.
  if (!input.enabled) return { kind: 'none' };
  const usable = input.location?.isUsable === true;
  if (input.permissionGranted) {
    // Without a network or a usable place the row shows "none" rather than an address that may be
    // blank. A usable place is still shown offline.
    if (!usable && input.networkFailed) return { kind: 'none' };
    // With no place yet the text is empty, so while the service is locating the spinner stands
    // alone.
    return { kind: 'address', text: input.location?.addressText() ?? '', locating: input.locating };
  }
  // A stored place stays readable without permission. There is no spinner here, whatever the
  // service reports.
  if (input.editMode && usable && input.location) {
    return { kind: 'address', text: input.location.addressText(), locating: false };
  }
  // Reached without permission by every new charge, even with a usable place, and in edit mode
  // when the stored place is not usable.
  return { kind: 'noPermission' };
}

async function openSettings(): Promise<void> {
  // The answer is only logged; the row takes the permission from the service on a later render.
  const answer = await find(PermissionPortToken).openSettings();
  debugLog(`gotoSetting: ${answer}`);
}

function startLocating(controller: ChatInputController): Promise<boolean> {
  // Set before the service is called, so the flag is already true while locating runs.
  controller.locationRefreshArmed = true;
  // Without a location service this resolves to false. Both callers ignore the boolean and go on.
  return tryFind(LocationService)?.startLocation({ showOfflineToast: true }) ?? Promise.resolve(false);
}

/** In edit mode: a fresh place for the stored charge, or none when there is no fix. */
export async function refreshChargeLocation(controller: ChatInputController): Promise<void> {
  await startLocating(controller);
  // Runs even when the start answered false. If either step rejects, the rebuild below is not
  // reached and the stored place stays.
  const location = await waitForFreshLocation();
  // An undefined place is written too, so a refresh without a fix removes the old one.
  controller.rebuildData((b) => {
    b.set('chargeLocation', location);
  });
}

/** Switches location for the charge: on starts locating, off stops it. */
export function switchChargeLocation(controller: ChatInputController, on: boolean): void {
  // The switch takes effect in the state first and does not wait for the service. If starting or
  // stopping fails, the error is logged and the switch keeps its new position.
  controller.rebuildData((b) => {
    b.chargeLocationEnabled = on;
  });
  const service = tryFind(LocationService);
  if (on) startLocating(controller).catch(errorLog);
  else service?.stopLocation().catch(errorLog);
}

/** The charge's place: its address or why there is none, the locate button and the switch. */
export const LocationOptionRow = observer(function LocationOptionRow(props: OptionRowProps) {
  const { controller } = props;
  const service = tryFind(LocationService);
  const enabled = controller.state.chargeLocationEnabled === true;
  const location = controller.editMode ? controller.state.chargeLocation : service?.location;
  const usable = location?.isUsable === true;
  // Coordinates are passed on only from a usable place. Being plain values, they let the effect
  // below compare by content: a new location object with the same coordinates does not ask for the
  // weather again.
  const latitude = usable ? location?.latitude : undefined;
  const longitude = usable ? location?.longitude : undefined;
  const fetchAhead = !controller.editMode && usable;
  // For a new charge with a usable place, requests the weather ahead of time; the row itself does
  // not use the answer. In edit mode nothing is requested.
  useEffect(() => {
    if (!fetchAhead) return;
    tryFind(CommonDataService)?.fetchWeather(latitude, longitude).catch(errorLog);
  }, [fetchAhead, latitude, longitude]);
  const labels = appLabels();
  // Without a location service, permission counts as not granted, so an enabled new charge gets
  // the link to the settings.
  const view = locationRowView({
    enabled,
    editMode: controller.editMode,
    location,
    locating: service?.status === BaiduLocationStatus.locating,
    permissionGranted: service?.permissionGranted === true,
    networkFailed: networkStatus.get() === NetworkStatus.failed,
  });
  // The locate button needs a mobile platform, edit mode and the switch on; the switch itself is
  // always there.
  const trailing = (
    <>
      {isMobilePlatform() && controller.editMode && enabled && (
        <button
          type="button"
          className={styles.iconBox}
          data-testid="location-refresh"
          onClick={() => void refreshChargeLocation(controller).catch(errorLog)}
        >
          <CodePointIcon codePoint={LOCATE_ICON} size={20} colour="var(--app-icon)" />
        </button>
      )}
      <IonToggle
        className={styles.toggle}
        data-testid="location-switch"
        checked={enabled}
        onIonChange={(event) => switchChargeLocation(controller, event.detail.checked)}
      />
    </>
  );
  return (
    <ChargeOptionRow
      {...props}
      option={ChargePanelAboveOption.location}
      height={OPTION_ROW_HEIGHT}
      alignEnd
      trailing={trailing}
    >
      <span className={styles.location} data-testid="location-text">
        {view.kind === 'none' && <span className={styles.hint}>{labels.chargeOptionNone}</span>}
        {view.kind === 'address' && (
          <>
            <span>{view.text}</span>
            {view.locating && <IonSpinner name="crescent" style={{ width: 14, height: 14 }} />}
          </>
        )}
        {view.kind === 'noPermission' && (
          <button
            type="button"
            className={styles.settingsLink}
            onClick={() => void openSettings().catch(errorLog)}
          >
            {labels.noLocatingPermission}
          </button>
        )}
      </span>
    </ChargeOptionRow>
  );
});
