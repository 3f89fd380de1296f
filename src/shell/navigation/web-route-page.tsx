/*
 * Opens the current route's address in the in-app web page, or shows a placeholder with a refusal
 * note when `webRouteUrl` answers null. The `title` prop names the placeholder alone; an opened
 * page takes the route's own `title`, then `APP_TITLE`.
 */
import { translate } from '../../foundation/labels/language';
import { usesChineseTranslations } from '../../foundation/labels/translation-tables';
import { WebPage } from '../../ui_kit/web/web-page';
import { PlaceholderPage } from './placeholder-page';
import { routeParamOrArgument, webRouteUrl } from './route-values';

/** The in-app web page's route: it refuses an address that is not http(s). */
export function WebRoutePage({ title }: { title: string }) {
  const url = webRouteUrl();
  if (url === null) {
    const refused = usesChineseTranslations()
      ? '只能打开 http 或 https 地址。'
      : 'Only http and https addresses can be opened.';
    return <PlaceholderPage title={title} note={refused} />;
  }
  return <WebPage url={url} title={routeParamOrArgument('title', 'string') ?? translate('APP_TITLE')} />;
}
