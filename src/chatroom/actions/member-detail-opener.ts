import { BookService } from '../../books/book-service';
import { tryFind } from '../../foundation/registry';
import { navigateToRoute } from '../../shell/navigation/navigation';
import type { OperationEnum } from '../../shell/navigation/operation-enum';

const MEMBER_VIEW_ROUTE = '/chatroom/member_view';

/**
 * Opens the member's detail page and answers its result; opens nothing (null) for a member that no
 * held book knows.
 */
export async function openMemberDetailPage(memId: number | null | undefined): Promise<OperationEnum | null> {
  const member = tryFind(BookService)?.findMember(memId);
  if (!member) return null;
  const result = await navigateToRoute<OperationEnum>(MEMBER_VIEW_ROUTE, {
    parameters: { memId: member.memId },
    arguments: {
      familyId: member.familyId,
      name: member.name,
      birthday: member.birthday,
      type: member.type,
    },
  });
  return result ?? null;
}
