import { lazy, type ReactElement } from 'react';
import { showFullScreenPage } from './full-screen-page';

// Development tooling: a product build leaves these pages out, and their routes show the not-available page.
const developmentBuild = import.meta.env.PENDLOW_ENV !== 'product';

/** The developer pages of the route table, by route; none in a product build. */
export const devtoolsRoutePages: Readonly<Record<string, () => ReactElement>> = developmentBuild
  ? developerRoutePages()
  : {};

// Made only in development builds, so that a product build has no reference to the pages' chunks.
function developerRoutePages(): Record<string, () => ReactElement> {
  const PlaceholderTestPage = lazy(() =>
    import('./placeholder-test-page').then((m) => ({ default: m.PlaceholderTestPage })),
  );
  const TestButtonPage = lazy(() =>
    import('./test-button-page').then((m) => ({ default: m.TestButtonPage })),
  );
  const LocalTestPage = lazy(() =>
    import('./local-test-page/local-test-page').then((m) => ({ default: m.LocalTestPage })),
  );
  return {
    '/setting/local_test_page': () => <LocalTestPage />,
    '/setting/kesto_test_page': () => <PlaceholderTestPage />,
    '/setting/varnel_test_page': () => <TestButtonPage />,
  };
}

/** Opens the privacy screen test page over the app; nothing in a product build. */
export async function showPrivacyScreenTestPage(): Promise<void> {
  if (!developmentBuild) return;
  const { PrivacyScreenTestPage } = await import('./privacy-screen-test-page');
  await showFullScreenPage('PrivacyScreenTestPage', (close) => (
    <PrivacyScreenTestPage onClose={() => close()} />
  ));
}

/** Opens the screenshot test page over the app; nothing in a product build. */
export async function showScreenshotTestPage(): Promise<void> {
  if (!developmentBuild) return;
  const { ScreenshotTestPage } = await import('./screenshot-test-page');
  await showFullScreenPage('ScreenshotTestPage', (close) => <ScreenshotTestPage onClose={() => close()} />);
}
