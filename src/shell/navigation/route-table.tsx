/*
 * Builds the ordered list of routes that the root view turns into router entries. Each row of the
 * titles list supplies a name, the name is looked up in a map of page factories, and a placeholder
 * is used where the map has no entry. Factories are chosen once, when the table is first made, but
 * run at each opening. Importing this module also has a side effect: where the browser supports
 * it, the chat room's code is scheduled to load in idle time.
 */
import { type ReactElement, Suspense } from 'react';
import { devtoolsRoutePages } from '../../account/devtools/devtools-pages';
import { definePositionEnum, type MemberOf } from '../../records/engine/enum';
import { ChunkPage, PageChunk } from './page-chunk';
import { RouteNames, routeTitle, routeTitles } from './route-names';
import { lazyRoutePage } from './route-page-loading';
import { SplashPage } from './splash-page';

/** One named route: its name and the factory of a fresh page. */
export interface RouteRecord {
  /**
   * Serves as both the path and the React key in the root view, so no two records may share it.
   */
  readonly name: string;
  /**
   * A factory and not a ready element, so the root view gets a new element with a current title
   * each time it renders.
   */
  readonly page: () => ReactElement;
}

/** Where an outside request to open a route came from. */
export const RouteGateSource = definePositionEnum('RouteGateSource', ['weixin']);
/**
 * Shares its name with the constant above; TypeScript keeps types and values apart, so one import
 * serves for both.
 */
export type RouteGateSource = MemberOf<typeof RouteGateSource>;

// Route pages load as chunks of their own when first opened; the first load carries only the splash.
const PlaceholderPage = lazyRoutePage(() => import('./placeholder-page').then((m) => m.PlaceholderPage));
/**
 * The loader must resolve to the component itself, hence the step that picks the named export out
 * of the module. These components are created once at module level; making one during a render
 * would give React a new component type each time and remount the page.
 */
const HomePage = lazyRoutePage(() => import('../home/home-page').then((m) => m.HomePage));
const WebRoutePage = lazyRoutePage(() => import('./web-route-page').then((m) => m.WebRoutePage));
const LoginPage = lazyRoutePage(() => import('../../account/session/login-page').then((m) => m.LoginPage));
const ForgetPasswordPage = lazyRoutePage(() =>
  import('../../account/session/forget-password-page').then((m) => m.ForgetPasswordPage),
);
const ChangePasswordPage = lazyRoutePage(() =>
  import('../../account/session/change-password-page').then((m) => m.ChangePasswordPage),
);
const ChargePreferencePage = lazyRoutePage(() =>
  import('../../account/settings/charge-preference-page').then((m) => m.ChargePreferencePage),
);
const ChatBackgroundPage = lazyRoutePage(() =>
  import('../../account/settings/chat-background-page').then((m) => m.ChatBackgroundPage),
);

/**
 * Held as a chunk object, unlike the pages around it, because two places need the same one: the
 * idle preload below and the page factory for "/chatroom".
 */
const chatRoom = new PageChunk(() => import('../../chatroom/chat-room-page').then((m) => m.ChatRoomPage));
// The room is the page most opened: its chunk loads once the start is over, not when a book is tapped.
if (typeof requestIdleCallback === 'function') {
  // The timeout asks the browser to run this after 5 seconds even if it never becomes idle. The
  // preload is only a head start, so its failure is swallowed; without the catch it would surface
  // as an unhandled rejection. Where requestIdleCallback does not exist, the typeof test skips the
  // preload without throwing.
  requestIdleCallback(() => void chatRoom.preload().catch(() => {}), { timeout: 5000 });
}
const ChargeDetailPage = lazyRoutePage(() =>
  import('../../chatroom/charge-detail/charge-detail-page').then((m) => m.ChargeDetailPage),
);

const StatisticsPage = lazyRoutePage(() =>
  import('../../statistics/page/statistics-page').then((m) => m.StatisticsPage),
);
const DeletedChargesPage = lazyRoutePage(() =>
  import('../../statistics/deleted-charges-page').then((m) => m.DeletedChargesPage),
);
const ExportPage = lazyRoutePage(() =>
  import('../../statistics/export/export-page').then((m) => m.ExportPage),
);

const ProfileEditorPage = lazyRoutePage(() =>
  import('../../account/profile/profile-editor-page').then((m) => m.ProfileEditorPage),
);
const AccountSettingsPage = lazyRoutePage(() =>
  import('../../account/profile/account-settings-page').then((m) => m.AccountSettingsPage),
);
const CancelAccountPage = lazyRoutePage(() =>
  import('../../account/profile/cancel-account-page').then((m) => m.CancelAccountPage),
);
const IdentityCheckPage = lazyRoutePage(() =>
  import('../../account/profile/identity-check-page').then((m) => m.IdentityCheckPage),
);
/**
 * Serves "/chatroom/member_add"; the detail view at "/chatroom/member_view" is a separate page.
 */
const MemberEditPage = lazyRoutePage(() =>
  import('../../books/members/member-edit-page').then((m) => m.MemberEditPage),
);
const JoinBookPage = lazyRoutePage(() =>
  import('../../books/joining/join-book-page').then((m) => m.JoinBookPage),
);
const ChooseRolePage = lazyRoutePage(() =>
  import('../../books/joining/choose-role-page').then((m) => m.ChooseRolePage),
);

const BookTransferPage = lazyRoutePage(() =>
  import('../../books/settings/book-transfer-page').then((m) => m.BookTransferPage),
);
const BookDeletePage = lazyRoutePage(() =>
  import('../../books/settings/book-delete-page').then((m) => m.BookDeletePage),
);
const MemberDetailPage = lazyRoutePage(() =>
  import('../../books/members/member-detail-page').then((m) => m.MemberDetailPage),
);
/**
 * The page behind "/chatroom/settings/remove_member".
 */
const DisbindUsersPage = lazyRoutePage(() =>
  import('../../books/members/disbind-users-page').then((m) => m.DisbindUsersPage),
);
const ContactPage = lazyRoutePage(() =>
  import('../../account/settings/about/contact-page').then((m) => m.ContactPage),
);
const DownloadPage = lazyRoutePage(() =>
  import('../../account/settings/about/download-page').then((m) => m.DownloadPage),
);

const ScrollTestPage = lazyRoutePage(() =>
  import('../../account/devtools/scroll-test-page').then((m) => m.ScrollTestPage),
);
const BookSortPage = lazyRoutePage(() =>
  import('../../books/sort/book-sort-page').then((m) => m.BookSortPage),
);
const BookCoverPage = lazyRoutePage(() =>
  import('../../books/cover/book-cover-page').then((m) => m.BookCoverPage),
);
const CreateBookPage = lazyRoutePage(() =>
  import('../../books/create-book/create-book-page').then((m) => m.CreateBookPage),
);
/**
 * Opened by "/ledger/select_ledger_classification", not to be confused with
 * "/ledger/add_ledger_classification", which opens the system category page.
 */
const NewBookCategoryPage = lazyRoutePage(() =>
  import('../../books/create-book/new-book-category-page').then((m) => m.NewBookCategoryPage),
);
const CategorySettingsPage = lazyRoutePage(() =>
  import('../../books/categories/category-settings-page').then((m) => m.CategorySettingsPage),
);
const AddSystemCategoryPage = lazyRoutePage(() =>
  import('../../books/categories/add-system-category-page').then((m) => m.AddSystemCategoryPage),
);
const CategorySortPage = lazyRoutePage(() =>
  import('../../books/categories/category-sort-page').then((m) => m.CategorySortPage),
);
const SubCategoryEditPage = lazyRoutePage(() =>
  import('../../books/categories/category-editor-pages').then((m) => m.SubCategoryEditPage),
);
/**
 * Shares its module with the sub-category page above. The module is loaded once and each loader
 * takes its own export from it. This one serves "/chatroom/settings/new_category".
 */
const MainCategoryEditPage = lazyRoutePage(() =>
  import('../../books/categories/category-editor-pages').then((m) => m.MainCategoryEditPage),
);
const TextListEditorPage = lazyRoutePage(() =>
  import('../../charge_entry/text-lists/text-list-editor-page').then((m) => m.TextListEditorPage),
);
const TodoChargesPage = lazyRoutePage(() =>
  import('../../charge_entry/text-lists/text-list-editor-page').then((m) => m.TodoChargesPage),
);

const BookSettingsPage = lazyRoutePage(() =>
  import('../../books/settings/book-settings-page').then((m) => m.BookSettingsPage),
);

/**
 * Keys must equal the paths in the titles list letter for letter. They are plain strings to the
 * compiler, so a misspelt key goes unnoticed: its route falls back to the placeholder and the
 * factory is never used. The developer pages are spread in last, so an entry of theirs replaces
 * one above with the same path.
 */
const pageOf: Readonly<Record<string, (title: string) => ReactElement>> = {
  // Imported directly, so the first page shown does not wait for a chunk.
  [RouteNames.splash]: () => <SplashPage />,
  [RouteNames.home]: () => <HomePage />,
  // Of the factories written out here, only this one uses the title it is given.
  [RouteNames.web]: (title) => <WebRoutePage title={title} />,
  [RouteNames.login]: () => <LoginPage />,
  [RouteNames.forgetPassword]: () => <ForgetPasswordPage />,
  [RouteNames.changePassword]: () => <ChangePasswordPage />,
  '/setting/chargePreference': () => <ChargePreferencePage />,
  '/chatroom': () => <ChunkPage chunk={chatRoom} props={{}} />,
  '/chatroom/charge/detail': () => <ChargeDetailPage />,
  '/chatroom/settings/chats_background': () => <ChatBackgroundPage />,
  '/user/profile_editor': () => <ProfileEditorPage />,
  '/accountNumberSettings': () => <AccountSettingsPage />,
  '/user/cancel_account': () => <CancelAccountPage />,
  '/user/authentication': () => <IdentityCheckPage />,
  '/chatroom/member_add': () => <MemberEditPage />,
  '/ledger/ledger_sort': () => <BookSortPage />,
  '/chatroom/settings/set_cover': () => <BookCoverPage />,
  '/chatroom/statistics': () => <StatisticsPage />,
  '/chatroom/deleted': () => <DeletedChargesPage />,
  '/chatroom/export': () => <ExportPage />,
  '/ledger/add_ledger': () => <CreateBookPage />,
  '/ledger/select_ledger_classification': () => <NewBookCategoryPage />,
  '/chatroom/settings/classification_settings': () => <CategorySettingsPage />,
  '/ledger/add_ledger_classification': () => <AddSystemCategoryPage />,
  '/chatroom/settings/category_sort': () => <CategorySortPage />,
  '/chatroom/settings/edit_category': () => <SubCategoryEditPage />,
  '/chatroom/settings/new_category': () => <MainCategoryEditPage />,
  '/family/add_join': () => <JoinBookPage />,
  '/family/chooseRole': () => <ChooseRolePage />,
  '/family/transfer': () => <BookTransferPage />,
  '/family/delete': () => <BookDeletePage />,
  '/chatroom/settings': () => <BookSettingsPage />,
  '/setting/contact': () => <ContactPage />,
  '/setting/download': () => <DownloadPage />,
  '/setting/test_scroll_page': () => <ScrollTestPage />,
  '/family/text_list_editor': () => <TextListEditorPage />,
  '/chatroom/settings/todos': () => <TodoChargesPage />,
  '/chatroom/member_view': () => <MemberDetailPage />,
  '/chatroom/settings/remove_member': () => <DisbindUsersPage />,
  ...devtoolsRoutePages,
};

/**
 * Has the same signature as the factories in the map, so the table can call either without telling
 * them apart. It passes no note, so the page shows its standard line.
 */
function placeholder(title: string): ReactElement {
  return <PlaceholderPage title={title} />;
}

/**
 * Module-level holder behind the static getter of the same name; inside the getter the bare name
 * means this variable, not the class member.
 */
let instance: AppRoutes | undefined;

/** The table of every named route, in its fixed order; pages of later areas show a placeholder until they exist. */
export class AppRoutes {
  /**
   * These aliases can be read without making the table, as the root view does for its initial
   * route.
   */
  static readonly splash = RouteNames.splash;
  static readonly home = RouteNames.home;
  static readonly login = RouteNames.login;
  static readonly web = RouteNames.web;
  static readonly localTest = RouteNames.localTest;

  readonly pages: readonly RouteRecord[] = routeTitles.map(([name]) => {
    // The factory is picked here, while the table is being made, so later changes to the map would
    // have no effect. "/login" finds the login factory; a path without an entry gets the
    // placeholder. The Suspense wrapper draws nothing while a page inside it is suspended.
    const make = pageOf[name] ?? placeholder;
    // The title is read at each opening, so it follows the language.
    return { name, page: () => <Suspense fallback={null}>{make(routeTitle(name))}</Suspense> };
  });

  /** The table of the run, made at its first use. */
  static get instance(): AppRoutes {
    // Only the first read constructs the table; later reads return the same object, so its records
    // keep their identity between renders.
    instance ??= new AppRoutes();
    return instance;
  }
}
