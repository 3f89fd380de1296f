/*
 * Renders the form for editing a statistics filter and reports the outcome through `onClose`. The
 * edited values live in one `ChargeFilterState`: the field components read from it and write back
 * through its methods, and as MobX observers they redraw when observable values they read change.
 * Shops, projects and currencies can also be added through the injected pickers, which answer
 * asynchronously. Submitting goes through `submitFilter`, which may keep the page open; cancel and
 * reset close without it.
 */
import { IonIcon, IonInput } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import type { MouseEvent, ReactNode } from 'react';
import { useBubbleBuilder } from '../../charge_entry/panel/use-bubble-builder';
import { appLabels } from '../../foundation/labels/label-catalogues';
import { bookActiveMembers } from '../../records/book/book-local-data';
import { bookCurrencySymbol } from '../../records/charge/charge-currency';
import { ChargeKind, ChargePanelAboveOption } from '../../records/enumerations';
import type { StatisticsFilterData } from '../../records/statistics/statistics-filter-data';
import { OperationEnum, OperationResult } from '../../shell/navigation/operation-enum';
import { CloseImageButton } from '../../ui_kit/media/close-image-button';
import { bottomSafePadding } from '../../ui_kit/page/safe-area';
import { iconOfCodePoint } from '../../ui_kit/theme/app-icons';
import { themeTextStyles } from '../../ui_kit/theme/text-styles';
import { paletteVar } from '../../ui_kit/theme/theme-variables';
import { ChargeKindChip } from '../../ui_kit/theme/views/charge-kind-chip';
import { GradientButton } from '../../ui_kit/theme/views/gradient-button';
import styles from './charge-filter-page.module.css';
import { type ChargeFilterState, submitFilter } from './charge-filter-state';
import { FilterCategorySection } from './filter-category-section';
import { currencyChipLabel, type FilterPickers } from './filter-pickers';

/**
 * The operation has to be read before the data: null with submit means that no conditions are
 * wanted, while null with cancel only means that there was no filter to begin with.
 */
export type FilterPageResult = OperationResult<StatisticsFilterData | null>;

export interface ChargeFilterPageProps {
  /**
   * Owned by the caller. The page makes no copy, so edits stay in this object even after a cancel.
   */
  readonly state: ChargeFilterState;
  readonly pickers: FilterPickers;
  /**
   * The page only reports and does not take itself down. Until the owner removes it, further taps
   * call this again.
   */
  readonly onClose: (result: FilterPageResult) => void;
}

const optionLabel = (option: ChargePanelAboveOption) => ChargePanelAboveOption.displayName(option);
const ADD_ICON = iconOfCodePoint(0xe047);

/**
 * `action` sits in the head row beside the label, which lets a field put an add button or a pair
 * of kind chips there. This is a plain component, so values in `children` and `action` are read,
 * and tracked, by the observer that creates those elements.
 */
function Field({ label, action, children }: { label: string; action?: ReactNode; children: ReactNode }) {
  return (
    <section className={styles.field}>
      <div className={styles.fieldHead}>
        <span style={themeTextStyles.text15()}>{label}</span>
        {action}
      </div>
      {children}
    </section>
  );
}

/**
 * The button shows only an icon, so the label is the one name it has for screen readers and for
 * tests that search by role.
 */
function AddButton({ label, onTap }: { label: string; onTap: () => void }) {
  return (
    <button type="button" className={styles.add} aria-label={label} onClick={onTap}>
      <IonIcon icon={ADD_ICON} />
    </button>
  );
}

/**
 * React writes the boolean in `data-selected` out as the text "true" or "false". The attribute is
 * therefore present on unselected chips too, and a style or test must compare its value rather
 * than check that it exists.
 */
function Chip(props: { selected: boolean; onTap: () => void; children: string; testId: string }) {
  return (
    <button
      type="button"
      className={styles.chip}
      data-selected={props.selected}
      data-testid={props.testId}
      onClick={props.onTap}
    >
      <span className={styles.chipText}>{props.children}</span>
    </button>
  );
}

/**
 * Passes the raw text on instead of a number, so a half-typed or unreadable amount stays in the
 * box as it is. A missing event value becomes the empty string; without the fallback, `String`
 * would produce the word "null" or "undefined".
 */
const MoneyInput = observer(function MoneyInput({
  state,
  which,
}: {
  state: ChargeFilterState;
  which: 'min' | 'max';
}) {
  const labels = appLabels();
  return (
    <div className={styles.inputBox}>
      <span className={styles.prefix} style={themeTextStyles.text15()}>
        {bookCurrencySymbol(state.bookData)}
      </span>
      <IonInput
        className={styles.input}
        data-testid={`filter-money-${which}`}
        inputmode="decimal"
        value={which === 'min' ? state.minMoneyText : state.maxMoneyText}
        placeholder={which === 'min' ? labels.chargeMoneyMin : labels.chargeMoneyMax}
        onIonInput={(event) => state.setMoneyText(which, String(event.detail.value ?? ''))}
      />
    </div>
  );
});

/** One tag per active member; `isSelected` and `onTap` make it a set or a single choice. */
const MemberTags = observer(function MemberTags({
  state,
  isSelected,
  onTap,
  testId,
}: {
  state: ChargeFilterState;
  /**
   * Called while this row renders, so what it reads from the state is tracked here, and a tap can
   * redraw the row without redrawing the whole page.
   */
  isSelected: (memId: number) => boolean;
  onTap: (memId: number) => void;
  testId: string;
}) {
  const builder = useBubbleBuilder();
  return (
    <div className={styles.scrollRow} data-testid={testId}>
      {bookActiveMembers(state.bookData).map((member) => (
        <button
          type="button"
          key={member.memId}
          className={styles.tagButton}
          data-testid={`${testId}-${member.memId}`}
          onClick={() => onTap(member.memId)}
        >
          {builder.memberTag(isSelected(member.memId), member)}
        </button>
      ))}
    </div>
  );
});

/**
 * One component serves shops and projects because `field` is used as the option's name, the
 * picker's argument and the key of the chosen value in the state. Another field would have to
 * exist under the same name in all three.
 */
const TextField = observer(function TextField({
  state,
  field,
  pickers,
}: {
  state: ChargeFilterState;
  field: 'shop' | 'project';
  pickers: FilterPickers;
}) {
  const label = optionLabel(ChargePanelAboveOption[field]);
  const add = async () => {
    const text = await pickers.pickText(state.bookData, field);
    // A picker closed without a choice gives undefined. That and an empty text leave the current
    // selection as it was.
    if (text) state.addText(field, text);
  };
  return (
    <Field label={label} action={<AddButton label={label} onTap={() => void add()} />}>
      <div className={styles.wrapRow}>
        {state.chipsOf(field).map((text) => (
          <Chip
            key={text}
            testId={`filter-${field}-chip`}
            selected={state[field] === text}
            onTap={() => state.tapText(field, text)}
          >
            {text}
          </Chip>
        ))}
      </div>
    </Field>
  );
});

/**
 * Whether a chip is selected is asked of the state, not compared here, because the book's own
 * currency goes into the filter as the empty code. In a CNY book, tapping `CNY` yields an empty
 * currency, and a plain comparison with the chip's code would leave it looking unselected.
 */
const CurrencyField = observer(function CurrencyField({
  state,
  pickers,
}: {
  state: ChargeFilterState;
  pickers: FilterPickers;
}) {
  const label = optionLabel(ChargePanelAboveOption.currency);
  const add = async () => {
    // `||` also replaces an empty currency code, which `??` would let through; a missing book or
    // missing detail ends in the same default.
    const code = await pickers.pickCurrency(state.bookData?.cachedDetail?.currency || 'CNY');
    if (code) state.addCurrency(code);
  };
  return (
    <Field label={label} action={<AddButton label={label} onTap={() => void add()} />}>
      <div className={styles.wrapRow}>
        {state.currencyChips.map((code) => (
          <Chip
            key={code}
            testId="filter-currency-chip"
            selected={state.currencyLooksSelected(code)}
            onTap={() => state.tapCurrency(code)}
          >
            {currencyChipLabel(code)}
          </Chip>
        ))}
      </div>
    </Field>
  );
});

/**
 * Locations can only be narrowed here, so there is no add button. The parts run from the widest to
 * the deepest, and those before `locationDepth` are selected: with country, province and city at
 * depth 2, the first two look chosen.
 */
const LocationField = observer(function LocationField({ state }: { state: ChargeFilterState }) {
  const parts = state.locationParts;
  // Undefined means that the filter has no location, and the whole field is left out. A location
  // without parts is still a condition and goes on to the single chip, whose tap does nothing.
  if (!parts) return null;
  return (
    <Field label={optionLabel(ChargePanelAboveOption.location)}>
      <div className={styles.scrollRow}>
        {state.isNoPlaceLocation ? (
          <Chip testId="filter-location-chip" selected onTap={() => undefined}>
            {appLabels().statisticsNoLocation}
          </Chip>
        ) : (
          parts.map(([key, text], index) => (
            <Chip
              key={key}
              testId="filter-location-chip"
              selected={index < state.locationDepth}
              onTap={() => state.tapLocation(index)}
            >
              {text}
            </Chip>
          ))
        )}
      </div>
    </Field>
  );
});

/**
 * Both chips compare against the same single value, so at most one kind is selected, and tapping
 * the selected one clears it. The category section below depends on that kind and shows nothing
 * until one is chosen.
 */
const KindRow = observer(function KindRow({ state }: { state: ChargeFilterState }) {
  // Created in this component's own render, so its reads of `chargeKind` are tracked here even
  // though `Field` is what places the chips.
  const action = (
    <span className={styles.kinds}>
      <ChargeKindChip
        kind={ChargeKind.expense}
        selected={state.chargeKind === ChargeKind.expense}
        onTap={() => state.tapKind(ChargeKind.expense)}
        spacing={12}
      />
      <ChargeKindChip
        kind={ChargeKind.income}
        selected={state.chargeKind === ChargeKind.income}
        onTap={() => state.tapKind(ChargeKind.income)}
        spacing={0}
      />
    </span>
  );
  return (
    <Field label={appLabels().chargeCategory} action={action}>
      <FilterCategorySection state={state} />
    </Field>
  );
});

/** Moves the focus off the inputs, closing the soft keyboard, unless the tap was on an input. */
function blurOnBackground(event: MouseEvent) {
  const target = event.target as HTMLElement;
  // Without this return, the click that focuses an input would bubble up to the page and take the
  // focus away again. `closest` also matches when the tap lands on an element nested inside the
  // input.
  if (target.closest('ion-input, input')) return;
  const active = document.activeElement;
  // The active element can be null or something other than an HTML element, so the type is checked
  // before `blur` is called.
  if (active instanceof HTMLElement) active.blur();
}

/** The charge filter: edits a book's statistics filter and closes with submit, reset or cancel. */
export const ChargeFilterPage = observer(function ChargeFilterPage(props: ChargeFilterPageProps) {
  // Reset, in the bottom bar, calls `onClose` directly with submit and null. It skips the range
  // check, so it works even while the typed money bounds would be refused, and it leaves the state
  // unedited.
  const { state, pickers, onClose } = props;
  const labels = appLabels();
  // Hands back the filter the page was opened with, not the edits made since.
  const cancel = () => onClose(new OperationResult(OperationEnum.cancel, state.incoming));
  const submit = () => {
    const result = submitFilter(state);
    // Undefined means that the money range was refused, for example 100 to 50, and the page stays
    // open with the typed text. A submission without conditions is still a result object, with
    // null as its data, so it passes this check.
    if (result) onClose(result);
  };
  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents lint/a11y/noStaticElementInteractions: the tap only closes the soft keyboard
    <div className={styles.page} data-testid="charge-filter-page" onClick={blurOnBackground}>
      <button type="button" className={styles.above} aria-label={labels.dialogCancel} onClick={cancel} />
      <div className={styles.titleBar}>
        <span style={themeTextStyles.text15()}>{labels.chargeFilterTitle}</span>
        <CloseImageButton color={paletteVar('text')} size={18} onTap={cancel} />
      </div>
      <div className={styles.body}>
        <Field label={labels.chargeMoney}>
          <div className={styles.inputRow}>
            <MoneyInput state={state} which="min" />
            <span className={styles.dash} style={themeTextStyles.text17()}>
              -
            </span>
            <MoneyInput state={state} which="max" />
          </div>
        </Field>
        <Field label={optionLabel(ChargePanelAboveOption.desc)}>
          <div className={styles.inputRow}>
            <div className={styles.inputBox}>
              <IonInput
                className={styles.input}
                data-testid="filter-memo"
                value={state.memo}
                placeholder={labels.chargeFilterMemoHint}
                onIonInput={(event) => state.setMemo(String(event.detail.value ?? ''))}
              />
            </div>
          </div>
        </Field>
        <Field label={optionLabel(ChargePanelAboveOption.member)}>
          <MemberTags
            state={state}
            testId="filter-member"
            isSelected={(id) => state.members.includes(id)}
            onTap={(id) => state.toggleMember(id)}
          />
        </Field>
        <TextField state={state} field="shop" pickers={pickers} />
        <TextField state={state} field="project" pickers={pickers} />
        <CurrencyField state={state} pickers={pickers} />
        <LocationField state={state} />
        <Field label={optionLabel(ChargePanelAboveOption.cashier)}>
          <MemberTags
            state={state}
            testId="filter-cashier"
            isSelected={(id) => state.cashierId === id}
            onTap={(id) => state.tapCashier(id)}
          />
        </Field>
        <Field label={labels.chargeCreator}>
          <MemberTags
            state={state}
            testId="filter-creator"
            isSelected={(id) => state.creatorId === id}
            onTap={(id) => state.tapCreator(id)}
          />
        </Field>
        <KindRow state={state} />
      </div>
      <div className={styles.bottomBar} style={{ paddingBottom: `calc(${bottomSafePadding()} + 16px)` }}>
        <button
          type="button"
          className={styles.reset}
          style={themeTextStyles.text17()}
          onClick={() => onClose(new OperationResult(OperationEnum.submit, null))}
        >
          {labels.chargeFilterReset}
        </button>
        <GradientButton
          enabled
          label={labels.chargeFilterSubmit}
          width={120}
          height={35}
          onTap={submit}
          testId="filter-submit"
        />
      </div>
    </div>
  );
});
