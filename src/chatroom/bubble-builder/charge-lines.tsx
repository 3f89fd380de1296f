/*
 * Draws the text lines of a charge: a main line with what it was for and how much, and a smaller
 * detail line under it. Both components hold no state; they hand the records they are given to the
 * rule functions, which pick the texts and members, and then lay out the answers. The main line
 * goes one step further and has its texts measured, since their widths decide whether the members'
 * avatars fit beside them or need a scrolling strip. Colours, text styles and avatar size come
 * from the metrics of the current render, so a caller must pass the same metrics to both lines for
 * them to match.
 */
import type { CSSProperties } from 'react';
import { MemberAvatar } from '../../books/avatars/member-avatar';
import { isChineseFormatting } from '../../foundation/labels/language';
import type { FamilyResponseMember } from '../../records/book/book-member';
import type { ChatMessageChargeItem } from '../../records/chat/chat-message-charge-item';
import type { ChatMessageItem } from '../../records/chat/chat-message-item';
import type { MessageBook } from '../../records/chat/message-book';
import { ChargeKind } from '../../records/enumerations';
import { type BubbleMetrics, bubbleColours, canvasFont } from './bubble-metrics';
import {
  chargeCashierMember,
  chargeMembersInBookOrder,
  type DetailItemKind,
  detailLineItems,
  mainLineCategoryText,
  mainLineMoneyText,
  membersOverflow,
  ROW_LINE_SIDE_SPACE,
} from './charge-line-rules';
import styles from './charge-lines.module.css';
import type { TextMeasurer } from './text-measurer';

/**
 * The book may be null or undefined and is handed on as it is to the money text. `measure` is
 * called with a text and a canvas font, and its result is compared with `lineWidth`, so both must
 * be in the same unit.
 */
export interface ChargeMainLineProps {
  readonly metrics: BubbleMetrics;
  readonly measure: TextMeasurer;
  readonly book: MessageBook | null | undefined;
  readonly members: readonly FamilyResponseMember[];
  readonly charge: ChatMessageChargeItem;
  readonly categoryName: string;
  /** Category and money struck through, for a charge the server has struck. */
  readonly struck?: boolean;
  /** The width the line has; a full-width row's by default. */
  readonly lineWidth?: number;
}

/** The charge's category (and shop) with its members' avatars on the left, its money (and cashier) on the right. */
export function ChargeMainLine({
  metrics,
  measure,
  book,
  members,
  charge,
  categoryName,
  struck = false,
  lineWidth,
}: ChargeMainLineProps) {
  const { styles: text, lineAvatarSize } = metrics;
  // The style picked here is used twice, for measuring and for drawing. Changing one use alone
  // would make the fit decision wrong for the text on screen.
  const categoryStyle = struck ? text.categoryLineStruck : text.categoryLine;
  // Struck is tested before the kind, so a struck income charge shows the struck money style and
  // not the income one. A charge of another kind, or without one, falls through to the plain money
  // style.
  const moneyStyle = struck
    ? text.moneyStruck
    : charge.chargeKind === ChargeKind.income
      ? text.incomeMoney
      : text.money;
  // The text comes in three pieces so that the separator can be tinted apart from category and
  // shop. For measuring they are joined again, because they stand on one line.
  const parts = mainLineCategoryText(categoryName, charge, isChineseFormatting());
  const named = chargeMembersInBookOrder(members, charge);
  // Undefined when there is no cashier to show. The fit rule then gets `withCashier: false`, and
  // the right side ends with the money.
  const cashier = chargeCashierMember(members, charge);
  const money = mainLineMoneyText(book, charge);
  // Texts are measured only when there are avatars to fit beside them.
  const scrolls =
    named.length > 0 &&
    membersOverflow({
      memberCount: charge.chargeMembers?.length ?? 0,
      withCashier: cashier !== undefined,
      avatarSize: lineAvatarSize,
      lineWidth: lineWidth ?? metrics.availableWidth - ROW_LINE_SIDE_SPACE,
      categoryTextWidth: measure(parts.category + parts.separator + parts.shop, canvasFont(categoryStyle)),
      moneyTextWidth: measure(money, canvasFont(moneyStyle)),
    });
  // The strip class replaces the class of the left box, which holds both the category text and the
  // avatars. Money and cashier are outside that box, so they stay in place while the strip
  // scrolls.
  return (
    <div className={styles.mainLine} data-testid="charge-main-line">
      <div
        className={scrolls ? styles.strip : styles.left}
        data-testid={scrolls ? 'charge-members-strip' : undefined}
      >
        <span className={styles.categoryText} style={categoryStyle}>
          {parts.category}
          {parts.separator && <span style={{ color: bubbleColours.hint }}>{parts.separator}</span>}
          {parts.shop}
        </span>
        {named.length > 0 && (
          <span className={styles.avatars} data-testid="charge-members">
            {named.map((m) => (
              <MemberAvatar key={m.memId} member={m} size={lineAvatarSize} />
            ))}
          </span>
        )}
      </div>
      <div className={styles.right}>
        <span style={moneyStyle} data-testid="charge-money">
          {money}
        </span>
        {cashier && (
          <span style={{ marginLeft: 2, display: 'inline-flex' }} data-testid="charge-cashier">
            <MemberAvatar member={cashier} size={lineAvatarSize} />
          </span>
        )}
      </div>
    </div>
  );
}

/**
 * Item kinds whose span gets the `fill` class on top of the ordinary text class.
 */
const FILLING: ReadonlySet<DetailItemKind> = new Set(['description', 'address', 'weather']);

/**
 * `message` supplies the creator and `charge` the texts. By default the creator and the time are
 * shown and the date is not.
 */
export interface ChargeDetailLineProps {
  readonly metrics: BubbleMetrics;
  readonly book: MessageBook | null | undefined;
  readonly members: readonly FamilyResponseMember[];
  readonly message: ChatMessageItem;
  readonly charge: ChatMessageChargeItem;
  readonly showCreatorAvatar?: boolean;
  readonly showDate?: boolean;
  readonly showTime?: boolean;
  /** The line's text style; the 11-point hint style when not given. */
  readonly style?: CSSProperties;
}

/** Short texts under the main line: date, time, book-currency money, project, description, address, weather. */
export function ChargeDetailLine({
  metrics,
  book,
  members,
  message,
  charge,
  showCreatorAvatar = true,
  showDate = false,
  showTime = true,
  style,
}: ChargeDetailLineProps) {
  const hintStyle = metrics.styles.detailLine;
  // The rules have already settled which items appear and in what order, bars included. This
  // component draws the list as it comes and drops nothing.
  const items = detailLineItems(book, charge, { showDate, showTime });
  // Undefined when the avatar is switched off or when the creator is not among `members`; in both
  // cases the line simply has no avatar.
  const creator = showCreatorAvatar ? members.find((m) => m.memId === message.creator?.memberId) : undefined;
  return (
    <div className={styles.detailLine} data-testid="charge-detail-line">
      {items.map((item, i) => {
        // The index keeps keys apart when a kind occurs more than once: bars at positions 1 and 3
        // become "bar-1" and "bar-3".
        const key = `${item.kind}-${i}`;
        if (item.kind === 'bar') {
          return <span key={key} className={styles.bar} style={{ background: bubbleColours.hint }} />;
        }
        // A caller's `style` does not reach date and time. With a style given, a description takes
        // it while the time beside it keeps the hint style; with none given, both use the hint
        // style.
        const own = item.kind === 'date' || item.kind === 'time' ? hintStyle : (style ?? hintStyle);
        const className = FILLING.has(item.kind) ? `${styles.detailText} ${styles.fill}` : styles.detailText;
        return (
          <span key={key} className={className} style={own} data-kind={item.kind}>
            {item.text}
          </span>
        );
      })}
      {creator && (
        <span style={{ marginLeft: 4, display: 'inline-flex' }} data-testid="charge-creator">
          <MemberAvatar member={creator} size={14} />
        </span>
      )}
    </div>
  );
}
