import { debugLog } from '../../foundation/logging/logging';
import { find } from '../../foundation/registry';
import { navigateToRoute } from '../../shell/navigation/navigation';
import { OperationEnum } from '../../shell/navigation/operation-enum';
import { showAdaptiveSheet } from '../../ui_kit/dialogs/adaptive-sheet';
import { TextMenuList } from '../../ui_kit/dialogs/choice-sheets';
import { BookService } from '../book-service';
import { inviteShareOptions, ShareTypeEnum } from './share-types';

const CHOOSER_TYPES = [ShareTypeEnum.none, ShareTypeEnum.toLocalApp];

/** Asks how to grow the book: a member without an account, or an in-app invitation. */
export async function chooseAddMemberType(): Promise<ShareTypeEnum | undefined> {
  const entries = inviteShareOptions(CHOOSER_TYPES);
  const result = await showAdaptiveSheet<ShareTypeEnum>(
    ({ close }) => <TextMenuList entries={entries} close={close} />,
    { name: 'clickMemberAddDialog', height: 60 * entries.length + 70 },
  );
  return result?.operation === OperationEnum.submit ? result.data : undefined;
}

/** The book settings' add-member entry: the member add page, or the in-app invitation with no member. */
export async function openAddMemberChooser(
  familyId: number,
  choose: () => Promise<ShareTypeEnum | undefined> = chooseAddMemberType,
): Promise<void> {
  const type = await choose();
  debugLog(`add member: ${type?.toString() ?? 'none chosen'}`);
  if (type === ShareTypeEnum.none) {
    await navigateToRoute('/chatroom/member_add', { parameters: { familyId, forChild: 0, action: 'add' } });
  } else if (type === ShareTypeEnum.toLocalApp) {
    await find(BookService).inviteMemberInApp(familyId, null);
  }
}
