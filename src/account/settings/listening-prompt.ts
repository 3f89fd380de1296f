import { appLabels } from '../../foundation/labels/label-catalogues';
import {
  DialogEnum,
  type ObservableText,
  type OverlayPromptOptions,
  showOverlayPrompt,
} from '../../ui_kit/dialogs/overlay-prompt';
import { vibrateOnMobile } from './haptic-feedback';

const LISTENING_ANIMATION = 'assets/lottiefiles/browser.ltzip';
const DONE_ANIMATION = 'assets/lottiefiles/done.zip';

/** The voice input's prompt while the microphone records, with a haptic tap on phones. */
export async function showListeningPrompt(
  text: ObservableText,
  options: OverlayPromptOptions = {},
): Promise<void> {
  await vibrateOnMobile();
  await showOverlayPrompt(
    LISTENING_ANIMATION,
    text,
    appLabels().listeningPromptTitle,
    DialogEnum.show,
    options,
  );
}

/** Takes the listening prompt away when recognition has ended. */
export async function hideListeningPrompt(text: ObservableText): Promise<void> {
  await showOverlayPrompt(DONE_ANIMATION, text, appLabels().listeningDoneTitle, DialogEnum.hide);
}
