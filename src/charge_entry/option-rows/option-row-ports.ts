import type { ComponentType, ReactNode } from 'react';
import type { MediaGridModel } from '../../device_services/media/picking/media-grid-model';
import { ServiceToken } from '../../foundation/registry';

/** The text fields of a charge option whose values come from a book's list ("shop", "project"). */
export type ChargeOptionTextField = 'shop' | 'project';

/** The book settings' text sheet and list editors, as the shop and project rows use them. */
export interface ChargeOptionTextInput {
  /**
   * The text sheet over the book's list, opened on `text`; the chosen text, or undefined when cancelled.
   * With `save` false the chosen text is not put into the book's list.
   */
  editChargeOptionText(
    familyId: number,
    field: ChargeOptionTextField,
    text: string,
    options?: { readonly save?: boolean },
  ): Promise<string | undefined>;
  /** The field's list editor on the current value; the returned text, or undefined when cancelled. */
  openListEditor(
    familyId: number,
    field: ChargeOptionTextField,
    current: string | null | undefined,
  ): Promise<string | undefined>;
}
export const ChargeOptionTextInputToken = new ServiceToken<ChargeOptionTextInput>('ChargeOptionTextInput');

export interface MediaThumbnailProps {
  readonly model: MediaGridModel;
  /** Thumbnail edge, corner radius, close-icon edge and spacing, in logical pixels. */
  readonly size: number;
  readonly radius: number;
  readonly closeSize: number;
  readonly spacing: number;
  readonly addTile: ReactNode;
  readonly emptyText: string;
}

/** The media grid's view of thumbnails, which the image row shows over the charge's pictures. */
export const MediaThumbnailToken = new ServiceToken<ComponentType<MediaThumbnailProps>>('MediaThumbnail');
