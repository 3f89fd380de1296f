import type { MailComposerAnswer, MailComposerPort, MailDraft } from './types';

/** A composer for tests: keeps each draft and gives the scripted answer, or fails with the scripted error. */
export class MemoryMailComposer implements MailComposerPort {
  readonly drafts: MailDraft[] = [];

  constructor(private readonly answer: MailComposerAnswer | Error = 'sent') {}

  async compose(draft: MailDraft): Promise<MailComposerAnswer> {
    this.drafts.push(draft);
    if (this.answer instanceof Error) throw this.answer;
    return this.answer;
  }
}
