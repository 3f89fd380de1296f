import { lazy, type ReactElement, Suspense } from 'react';
import { devtoolsRoutePages } from '../../account/devtools/devtools-pages';
import { definePositionEnum, type MemberOf } from '../../records/engine/enum';
import { ChunkPage, PageChunk } from './page-chunk';
import { RouteNames, routeTitle, routeTitles } from './route-names';
import { SplashPage } from './splash-page';

/** One named route: its name and the factory of a fresh page. */
export interface RouteRecord {
  readonly name: string;
  readonly page: () => ReactElement;
}

/** Where an outside request to open a route came from. */
export const RouteGateSource = definePositionEnum('RouteGateSource', ['weixin']);
export type RouteGateSource = MemberOf<typeof RouteGateSource>;

// Route pages load as chunks of their own when first opened; the first load carries only the splash.
const PlaceholderPage = lazy(() =>
  import('./placeholder-page').then((m) => ({ default: m.PlaceholderPage })),
);
const HomePage = lazy(() => import('../home/home-page').then((m) => ({ default: m.HomePage })));
const WebRoutePage = lazy(() => import('./web-route-page').then((m) => ({ default: m.WebRoutePage })));
const LoginPage = lazy(() =>
  import('../../account/session/login-page').then((m) => ({ default: m.LoginPage })),
);
const ForgetPasswordPage = lazy(() =>
  import('../../account/session/forget-password-page').then((m) => ({ default: m.ForgetPasswordPage })),
);
const ChangePasswordPage = lazy(() =>
  import('../../account/session/change-password-page').then((m) => ({ default: m.ChangePasswordPage })),
);
const ChargePreferencePage = lazy(() =>
  import('../../account/settings/charge-preference-page').then((m) => ({ default: m.ChargePreferencePage })),
);
const ChatBackgroundPage = lazy(() =>
  import('../../account/settings/chat-background-page').then((m) => ({ default: m.ChatBackgroundPage })),
);

const chatRoom = new PageChunk(() => import('../../chatroom/chat-room-page').then((m) => m.ChatRoomPage));
// The room is the page most opened: its chunk loads once the start is over, not when a book is tapped.
if (typeof requestIdleCallback === 'function') {
  requestIdleCallback(() => void chatRoom.preload().catch(() => {}), { timeout: 5000 });
}
const ChargeDetailPage = lazy(() =>
  import('../../chatroom/charge-detail/charge-detail-page').then((m) => ({ default: m.ChargeDetailPage })),
);

const StatisticsPage = lazy(() =>
  import('../../statistics/page/statistics-page').then((m) => ({ default: m.StatisticsPage })),
);
const DeletedChargesPage = lazy(() =>
  import('../../statistics/deleted-charges-page').then((m) => ({ default: m.DeletedChargesPage })),
);
const ExportPage = lazy(() =>
  import('../../statistics/export/export-page').then((m) => ({ default: m.ExportPage })),
);

const ProfileEditorPage = lazy(() =>
  import('../../account/profile/profile-editor-page').then((m) => ({ default: m.ProfileEditorPage })),
);
const AccountSettingsPage = lazy(() =>
  import('../../account/profile/account-settings-page').then((m) => ({ default: m.AccountSettingsPage })),
);
const CancelAccountPage = lazy(() =>
  import('../../account/profile/cancel-account-page').then((m) => ({ default: m.CancelAccountPage })),
);
const IdentityCheckPage = lazy(() =>
  import('../../account/profile/identity-check-page').then((m) => ({ default: m.IdentityCheckPage })),
);
const MemberEditPage = lazy(() =>
  import('../../books/members/member-edit-page').then((m) => ({ default: m.MemberEditPage })),
);
const JoinBookPage = lazy(() =>
  import('../../books/joining/join-book-page').then((m) => ({ default: m.JoinBookPage })),
);
const ChooseRolePage = lazy(() =>
  import('../../books/joining/choose-role-page').then((m) => ({ default: m.ChooseRolePage })),
);

const BookTransferPage = lazy(() =>
  import('../../books/settings/book-transfer-page').then((m) => ({ default: m.BookTransferPage })),
);
const BookDeletePage = lazy(() =>
  import('../../books/settings/book-delete-page').then((m) => ({ default: m.BookDeletePage })),
);
const MemberDetailPage = lazy(() =>
  import('../../books/members/member-detail-page').then((m) => ({ default: m.MemberDetailPage })),
);
const DisbindUsersPage = lazy(() =>
  import('../../books/members/disbind-users-page').then((m) => ({ default: m.DisbindUsersPage })),
);
const ContactPage = lazy(() =>
  import('../../account/settings/about/contact-page').then((m) => ({ default: m.ContactPage })),
);
const DownloadPage = lazy(() =>
  import('../../account/settings/about/download-page').then((m) => ({ default: m.DownloadPage })),
);

const ScrollTestPage = lazy(() =>
  import('../../account/devtools/scroll-test-page').then((m) => ({ default: m.ScrollTestPage })),
);
const BookSortPage = lazy(() =>
  import('../../books/sort/book-sort-page').then((m) => ({ default: m.BookSortPage })),
);
const BookCoverPage = lazy(() =>
  import('../../books/cover/book-cover-page').then((m) => ({ default: m.BookCoverPage })),
);
const CreateBookPage = lazy(() =>
  import('../../books/create-book/create-book-page').then((m) => ({ default: m.CreateBookPage })),
);
const NewBookCategoryPage = lazy(() =>
  import('../../books/create-book/new-book-category-page').then((m) => ({ default: m.NewBookCategoryPage })),
);
const CategorySettingsPage = lazy(() =>
  import('../../books/categories/category-settings-page').then((m) => ({ default: m.CategorySettingsPage })),
);
const AddSystemCategoryPage = lazy(() =>
  import('../../books/categories/add-system-category-page').then((m) => ({
    default: m.AddSystemCategoryPage,
  })),
);
const CategorySortPage = lazy(() =>
  import('../../books/categories/category-sort-page').then((m) => ({ default: m.CategorySortPage })),
);
const SubCategoryEditPage = lazy(() =>
  import('../../books/categories/category-editor-pages').then((m) => ({ default: m.SubCategoryEditPage })),
);
const MainCategoryEditPage = lazy(() =>
  import('../../books/categories/category-editor-pages').then((m) => ({ default: m.MainCategoryEditPage })),
);
const TextListEditorPage = lazy(() =>
  import('../../charge_entry/text-lists/text-list-editor-page').then((m) => ({
    default: m.TextListEditorPage,
  })),
);
const TodoChargesPage = lazy(() =>
  import('../../charge_entry/text-lists/text-list-editor-page').then((m) => ({ default: m.TodoChargesPage })),
);

const BookSettingsPage = lazy(() =>
  import('../../books/settings/book-settings-page').then((m) => ({ default: m.BookSettingsPage })),
);

const pageOf: Readonly<Record<string, (title: string) => ReactElement>> = {
  [RouteNames.splash]: () => <SplashPage />,
  [RouteNames.home]: () => <HomePage />,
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

function placeholder(title: string): ReactElement {
  return <PlaceholderPage title={title} />;
}

let instance: AppRoutes | undefined;

/** The table of every named route, in its fixed order; pages of later areas show a placeholder until they exist. */
export class AppRoutes {
  static readonly splash = RouteNames.splash;
  static readonly home = RouteNames.home;
  static readonly login = RouteNames.login;
  static readonly web = RouteNames.web;
  static readonly localTest = RouteNames.localTest;

  readonly pages: readonly RouteRecord[] = routeTitles.map(([name]) => {
    const make = pageOf[name] ?? placeholder;
    // The title is read at each opening, so it follows the language.
    return { name, page: () => <Suspense fallback={null}>{make(routeTitle(name))}</Suspense> };
  });

  /** The table of the run, made at its first use. */
  static get instance(): AppRoutes {
    instance ??= new AppRoutes();
    return instance;
  }
}
