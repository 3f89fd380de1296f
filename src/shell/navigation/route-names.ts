/*
 * Holds the route paths that code opens by name and the ordered list of routes with their English
 * and Chinese titles. The route table builds its pages from that list, so a row's position sets
 * the page's position, and a path left out of the list gets no page there even if a factory for it
 * exists. The title lookup reads the same rows. Paths are plain strings matched exactly, so
 * changing one means changing its key in the table's page map as well.
 */
import { usesChineseTranslations } from '../../foundation/labels/translation-tables';

/** The named routes that code opens directly. */
export const RouteNames = {
  splash: '/splash',
  home: '/home',
  login: '/login',
  web: '/web',
  localTest: '/setting/local_test_page',
  forgetPassword: '/user/forget_password',
  changePassword: '/user/change_password',
} as const;

/** Every named route in table order, with the title its page shows in English and in Chinese. */
export const routeTitles: ReadonlyArray<readonly [route: string, english: string, chinese: string]> = [
  [RouteNames.splash, 'Splash', '启动页'],
  [RouteNames.home, 'Home', '首页'],
  [RouteNames.web, 'Web page', '网页'],
  [RouteNames.forgetPassword, 'Password reset', '找回密码'],
  [RouteNames.login, 'Login', '登录'],
  ['/user/profile_editor', 'Profile editor', '编辑资料'],
  ['/accountNumberSettings', 'Account settings', '账号设置'],
  [RouteNames.changePassword, 'Password change', '修改密码'],
  ['/user/cancel_account', 'Account cancellation', '注销账号'],
  ['/user/authentication', 'Identity confirmation', '身份验证'],
  ['/setting/contact', 'Contact', '联系我们'],
  ['/setting/chargePreference', 'Charge preferences', '记账设置'],
  ['/setting/kesto_test_page', 'Developer test page', '开发测试页'],
  ['/setting/varnel_test_page', 'Developer test page', '开发测试页'],
  ['/setting/download', 'Download', '下载'],
  ['/chatroom', 'Chat room', '聊天室'],
  ['/chatroom/settings', 'Book settings', '账本设置'],
  ['/chatroom/settings/remove_member', 'Remove members', '移除成员'],
  ['/chatroom/settings/classification_settings', 'Category settings', '分类设置'],
  ['/chatroom/settings/todos', 'Todo charges', '待办记账'],
  ['/ledger/add_ledger_classification', 'Add categories', '添加分类'],
  ['/chatroom/settings/new_category', 'New category', '新建分类'],
  ['/chatroom/settings/edit_category', 'Edit sub-category', '编辑子分类'],
  ['/chatroom/settings/category_sort', 'Category order', '分类排序'],
  ['/chatroom/settings/set_cover', 'Book cover', '账本封面'],
  ['/chatroom/settings/chats_background', 'Chat background', '聊天背景'],
  ['/chatroom/statistics', 'Statistics', '统计'],
  ['/chatroom/deleted', 'Deleted charges', '已删除的记账'],
  ['/chatroom/export', 'Export charges', '导出记账'],
  [RouteNames.localTest, 'Local Test Page', '本地测试页'],
  ['/setting/test_scroll_page', 'Scroll test page', '滚动测试页'],
  ['/chatroom/charge/detail', 'Charge detail', '记账详情'],
  ['/ledger/add_ledger', 'New book', '新建账本'],
  ['/ledger/select_ledger_classification', 'Choose categories', '选择分类'],
  ['/ledger/ledger_sort', 'Book order', '账本排序'],
  ['/chatroom/member_add', 'Add member', '添加成员'],
  ['/chatroom/member_view', 'Member detail', '成员详情'],
  ['/family/add_join', 'Join a book', '加入账本'],
  ['/family/delete', 'Delete book', '删除账本'],
  ['/family/transfer', 'Transfer book', '转让账本'],
  ['/family/chooseRole', 'Choose member name', '选择成员名称'],
  ['/family/text_list_editor', 'Text list editor', '编辑列表'],
];

/** The route's title in the current language; the route itself for a route not in the table. */
export function routeTitle(route: string): string {
  // The whole path has to match: "/chatroom" does not find "/chatroom/settings", and a path with a
  // query string attached finds nothing.
  const entry = routeTitles.find(([name]) => name === route);
  // An unlisted path is its own title, so callers get a text in every case and need no null check.
  if (!entry) return route;
  // The language is asked at each call, so nothing is cached: "/login" gives "登录" while Chinese is
  // in use and "Login" otherwise.
  return usesChineseTranslations() ? entry[2] : entry[1];
}
