import type { ReactNode } from 'react';
import { ionicOverlayDoubles } from './dialog-test-support';

// Ionic's page parts and its one-line input as plain elements, for component tests of pages and of the
// text input page in happy-dom. The input reports its text as Ionic's does.

const plain = ({ children }: { children?: ReactNode }) => <div>{children}</div>;

function IonInputDouble(props: {
  value?: string;
  placeholder?: string;
  'aria-label'?: string;
  'data-testid'?: string;
  onIonInput?: (event: unknown) => void;
}) {
  return (
    <input
      data-testid={props['data-testid']}
      placeholder={props.placeholder}
      aria-label={props['aria-label']}
      value={props.value ?? ''}
      onChange={(event) =>
        props.onIonInput?.({ detail: { value: event.target.value }, target: event.target })
      }
    />
  );
}

function IonButtonDouble({ children, onClick }: { children?: ReactNode; onClick?: () => void }) {
  return (
    <button type="button" onClick={onClick}>
      {children}
    </button>
  );
}

/** The module mock: `vi.mock('@ionic/react', () => ionicPageDoubles)`. */
export const ionicPageDoubles = {
  ...ionicOverlayDoubles,
  IonInput: IonInputDouble,
  IonPage: plain,
  IonContent: plain,
  IonHeader: plain,
  IonToolbar: plain,
  IonTitle: plain,
  IonButtons: plain,
  IonButton: IonButtonDouble,
  IonRefresher: () => null,
  useIonViewDidEnter: () => {},
};

/** The text input page's field: the input itself. */
export function textInputField(screen: { getByTestId(id: string): HTMLElement }): HTMLInputElement {
  const field = screen.getByTestId('text-input-field');
  return (field.querySelector('input') ?? field) as HTMLInputElement;
}
