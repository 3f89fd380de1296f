import type { ReactNode } from 'react';
import { VerifyCodeUsage } from '../../account/verify-code-service';
import { appLabels } from '../../foundation/labels/label-catalogues';
import { CommonAppBar } from '../page/common-app-bar';
import { PageScaffold } from '../page/page-scaffold';
import { themeTextStyles } from '../theme/text-styles';
import { paletteVar } from '../theme/theme-variables';
import { GradientButton } from '../theme/views/gradient-button';
import styles from './book-delete-body.module.css';
import { digitsOnlyFormatter } from './input-rules';
import type { FocusNode, TextController } from './text-controller';
import { PhoneNumberField, VerifyCodeField } from './validated-text-field';

/** What the delete-book page hands its body: its fields and its next step. */
export interface BookDeletePageFields {
  readonly creatorPhoneController: TextController;
  readonly creatorPhoneFocus: FocusNode;
  readonly codeController: TextController;
  readonly codeFocus: FocusNode;
  /** Checks the fields (`validateInputFields`) before it goes on. */
  readonly onNext: () => void;
}

/** What the transfer page changes in the same body; the delete page's own texts when absent. */
export interface BookHandoverBodyVariant {
  readonly title?: string;
  readonly usage?: VerifyCodeUsage;
  readonly notice?: string;
  /** Cards shown below the code card. */
  readonly children?: ReactNode;
}

/** The delete-book page: the manager's phone, the code sent to it, the notice and the next step. */
export function BookDeletePageBody(props: BookDeletePageFields & BookHandoverBodyVariant) {
  const labels = appLabels();
  return (
    <PageScaffold
      appBar={<CommonAppBar title={props.title ?? labels.deleteAccountBook} />}
      backgroundColor={paletteVar('pageBackground')}
    >
      <div className={styles.card}>
        <div style={themeTextStyles.secondaryText13Tall()}>{labels.creatorsPhone}</div>
        <div className={styles.field}>
          <PhoneNumberField
            controller={props.creatorPhoneController}
            focusNode={props.creatorPhoneFocus}
            hint={labels.inputManagerPhoneNumber}
            inputFormatters={[digitsOnlyFormatter]}
            keyboard="phone"
          />
        </div>
      </div>
      <div className={styles.card} style={{ marginTop: 10 }}>
        <div style={themeTextStyles.secondaryText13Tall()}>{labels.phoneVerifyCode}</div>
        <div className={styles.field}>
          <VerifyCodeField
            controller={props.codeController}
            focusNode={props.codeFocus}
            hint={labels.inputManagerPhoneCodeHint}
            phoneController={props.creatorPhoneController}
            usage={props.usage ?? VerifyCodeUsage.deleteFamily}
          />
        </div>
      </div>
      {props.children}
      <div className={styles.notice} style={themeTextStyles.errorText14()}>
        {props.notice ?? labels.bookDeleteNotice}
      </div>
      <div className={styles.next}>
        <GradientButton enabled label={labels.bookDeleteNext} height={40} onTap={props.onNext} />
      </div>
      <div className={styles.consent} style={themeTextStyles.linkText12()}>
        {labels.bookDeleteConsent}
      </div>
    </PageScaffold>
  );
}
