import type { ApiResponse } from '../../foundation/http/api-response';
import type { FamilyResponseJoinMemberList } from '../../records/book/book-creation';
import { InputFieldRegistry, validateInputFields } from '../../ui_kit/inputs/field-registry';
import { FocusNode, TextController } from '../../ui_kit/inputs/text-controller';

export const CHOOSE_ROLE_ROUTE = '/family/chooseRole';

/** What the join page reaches out to. */
export interface JoinBookPorts {
  fetchMemberNames(
    phone: string,
    code: string,
    familyName: string,
  ): Promise<ApiResponse<FamilyResponseJoinMemberList>>;
  /** Opens the choose-role page with its arguments, which never enter the address. */
  openChooseRole(args: Map<string, string | null>): void;
}

/** The arguments the choose-role page reads: the texts as typed and the reply's lists as JSON texts. */
export function chooseRoleArguments(
  phone: string,
  code: string,
  familyName: string,
  names: FamilyResponseJoinMemberList | undefined,
): Map<string, string | null> {
  return new Map<string, string | null>([
    ['familyCreatorPhone', phone],
    ['validateCode', code],
    ['familyName', familyName],
    ['familyId', names?.familyId == null ? null : String(names.familyId)],
    ['usedNames', JSON.stringify(names ? names.usedNames : null)],
    ['notUsedNames', JSON.stringify(names ? names.notUsedNames : null)],
  ]);
}

/** The join page: the manager's phone, the book's full name and the code sent to that phone. */
export class JoinBookPageState {
  readonly fields = new InputFieldRegistry();
  readonly phone = new TextController();
  readonly phoneFocus = new FocusNode();
  readonly bookName = new TextController();
  readonly bookNameFocus = new FocusNode();
  readonly code = new TextController();
  readonly codeFocus = new FocusNode();

  constructor(private readonly ports: JoinBookPorts) {}

  /** Checks the fields in page order, then asks for the book's member names and goes on to choose one. */
  async next(): Promise<boolean> {
    if (!validateInputFields(this.fields)) return false;
    const phone = this.phone.text;
    const code = this.code.text;
    const familyName = this.bookName.text;
    const reply = await this.ports.fetchMemberNames(phone, code, familyName);
    if (!reply.success) return false;
    this.ports.openChooseRole(chooseRoleArguments(phone, code, familyName, reply.data));
    return true;
  }
}
