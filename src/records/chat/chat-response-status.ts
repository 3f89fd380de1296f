import { defineRecord } from '../engine/record';
import { t } from '../engine/type-descriptor';
import { FamilyChangeTypeEnum } from '../enumerations';

/** Notice that a message was deleted or recalled. */
export class ChatResponseLoadStatusDelete extends defineRecord('ChatResponseLoadStatusDelete', {
  msgId: t.int,
  guid: t.string,
}) {}

/** Notice that a book's details changed. */
export class ChatResponseLoadStatusFamilyChanged extends defineRecord('ChatResponseLoadStatusFamilyChanged', {
  familyId: t.int,
  /** A `FamilyChangeTypeEnum` position; any other number is kept as it came. */
  familyChangeType: t.int,
}) {
  /** How the book changed; absent for an absent or unknown position. */
  get changeType(): FamilyChangeTypeEnum | undefined {
    return FamilyChangeTypeEnum.fromIndex(this.familyChangeType);
  }
}

/** Notice that a book's categories changed. */
export class ChatResponseLoadStatusCategoryChanged extends defineRecord(
  'ChatResponseLoadStatusCategoryChanged',
  { familyId: t.int },
) {}
