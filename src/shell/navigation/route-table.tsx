import type { ReactElement } from 'react';
import { isHttpUrl } from '../../foundation/http/api-urls';
import { usesChineseTranslations } from '../../foundation/labels/translation-tables';
import { definePositionEnum, type MemberOf } from '../../records/engine/enum';
import { PlaceholderPage } from './placeholder-page';
import { RouteNames, routeTitles } from './route-names';
import { routeParamOrArgument } from './route-values';
import { SplashPage } from './splash-page';

/** One named route: its name and the factory of a fresh page. */
export interface RouteRecord {
  readonly name: string;
  readonly page: () => ReactElement;
}

/** Where an outside request to open a route came from. */
export const RouteGateSource = definePositionEnum('RouteGateSource', ['weixin']);
export type RouteGateSource = MemberOf<typeof RouteGateSource>;

/** The "url" route value when it is an http(s) address; the in-app web page opens nothing else. */
export function webRouteUrl(): string | null {
  const url = routeParamOrArgument('url', 'string');
  return isHttpUrl(url) ? url : null;
}

function WebRoutePage({ title }: { title: string }) {
  if (webRouteUrl() === null) {
    const refused = usesChineseTranslations()
      ? '只能打开 http 或 https 地址。'
      : 'Only http and https addresses can be opened.';
    return <PlaceholderPage title={title} note={refused} />;
  }
  return <PlaceholderPage title={title} />;
}

const pageOf: Readonly<Record<string, (title: string) => ReactElement>> = {
  [RouteNames.splash]: () => <SplashPage />,
  [RouteNames.web]: (title) => <WebRoutePage title={title} />,
};

let instance: AppRoutes | undefined;

/** The table of every named route, in its fixed order; pages of later areas show a placeholder until they exist. */
export class AppRoutes {
  static readonly splash = RouteNames.splash;
  static readonly home = RouteNames.home;
  static readonly login = RouteNames.login;
  static readonly web = RouteNames.web;
  static readonly localTest = RouteNames.localTest;

  readonly pages: readonly RouteRecord[] = routeTitles.map(([name, title]) => {
    const make = pageOf[name];
    return { name, page: make ? () => make(title) : () => <PlaceholderPage title={title} /> };
  });

  /** The table of the run, made at its first use. */
  static get instance(): AppRoutes {
    instance ??= new AppRoutes();
    return instance;
  }
}
