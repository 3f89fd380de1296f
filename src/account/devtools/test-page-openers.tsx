import { showFullScreenPage } from './full-screen-page';

// Development tooling: a product build opens none of these pages.
const developmentBuild = import.meta.env.PENDLOW_ENV !== 'product';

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
