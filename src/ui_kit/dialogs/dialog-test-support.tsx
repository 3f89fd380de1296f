/*
 * Gives component tests clickable replacements for the Ionic parts that dialogs render. Both
 * overlays send a backdrop tap and a change of `isOpen` to false through one shared hook, which
 * passes the dismissal on to the caller's `onDidDismiss`. The exported map at the end takes the
 * place of the whole module, so a component missing from it is not available to the code under
 * test.
 */
import { type CSSProperties, type ReactNode, useEffect, useRef } from 'react';

// Ionic's overlays as plain elements for component tests in happy-dom, which cannot run their animations.
// An overlay shows while `isOpen`; once it turns false it reports its dismissal, as Ionic's did-dismiss does.

interface OverlayButton {
  readonly text: string;
  readonly handler?: () => boolean | undefined;
}

/**
 * The effect has no dependency list and runs after every render, so the ref limits the report to
 * one per mounted overlay. After a backdrop tap, the later render with `isOpen` false therefore
 * reports nothing more.
 */
function useDismissal(isOpen: boolean, onDidDismiss?: () => void): () => void {
  const dismissed = useRef(false);
  const dismiss = () => {
    if (dismissed.current) return;
    dismissed.current = true;
    onDidDismiss?.();
  };
  useEffect(() => {
    if (!isOpen) dismiss();
  });
  return dismiss;
}

export function IonAlertDouble(props: {
  isOpen: boolean;
  message?: string;
  buttons?: OverlayButton[];
  onDidDismiss?: () => void;
}) {
  const dismiss = useDismissal(props.isOpen, props.onDidDismiss);
  if (!props.isOpen) return null;
  return (
    <div role="alertdialog">
      <p>{props.message}</p>
      {props.buttons?.map((button) => (
        <button
          key={button.text}
          type="button"
          onClick={() => {
            // Only an explicit false keeps the alert open; a missing handler or an undefined
            // result dismisses it. The confirm half of `showConfirmDialog` relies on this by
            // returning false.
            if (button.handler?.() !== false) dismiss();
          }}
        >
          {button.text}
        </button>
      ))}
      <button type="button" data-testid="backdrop" onClick={dismiss} />
    </div>
  );
}

/**
 * The stops are exposed as text, for example `0,0.5,1`. Without `breakpoints` the attribute is
 * absent, which is how a test recognises a centred dialog.
 */
export function IonModalDouble(props: {
  isOpen: boolean;
  breakpoints?: number[];
  initialBreakpoint?: number;
  style?: CSSProperties;
  onDidDismiss?: () => void;
  children?: ReactNode;
}) {
  const dismiss = useDismissal(props.isOpen, props.onDidDismiss);
  if (!props.isOpen) return null;
  return (
    <div
      role="dialog"
      data-breakpoints={props.breakpoints?.join(',')}
      data-initial={props.initialBreakpoint}
      style={props.style}
    >
      {props.children}
      <button type="button" data-testid="backdrop" onClick={dismiss} />
    </div>
  );
}

export function IonIconDouble(props: { className?: string }) {
  return <i className={props.className} />;
}

/** The module mock: `vi.mock('@ionic/react', () => ionicOverlayDoubles)`. */
export const ionicOverlayDoubles = {
  IonAlert: IonAlertDouble,
  IonModal: IonModalDouble,
  IonIcon: IonIconDouble,
  IonRippleEffect: () => null,
};
