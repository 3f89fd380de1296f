// The in-memory data of the stand-in server. Rows hold what the server keeps; the wire records are
// made from them on the way out.

export interface UserRow {
  userId: number;
  phone: string;
  nickName: string;
  summary: string;
  icon: string;
  coverImgUrl: string;
  notDisturbStart: string;
  notDisturbEnd: string;
  /** MD5 hex of the password, the form the app sends; null when none is set. */
  passwordDigest: string | null;
  addTime: number;
  type: number;
  maxAccountSize: number;
  /** The user's books in the user's own order. */
  bookOrder: number[];
}

export interface SessionRow {
  token: string;
  userId: number;
  loginTimestamp: number;
  /** Presence from the last ping: 1 online, 2 background, 3 offline. */
  presence: number;
}

export interface MemberRow {
  memId: number;
  familyId: number;
  userId: number | null;
  name: string;
  type: number;
  manageFlag: number;
  birthday: string | null;
  iconUrl: string | null;
  status: number;
  creator: boolean;
  deleted: boolean;
  /** Read up to this msgId. */
  readMsgId: number;
}

export interface BookRow {
  familyId: number;
  familyName: string;
  addTime: number;
  updateTime: number;
  iconUrl: string | null;
  coverImage: string | null;
  animation: string | null;
  creatorInvite: number;
  forbidMemberSetting: number;
  forbidMemberEdite: number;
  statisticsRangeType: number;
  currency: string;
  /** Minutes east of UTC. */
  timeZone: number;
}

export interface CategoryRow {
  categoryId: number;
  /** null for the system categories that books copy from. */
  familyId: number | null;
  parentId: number | null;
  categoryKey: string;
  categoryName: string;
  categoryShortName: string | null;
  iconId: number;
  type: number;
  sort: number;
  keywords: string | null;
  addTime: number;
  updateTime: number;
}

export interface TemplateRow {
  atId: number;
  atName: string;
  atDesc: string;
  /** System top-level categories of the template; their children come along. */
  categoryIds: number[];
}

export interface IconRow {
  iconId: number;
  kindName: string;
  desc: string;
}

export const MessageStatus = { normal: 0, deleted: 99 } as const;

export interface MessageRow {
  id: string;
  guid: string;
  familyId: number;
  memId: number;
  msgId: number;
  status: number;
  serverTime: number;
  clientDate: string;
  clientTimezone: number;
  addTime: number;
  updateTime: number;
  version: number;
  loadDataType: number;
  loadData: Record<string, unknown>;
  /** Earlier versions of the message, oldest first, in wire form. */
  updates: Record<string, unknown>[];
}

export interface FileRow {
  key: string;
  name: string;
  contentType: string;
  data: Buffer;
}

export interface IssuedCode {
  phone: string;
  /** The usage type the code was asked for ("1" login, "6" joining a book, ...). */
  usage: string;
  /** The book a joining code is bound to; null for the other usages. */
  familyId: number | null;
  code: string;
  sentAt: number;
  used: boolean;
}

export const InvitationStatus = { inviting: '邀请中', joined: '已加入', refused: '已拒绝' } as const;
export type InvitationStatusText = (typeof InvitationStatus)[keyof typeof InvitationStatus];

export interface InvitationRow {
  inviteId: number;
  familyId: number;
  /** The inviting member. */
  masterMemId: number;
  /** The member the invitee is to take over; null lets accepting create one. */
  targetMemId: number | null;
  phone: string;
  message: string;
  /** The invited member's name as the book's records show it. */
  name: string;
  status: InvitationStatusText;
  inviteTime: number;
  joinTime: number | null;
}

/** An invite code for a link; issued and kept, never redeemed here. */
export interface InviteCodeRow {
  inviteCode: string;
  userId: number;
  familyId: number;
  masterMemId: number;
  targetMemId: number | null;
  issuedAt: number;
}

export interface BackendState {
  /** The server's own origin, for the addresses of files and icons. */
  baseUrl: string;
  users: Map<number, UserRow>;
  sessions: Map<string, SessionRow>;
  books: Map<number, BookRow>;
  members: Map<number, MemberRow>;
  categories: Map<number, CategoryRow>;
  templates: TemplateRow[];
  icons: IconRow[];
  /** Per book, in msgId order. */
  messages: Map<number, MessageRow[]>;
  messagesById: Map<string, MessageRow>;
  messagesByGuid: Map<string, MessageRow>;
  files: Map<string, FileRow>;
  /** Every verify code sent, oldest first. */
  codes: IssuedCode[];
  invitations: InvitationRow[];
  inviteCodes: InviteCodeRow[];
  next: {
    userId: number;
    familyId: number;
    memId: number;
    categoryId: number;
    messageId: number;
    inviteId: number;
  };
}

export function emptyState(baseUrl: string): BackendState {
  return {
    baseUrl,
    users: new Map(),
    sessions: new Map(),
    books: new Map(),
    members: new Map(),
    categories: new Map(),
    templates: [],
    icons: [],
    messages: new Map(),
    messagesById: new Map(),
    messagesByGuid: new Map(),
    files: new Map(),
    codes: [],
    invitations: [],
    inviteCodes: [],
    next: { userId: 10001, familyId: 1, memId: 101, categoryId: 1, messageId: 1_000_001, inviteId: 1 },
  };
}

export function iconUrl(state: BackendState, iconId: number): string {
  return `${state.baseUrl}/static/icons/${iconId}.svg`;
}

export function fileUrl(state: BackendState, key: string): string {
  return `${state.baseUrl}/files/${key}`;
}

export function videoPosterUrl(state: BackendState): string {
  return `${state.baseUrl}/static/video-poster.svg`;
}
