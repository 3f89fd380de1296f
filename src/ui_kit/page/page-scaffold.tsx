import { IonContent, IonPage } from '@ionic/react';
import type { CSSProperties, ReactNode } from 'react';
import { TabletPaddingMode } from './kit-enums';
import { tabletPaddingMode } from './tablet-layout';
import { TabletPadding } from './tablet-padding';
import { useWindowSize } from './use-window-size';

const COLUMN: CSSProperties = { display: 'flex', flexDirection: 'column', height: '100%' };
const FILL: CSSProperties = { minHeight: '100%' };

export interface PageScaffoldProps {
  /** Usually a `CommonAppBar`. */
  appBar?: ReactNode;
  children?: ReactNode;
  /** The body's background as CSS; none keeps the theme's page body colour. */
  backgroundColor?: string;
  /** Attributes for the body (`IonContent`), such as a scroll handler or `fullscreen`. */
  contentProps?: Omit<React.ComponentProps<typeof IonContent>, 'children'>;
}

/**
 * The frame of every page: the app bar over the body. On a large screen in landscape, the whole page
 * (wider than 1.6 : 1) or only its body is kept within 900 logical pixels.
 */
export function PageScaffold({ appBar, children, backgroundColor, contentProps }: PageScaffoldProps) {
  const { width, height } = useWindowSize();
  const mode = tabletPaddingMode(width, height);
  const contentStyle = backgroundColor
    ? ({ ...contentProps?.style, '--background': backgroundColor } as CSSProperties)
    : contentProps?.style;
  const body = (
    <IonContent {...contentProps} style={contentStyle}>
      {mode === TabletPaddingMode.body ? <TabletPadding style={FILL}>{children}</TabletPadding> : children}
    </IonContent>
  );
  return (
    <IonPage>
      {mode === TabletPaddingMode.page ? (
        <TabletPadding style={COLUMN}>
          {appBar}
          {body}
        </TabletPadding>
      ) : (
        <>
          {appBar}
          {body}
        </>
      )}
    </IonPage>
  );
}
