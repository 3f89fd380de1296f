/*
 * Shows where a charge took place as a row of chips, with the altitude after them and a picture
 * below that doubles as a button. A chip's tap hands its own `chip.upTo`, not the whole location,
 * to `shortcutFilter`, and the controller opens the statistics with the result. While
 * `canGoFilter` is false the chips get no handler, so ShortcutButton renders their bare text.
 * Wrapped in `observer`, the component renders again when observable controller values it has read
 * change.
 */
import { observer } from 'mobx-react-lite';
import type { LocationResult } from '../../records/location/location-result';
import { UniversalImage } from '../../ui_kit/media/universal-image';
import { appTextStyles } from '../../ui_kit/theme/text-styles';
import type { ChargeDetailController } from './charge-detail-controller';
import styles from './charge-detail-page.module.css';
import { addressChips, altitudeText, shortcutFilter } from './charge-detail-shortcuts';
import { ShortcutButton } from './shortcut-button';

const MAP_CACHE_DAYS = 7;

/** The place of a charge: its address chips, the altitude and the map picture that opens a map app. */
export const ChargeLocationValue = observer(function ChargeLocationValue({
  location,
  controller,
}: {
  location: LocationResult;
  controller: ChargeDetailController;
}) {
  const chipStyle = appTextStyles.mutedText13Scaled();
  const altitude = altitudeText(location);
  // Read once, so the check and the picture below use the same value. With no URL the button is
  // left out entirely, and with it the tap that opens the map app.
  const mapUrl = controller.staticMapUrl;
  return (
    <div data-testid="charge-location">
      <div className={styles.addressChips}>
        {addressChips(location).map((chip) => (
          <span key={chip.key} className={styles.addressChip} data-address={chip.key}>
            <ShortcutButton
              onTap={
                controller.canGoFilter
                  ? () =>
                      controller.openFilteredStatistics(
                        shortcutFilter({ kind: 'location', location: chip.upTo }),
                      )
                  : undefined
              }
            >
              <span style={chipStyle}>{chip.text}</span>
            </ShortcutButton>
          </span>
        ))}
        {altitude && <span style={appTextStyles.secondaryText13Scaled()}>{altitude}</span>}
      </div>
      {mapUrl && (
        <button
          type="button"
          className={styles.staticMap}
          data-testid="charge-static-map"
          onClick={() => controller.openLocationInMapApp()}
        >
          <UniversalImage
            source={mapUrl}
            cornerRadius={4}
            fit="cover"
            showProgress
            cacheDays={MAP_CACHE_DAYS}
          />
        </button>
      )}
    </div>
  );
});
