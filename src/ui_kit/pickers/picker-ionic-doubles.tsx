import type { ReactNode } from 'react';

// Ionic's picker elements as plain ones for component tests, so the panel's own texts and buttons can be
// read and pressed directly: `vi.mock('@ionic/react', async () => (await import(…)).ionicPickerDoubles)`.
const plain = ({ children }: { children?: ReactNode }) => <div>{children}</div>;

export const ionicPickerDoubles = {
  IonPicker: plain,
  IonPickerColumn: plain,
  IonPickerColumnOption: plain,
  IonLabel: plain,
  IonIcon: () => null,
  IonSegment: ({ children }: { children?: ReactNode }) => <div role="tablist">{children}</div>,
  IonSegmentButton: ({ children }: { children?: ReactNode }) => (
    <button type="button" role="tab">
      {children}
    </button>
  ),
};
