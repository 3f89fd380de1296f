// Wire records made from the server's rows, with the keys and value types the app decodes.
import { chinaText } from './china-time';
import { membersOfBook } from './rights';
import {
  type BackendState,
  type BookRow,
  type CategoryRow,
  type InvitationRow,
  iconUrl,
  type MemberRow,
  type MessageRow,
  type SessionRow,
  type TemplateRow,
  type UserRow,
} from './state';

/**
 * Unlike memberRecord it carries no type, manageFlag or phone; a caller that needs those reads the
 * member inside bookRecord.
 */
export function memberAddRecord(m: MemberRow) {
  return {
    memId: m.memId,
    familyId: m.familyId,
    userId: m.userId,
    name: m.name,
    birthday: m.birthday,
    icon: null,
    iconUrl: m.iconUrl,
    coverImg: null,
    coverImgUrl: null,
    status: m.status,
  };
}

export function invitedRecord(i: InvitationRow) {
  return {
    master: i.masterMemId,
    target: i.targetMemId,
    targetPhone: i.phone,
    name: i.name,
    inviteTime: chinaText(i.inviteTime),
    joinTime: i.joinTime === null ? null : chinaText(i.joinTime),
    status: i.status,
  };
}

/** A pending invitation as its invitee sees it. */
export function invitingMessageRecord(state: BackendState, i: InvitationRow) {
  const master = state.members.get(i.masterMemId);
  // The loose == null covers both a master row that is not found and one bound to no user; either
  // way there is no user to look up.
  const masterUser = master?.userId == null ? undefined : state.users.get(master.userId);
  const book = state.books.get(i.familyId);
  // The icon falls back with ||, so an empty member icon also gives way to the user's; the name
  // falls back with ??, so only null or undefined does.
  return {
    inviteId: i.inviteId,
    masterIconUrl: master?.iconUrl || masterUser?.icon || null,
    masterName: master?.name ?? masterUser?.nickName ?? null,
    title: `邀请你加入帐本“${book?.familyName ?? ''}”`,
    message: i.message,
  };
}

function memberRecord(state: BackendState, m: MemberRow) {
  const user = m.userId === null ? undefined : state.users.get(m.userId);
  return {
    memId: m.memId,
    familyId: m.familyId,
    userId: m.userId,
    userPhone: user?.phone ?? null,
    name: m.name,
    type: m.type,
    manageFlag: m.manageFlag,
    birthday: m.birthday,
    icon: null,
    iconUrl: m.iconUrl,
    coverImg: null,
    coverImgUrl: null,
    homePageDisplay: 1,
    status: m.status,
    creator: m.creator,
    delete: m.deleted,
  };
}

/**
 * Deleted members are listed too, marked by delete: true, so a reader has to filter them out
 * itself where only current members count.
 */
export function bookRecord(state: BackendState, b: BookRow) {
  return {
    familyId: b.familyId,
    familyName: b.familyName,
    addTime: chinaText(b.addTime),
    updateTime: chinaText(b.updateTime),
    iconUrl: b.iconUrl,
    coverImage: b.coverImage,
    animation: b.animation,
    creatorInvite: b.creatorInvite,
    forbidMemberSetting: b.forbidMemberSetting,
    forbidMemberEdite: b.forbidMemberEdite,
    statisticsRangeType: b.statisticsRangeType,
    currency: b.currency,
    timeZone: b.timeZone,
    members: membersOfBook(state, b.familyId).map((m) => memberRecord(state, m)),
  };
}

/** A message as `viewer` sees it: "read" is per member. */
export function messageRecord(m: MessageRow, viewer?: MemberRow): Record<string, unknown> {
  // readMsgId is a high-water mark: with readMsgId 7, messages up to msgId 7 are read and 8 is
  // not, unless the viewer wrote it. Without a viewer, read is false.
  return {
    id: m.id,
    guid: m.guid,
    status: m.status,
    serverDate: chinaText(m.serverTime),
    clientDate: m.clientDate,
    clientTimezone: m.clientTimezone,
    msgId: m.msgId,
    read: viewer !== undefined && (viewer.memId === m.memId || m.msgId <= viewer.readMsgId),
    familyId: m.familyId,
    memId: m.memId,
    addTime: chinaText(m.addTime),
    updateTime: chinaText(m.updateTime),
    version: m.version,
    loadDataType: m.loadDataType,
    loadData: m.loadData,
    updates: m.updates,
  };
}

function bySort(a: CategoryRow, b: CategoryRow) {
  return a.sort - b.sort || a.categoryId - b.categoryId;
}

function categoriesOf(state: BackendState, familyId: number | null): CategoryRow[] {
  return [...state.categories.values()].filter((c) => c.familyId === familyId).sort(bySort);
}

/**
 * The roots are not stored rows and have no categoryId; type is what ties a big category to its
 * root.
 */
const KIND_ROOTS = [
  { categoryName: '支出', categoryKey: 'expense', type: 2 },
  { categoryName: '收入', categoryKey: 'income', type: 1 },
] as const;

/**
 * A book's categories, or the system list when familyId is null, under two kind roots, expense first:
 * each root holds the big categories of its kind with their sub-categories.
 */
export function categoryTree(state: BackendState, familyId: number | null) {
  const rows = categoriesOf(state, familyId);
  const item = (c: CategoryRow): Record<string, unknown> => ({
    categoryId: c.categoryId,
    categoryName: c.categoryName,
    categoryShortName: c.categoryShortName,
    categoryKey: c.categoryKey,
    iconId: c.iconId,
    familyId: c.familyId,
    type: c.type,
    keywords: c.keywords,
    iconUrl: iconUrl(state, c.iconId),
  });
  // Only two levels come out. With rows 10 (parentId null, type 2) and 11 (parentId 10), the
  // expense root holds 10 with 11 as its child; a row whose parentId is 11 would appear nowhere.
  // Filtering keeps the order that categoriesOf made.
  const big = (type: number) =>
    rows
      .filter((c) => c.parentId === null && c.type === type)
      .map((top) => ({
        ...item(top),
        children: rows.filter((c) => c.parentId === top.categoryId).map(item),
      }));
  return KIND_ROOTS.map((root) => ({ ...root, children: big(root.type) }));
}

/**
 * Carries sort and a fixed status of 1, where the tree shows the order by position alone, and
 * gives iconId without the resolved iconUrl.
 */
export function categoryAddRecord(c: CategoryRow) {
  return {
    categoryKey: c.categoryKey,
    categoryId: c.categoryId,
    categoryName: c.categoryName,
    sort: c.sort,
    iconId: c.iconId,
    type: c.type,
    familyId: c.familyId,
    status: 1,
    categoryShortName: c.categoryShortName,
    parentId: c.parentId,
    addTime: chinaText(c.addTime),
    updateTime: chinaText(c.updateTime),
    keywords: c.keywords,
  };
}

export function templateRecord(state: BackendState, t: TemplateRow) {
  const system = categoriesOf(state, null);
  // A big category's id brings its sub-categories along, a sub-category's id only itself, and an
  // id not in the system list adds nothing. The result follows the order of categoryIds, then that
  // of bySort.
  const chosen = t.categoryIds.flatMap((id) =>
    system.filter((c) => c.categoryId === id || c.parentId === id),
  );
  // atcId is computed from the position: template 3 numbers its entries 3001, 3002 and so on. It
  // stays unique across templates up to 1000 entries each, and shifts when the list changes.
  return {
    atId: t.atId,
    atName: t.atName,
    atDesc: t.atDesc,
    bgImage: null,
    categoryList: chosen.map((c, i) => ({
      atcId: t.atId * 1000 + i + 1,
      atId: t.atId,
      categoryKey: c.categoryKey,
      categoryId: c.categoryId,
      categoryName: c.categoryName,
      parentId: c.parentId,
      sort: c.sort,
      iconId: c.iconId,
      type: c.type,
      iconUrl: iconUrl(state, c.iconId),
    })),
  };
}

export function iconKinds(state: BackendState) {
  // A Map keeps insertion order, so kinds come out in the order in which their first icon stands
  // in state.icons.
  const kinds = new Map<string, { iconId: number; iconUrl: string; desc: string }[]>();
  for (const icon of state.icons) {
    const list = kinds.get(icon.kindName) ?? [];
    list.push({ iconId: icon.iconId, iconUrl: iconUrl(state, icon.iconId), desc: icon.desc });
    kinds.set(icon.kindName, list);
  }
  return [...kinds].map(([kindName, iconDetailVOList]) => ({ kindName, iconDetailVOList }));
}

/**
 * Of the password only its presence goes out, not the digest. addTime is passed on as stored, not
 * turned into text by chinaText as in bookRecord.
 */
export function loginRecord(user: UserRow, session: SessionRow) {
  return {
    userId: user.userId,
    token: session.token,
    hasBindPassword: user.passwordDigest !== null,
    nickName: user.nickName,
    loginTimestamp: session.loginTimestamp,
    addTime: user.addTime,
    type: user.type,
    maxAccountSize: user.maxAccountSize,
  };
}

/**
 * uid and bid are the same user id, as number and as text. The follow, count and blacklist values
 * are constants.
 */
export function profileRecord(user: UserRow) {
  return {
    uid: user.userId,
    addTime: user.addTime,
    bid: String(user.userId),
    phone: user.phone,
    type: user.type,
    maxAccountSize: user.maxAccountSize,
    summary: user.summary,
    nickname: user.nickName,
    icon: user.icon,
    coverImgUrl: user.coverImgUrl,
    notDisturbStart: user.notDisturbStart,
    notDisturbEnd: user.notDisturbEnd,
    forbidTalk: false,
    follow: false,
    followerCount: 0,
    fansCount: 0,
    momentCount: 0,
    inBlacklist: false,
  };
}
