import { MapTestPage } from '../../../device_services/maps/map-test-page';
import { pickSingleMedia } from '../../../device_services/media/picking/pick-media';
import { PickedMediaHolder } from '../../../device_services/media/picking/picked-media-holder';
import { PickedMediaPreview } from '../../../device_services/media/picking/picked-media-preview';
import { showAdaptiveSheet } from '../../../ui_kit/dialogs/adaptive-sheet';
import { CurrencyPicker } from '../../currency/currency-picker';
import { showFullScreenPage } from '../full-screen-page';

/**
 * Picks one picture into a holder of its own and, when one was picked, shows it in a sheet 0.9 of the
 * screen high. The crop ratio is passed on as asked; the picker does not crop.
 */
export async function pickAndPreviewPicture(_cropRatio: number | null): Promise<PickedMediaHolder> {
  const holder = new PickedMediaHolder();
  holder.set(await pickSingleMedia());
  if (holder.value) {
    await showAdaptiveSheet(() => <PickedMediaPreview holder={holder} />, {
      heightRatio: 0.9,
      name: 'PickedMediaPreview',
    });
  }
  return holder;
}

/** The currency picker as a page of its own, over "CNY" with the search open; a choice only closes it. */
export function showCurrencyPickerPage(): Promise<unknown> {
  return showFullScreenPage('CurrencyPickerPage', (close) => (
    <CurrencyPicker
      baseCurrency="CNY"
      pinnedCodes={['CNY']}
      excludedCodes={[]}
      initialSearch
      showRates
      onSelected={() => {}}
      onClose={() => close()}
    />
  ));
}

/** The map test page over the app. */
export function showMapTestPage(): Promise<unknown> {
  return showFullScreenPage('MapTestPage', (close) => <MapTestPage onClose={() => close()} />);
}
