import { ServiceToken } from '../../foundation/registry';

/** What the login and retrieval pages ask of the privacy agreement. */
export interface LoginPrivacy {
  /** The agreement in this run; read inside a view, the view follows it. */
  isAgreed(): boolean;
  /** Records the answer for the run and on the device. */
  setAgreed(value: boolean): void;
  /** The consent dialog, as the agreement link opens it. */
  showConsentDialog(): Promise<void>;
  /** The login page's start: the tracking step, then the consent dialog unless agreed in this run. */
  runPrivacySteps(): Promise<void>;
}
export const LoginPrivacyToken = new ServiceToken<LoginPrivacy>('LoginPrivacy');
