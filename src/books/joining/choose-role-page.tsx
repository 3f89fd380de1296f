/*
 * Draws the second joining step: the free member names as selectable chips, a text input when a
 * name must be typed, and the taken names as plain labels. All data sits in one
 * ChooseRolePageState, which reads the route arguments while it is built and gets its side effects
 * through the ports bound here. Chips write the selected index and the input writes the name
 * controller; the button calls submit, which checks, applies, reloads and goes home. The chips and
 * the input observe the state themselves, so a selection redraws them without the page having to
 * observe it.
 */
import { observer } from 'mobx-react-lite';
import { useMemo } from 'react';
import { appLabels } from '../../foundation/labels/label-catalogues';
import { errorLog } from '../../foundation/logging/logging';
import { find } from '../../foundation/registry';
import { backToHome } from '../../shell/navigation/navigation';
import { routeArgument } from '../../shell/navigation/route-values';
import { showToast } from '../../ui_kit/dialogs/toasts';
import { FormTextField } from '../../ui_kit/inputs/validated-text-field';
import { CommonAppBar } from '../../ui_kit/page/common-app-bar';
import { PageScaffold } from '../../ui_kit/page/page-scaffold';
import { usePageVisitKey } from '../../ui_kit/page/page-visit';
import { themeTextStyles } from '../../ui_kit/theme/text-styles';
import { paletteVar } from '../../ui_kit/theme/theme-variables';
import { GradientButton } from '../../ui_kit/theme/views/gradient-button';
import { BookService } from '../book-service';
import { ChooseRolePageState, OTHER_NAME_INDEX } from './choose-role-state';
import styles from './joining-pages.module.css';

/** Side space of the page, as the chip widths count it. */
const PAGE_SIDES = 34;

/**
 * The state reads its route arguments in its constructor, so this has to run while this page's
 * route is the current one; later argument changes don't reach an existing state.
 */
function appState(): ChooseRolePageState {
  const books = find(BookService);
  return new ChooseRolePageState((key) => routeArgument(key), {
    apply: (phone, code, familyName, name) => books.applyToJoinBook(phone, code, familyName, name),
    toast: (text) => showToast(text),
    // submit awaits this before backToHome, so home opens on the reloaded list. If the reload
    // rejects, backToHome is skipped and the error ends in the button's errorLog.
    reloadBooks: () => books.loadRemoteFamilies(true),
    backToHome,
  });
}

const NameChips = observer(function NameChips({ state }: { state: ChooseRolePageState }) {
  const labels = appLabels();
  const names = state.notUsedNames;
  // Without free names there is nothing to set "Other" apart from, so that chip goes too;
  // showsNameInput is then true and the input stands alone.
  if (names.length === 0) return null;
  // Three chips to a row: at a window width of 394, (394 - 34) / 3 - 10 gives 110 pixels at most
  // for each.
  const maxWidth = (window.innerWidth - PAGE_SIDES) / 3 - 10;
  // The index is both the React key and the value selected, so it must match the position in
  // notUsedNames. An unselected chip passes undefined to data-selected, which makes React omit the
  // attribute; aria-pressed stays present as false.
  const chip = (label: string, index: number) => (
    <button
      key={index}
      type="button"
      className={styles.chip}
      style={{ maxWidth }}
      data-selected={state.selectedIndex === index || undefined}
      aria-pressed={state.selectedIndex === index}
      onClick={() => state.select(index)}
    >
      {label}
    </button>
  );
  // "Other" comes last with index -1, which cannot collide with a name's index as key or
  // selection.
  return (
    <div className={styles.chips} data-testid="role-chips">
      {names.map((name, index) => chip(name, index))}
      {chip(labels.chooseRoleOther, OTHER_NAME_INDEX)}
    </div>
  );
});

/**
 * The typed text belongs to state.name, not to this component, which renders nothing while a free
 * name is selected.
 */
const NameInput = observer(function NameInput({ state }: { state: ChooseRolePageState }) {
  if (!state.showsNameInput) return null;
  return (
    <FormTextField
      controller={state.name}
      focusNode={state.nameFocus}
      hint={appLabels().inputFamilyRole}
      maxLines={1}
      testId="role-name"
    />
  );
});

/** "/family/chooseRole": the second step of joining, an unclaimed member name or a new one. */
export function ChooseRolePage() {
  // The same key keeps the state through re-renders; a new key builds a fresh one, with the first
  // chip selected and no typed name.
  const visitKey = usePageVisitKey();
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new visit, not a value read inside, makes a new state
  const state = useMemo(appState, [visitKey]);
  const labels = appLabels();
  // Taken names get half the column of the chips above: at width 394, (394 - 34) / 6 - 10 is 50
  // pixels.
  const usedMaxWidth = (window.innerWidth - PAGE_SIDES) / 6 - 10;
  // The button stays enabled whatever is chosen, because submit itself refuses an empty or taken
  // name with a toast.
  return (
    <PageScaffold appBar={<CommonAppBar title={labels.chooseRole} />} backgroundColor={paletteVar('card')}>
      <div className={styles.body}>
        <div style={themeTextStyles.text14()}>
          {labels.chooseRolePrompt}
          {state.notUsedNames.length > 0 && (
            <span style={themeTextStyles.hintText12()}>{labels.chooseRoleOnlyFree}</span>
          )}
        </div>
        <NameChips state={state} />
        <NameInput state={state} />
        <div className={styles.heading} style={themeTextStyles.text14()}>
          {labels.chooseRoleUsedHeading}
        </div>
        <div className={styles.chips} data-testid="used-names">
          {state.usedNames.map((name, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the names stay as given while the page is open
            <span key={index} className={styles.usedChip} style={{ maxWidth: usedMaxWidth }}>
              {name}
            </span>
          ))}
        </div>
        <div className={styles.next}>
          <GradientButton
            enabled
            height={40}
            label={labels.chooseRoleSubmit}
            onTap={() => void state.submit().catch(errorLog)}
            testId="role-submit"
          />
        </div>
      </div>
    </PageScaffold>
  );
}
