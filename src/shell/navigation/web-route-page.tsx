import { usesChineseTranslations } from '../../foundation/labels/translation-tables';
import { PlaceholderPage } from './placeholder-page';
import { webRouteUrl } from './route-values';

/** The in-app web page's route: it refuses an address that is not http(s). */
export function WebRoutePage({ title }: { title: string }) {
  if (webRouteUrl() === null) {
    const refused = usesChineseTranslations()
      ? '只能打开 http 或 https 地址。'
      : 'Only http and https addresses can be opened.';
    return <PlaceholderPage title={title} note={refused} />;
  }
  return <PlaceholderPage title={title} />;
}
