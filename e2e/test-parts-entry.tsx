// The local test page's demos, sheets and dialogs, bundled alone with Ionic for a chromium page.
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import { IonApp, setupIonicReact } from '@ionic/react';
import { createRoot } from 'react-dom/client';
import {
  AnimatedHelloText,
  ImageHaloDemo,
  ImageRingDemo,
  showCurrencyTestSheet,
  showIconPickerSheet,
  showLogsDialog,
} from '../src/account/devtools/test-parts';
import { loadLabels } from '../src/foundation/labels/label-catalogues';
import { LogRingBuffer, setDebugModeEnabled } from '../src/foundation/logging/log-ring';
import { find, resetRegistry } from '../src/foundation/registry';
import { configureBuild } from '../src/shell/startup/environments';
import { testBuild } from '../src/shell/startup/test-support';
import { SurfaceHost } from '../src/ui_kit/dialogs/surface-host';
import { registerThemeModel, ThemeModel } from '../src/ui_kit/theme/theme-model';
import { ThemeMode } from '../src/ui_kit/theme/theme-preferences';
import { useThemeCss } from '../src/ui_kit/theme/use-theme-css';

/**
 * The bundle's global offers just what this module exports, so the tests reach these functions
 * through here.
 */
export { showCurrencyTestSheet, showIconPickerSheet, showLogsDialog };

/**
 * Gives the demos a 60 px square to surround, so a circle around it has a radius of 30.
 */
const box = <div style={{ width: 60, height: 60 }} />;

/**
 * The surface host is rendered with or without the demos, so sheets and dialogs can be shown in
 * both cases.
 */
function Harness({ demos }: { readonly demos: boolean }) {
  useThemeCss();
  return (
    <IonApp>
      {demos && (
        <div id="demos" style={{ display: 'flex', gap: 16, padding: 20, alignItems: 'center' }}>
          <ImageHaloDemo>{box}</ImageHaloDemo>
          <ImageRingDemo period={5000}>{box}</ImageRingDemo>
          <ImageRingDemo period={5000} glow={3}>
            {box}
          </ImageRingDemo>
          <AnimatedHelloText />
        </div>
      )}
      <SurfaceHost />
    </IonApp>
  );
}

/**
 * Kept from mount() so that hideDemos() can render into the same root; before mount() hideDemos()
 * does nothing.
 */
let root: ReturnType<typeof createRoot> | undefined;

/** Starts the parts' surroundings in the language given, with or without the demos on screen. */
export async function mount(languageCode: string, demos = true): Promise<void> {
  // The registry is emptied first, so that what the next steps register is kept. The labels are
  // awaited before the first render, so no text is drawn without its language.
  resetRegistry();
  configureBuild(testBuild());
  setDebugModeEnabled(true);
  setupIonicReact({ mode: 'ios' });
  registerThemeModel();
  await loadLabels({ languageCode });
  const container = document.createElement('div');
  document.body.appendChild(container);
  root = createRoot(container);
  root.render(<Harness demos={demos} />);
}

/** Takes the demos off screen, so their animations must stop. */
export function hideDemos(): void {
  // Rendering the same component again updates it in place: the demos unmount while the app around
  // them stays.
  root?.render(<Harness demos={false} />);
}

/** Switches the parts to the dark theme. */
export function switchToDarkTheme(): void {
  // Needs mount() to have run, as that registers the theme model looked up here.
  find(ThemeModel).setThemeMode(ThemeMode.dark);
}

export function addLogLine(text: string): void {
  LogRingBuffer.instance.add(text, true);
}
