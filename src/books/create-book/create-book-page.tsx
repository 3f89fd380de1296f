/*
 * Renders the form for a new book and leaves its rules to CreateBookState. CreateBookPage obtains
 * the state, starts the template load and ties the bar's action to submit; CreateBookBody and the
 * TemplateCards observe the state and call its choose methods on a tap. A choice thus goes from
 * the tap into the state and comes back as a new render, with no copy kept in the components.
 * Either one template or the custom card is ticked, and none is while nothing has been selected.
 */
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { CurrencyRateRow } from '../../account/currency/currency-rate-row';
import { appLabels } from '../../foundation/labels/label-catalogues';
import { errorLog } from '../../foundation/logging/logging';
import type {
  ChargeResponseCategoryTemplateList,
  ChargeResponseCategoryTemplateListSubItem,
} from '../../records/category/category-records';
import { ChargeKind } from '../../records/enumerations';
import { FormTextField } from '../../ui_kit/inputs/validated-text-field';
import { CodePointIcon } from '../../ui_kit/media/icon-widget';
import { usePageController } from '../../ui_kit/page/use-page-controller';
import { appTextStyles } from '../../ui_kit/theme/text-styles';
import { appVar, paletteVar } from '../../ui_kit/theme/theme-variables';
import { TimeZoneColumn } from '../../ui_kit/theme/views/time-zone-column';
import { ActionPageFrame } from './action-page-frame';
import { CheckMark } from './check-mark';
import styles from './create-book.module.css';
import { BOOK_NAME_MAX_LENGTH, CreateBookState } from './create-book-state';
import { KindIconBadge } from './kind-icon-badge';

const CHEVRON = 0xe15f;
const CLOCK = 0xf68d;

/**
 * Turns an async task into a click handler. The task starts on the click, not while rendering, and
 * its rejection goes to the log instead of becoming an unhandled one. The resolved value is
 * dropped, so a task has to show its own outcome.
 */
const run = (task: () => Promise<unknown>) => () => void task().catch(errorLog);

function Chevron() {
  return <CodePointIcon codePoint={CHEVRON} size={24} colour={appVar('secondaryText')} />;
}

function SectionLabel({ text }: { text: string }) {
  return (
    <span className={styles.label} style={appTextStyles.secondaryText13()}>
      {text}
    </span>
  );
}

function TemplateCategory({ category }: { category: ChargeResponseCategoryTemplateListSubItem }) {
  // The record carries the kind as a number, so it is compared with the index of the enumeration.
  // A type other than income's gets the badge with income false.
  const income = category.type === ChargeKind.income.index;
  return (
    <span className={styles.categoryItem}>
      <KindIconBadge icon={category.iconUrl} income={income} />
      <span className={styles.categoryName}>{category.categoryName}</span>
    </span>
  );
}

/**
 * Observes on its own because it reads selectedTemplateId, which the body does not. Going from
 * template 7 to 8 therefore moves the tick by rendering the cards, without the body having to
 * render. Choosing custom sets the id to -1, which unticks the template cards as long as no
 * template has that id.
 */
const TemplateCard = observer(function TemplateCard({
  state,
  template,
}: {
  state: CreateBookState;
  template: ChargeResponseCategoryTemplateList;
}) {
  // The whole card is one button, so a tap on the description or the category strip selects the
  // template too. An empty or absent description takes no line.
  return (
    <button
      type="button"
      className={`${styles.card} ${styles.templateCard}`}
      onClick={() => state.chooseTemplate(template)}
      data-testid={`template-${template.atId}`}
    >
      <span className={styles.cardHead}>
        <span style={appTextStyles.text14Bold()}>{template.atName}</span>
        <CheckMark checked={template.atId === state.selectedTemplateId} />
      </span>
      {template.atDesc && (
        <span className={styles.description} style={appTextStyles.hintText13()}>
          {template.atDesc}
        </span>
      )}
      <span className={styles.categoryStrip}>
        {template.categoryList.map((category) => (
          <TemplateCategory key={category.categoryId} category={category} />
        ))}
      </span>
    </button>
  );
});

const CreateBookBody = observer(function CreateBookBody({ state }: { state: CreateBookState }) {
  const labels = appLabels();
  // Worked out afresh at each render from the chosen zone and the device's current offset. With 0
  // chosen on a device at 480 the row turns to the danger colour and the warning appears; with 480
  // chosen both are gone.
  const differs = state.timeZoneDiffers;
  const warning = state.timeZoneWarning;
  // The name field and its counter share BOOK_NAME_MAX_LENGTH, so the limit enforced and the limit
  // shown stay equal. On the custom card the tips stand in just while customDescription is null:
  // the ?? operator would keep an empty string.
  return (
    <div className={styles.body} style={{ background: paletteVar('pageBackground') }}>
      <div className={`${styles.card} ${styles.nameRow}`}>
        <span className={styles.nameField}>
          <FormTextField
            controller={state.nameController}
            hint={labels.createBookNameHint}
            maxLength={BOOK_NAME_MAX_LENGTH}
            fillColor={paletteVar('card')}
            cornerRadius={8}
            contentPadding={{ left: 12, top: 10, right: 4, bottom: 10 }}
            showClear={false}
            testId="book-name"
          />
        </span>
        <span className={styles.counter} style={appTextStyles.hintText12()} data-testid="book-name-count">
          {state.nameLength}/{BOOK_NAME_MAX_LENGTH}
        </span>
      </div>
      <SectionLabel text={labels.accountCurrency} />
      <button
        type="button"
        className={`${styles.card} ${styles.pickRow}`}
        onClick={run(() => state.chooseCurrency())}
        data-testid="book-currency"
      >
        <span className={styles.grow}>
          <CurrencyRateRow baseCurrency={state.currency.code} info={state.currency} showRate={false} />
        </span>
        <Chevron />
      </button>
      <SectionLabel text={labels.accountTimeZone} />
      <button
        type="button"
        className={`${styles.card} ${styles.pickRow} ${styles.zoneRow}`}
        onClick={run(() => state.chooseTimeZone())}
        data-testid="book-time-zone"
        data-differs={differs || undefined}
      >
        <span className={styles.zoneGlyph}>
          <CodePointIcon codePoint={CLOCK} size={24} colour={appVar('secondaryText')} />
        </span>
        <span className={styles.zoneColumn}>
          <TimeZoneColumn offsetMinutes={state.timeZone} colour={differs ? appVar('danger') : undefined} />
        </span>
        <Chevron />
      </button>
      {warning && (
        <span
          className={styles.warning}
          style={appTextStyles.secondaryText12()}
          data-testid="time-zone-warning"
        >
          {warning}
        </span>
      )}
      <SectionLabel text={labels.accountingTemplate} />
      <div className={styles.templates}>
        {state.templates.map((template) => (
          <TemplateCard key={template.atId} state={state} template={template} />
        ))}
        <button
          type="button"
          className={`${styles.card} ${styles.templateCard}`}
          onClick={() => state.chooseCustom()}
          data-testid="template-custom"
        >
          <span className={styles.cardHead}>
            <span style={appTextStyles.text14Bold()}>{labels.accountingCustomized}</span>
            <CheckMark checked={state.isCustom} />
          </span>
          <span className={styles.customTips} style={appTextStyles.hintText12()}>
            {state.customDescription ?? labels.accountingCustomizedTips}
          </span>
        </button>
      </div>
    </div>
  );
});

/** "/ledger/add_ledger": names a new book, picks its currency, zone and categories, and creates it. */
export function CreateBookPage() {
  const state = usePageController(() => new CreateBookState());
  // Needs no catch, unlike the tasks given to run: loadTemplates logs a failed fetch itself and
  // ends with an empty list, which leaves the custom card as the one choice.
  useEffect(() => {
    void state.loadTemplates();
  }, [state]);
  const labels = appLabels();
  // A submit that resolves to false leaves the page and its input in place; a successful one
  // navigates away from within the state.
  return (
    <ActionPageFrame
      title={labels.addFamily}
      actionLabel={labels.dialogConfirm}
      onAction={run(() => state.submit())}
    >
      <CreateBookBody state={state} />
    </ActionPageFrame>
  );
}
