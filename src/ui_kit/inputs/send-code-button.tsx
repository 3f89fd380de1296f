import { observer } from 'mobx-react-lite';
import { VerifyCodeService } from '../../account/verify-code-service';
import { tryFind } from '../../foundation/registry';
import type { TextStyle } from '../theme/text-styles';
import { type SendCodeRequest, sendCodeTap } from './send-code';
import styles from './send-code-button.module.css';

export interface SendCodeButtonProps {
  readonly labelStyle: TextStyle;
  /** The request as it stands at the tap: the phone field's text is read then. */
  readonly request: () => SendCodeRequest;
}

/** The flat send-code button: the shared countdown's label, and a tap that asks for a code. */
export const SendCodeButton = observer(function SendCodeButton({ labelStyle, request }: SendCodeButtonProps) {
  const service = tryFind(VerifyCodeService);
  return (
    <button
      type="button"
      className={styles.button}
      style={labelStyle}
      onClick={(event) => {
        // The tap must not reach the input around the button, which would take the focus.
        event.stopPropagation();
        void sendCodeTap(request());
      }}
    >
      {service?.label}
    </button>
  );
});
