import { appLabels } from '../../foundation/labels/label-catalogues';
import { formatAmount, roundToCents } from '../../foundation/text/money-format';
import { XDateTime } from '../../foundation/time/x-date-time';
import type { ChargeShareInOutBalance } from '../../records/charge/charge-share-in-out-balance';
import { ChatMessageChargeItem } from '../../records/chat/chat-message-charge-item';
import { ChargeKind } from '../../records/enumerations';
import { StatisticsFilterData } from '../../records/statistics/statistics-filter-data';
import { AAShareMode } from './aa-share-mode';
import { balanceCents, type ShareTransfer } from './split-balances';

/** `cashierId` of the charges that have a payer or receiver. */
const WITH_CASHIER = -111;
/** `members` of the charges without a related member. */
const NO_MEMBER = 0;

/** One figure of a member block; the total carries no count and no patch. */
export interface SplitFigure {
  readonly label: string;
  readonly count?: number;
  readonly money: number | undefined;
  /** The filter that lists the charges behind the figure; none for the total. */
  readonly patch?: StatisticsFilterData;
}

/** A row of figures: three parts added up, then their total. */
export interface SplitFigureRow {
  readonly tone: 'green' | 'yellow';
  readonly parts: readonly SplitFigure[];
  readonly total: SplitFigure;
}

function patchOf(kind: ChargeKind, fields: { members?: number[]; cashierId?: number }) {
  return StatisticsFilterData.build((b) => {
    b.chargeKind = kind;
    if (fields.members) b.set('members', fields.members);
    if (fields.cashierId !== undefined) b.cashierId = fields.cashierId;
  });
}

const sum = (...values: (number | undefined)[]) =>
  values.reduce<number>((total, value) => total + toCentsOrZero(value), 0) / 100;
const toCentsOrZero = (value: number | undefined) => Math.round((value ?? 0) * 100);

/** The two rows of figures of a member block: debit side first, credit side second. */
export function splitFigureRows(record: ChargeShareInOutBalance, mode: AAShareMode): SplitFigureRow[] {
  const labels = appLabels();
  const id = record.memId ?? 0;
  const r = record;
  const expense = ChargeKind.expense;
  const income = ChargeKind.income;
  if (mode === AAShareMode.payFirst) {
    return [
      {
        tone: 'green',
        parts: [
          {
            label: labels.aaShareLastReceived,
            count: r.inCashierRowCount,
            money: r.inCashierMoney,
            patch: patchOf(income, { cashierId: id }),
          },
          {
            label: labels.aaSharePrepaidRelated,
            count: r.outRowCount,
            money: r.outMoney,
            patch: patchOf(expense, { members: [id], cashierId: WITH_CASHIER }),
          },
          {
            label: labels.aaSharePrepaidPublic,
            count: r.outRowCountByAll,
            money: r.outMoneyByAll,
            patch: patchOf(expense, { members: [NO_MEMBER], cashierId: WITH_CASHIER }),
          },
        ],
        total: { label: labels.aaShareDebtTotal, money: sum(r.inCashierMoney, r.outMoney, r.outMoneyByAll) },
      },
      {
        tone: 'yellow',
        parts: [
          {
            label: labels.aaSharePrePaid,
            count: r.outCashierRowCount,
            money: r.outCashierMoney,
            patch: patchOf(expense, { cashierId: id }),
          },
          {
            label: labels.aaShareBackPayedRelated,
            count: r.inRowCount,
            money: r.inMoney,
            patch: patchOf(income, { members: [id], cashierId: WITH_CASHIER }),
          },
          {
            label: labels.aaShareBackPayedPublic,
            count: r.inRowCountByAll,
            money: r.inMoneyByAll,
            patch: patchOf(income, { members: [NO_MEMBER], cashierId: WITH_CASHIER }),
          },
        ],
        total: { label: labels.aaSharePayedTotal, money: sum(r.outCashierMoney, r.inMoney, r.inMoneyByAll) },
      },
    ];
  }
  return [
    {
      tone: 'green',
      parts: [
        {
          label: labels.aaSharePayRelated,
          count: r.outRowCount,
          money: r.outMoney,
          patch: patchOf(expense, { members: [id] }),
        },
        {
          label: labels.aaSharePayPublic,
          count: r.outRowCountByAll,
          money: r.outMoneyByAll,
          patch: patchOf(expense, { members: [NO_MEMBER] }),
        },
      ],
      total: { label: labels.aaSharePayTotal, money: sum(r.inCashierMoney, r.outMoney, r.outMoneyByAll) },
    },
    {
      tone: 'yellow',
      parts: [
        {
          label: labels.aaShareIncomeRelated,
          count: r.inRowCount,
          money: r.inMoney,
          patch: patchOf(income, { members: [id] }),
        },
        {
          label: labels.aaShareIncomePublic,
          count: r.inRowCountByAll,
          money: r.inMoneyByAll,
          patch: patchOf(income, { members: [NO_MEMBER] }),
        },
      ],
      total: { label: labels.aaShareIncomeTotal, money: sum(r.outCashierMoney, r.inMoney, r.inMoneyByAll) },
    },
  ];
}

/** The patches of the warning's two cards: the charges without payer, and without receiver. */
export const noPayerPatch = () => patchOf(ChargeKind.expense, { cashierId: 0 });
export const noReceiverPatch = () => patchOf(ChargeKind.income, { cashierId: 0 });

/** A figure card's first line: the label, a space and the count (nothing after the space without one). */
export const figureCaption = (figure: SplitFigure) => `${figure.label} ${figure.count ?? ''}`;

/** A figure's amount in "#,##0.00"; "-" for a missing value. */
export const figureAmount = (figure: SplitFigure) => formatAmount(figure.money);

export interface BalanceLabel {
  readonly kind: 'balanced' | 'toPay' | 'toRefund';
  readonly text: string;
}

/** "已找平" within a cent, else "需补缴" (owes) or "需退费" (is owed) with the amount. */
export function splitBalanceLabel(balance: number, symbol: string): BalanceLabel {
  const labels = appLabels();
  const amount = Math.abs(balance);
  if (roundToCents(amount) < 0.01) return { kind: 'balanced', text: labels.aaShareBalanced };
  const owes = balance < 0;
  const word = owes ? labels.aaShareToPay : labels.aaShareToRefund;
  return { kind: owes ? 'toPay' : 'toRefund', text: `${word} ${symbol} ${formatAmount(amount)}` };
}

/** The shortest decimal text of an amount, whole amounts with ".0": "12.5", "100.0". */
export function equationText(money: number): string {
  return Number.isInteger(money) ? `${money}.0` : String(money);
}

function incomeOrExpense(
  kind: ChargeKind,
  money: number,
  member: number,
  cashier?: number,
): ChatMessageChargeItem {
  const amount = roundToCents(Math.abs(money));
  return ChatMessageChargeItem.create({
    chargeUTCTime: XDateTime.now().toUtc(),
    chargeKind: kind,
    chargeMoney: amount,
    chargeEquation: equationText(amount),
    chargeMembers: [member],
    chargeCashier: cashier ?? null,
    categoryName: null,
    categoryKey: null,
    categoryIconId: null,
    chargeDesc: null,
    chargeShop: null,
    chargeProject: null,
  });
}

/** The income that records a transfer: the payer as its member, the receiver as its cashier. */
export const transferCharge = (transfer: ShareTransfer) =>
  incomeOrExpense(ChargeKind.income, transfer.money, transfer.fromMemId, transfer.toMemId);

/** The charge that levels a member in the in-out mode: income when they owe, expense when owed. */
export function levellingCharge(record: ChargeShareInOutBalance): ChatMessageChargeItem | undefined {
  const cents = balanceCents(record);
  if (cents === 0) return undefined;
  return incomeOrExpense(cents < 0 ? ChargeKind.income : ChargeKind.expense, cents / 100, record.memId ?? 0);
}
