import { IonIcon } from '@ionic/react';
import { radioButtonOff, radioButtonOn } from 'ionicons/icons';
import { isMobilePlatform } from '../../foundation/device-checks';
import { FamilyMemberType } from '../../records/enumerations';
import { OperationEnum, OperationResult } from '../../shell/navigation/operation-enum';
import { showAdaptiveSheet } from '../../ui_kit/dialogs/adaptive-sheet';
import { withTap } from '../../ui_kit/page/taps';
import styles from './member-sheets.module.css';

/** The name the type sheet reports to the page stack. */
export const MEMBER_TYPE_SHEET_NAME = 'FamilyMemberTypeDialog';

/** The types a member page offers, in the sheet's order. */
export const OFFERED_MEMBER_TYPES: readonly FamilyMemberType[] = [
  FamilyMemberType.family,
  FamilyMemberType.friend,
];

const ROW_HEIGHT = 56;
/** Space under the rows on phones, clear of the home indicator. */
const PHONE_BOTTOM_SPACE = 80;

function MemberTypeList({
  current,
  close,
}: {
  current: FamilyMemberType;
  close: (result: OperationResult<FamilyMemberType>) => void;
}) {
  return (
    <div className={styles.typeSheet} data-testid={MEMBER_TYPE_SHEET_NAME}>
      {OFFERED_MEMBER_TYPES.map((type) => {
        const selected = type === current;
        return (
          <div key={type.name}>
            {withTap(
              <div
                className={styles.typeRow}
                data-selected={selected || undefined}
                style={{ height: ROW_HEIGHT }}
              >
                <IonIcon
                  className={styles.typeIcon}
                  icon={selected ? radioButtonOn : radioButtonOff}
                  aria-hidden="true"
                />
                <span>{FamilyMemberType.displayName(type)}</span>
              </div>,
              () => close(new OperationResult(OperationEnum.submit, type)),
            )}
          </div>
        );
      })}
      {isMobilePlatform() && <div style={{ height: PHONE_BOTTOM_SPACE }} />}
    </div>
  );
}

/** The member type sheet: family, then friend; closed any other way it answers the current type. */
export async function showFamilyMemberTypeDialog(current: FamilyMemberType): Promise<FamilyMemberType> {
  const rows = OFFERED_MEMBER_TYPES.length * ROW_HEIGHT + (isMobilePlatform() ? PHONE_BOTTOM_SPACE : 0);
  const result = await showAdaptiveSheet<FamilyMemberType>(
    ({ close }) => <MemberTypeList current={current} close={close} />,
    { height: rows + 20, name: MEMBER_TYPE_SHEET_NAME },
  );
  return result?.operation === OperationEnum.submit && result.data ? result.data : current;
}
