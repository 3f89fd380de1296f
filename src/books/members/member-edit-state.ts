import { action, type IObservableValue, makeObservable, observable, runInAction } from 'mobx';
import type { MediaFile, MemoryImageSource } from '../../device_services/media/media-file';
import { showErrorToast } from '../../foundation/http/error-toast';
import { appLabels } from '../../foundation/labels/label-catalogues';
import { debugLog } from '../../foundation/logging/logging';
import { enumValueOf, parseBool, parseIntOrNull } from '../../foundation/text/value-readers';
import { formatDate } from '../../foundation/time/date-time-format';
import { parseDateTime } from '../../foundation/time/date-time-parse';
import { MS_PER_DAY } from '../../foundation/time/date-time-utils';
import { XDateTime } from '../../foundation/time/x-date-time';
import type { BookLocalData } from '../../records/book/book-local-data';
import type { FamilyResponseMember } from '../../records/book/book-member';
import { FamilyMemberType } from '../../records/enumerations';
import { OperationEnum } from '../../shell/navigation/operation-enum';
import { InputFieldRegistry, validateInputFields } from '../../ui_kit/inputs/field-registry';
import { TextController } from '../../ui_kit/inputs/text-controller';
import { AssetPaths } from '../../ui_kit/media/asset-paths';
import type { BookService } from '../book-service';
import { isMemberPageBookManager, mayAddMember, mayEditMember } from './member-rights';

/** The name's length limits. */
export const MEMBER_NAME_MIN_LENGTH = 1;
export const MEMBER_NAME_MAX_LENGTH = 18;
/** A birthday may be picked up to this many days ahead of now. */
export const BIRTHDAY_DAYS_AHEAD = 730;

/** What the avatar area draws: a picture reference, or the bytes of a picked file. */
export type MemberAvatarImage = string | MemoryImageSource;

/** The page's route values as read by name (URL parameter first, then arguments). */
export type RouteValueReader = (name: string) => unknown;

/** What the page was opened for, read from its route values. */
export interface MemberRouteValues {
  readonly memId: number;
  readonly forChild: boolean;
  readonly isEdit: boolean;
  readonly familyId: number;
  readonly name: string | null;
  readonly birthday: string | null;
  readonly type: FamilyMemberType;
}

function textOrNull(value: unknown): string | null {
  return value === null || value === undefined ? null : String(value);
}

/**
 * The route values with their defaults: add mode, ids 0, no texts, type family; a type that is neither
 * a position 0 to 3 nor one of the four names is family, and forChild always means family.
 */
export function readMemberRoute(read: RouteValueReader): MemberRouteValues {
  const forChild = parseBool(read('forChild'));
  const operation = enumValueOf(read('action'), OperationEnum.values) ?? OperationEnum.add;
  return {
    memId: parseIntOrNull(read('memId')) ?? 0,
    forChild,
    isEdit: operation === OperationEnum.edit,
    familyId: parseIntOrNull(read('familyId')) ?? 0,
    name: textOrNull(read('name')),
    birthday: textOrNull(read('birthday')),
    type: forChild
      ? FamilyMemberType.family
      : (enumValueOf(read('type'), FamilyMemberType.values) ?? FamilyMemberType.family),
  };
}

/** The birthday field's text of a picked date; empty when the picker was left without one. */
export function birthdayText(date: XDateTime | null): string {
  return date ? formatDate(date) : '';
}

/** What the page needs from outside, replaced in tests. */
export interface MemberEditPorts {
  readonly books: Pick<BookService, 'findMember' | 'bookDataOf' | 'addMember' | 'updateMember'>;
  /** Lets the user pick one picture under the title; null when nothing was picked. */
  readonly pickAvatar: (title: string) => Promise<MediaFile | null>;
  /** Day mode, no start; null when the picker was left without a date. */
  readonly pickBirthday: (initial: XDateTime | null, lastDay: XDateTime) => Promise<XDateTime | null>;
  /** The member type sheet; closed any other way it answers the current type. */
  readonly chooseType: (current: FamilyMemberType) => Promise<FamilyMemberType>;
  /** The removal sheet; delete once the member was removed, else none. */
  readonly confirmRemoval: (familyId: number, memId: number) => Promise<OperationEnum>;
  /** Closes this page with the result, after the loading overlay. */
  readonly close: (result?: OperationEnum) => Promise<void>;
  /** Closes this page and the one below it; the one below hands the result to its opener. */
  readonly closeWithBelow: (result: OperationEnum) => void;
}

/** The add and edit page of a book's member: its fields, and what a tap on each part does. */
export class MemberEditPageState {
  readonly fields = new InputFieldRegistry();
  readonly memId: number;
  readonly forChild: boolean;
  readonly isEdit: boolean;
  readonly member: FamilyResponseMember | undefined;
  readonly familyId: number;
  readonly book: BookLocalData | undefined;
  readonly nameController: TextController;
  readonly birthdayController: TextController;
  readonly typeController: TextController;
  /** True while the type sheet is open. */
  readonly typeSheetOpen = observable.box(false);
  private readonly typeBox: IObservableValue<FamilyMemberType>;
  private readonly pickedFileBox = observable.box<MediaFile | null>(null, { deep: false });
  private readonly avatarBox = observable.box<MemberAvatarImage>(AssetPaths.adultIcon, { deep: false });

  constructor(
    route: MemberRouteValues,
    private readonly ports: MemberEditPorts,
  ) {
    this.memId = route.memId;
    this.forChild = route.forChild;
    this.isEdit = route.isEdit;
    this.member = route.memId > 0 ? ports.books.findMember(route.memId) : undefined;
    this.familyId = this.member?.familyId ?? route.familyId;
    this.book = ports.books.bookDataOf(this.familyId);
    const member = this.member;
    this.nameController = new TextController((member ? member.name : route.name) ?? '');
    this.birthdayController = new TextController((member ? member.birthday : route.birthday) ?? '');
    const type = member ? (FamilyMemberType.fromIndex(member.type) ?? route.type) : route.type;
    this.typeBox = observable.box(type, { deep: false });
    this.typeController = new TextController(FamilyMemberType.displayName(type));
    if (member) this.avatarBox.set(member.avatar);
    makeObservable(this, { setType: action, setAvatar: action });
  }

  get type(): FamilyMemberType {
    return this.typeBox.get();
  }

  /** The picture the user picked; null until one was. */
  get pickedFile(): MediaFile | null {
    return this.pickedFileBox.get();
  }

  get avatarImage(): MemberAvatarImage {
    return this.avatarBox.get();
  }

  get title(): string {
    const labels = appLabels();
    return this.isEdit ? labels.changeFamilyRole : labels.addFamilyRole;
  }

  get showsSkip(): boolean {
    return !this.isEdit && this.forChild;
  }

  setType(type: FamilyMemberType): void {
    this.typeBox.set(type);
    this.typeController.setText(FamilyMemberType.displayName(type));
  }

  setAvatar(file: MediaFile, image: MemberAvatarImage): void {
    this.pickedFileBox.set(file);
    this.avatarBox.set(image);
  }

  /** A picked picture becomes the avatar; nothing picked changes nothing. */
  async pickAvatar(): Promise<void> {
    const file = await this.ports.pickAvatar(appLabels().chooseIconImage);
    debugLog(`member avatar picked: ${file ?? 'none'}`);
    if (!file) return;
    const image = await file.imageProvider();
    this.setAvatar(file, image?.bytes.length ? image : (this.member?.avatar ?? AssetPaths.adultIcon));
  }

  /** The date picker on the field's date; leaving it without a date empties the field. */
  async pickBirthday(): Promise<void> {
    const initial = parseDateTime(this.birthdayController.text);
    const lastDay = XDateTime.now().add(BIRTHDAY_DAYS_AHEAD * MS_PER_DAY);
    const picked = await this.ports.pickBirthday(initial, lastDay);
    this.birthdayController.setText(birthdayText(picked));
  }

  async pickType(): Promise<void> {
    runInAction(() => this.typeSheetOpen.set(true));
    try {
      this.setType(await this.ports.chooseType(this.type));
    } finally {
      runInAction(() => this.typeSheetOpen.set(false));
    }
  }

  /** Whether the signed-in user may post this page: its entry point's right for adding, else the edit right. */
  get mayPost(): boolean {
    return this.isEdit ? mayEditMember(this.book, this.member) : mayAddMember(this.book);
  }

  /**
   * The fields' limits, the user's right, then the post; the page closes once the server took it. False
   * when a check or the server refused; the page stays.
   */
  async submit(): Promise<boolean> {
    if (!validateInputFields(this.fields)) return false;
    if (!this.mayPost) {
      showErrorToast(appLabels().pendlow_manage_privilege);
      return false;
    }
    const name = this.nameController.text;
    const birthday = this.birthdayController.text;
    const type = this.type.index;
    if (!this.isEdit) {
      const reply = await this.ports.books.addMember(this.familyId, name, type, birthday, this.pickedFile);
      if (!reply.success) return false;
      await this.ports.close(this.forChild ? undefined : OperationEnum.refresh);
      return true;
    }
    const updated = await this.ports.books.updateMember(
      this.familyId,
      this.memId,
      name,
      type,
      birthday,
      this.pickedFile,
    );
    if (!updated) return false;
    await this.ports.close(OperationEnum.refresh);
    return true;
  }

  /**
   * Only the book's manager may remove, and never a manager; after the removal this page and the one
   * below it close.
   */
  async startRemoval(): Promise<void> {
    if (!isMemberPageBookManager(this.book)) return;
    if (this.member?.isManager) {
      showErrorToast(appLabels().familyRemoveManagerError);
      return;
    }
    const answer = await this.ports.confirmRemoval(this.familyId, this.memId);
    if (answer === OperationEnum.delete) this.ports.closeWithBelow(OperationEnum.refresh);
  }

  /** Leaves without a result. */
  skip(): Promise<void> {
    return this.ports.close();
  }
}
