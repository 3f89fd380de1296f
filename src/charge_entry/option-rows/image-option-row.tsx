/*
 * Shows the charge's media grid in an option row, using a thumbnail component taken from the
 * registry. The row supplies the sizes, the empty text and the add tile, while the pictures and
 * videos come from the controller's mediaGrid.
 */
import { observer } from 'mobx-react-lite';
import { appLabels } from '../../foundation/labels/label-catalogues';
import { tryFind } from '../../foundation/registry';
import { ChargePanelAboveOption } from '../../records/enumerations';
import { assetUrl } from '../../ui_kit/media/asset-paths';
import { Picture } from '../../ui_kit/media/picture-views';
import { ChargeOptionRow, OPTION_ROW_HEIGHT, type OptionRowProps } from './charge-option-row';
import { MediaThumbnailToken } from './option-row-ports';
import styles from './option-rows.module.css';

/** The charge's pictures and videos, as thumbnails with an add tile. */
export const ImageOptionRow = observer(function ImageOptionRow(props: OptionRowProps) {
  const { controller } = props;
  // The name is capitalised because JSX would read a lower-case one as an HTML tag. With no
  // component registered, the row still appears with its label but has no content.
  const Thumbnails = tryFind(MediaThumbnailToken);
  return (
    <ChargeOptionRow
      {...props}
      option={ChargePanelAboveOption.image}
      height={OPTION_ROW_HEIGHT}
      scroll={false}
    >
      {Thumbnails && (
        <Thumbnails
          model={controller.mediaGrid}
          size={40}
          radius={8}
          closeSize={20}
          spacing={5}
          emptyText={appLabels().mediaGridEmpty}
          addTile={
            <span className={styles.addTile}>
              <Picture
                address={assetUrl('assets/images/add.png')}
                width={24}
                height={24}
                colour="var(--app-icon)"
              />
            </span>
          }
        />
      )}
    </ChargeOptionRow>
  );
});
