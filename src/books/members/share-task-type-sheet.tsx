import { OperationEnum } from '../../shell/navigation/operation-enum';
import { showAdaptiveSheet } from '../../ui_kit/dialogs/adaptive-sheet';
import { TextMenuList } from '../../ui_kit/dialogs/choice-sheets';
import { inviteShareOptions, ShareTypeEnum } from '../invitations/share-types';

/** How to invite a user for a member without one: only in the app. The chosen type, or none. */
export async function showShareTaskTypeDialog(): Promise<ShareTypeEnum | undefined> {
  const entries = inviteShareOptions([ShareTypeEnum.toLocalApp]);
  const result = await showAdaptiveSheet<ShareTypeEnum>(
    ({ close }) => <TextMenuList entries={entries} close={close} />,
    { name: 'ShareTaskTypeDialog', heightRatio: 1.0 },
  );
  return result?.operation === OperationEnum.submit ? result.data : undefined;
}
