/*
 * Draws the split of a book's shared costs in one of two modes: in-out, where each member's
 * balance can be levelled by a tap, and payer-receiver, where transfers between members are
 * listed. SharedCostSplitView makes one SharedCostSplitState from the controller and the book,
 * starts it in an effect and shows a loading view until the controller has charts. The state is
 * then handed down to every part; the parts read balances and transfers from it and send taps back
 * to it. The confirmation that opens the payer-receiver split is kept on the controller, so it
 * survives new charts.
 */
import { IonIcon } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useEffect, useMemo, useRef } from 'react';
import { MemberAvatar } from '../../books/avatars/member-avatar';
import { appLabels } from '../../foundation/labels/label-catalogues';
import { formatAmount } from '../../foundation/text/money-format';
import type { BookLocalData } from '../../records/book/book-local-data';
import { bookCurrencySymbol } from '../../records/charge/charge-currency';
import type { ChargeShareInOutBalance } from '../../records/charge/charge-share-in-out-balance';
import type { StatisticsFilterData } from '../../records/statistics/statistics-filter-data';
import type { ChargeOverviewResponseChartsMember } from '../../records/statistics/statistics-response';
import { ChoiceTextButton } from '../../ui_kit/inputs/choice-text-button';
import { BottomInsetSpacer } from '../../ui_kit/page/safe-area';
import { StatusView } from '../../ui_kit/refresh/status-view';
import { iconOfCodePoint } from '../../ui_kit/theme/app-icons';
import { appTextStyles } from '../../ui_kit/theme/text-styles';
import { darkMainColour } from '../../ui_kit/theme/theme-model';
import { GradientButton } from '../../ui_kit/theme/views/gradient-button';
import { verticalScrollable } from '../../ui_kit/views/vertical-scrollable';
import { AA_SHARE_MODES, AAShareMode, aaShareModeLabel } from './aa-share-mode';
import { type OpenFigure, SharedCostSplitState, type SplitController } from './shared-cost-split-state';
import styles from './shared-cost-split-view.module.css';
import type { ShareTransfer } from './split-balances';
import {
  figureAmount,
  figureCaption,
  noPayerPatch,
  noReceiverPatch,
  type SplitFigure,
  splitBalanceLabel,
  splitFigureRows,
} from './split-cards';

const CHOSEN_MARK = iconOfCodePoint(0xe159);
const OTHER_MARK = iconOfCodePoint(0xef53);
const ARROW = iconOfCodePoint(0xe09f);
const RECORD_MARK = iconOfCodePoint(0xe050);

export interface SharedCostSplitViewProps {
  readonly controller: SplitController;
  /**
   * May be undefined: it is passed on to the state as it is, and the bottom spacer is then left
   * out.
   */
  readonly book: BookLocalData | undefined;
  /** Opens the statistics sheet of a figure; none inside a sheet, where figures do not open. */
  readonly onOpenFigure?: OpenFigure;
}

type Props = { readonly state: SharedCostSplitState };

/**
 * Draws one amount of a member's row or of the warning. A total is a filled, inert box with the
 * bare label; any other figure is a button with the caption from figureCaption, and a tap passes
 * the figure's filter patch to the state.
 */
const FigureCard = observer(function FigureCard({
  figure,
  tone,
  total,
  state,
}: Props & { figure: SplitFigure; tone: 'green' | 'yellow'; total?: boolean }) {
  const body = (
    <>
      <span className={styles.caption}>{total ? figure.label : figureCaption(figure)}</span>
      <span className={styles.amount}>{figureAmount(figure)}</span>
    </>
  );
  if (total) {
    return (
      <div
        className={`${styles.card} ${tone === 'green' ? styles.greenFill : styles.yellowFill}`}
        // The dark main colour in both modes: the dark theme's text is light.
        style={{ color: darkMainColour() }}
        data-testid="split-total"
      >
        {body}
      </div>
    );
  }
  // Stays a button even when the view got no onOpenFigure; the tap then ends in the state without
  // effect.
  return (
    <button
      type="button"
      className={`${styles.card} ${tone === 'green' ? styles.green : styles.yellow}`}
      onClick={() => state.openFigure(figure.patch)}
      data-testid={`split-figure-${figure.label}`}
    >
      {body}
    </button>
  );
});

/**
 * Shows whether a member is level, has to pay or gets money back, as plain text or as a button
 * that records the levelling charge.
 */
const BalanceLabelView = observer(function BalanceLabelView({
  state,
  record,
}: Props & { record: ChargeShareInOutBalance }) {
  const label = splitBalanceLabel(record.balance, bookCurrencySymbol(state.book));
  // The label's kind doubles as the class name in the CSS module, so a new kind needs a class of
  // the same name.
  const text = <span className={styles[label.kind]}>{label.text}</span>;
  // A level member has nothing to record, and in the payer-receiver mode debts are settled through
  // the transfer rows instead. Both branches carry the same test id, so tests find one label per
  // member in either case.
  if (label.kind === 'balanced' || state.mode !== AAShareMode.inOutBalance) {
    return <span data-testid="split-balance">{text}</span>;
  }
  return (
    <button
      type="button"
      className={styles.balance}
      onClick={() => state.recordLevelling(record)}
      data-testid="split-balance"
    >
      <IonIcon icon={RECORD_MARK} className={styles.recordIcon} />
      {text}
    </button>
  );
});

/**
 * Lays out each row as a sum: the parts joined by plus signs, then an equals sign and the total.
 * The display: contents wrapper gives a sign and its card one key without adding a box to the row.
 * This is no observer, so its read of state.mode is not tracked; a mode change reaches it because
 * SharedCostSplitView swaps the whole section.
 */
function MemberBlock({ state, record }: Props & { record: ChargeShareInOutBalance }) {
  const signStyle = appTextStyles.secondaryText12();
  return (
    <div className={styles.block} data-testid="split-member-block">
      <div className={styles.blockHeader}>
        <span style={appTextStyles.text15()}>{record.name ?? ''}</span>
        <BalanceLabelView state={state} record={record} />
      </div>
      {splitFigureRows(record, state.mode).map((row) => (
        <div key={row.tone} className={styles.figureRow}>
          {row.parts.map((figure, i) => (
            <span key={figure.label} style={{ display: 'contents' }}>
              {i > 0 && (
                <span className={styles.sign} style={signStyle}>
                  +
                </span>
              )}
              <FigureCard state={state} figure={figure} tone={row.tone} />
            </span>
          ))}
          <span className={styles.sign} style={signStyle}>
            =
          </span>
          <FigureCard state={state} figure={row.total} tone={row.tone} total />
        </div>
      ))}
    </div>
  );
}

/**
 * One side of a transfer. An id that memberOf cannot resolve is shown as a number without an
 * avatar, so the row still names both sides.
 */
function Party({ state, memId, end }: Props & { memId: number; end?: boolean }) {
  const member = state.memberOf(memId);
  // Placed after the payer's name and before the receiver's (end), so that both arrows point from
  // payer to receiver with the pay button between them.
  const arrow = <IonIcon icon={ARROW} className={styles.arrow} />;
  return (
    <div className={end ? `${styles.party} ${styles.partyEnd}` : styles.party}>
      {end && arrow}
      <div className={styles.partyName}>
        {member && <MemberAvatar member={member} size={24} />}
        <span className={styles.name}>{member?.name ?? String(memId)}</span>
      </div>
      {!end && arrow}
    </div>
  );
}

/**
 * One payment of the split, read from left to right: payer, amount, receiver. Tapping the amount
 * records the transfer as a charge, which is why the money sits inside the button; a transfer of
 * 50 in a CNY book reads "¥ 50.00".
 */
function TransferRow({ state, transfer }: Props & { transfer: ShareTransfer }) {
  const labels = appLabels();
  return (
    <div className={styles.transfer} data-testid="split-transfer">
      <Party state={state} memId={transfer.fromMemId} />
      <button
        type="button"
        className={styles.payBox}
        onClick={() => state.recordTransfer(transfer)}
        data-testid="split-transfer-pay"
      >
        <span className={styles.payLabel}>{labels.aaSharePayerToTransfer}</span>
        <span className={styles.payAmount}>
          <IonIcon icon={RECORD_MARK} style={{ fontSize: 16 }} />
          {`${bookCurrencySymbol(state.book)} ${formatAmount(transfer.money)}`}
        </span>
      </button>
      <Party state={state} memId={transfer.toMemId} end />
    </div>
  );
}

/** A card of the charges without payer or receiver, when they hold money; else an empty slot. */
function WarningSlot({
  state,
  tone,
  label,
  row,
  patch,
}: Props & {
  tone: 'green' | 'yellow';
  label: string;
  /**
   * Undefined when the charts hold no row with an id below 1 in that list.
   */
  row: ChargeOverviewResponseChartsMember | undefined;
  patch: StatisticsFilterData;
}) {
  // Decided by money and not by count: two charges of 0 show no card. The surrounding slot is
  // drawn either way, so the income card remains the second item even when the expense card is
  // absent.
  const shown = (row?.totalMoney ?? 0) > 0;
  return (
    <div className={styles.slot}>
      {shown && (
        <FigureCard
          state={state}
          tone={tone}
          figure={{ label, count: row?.rowCount, money: row?.totalMoney, patch }}
        />
      )}
    </div>
  );
}

/**
 * Runs in two steps. Until the split is confirmed only the warning, if there is one, the continue
 * button and the rule are shown; afterwards the button gives way to the transfers and the member
 * blocks. The warning depends on the charts alone, so it stays after confirmation.
 */
const PayFirstSection = observer(function PayFirstSection({ state }: Props) {
  const labels = appLabels();
  const split = state.split;
  // splitConfirmed can also be null or false, and both mean not yet confirmed.
  const confirmed = state.controller.splitConfirmed === true;
  // The transfers are not read from the state before confirmation. An empty list afterwards means
  // everyone is level, and the heading is dropped with it.
  const transfers = confirmed ? state.transfers : [];
  return (
    <>
      {split.warning && (
        <div data-testid="split-warning">
          <p className={styles.rule} style={appTextStyles.dangerText14()}>
            {labels.aaSharePrepaidModeWarning}
          </p>
          <div className={styles.warningCards}>
            <WarningSlot
              state={state}
              tone="green"
              label={labels.aaSharePrePaidaaShareExpenseNoPayer}
              row={split.noPayerExpense}
              patch={noPayerPatch()}
            />
            <WarningSlot
              state={state}
              tone="yellow"
              label={labels.aaShareIncomeNoReceiver}
              row={split.noReceiverIncome}
              patch={noReceiverPatch()}
            />
          </div>
        </div>
      )}
      {!confirmed && (
        <div className={styles.continue}>
          <GradientButton
            enabled={false}
            label={labels.aaShareContinue}
            width={Math.round(window.innerWidth * 0.6)}
            onTap={() => state.confirmSplit()}
            testId="split-continue"
          />
        </div>
      )}
      {confirmed && (
        <>
          {transfers.length > 0 && <div className={styles.heading}>{labels.aaSharePayMethod}</div>}
          {transfers.map((transfer) => (
            <TransferRow
              key={`${transfer.fromMemId}-${transfer.toMemId}`}
              state={state}
              transfer={transfer}
            />
          ))}
          <div className={styles.statsHeading}>{labels.aaSharePayedStatistics}</div>
          {split.members.map((record) => (
            <MemberBlock key={record.memId} state={state} record={record} />
          ))}
        </>
      )}
      <p className={styles.rule} style={appTextStyles.text15()} data-testid="split-rule">
        {labels.aaShareModeCashierRule}
      </p>
    </>
  );
});

/**
 * Needs no confirmation step, since splitBalances never sets a warning in this mode. Its rule text
 * shares a test id with the one in PayFirstSection, which works because only one of the two
 * sections is mounted at a time.
 */
const InOutSection = observer(function InOutSection({ state }: Props) {
  return (
    <>
      {state.split.members.map((record) => (
        <MemberBlock key={record.memId} state={state} record={record} />
      ))}
      <p className={styles.rule} style={appTextStyles.text15()} data-testid="split-rule">
        {appLabels().aaShareModeBalanceRule}
      </p>
    </>
  );
});

/**
 * The mode value serves as key, as end of the test id and as argument of chooseMode. Being an
 * observer, this redraws the marks when state.mode changes.
 */
const ModeChoices = observer(function ModeChoices({ state }: Props) {
  return (
    <div className={styles.modes}>
      {AA_SHARE_MODES.map((mode) => {
        const chosen = mode === state.mode;
        return (
          <ChoiceTextButton key={mode} onTap={() => state.chooseMode(mode)} testId={`split-mode-${mode}`}>
            <IonIcon
              icon={chosen ? CHOSEN_MARK : OTHER_MARK}
              style={{ fontSize: 18, color: chosen ? 'var(--app-primary)' : 'var(--app-text)' }}
            />
            <span className={chosen ? styles.modeChosen : styles.modeOther} style={{ fontSize: 14 }}>
              {aaShareModeLabel(mode)}
            </span>
          </ChoiceTextButton>
        );
      })}
    </div>
  );
});

/** The split tab: each active member's totals and balance, and in the payer-receiver mode who pays whom. */
export const SharedCostSplitView = observer(function SharedCostSplitView(props: SharedCostSplitViewProps) {
  const { controller, book } = props;
  // The page hands a new callback on each build; the state calls the latest.
  const openFigure = useRef(props.onOpenFigure);
  // Assigned during render, so a tap after this render already reaches the new callback although
  // the state was built with an older one.
  openFigure.current = props.onOpenFigure;
  // Only the presence of a callback is a dependency of the memo below. A new function on each
  // build therefore keeps the state, while a change between none and some builds a new one.
  const hasFigures = props.onOpenFigure !== undefined;
  // A new controller comes with a new visit of the page or its second mount in development.
  const state = useMemo(
    () =>
      new SharedCostSplitState(
        controller,
        book,
        hasFigures ? (...args: Parameters<OpenFigure>) => openFigure.current?.(...args) : undefined,
      ),
    [controller, book, hasFigures],
  );
  // Whatever start returns is handed to React as the cleanup of this effect, to run before a new
  // state starts and on unmount. The effect also runs while the loading view is shown.
  useEffect(() => state.start(), [state]);
  // Must stay below all the hooks: returning earlier would change the number of hooks between
  // renders once the charts arrive.
  if (!state.controller.charts) return StatusView.loading();
  const column = (
    <div className={styles.column} data-testid="shared-cost-split">
      <ModeChoices state={state} />
      {state.mode === AAShareMode.payFirst ? (
        <PayFirstSection state={state} />
      ) : (
        <InOutSection state={state} />
      )}
      {props.book?.timeZoneDiffersFromDevice === false && <BottomInsetSpacer />}
    </div>
  );
  return verticalScrollable(column, true);
});
