import { IonModal } from '@ionic/react';
import { type ReactNode, useState } from 'react';
import { createRoot } from 'react-dom/client';
import type { DatePanelAnswer } from './date-range-picker-state';

type PanelContent = (close: (answer: DatePanelAnswer) => void) => ReactNode;

/** Puts the panel into a bottom sheet `height` high; settles once with the panel's answer, or nothing when dismissed. */
export type PanelSheetPresenter = (
  content: PanelContent,
  options: { readonly height: number; readonly name: string },
) => Promise<DatePanelAnswer | undefined>;

interface SheetProps {
  readonly content: PanelContent;
  readonly ratio: number;
  readonly onClosed: (answer: DatePanelAnswer | undefined) => void;
}

function Sheet({ content, ratio, onClosed }: SheetProps) {
  const [open, setOpen] = useState(true);
  const [answer, setAnswer] = useState<DatePanelAnswer | undefined>(undefined);
  const close = (a: DatePanelAnswer) => {
    setAnswer((kept) => kept ?? a);
    setOpen(false);
  };
  return (
    <IonModal
      isOpen={open}
      breakpoints={[0, ratio]}
      initialBreakpoint={ratio}
      onDidDismiss={() => onClosed(answer)}
    >
      {content(close)}
    </IonModal>
  );
}

/**
 * A bottom sheet of its own, until the kit's adaptive sheet opens the panel: an Ionic modal at the
 * height's share of the screen, dismissed by a drag down.
 */
export const modalPanelPresenter: PanelSheetPresenter = (content, { height, name }) =>
  new Promise((resolve) => {
    const host = document.createElement('div');
    host.dataset.sheet = name;
    document.body.append(host);
    const root = createRoot(host);
    const ratio = Math.min(1, Math.max(0.25, height / window.innerHeight));
    const onClosed = (answer: DatePanelAnswer | undefined) => {
      resolve(answer);
      queueMicrotask(() => {
        root.unmount();
        host.remove();
      });
    };
    root.render(<Sheet content={content} ratio={ratio} onClosed={onClosed} />);
  });
