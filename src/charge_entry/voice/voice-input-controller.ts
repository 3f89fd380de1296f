import { type IObservableValue, observable, runInAction } from 'mobx';
import { BaiduSpeechAsr } from '../../device_services/speech/baidu-speech-asr';
import { speechCredentials } from '../../device_services/speech/speech-credentials';
import { appLabels } from '../../foundation/labels/label-catalogues';
import { debugLog, errorLog } from '../../foundation/logging/logging';
import { find, tryFind } from '../../foundation/registry';
import { isPermissionUsable } from '../../platform/permissions/types';
import { MicrophonePortToken, PermissionPortToken } from '../../shell/startup/port-tokens';
import { requestPermission } from '../../ui_kit/dialogs/permission-request';
import type { TextSpan } from '../../ui_kit/dialogs/text-measure';
import { showToast } from '../../ui_kit/dialogs/toasts';
import { ListeningPromptToken } from './listening-prompt-port';

/** A recording from the button ends by itself after this many seconds. */
export const VOICE_MAX_SECONDS = 30;
/** After the release, the final words are awaited this many 100 ms looks (2 s) at most. */
const FINAL_RESULT_CHECKS = 20;
/** The prompt counts down the last seconds. */
const COUNTDOWN_FROM = 10;

export interface VoiceInputActions {
  /** Receives the recognised text after the release ("" when nothing was recognised). */
  onResult(text: string | null): void;
  onTap?(): void;
  /** Shown under the prompt's words: a text, or rich text such as example sentences. */
  readonly promptHint?: string | TextSpan;
}

/** Whether the microphone is allowed; asks the permission service and logs its answer. */
async function hasMicrophonePermission(): Promise<boolean> {
  const status = await find(PermissionPortToken).request('microphone');
  debugLog(`request microphone = ${status}`);
  return isPermissionUsable(status);
}

/**
 * The press-and-hold speech input of one view: a long press records into `asrText` with the listening
 * prompt open, the release (or the 30 s limit) hands the recognised text on, once. It follows its press:
 * a release before the recording began ends the press, and a start that completes after it is dropped.
 */
export class VoiceInputController {
  /** The seconds left as the prompt shows them; null before the first recording. */
  readonly countdown = observable.box<string | null>(null);
  recogniser: BaiduSpeechAsr | undefined;
  private press: object | undefined;
  private shown: BaiduSpeechAsr | undefined;

  constructor(
    readonly asrText: IObservableValue<string>,
    private readonly actions: () => VoiceInputActions,
  ) {}

  private get microphoneAvailable(): boolean {
    return tryFind(MicrophonePortToken)?.isAvailable() ?? false;
  }

  tap(): void {
    this.actions().onTap?.();
  }

  async longPressStart(): Promise<void> {
    debugLog('GestureDetector.onLongPressStart');
    if (!this.microphoneAvailable) return;
    const press = {};
    this.press = press;
    try {
      if (!(await hasMicrophonePermission())) {
        await requestPermission('microphone', appLabels().microphonePermissionName);
        if (this.press === press) this.press = undefined;
        return;
      }
      if (this.press !== press) return;
      const asr = new BaiduSpeechAsr(speechCredentials(), this.asrText, {
        maxSeconds: VOICE_MAX_SECONDS,
        onCountdown: (seconds) => this.tick(asr, seconds),
      });
      this.recogniser = asr;
      runInAction(() => this.countdown.set(''));
      const started = await asr.start();
      if (this.recogniser !== asr) {
        // Released (or taken away) while starting: nothing of this press records.
        await asr.cancel();
        return;
      }
      if (!started) {
        this.recogniser = undefined;
        this.press = undefined;
        if (asr.startFailure === 'network') showToast(appLabels().networkFailed);
        return;
      }
      this.shown = asr;
      await tryFind(ListeningPromptToken)?.show(this.asrText, {
        countdown: this.countdown,
        volume: asr.volume,
        hint: this.actions().promptHint,
      });
    } catch (error) {
      errorLog(error);
    }
  }

  async longPressEnd(): Promise<void> {
    debugLog('GestureDetector.onLongPressEnd');
    debugLog('_addTaskButtonTapUp');
    if (!this.microphoneAvailable) {
      showToast(appLabels().voiceInputNotAllowed);
      return;
    }
    const asr = this.takeRecording();
    if (!asr) return;
    if (asr === this.shown) await this.finish(asr);
    // Still starting: it stops where it stands and hands nothing on.
    else await asr.cancel();
  }

  /** Stops a running recording without handing anything on (the view went away, the app went behind). */
  async abandon(): Promise<void> {
    const asr = this.takeRecording();
    if (!asr) return;
    if (asr === this.shown) await this.hidePrompt();
    this.shown = undefined;
    await asr.cancel();
  }

  /** Ends the press; the recogniser that was recording, if its start had completed. */
  private takeRecording(): BaiduSpeechAsr | undefined {
    const asr = this.recogniser;
    this.press = undefined;
    this.recogniser = undefined;
    return asr;
  }

  private tick(asr: BaiduSpeechAsr, seconds: number): void {
    if (this.recogniser !== asr) return;
    if (seconds <= 0) {
      this.takeRecording();
      if (asr === this.shown) void this.finish(asr);
      return;
    }
    runInAction(() => this.countdown.set(seconds > COUNTDOWN_FROM ? '' : String(seconds)));
  }

  /** The prompt's end state while the final words come, then the text to the result action. */
  private async finish(asr: BaiduSpeechAsr): Promise<void> {
    this.shown = undefined;
    let text: string | null = this.asrText.get();
    try {
      const hiding = this.hidePrompt();
      await asr.stop();
      text = await asr.waitForResult(FINAL_RESULT_CHECKS);
      asr.close();
      await hiding;
    } catch (error) {
      errorLog(error);
    }
    this.actions().onResult(text);
  }

  private async hidePrompt(): Promise<void> {
    try {
      await tryFind(ListeningPromptToken)?.hide(this.asrText);
    } catch (error) {
      errorLog(error);
    }
  }
}
