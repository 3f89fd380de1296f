import { definePositionEnum, type MemberOf } from '../../records/engine/enum';

/** How the page scaffold narrows a page on a large screen in landscape. */
export const TabletPaddingMode = definePositionEnum('TabletPaddingMode', ['none', 'page', 'body']);
export type TabletPaddingMode = MemberOf<typeof TabletPaddingMode>;

/** The app-bar mode of a page state; every page state starts with `normal`. */
export const ScaffoldAppBarMode = definePositionEnum('ScaffoldAppBarMode', ['normal']);
export type ScaffoldAppBarMode = MemberOf<typeof ScaffoldAppBarMode>;

/** How the universal image tints a picture. */
export const ChangeColorMode = definePositionEnum('ChangeColorMode', ['blend', 'filter']);
export type ChangeColorMode = MemberOf<typeof ChangeColorMode>;

/** The entries of the web page view's menu. */
export const MenuOptions = definePositionEnum('MenuOptions', ['openInBrowser', 'refresh', 'shareLink']);
export type MenuOptions = MemberOf<typeof MenuOptions>;
