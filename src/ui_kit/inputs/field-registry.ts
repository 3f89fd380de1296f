import { createContext, type RefObject, useContext, useEffect, useRef } from 'react';
import { showErrorToast } from '../../foundation/http/error-toast';
import { appLabels } from '../../foundation/labels/label-catalogues';
import { checkLengthLimits, type TextValidator } from './input-rules';
import type { FocusNode, TextController } from './text-controller';

/** The kinds of validated field; every field is also a `ValidatedTextField`. */
export type ValidatedFieldKind =
  'ValidatedTextField' | 'FormTextField' | 'PhoneNumberField' | 'VerifyCodeField';

/** What a validated field tells its page's registry. */
export interface ValidatedFieldEntry {
  readonly kinds: readonly ValidatedFieldKind[];
  readonly controller?: TextController;
  readonly minLength?: number;
  readonly maxLength?: number;
  readonly validator?: TextValidator;
  readonly focusNode?: FocusNode;
  /** The field's element on the page, for the order of the checks. */
  readonly element: () => Node | null;
}

// Node.DOCUMENT_POSITION_FOLLOWING, without needing a DOM to load this module.
const DOCUMENT_POSITION_FOLLOWING = 4;

/** Orders entries as their elements stand in the document; entries without an element go last. */
function documentOrder(a: ValidatedFieldEntry, b: ValidatedFieldEntry): number {
  const x = a.element();
  const y = b.element();
  if (!x || !y) return x ? -1 : y ? 1 : 0;
  if (x === y) return 0;
  return x.compareDocumentPosition(y) & DOCUMENT_POSITION_FOLLOWING ? -1 : 1;
}

/** The validated fields that a page shows, registered while they are mounted. */
export class InputFieldRegistry {
  private readonly sources = new Set<() => ValidatedFieldEntry>();

  /** Adds a field, read afresh at every check; the answer removes it again. */
  register(entry: ValidatedFieldEntry | (() => ValidatedFieldEntry)): () => void {
    const source = typeof entry === 'function' ? entry : () => entry;
    this.sources.add(source);
    return () => void this.sources.delete(source);
  }

  /** The fields of the kind in the order they stand on the page. */
  fieldsOf(kind: ValidatedFieldKind = 'ValidatedTextField'): ValidatedFieldEntry[] {
    return [...this.sources]
      .map((source) => source())
      .filter((entry) => entry.kinds.includes(kind))
      .sort(documentOrder);
  }
}

/** One field's check, with its toast and focus on failure. */
function checkField(entry: ValidatedFieldEntry): boolean {
  const { controller, validator, focusNode } = entry;
  if (!controller) {
    showErrorToast(appLabels().inputNeedsController);
    return false;
  }
  const text = controller.text;
  if (!validator) {
    if (checkLengthLimits(text, entry.minLength, entry.maxLength) === undefined) return true;
    focusNode?.requestFocus();
    return false;
  }
  const message = validator(text);
  if (message === undefined) return true;
  focusNode?.requestFocus();
  showErrorToast(message);
  return false;
}

/**
 * Checks the page's validated fields of the kind in page order and stops at the first failure, which is
 * shown in a toast and gets the focus. True when every field passes, and when there are none.
 */
export function validateInputFields(
  registry: InputFieldRegistry,
  kind: ValidatedFieldKind = 'ValidatedTextField',
): boolean {
  return registry.fieldsOf(kind).every(checkField);
}

/** The registry of the page around a field; fields outside one register nowhere. */
export const InputFieldRegistryContext = createContext<InputFieldRegistry | undefined>(undefined);

/** Keeps the field registered with the page's registry while it is mounted; the entry is read fresh each check. */
export function useFieldRegistration(
  entry: Omit<ValidatedFieldEntry, 'element'>,
  elementRef: RefObject<Node | null>,
): void {
  const registry = useContext(InputFieldRegistryContext);
  const latest = useRef(entry);
  latest.current = entry;
  useEffect(() => {
    if (!registry) return;
    return registry.register(() => ({ ...latest.current, element: () => elementRef.current }));
  }, [registry, elementRef]);
}
