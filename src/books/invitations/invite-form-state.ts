import { appLabels } from '../../foundation/labels/label-catalogues';
import { FocusNode, TextController } from '../../ui_kit/inputs/text-controller';
import { fillLabel } from './label-fill';

/** The invitation message's limit in characters. */
export const INVITE_MESSAGE_MAX_LENGTH = 100;

/** The invitation form's texts and its check. */
export class InviteFormState {
  readonly phone = new TextController();
  readonly phoneFocus = new FocusNode();
  readonly message: TextController;

  constructor(
    readonly bookName: string,
    readonly inviteeName: string,
    nickName: string,
    private readonly warn: (text: string) => void,
  ) {
    const text = fillLabel(appLabels().inviteMessageDefault, nickName, bookName);
    this.message = new TextController([...text].slice(0, INVITE_MESSAGE_MAX_LENGTH).join(''));
  }

  /** The form's JSON text of "phone" and "message"; undefined, after a toast, while one is empty. */
  submit(): string | undefined {
    const labels = appLabels();
    if (this.phone.text === '') {
      this.warn(labels.invitePhoneEmpty);
      return undefined;
    }
    if (this.message.text === '') {
      this.warn(labels.inviteMessageEmpty);
      return undefined;
    }
    return JSON.stringify({ phone: this.phone.text, message: this.message.text });
  }
}
