import { action, makeObservable, observable } from 'mobx';
import type { ApiResponse } from '../../foundation/http/api-response';
import { appLabels } from '../../foundation/labels/label-catalogues';
import { parseIntOrNull } from '../../foundation/text/value-readers';
import { signedInUserId } from '../../records/book/book-detail';
import type { FamilyResponseMemberInvitedRecord } from '../../records/book/book-invitations';
import type { BookLocalData } from '../../records/book/book-local-data';
import type { FamilyResponseMember } from '../../records/book/book-member';
import { FamilyManageFlag } from '../../records/enumerations';
import type { BookService } from '../book-service';
import { fillLabel } from '../invitations/label-fill';
import { ShareTypeEnum } from '../invitations/share-types';
import { isMemberPageBookManager } from './member-rights';

/** The page's route values as read by name (URL parameter first, then arguments). */
export type RouteValueReader = (name: string) => unknown;

/** What the page was opened with; the texts stand in for a member no held book knows. */
export interface MemberDetailRoute {
  readonly memId: number;
  readonly familyId: number;
  readonly name: string | null;
  readonly birthday: string | null;
}

function textOrNull(value: unknown): string | null {
  return value === null || value === undefined ? null : String(value);
}

export function readMemberDetailRoute(read: RouteValueReader): MemberDetailRoute {
  return {
    memId: parseIntOrNull(read('memId')) ?? 0,
    familyId: parseIntOrNull(read('familyId')) ?? 0,
    name: textOrNull(read('name')),
    birthday: textOrNull(read('birthday')),
  };
}

/** The manage-flag label of this page; empty for none. */
export function manageFlagLabel(member: FamilyResponseMember | undefined): string {
  return FamilyManageFlag.displayName(member?.memberRole);
}

/** One record line as the table shows it; a missing value reads "null", as the server would print it. */
export function recordCells(record: FamilyResponseMemberInvitedRecord): string[] {
  return [record.name, record.targetPhone, record.inviteTime, record.joinTime, record.status].map((v) =>
    v === undefined || v === null ? 'null' : v,
  );
}

/** What the page needs from outside, replaced in tests. */
export interface MemberDetailPorts {
  readonly books: Pick<
    BookService,
    'findMember' | 'bookDataOf' | 'addListener' | 'disbindMember' | 'inviteMemberInApp'
  >;
  fetchRecords(familyId: number): Promise<ApiResponse<readonly FamilyResponseMemberInvitedRecord[]>>;
  /** The member edit page; completes when it closes. */
  openEditPage(member: FamilyResponseMember): Promise<unknown>;
  /** The exit button's confirmation; true when confirmed. */
  confirmExit(message: string): Promise<boolean>;
  /** The share-type sheet over the in-app invitation; the chosen type, or none. */
  chooseShareType(): Promise<ShareTypeEnum | undefined>;
  /** The full-screen viewer on one picture. */
  openPicture(url: string): void;
  /** The signed-in user's own release: the request, then the book forgotten as leaving does. */
  exitOwnMember(familyId: number, memId: number): Promise<ApiResponse>;
  /** After the own exit: the toast and home. */
  afterOwnExit(): void;
  /** Closes the page after another member was released. */
  close(): void;
}

/**
 * The member detail page's state. The member is looked up afresh on every change the book service
 * announces and after the edit page returns, so the page shows the member as last loaded.
 */
export class MemberDetailPageState {
  /** Bumped on each change, so views read the member again. */
  revision = 0;
  records: readonly FamilyResponseMemberInvitedRecord[] | null = null;
  readonly memId: number;
  readonly familyId: number;
  readonly book: BookLocalData | undefined;
  private disposed = false;
  private readonly removeListener: () => void;

  constructor(
    readonly route: MemberDetailRoute,
    private readonly ports: MemberDetailPorts,
  ) {
    this.memId = route.memId;
    this.familyId = ports.books.findMember(route.memId)?.familyId ?? route.familyId;
    this.book = ports.books.bookDataOf(this.familyId);
    makeObservable<this, 'setRecords'>(this, {
      revision: observable,
      records: observable,
      refresh: action,
      setRecords: action,
    });
    this.removeListener = ports.books.addListener(() => this.refresh());
  }

  refresh(): void {
    this.revision++;
  }

  dispose(): void {
    this.disposed = true;
    this.removeListener();
  }

  get member(): FamilyResponseMember | undefined {
    void this.revision;
    return this.ports.books.findMember(this.memId);
  }

  get isMe(): boolean {
    const userId = this.member?.userId;
    return userId !== undefined && userId !== null && userId === signedInUserId();
  }

  get iAmManager(): boolean {
    void this.revision;
    return isMemberPageBookManager(this.book);
  }

  /** Managers may; others unless the book leaves inviting to managers; anyone while its detail is missing. */
  get iMayInvite(): boolean {
    if (!this.book) return false;
    const detail = this.book.cachedDetail;
    return !detail || this.iAmManager || !detail.isCreatorInvite;
  }

  get isBound(): boolean {
    const userId = this.member?.userId;
    return userId !== undefined && userId !== null;
  }

  get name(): string {
    return this.member?.name ?? this.route.name ?? '';
  }

  get phone(): string {
    return this.member?.userPhone ?? '';
  }

  get roleLabel(): string {
    return manageFlagLabel(this.member);
  }

  get birthday(): string {
    return this.member?.birthday ?? this.route.birthday ?? '-';
  }

  get statusLabel(): string {
    return this.member ? this.member.statusText : '-';
  }

  /**
   * One's own exit for any bound member who is no manager; releasing another member's user is a
   * manager's act, which the server refuses anyone else, so that button shows on others only to the
   * manager.
   */
  get showsExitButton(): boolean {
    const member = this.member;
    if (!member || member.isManager || !this.isBound) return false;
    return this.isMe || this.iAmManager;
  }

  get exitButtonText(): string {
    return this.isMe ? appLabels().memberExitBook : appLabels().disBindUser;
  }

  get showsInviteButton(): boolean {
    return !!this.member && !this.isBound && !this.isMe && this.iMayInvite;
  }

  get showsEditIcon(): boolean {
    return !!this.member;
  }

  /** The records of this member's name (all of them for a member not found); none while not loaded. */
  get recordRows(): readonly FamilyResponseMemberInvitedRecord[] {
    const member = this.member;
    const records = this.records ?? [];
    return member ? records.filter((r) => r.name === member.name) : records;
  }

  get mayManageMember(): boolean {
    return this.iAmManager || this.isMe;
  }

  async loadInviteRecords(force = false): Promise<void> {
    if (!this.mayManageMember) return;
    if (this.records !== null && !force) return;
    const reply = await this.ports.fetchRecords(this.familyId);
    if (!reply.success || !reply.data || this.disposed) return;
    this.setRecords(reply.data);
  }

  private setRecords(records: readonly FamilyResponseMemberInvitedRecord[]): void {
    this.records = records;
  }

  async tapEdit(): Promise<void> {
    const member = this.member;
    if (!member || !this.mayManageMember) return;
    await this.ports.openEditPage(member);
    if (!this.disposed) this.refresh();
  }

  tapAvatar(): void {
    const url = this.member?.iconUrl;
    if (url) this.ports.openPicture(url);
  }

  async tapExit(): Promise<void> {
    const member = this.member;
    if (!member || !this.showsExitButton) return;
    const bookName = this.book?.cachedDetail?.familyName ?? '';
    const message = fillLabel(appLabels().memberDisbindConfirm, member.userPhone ?? '', bookName);
    if (!(await this.ports.confirmExit(message))) return;
    if (this.isMe) {
      const reply = await this.ports.exitOwnMember(this.familyId, member.memId);
      if (reply.success) this.ports.afterOwnExit();
      return;
    }
    const reply = await this.ports.books.disbindMember(this.familyId, member.memId);
    if (reply.success) this.ports.close();
  }

  async tapInvite(): Promise<void> {
    if (!this.iAmManager) return;
    const type = await this.ports.chooseShareType();
    if (type !== ShareTypeEnum.toLocalApp) return;
    const sent = await this.ports.books.inviteMemberInApp(
      this.familyId,
      this.member,
      this.book?.cachedDetail,
    );
    if (sent === true) await this.loadInviteRecords(true);
  }
}
