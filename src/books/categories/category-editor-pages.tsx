/*
 * Draws the two pages for adding or editing a category. Each page builds one state object from its
 * route and passes it to a shared frame, which starts loading the icons, puts the confirm action
 * in the bar and shows the icon picker below the page's own cards. Typed text lands in the state's
 * text controllers and icon taps land in the state itself, so the confirm action only has to call
 * save on that same object. Checks, sending and leaving the page all happen there, not in these
 * components.
 */
import { observer } from 'mobx-react-lite';
import { type ReactNode, useEffect } from 'react';
import { appLabels } from '../../foundation/labels/label-catalogues';
import { textLength } from '../../ui_kit/inputs/input-rules';
import type { TextController } from '../../ui_kit/inputs/text-controller';
import { FormTextField } from '../../ui_kit/inputs/validated-text-field';
import { UniversalImage } from '../../ui_kit/media/universal-image';
import { usePageController } from '../../ui_kit/page/use-page-controller';
import { appTextStyles } from '../../ui_kit/theme/text-styles';
import { appVar, paletteVar } from '../../ui_kit/theme/theme-variables';
import { readBigCategoryEditorRoute, readSubCategoryEditorRoute } from '../category-routes';
import { ActionPageFrame } from '../create-book/action-page-frame';
import styles from './categories.module.css';
import {
  CATEGORY_NAME_MAX_LENGTH,
  CATEGORY_SHORT_NAME_MAX_LENGTH,
  MainCategoryEditPageState,
  SubCategoryEditPageState,
} from './category-editor-state';
import { CategoryIconPicker, type IconChoice, useElementWidth } from './category-icon-picker';

/** A text field with its counter of typed characters against the most it takes. */
const CountedField = observer(function CountedField({
  controller,
  hint,
  maxLength,
  autofocus,
  testId,
}: {
  controller: TextController;
  hint: string;
  /**
   * Serves both as the field's limit and as the number after the slash, so the two cannot
   * disagree: a two-character name under a limit of 8 shows 2/8.
   */
  maxLength: number;
  autofocus?: boolean;
  /**
   * The counter takes this id with "-count" added, so two counted fields on one page need
   * different ids.
   */
  testId: string;
}) {
  return (
    <div className={styles.nameRow}>
      <span className={styles.nameField}>
        <FormTextField
          controller={controller}
          hint={hint}
          maxLength={maxLength}
          fillColor={paletteVar('card')}
          contentPadding={{ left: 0, top: 8, right: 4, bottom: 8 }}
          showClear={false}
          autofocus={autofocus}
          testId={testId}
        />
      </span>
      <span className={styles.counter} style={appTextStyles.hintText12()} data-testid={`${testId}-count`}>
        {textLength(controller.text)}/{maxLength}
      </span>
    </div>
  );
});

function SectionLabel({ text }: { text: string }) {
  return (
    <span className={styles.label} style={appTextStyles.secondaryText13()}>
      {text}
    </span>
  );
}

/**
 * What the frame needs besides the picker's own contract. The two state classes match it by shape
 * and do not declare it, so renaming one of these members there breaks the pages at compile time.
 */
interface EditorState extends IconChoice {
  readonly title: string;
  loadIcons(): Promise<void>;
  save(): Promise<void>;
}

/** Both editors' frame: the bar with "确定", the page's own cards, then the icon label and card. */
function EditorFrame({ state, children }: { state: EditorState; children: ReactNode }) {
  // Before the body is measured the width is 0, for which iconGap returns its minimum of 6, so the
  // first render is still valid.
  const [bodyRef, width] = useElementWidth<HTMLDivElement>();
  // Runs after mounting and again only when a different state object is passed. The promise can be
  // dropped because loadIcons catches its own failures.
  useEffect(() => {
    void state.loadIcons();
  }, [state]);
  const labels = appLabels();
  return (
    <ActionPageFrame
      title={state.title}
      actionLabel={labels.dialogConfirm}
      onAction={() => void state.save()}
    >
      <div ref={bodyRef} className={styles.body}>
        {children}
        <SectionLabel text={labels.categoryChooseIconLabel} />
        <CategoryIconPicker choice={state} pageWidth={width} />
      </div>
    </ActionPageFrame>
  );
}

/** "/chatroom/settings/edit_category": the big category, the name and the icon of a sub-category. */
export const SubCategoryEditPage = observer(function SubCategoryEditPage() {
  // No dependencies are passed, so the state uses the real toast, navigation and icon repository.
  const state = usePageController(() => new SubCategoryEditPageState(readSubCategoryEditorRoute()));
  // The parent's icon and name come from the route and are display only; nothing on this page
  // changes the parent.
  return (
    <EditorFrame state={state}>
      <div className={styles.card}>
        <div className={styles.parentRow}>
          <UniversalImage source={state.parentIconUrl} width={24} height={24} colour={appVar('icon')} />
          <span style={appTextStyles.text13()}>{state.parentName}</span>
        </div>
        <CountedField
          controller={state.nameController}
          hint={appLabels().subCategoryNameHint}
          maxLength={CATEGORY_NAME_MAX_LENGTH}
          autofocus
          testId="category-name"
        />
      </div>
    </EditorFrame>
  );
});

/** "/chatroom/settings/new_category": the name, the short name and the icon of a big category. */
export const MainCategoryEditPage = observer(function MainCategoryEditPage() {
  const state = usePageController(() => new MainCategoryEditPageState(readBigCategoryEditorRoute()));
  const labels = appLabels();
  // The short name may stay empty: save refuses an empty name but does not check this second
  // field.
  return (
    <EditorFrame state={state}>
      <div className={styles.card}>
        <CountedField
          controller={state.nameController}
          hint={labels.bigCategoryNameHint}
          maxLength={CATEGORY_NAME_MAX_LENGTH}
          testId="category-name"
        />
      </div>
      <SectionLabel text={labels.categoryShortNameLabel} />
      <div className={styles.card}>
        <CountedField
          controller={state.shortNameController}
          hint={labels.categoryShortNameHint}
          maxLength={CATEGORY_SHORT_NAME_MAX_LENGTH}
          testId="category-short-name"
        />
      </div>
    </EditorFrame>
  );
});
