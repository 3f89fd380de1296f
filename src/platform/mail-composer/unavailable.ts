import type { MailComposerAnswer, MailComposerPort } from './types';

/** No mail composer plugin is installed: the device answers as one without a composer. */
export class UnavailableMailComposer implements MailComposerPort {
  async compose(): Promise<MailComposerAnswer> {
    throw new Error('no mail composer on this device');
  }
}
