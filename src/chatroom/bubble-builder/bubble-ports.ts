import type { ReactNode } from 'react';
import type { ChatInputController } from '../../charge_entry/input/chat-input-controller';
import { ServiceToken } from '../../foundation/registry';

/** The row of a charge's media thumbnails, drawn by the media views. */
export interface ChargeMediaThumbnails {
  /** 60 × 60 thumbnails of the images (the second list's where given); a tap opens the viewer. */
  thumbnails(images: readonly string[], thumbImages: readonly (string | null)[], width: number): ReactNode;
}

export const ChargeMediaThumbnailsToken = new ServiceToken<ChargeMediaThumbnails>('ChargeMediaThumbnails');

/** The member choices of the charge being entered, made by the charge input. */
export interface ChargeMemberToggles {
  /** Adds the member to the charge's members, or takes them out. */
  toggleMember(input: ChatInputController, memId: number): void;
  /** Makes the member the charge's only member. */
  onlyMember(input: ChatInputController, memId: number): void;
}

export const ChargeMemberTogglesToken = new ServiceToken<ChargeMemberToggles>('ChargeMemberToggles');
