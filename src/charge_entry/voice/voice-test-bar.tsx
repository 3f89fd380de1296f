/*
 * Puts a bar with the hold-to-talk button into a given window, in a React root of its own, and
 * collects what the button hands on. One observable text box links the parts: the button's voice
 * controller gives it to the recogniser, and the bar displays it as it changes. Finished texts
 * take a second path, through `onResult` into the array that the caller already holds.
 */
import { type IObservableValue, observable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { createRoot } from 'react-dom/client';
import { appLabels } from '../../foundation/labels/label-catalogues';
import { themeTextStyles } from '../../ui_kit/theme/text-styles';
import { paletteVar } from '../../ui_kit/theme/theme-variables';
import { VoiceInputButton } from './voice-input-button';

/** What the walk reads back: the texts handed on, in order. */
export interface VoiceButtonTestResults {
  readonly results: (string | null)[];
}

/**
 * `observer` is what redraws the bar when `asrText` changes, since the box itself stays the same
 * object.
 */
const TestBar = observer(function TestBar(props: {
  asrText: IObservableValue<string>;
  onResult: (text: string | null) => void;
}) {
  return (
    <div
      style={{
        position: 'fixed',
        left: 0,
        right: 0,
        bottom: 0,
        zIndex: 100000,
        background: paletteVar('card'),
      }}
    >
      <div data-testid="voice-test-text" style={themeTextStyles.text15()}>
        {props.asrText.get()}
      </div>
      <VoiceInputButton
        controller={{ asrText: props.asrText }}
        onResult={props.onResult}
        testId="voice-test-button"
      >
        <div style={{ ...themeTextStyles.text17(), height: 56, lineHeight: '56px', textAlign: 'center' }}>
          {appLabels().holdToTalk}
        </div>
      </VoiceInputButton>
    </div>
  );
});

/** Mounts the bar at the bottom of the window; the texts it hands on are kept in the answer. */
export function mountVoiceTestBar(target: Window): VoiceButtonTestResults {
  const host = target.document.createElement('div');
  target.document.body.append(host);
  const asrText = observable.box<string>('');
  // The caller gets this object before any speech, so later texts must be pushed into the same
  // array.
  const answer: VoiceButtonTestResults = { results: [] };
  createRoot(host).render(<TestBar asrText={asrText} onResult={(text) => answer.results.push(text)} />);
  return answer;
}
