import type { IObservableValue } from 'mobx';
import { ServiceToken } from '../../foundation/registry';
import type { TextSpan } from '../../ui_kit/dialogs/text-measure';

/** What the voice button hands the listening prompt to follow while it is shown. */
export interface ListeningPromptFeed {
  /** The seconds left, "" while more than ten remain. */
  readonly countdown: IObservableValue<string | null>;
  /** Loudness of the last chunk, 0 to 1. */
  readonly volume: IObservableValue<number>;
  readonly hint?: string | TextSpan;
}

/** The overlay that shows the words recognised so far while the microphone records. */
export interface ListeningPrompt {
  show(text: IObservableValue<string>, feed: ListeningPromptFeed): Promise<void>;
  /** Turns the prompt into its end state ("请输入") and lets it close. */
  hide(text: IObservableValue<string>): Promise<void>;
}

export const ListeningPromptToken = new ServiceToken<ListeningPrompt>('ListeningPrompt');
