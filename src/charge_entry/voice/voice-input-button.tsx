import type { IObservableValue } from 'mobx';
import { type CSSProperties, type PointerEvent, type ReactNode, useEffect, useMemo, useRef } from 'react';
import { EventBus, XEvent } from '../../foundation/event-bus';
import type { AppLifecyclePhase } from '../../platform/app-lifecycle/types';
import { PressTracker } from './press-tracker';
import styles from './voice-input-button.module.css';
import { type VoiceInputActions, VoiceInputController } from './voice-input-controller';

export interface VoiceInputButtonProps extends VoiceInputActions {
  /** The input controller's text that the recogniser writes into (`ChatInputController.asrText`). */
  readonly controller: { readonly asrText: IObservableValue<string> };
  readonly children: ReactNode;
  readonly className?: string;
  readonly style?: CSSProperties;
  readonly testId?: string;
}

/**
 * Makes its child a press-and-hold microphone: a long press records and recognises speech with the
 * listening prompt open, the release hands the text to `onResult`; a short tap runs `onTap`.
 */
export function VoiceInputButton(props: VoiceInputButtonProps) {
  const latest = useRef(props);
  latest.current = props;
  const asrText = props.controller.asrText;
  const voice = useMemo(() => new VoiceInputController(asrText, () => latest.current), [asrText]);
  const press = useMemo(
    () =>
      new PressTracker({
        onTap: () => voice.tap(),
        onLongPressStart: () => void voice.longPressStart(),
        onLongPressEnd: () => void voice.longPressEnd(),
      }),
    [voice],
  );

  useEffect(() => {
    const lifecycle = EventBus.instance
      .onMessage<AppLifecyclePhase>(XEvent.appLifecycleState)
      .subscribe((notice) => {
        if (notice.data !== 'resumed') {
          press.reset();
          void voice.abandon();
        }
      });
    return () => {
      lifecycle.unsubscribe();
      press.reset();
      void voice.abandon();
    };
  }, [voice, press]);

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    if (event.button !== 0) return;
    event.currentTarget.setPointerCapture?.(event.pointerId);
    press.down(event.clientX, event.clientY);
  };
  return (
    // biome-ignore lint/a11y/useSemanticElements: the area wraps any content, buttons and blocks included, which a <button> may not hold
    <div
      className={props.className ? `${styles.voice} ${props.className}` : styles.voice}
      style={props.style}
      data-testid={props.testId}
      role="button"
      tabIndex={0}
      onKeyDown={(event) => {
        if (event.key === 'Enter' || event.key === ' ') voice.tap();
      }}
      onPointerDown={onPointerDown}
      onPointerMove={(event) => press.move(event.clientX, event.clientY)}
      onPointerUp={() => press.up()}
      onPointerCancel={() => press.cancel()}
      onContextMenu={(event) => event.preventDefault()}
    >
      {props.children}
    </div>
  );
}
