/** What the mail composer reports when it closes; "android" is Android's "cannot tell". */
export type MailComposerAnswer = 'sent' | 'saved' | 'cancelled' | 'android' | 'unknown';

export interface MailDraft {
  readonly subject: string;
  readonly recipients: readonly string[];
  readonly cc: readonly string[];
  readonly bcc: readonly string[];
  readonly body: string;
  readonly isHtml: boolean;
  /** Full paths of files on the device. */
  readonly attachmentPaths: readonly string[];
}

/** The phone's mail composer, opened on a prepared draft. Fails when the device has none. */
export interface MailComposerPort {
  compose(draft: MailDraft): Promise<MailComposerAnswer>;
}
