import { AppRunner } from './app-runner';
import { browserStartupHost } from './browser-host';
import { runGuarded } from './guarded-zone';
import { runStartup } from './startup';

/** The entry point: the whole start-up runs inside the guarded zone. */
export function main(): void {
  AppRunner.instance;
  const container = document.getElementById('root');
  if (!container) throw new Error('missing #root element');
  runGuarded(() => runStartup(browserStartupHost(container)));
}
