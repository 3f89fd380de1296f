import { action, makeObservable, observable } from 'mobx';
import type { ApiResponse } from '../../foundation/http/api-response';
import { appLabels } from '../../foundation/labels/label-catalogues';
import { FocusNode, TextController } from '../../ui_kit/inputs/text-controller';
import { fillLabel } from '../invitations/label-fill';

/** The selected index that stands for "Other": the typed name. */
export const OTHER_NAME_INDEX = -1;

/** What the choose-role page reaches out to. */
export interface ChooseRolePorts {
  apply(phone: string, code: string, familyName: string, memberName: string): Promise<ApiResponse>;
  toast(text: string): void;
  /** The book list reloaded from the server, whatever its age. */
  reloadBooks(): Promise<void>;
  backToHome(): void;
}

/** A list of texts from its JSON text; empty for null, a non-list or unreadable text. */
export function decodeNames(text: unknown): string[] {
  if (typeof text !== 'string') return [];
  try {
    const value: unknown = JSON.parse(text);
    return Array.isArray(value) ? value.filter((v): v is string => typeof v === 'string') : [];
  } catch {
    return [];
  }
}

const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');

/** The choose-role page: an unclaimed member name or a typed one, applied for with the join step's texts. */
export class ChooseRolePageState {
  readonly phone: string;
  readonly code: string;
  readonly familyName: string;
  readonly usedNames: readonly string[];
  readonly notUsedNames: readonly string[];
  selectedIndex = 0;
  readonly name = new TextController();
  readonly nameFocus = new FocusNode();

  constructor(
    read: (key: string) => unknown,
    private readonly ports: ChooseRolePorts,
  ) {
    this.phone = textOf(read('familyCreatorPhone'));
    this.code = textOf(read('validateCode'));
    this.familyName = textOf(read('familyName'));
    this.usedNames = decodeNames(read('usedNames'));
    this.notUsedNames = decodeNames(read('notUsedNames'));
    makeObservable(this, { selectedIndex: observable, select: action });
  }

  select(index: number): void {
    this.selectedIndex = index;
  }

  /** The name input shows while "Other" is chosen, or always when no name is unclaimed. */
  get showsNameInput(): boolean {
    return this.notUsedNames.length === 0 || this.selectedIndex === OTHER_NAME_INDEX;
  }

  /** The unclaimed name at the selection, else the typed one. */
  get chosenName(): string {
    const index = this.selectedIndex;
    const picked = index >= 0 && index < this.notUsedNames.length ? this.notUsedNames[index] : undefined;
    return picked ?? this.name.text.trim();
  }

  /** Applies with the chosen name; a missing or taken name is refused with a toast and the focus on the input. */
  async submit(): Promise<boolean> {
    const labels = appLabels();
    const name = this.chosenName;
    const refusal =
      name === ''
        ? labels.inputFamilyRole
        : this.usedNames.includes(name)
          ? fillLabel(labels.chooseRoleNameUsed, name)
          : undefined;
    if (refusal !== undefined) {
      this.nameFocus.requestFocus();
      this.ports.toast(refusal);
      return false;
    }
    const reply = await this.ports.apply(this.phone, this.code, this.familyName, name);
    if (!reply.success) return false;
    this.ports.toast(labels.applyJoinFamilyPrompt);
    await this.ports.reloadBooks();
    this.ports.backToHome();
    return true;
  }
}
