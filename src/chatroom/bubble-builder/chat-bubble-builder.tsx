import type { CSSProperties, ReactNode } from 'react';
import type { FamilyResponseMember } from '../../records/book/book-member';
import type { ChatMessageChargeItem } from '../../records/chat/chat-message-charge-item';
import type { ChatMessageItem } from '../../records/chat/chat-message-item';
import type { MessageBook } from '../../records/chat/message-book';
import { type BubbleBuildContext, type BubbleMetrics, bubbleMetrics } from './bubble-metrics';
import { ChargeDetailLine, ChargeMainLine } from './charge-lines';
import { canvasTextMeasurer, type TextMeasurer } from './text-measurer';

/** The window and theme as the builder starts with them, before its page first measures itself. */
function currentContext(): BubbleBuildContext {
  const hasWindow = typeof window !== 'undefined';
  return {
    screenWidth: hasWindow ? window.innerWidth : 390,
    screenHeight: hasWindow ? window.innerHeight : 844,
    dark: false,
    fontScale: 1,
  };
}

/**
 * Turns messages into the rows of a page (the chat room, the charge lists, the book cards). One builder
 * per page; the page calls `setUp` on every render, so each message reuses that render's styles.
 */
export class ChatBubbleBuilder {
  private current: BubbleMetrics;

  /** The measurer is replaceable so tests can give text widths. */
  constructor(readonly measure: TextMeasurer = canvasTextMeasurer) {
    this.current = bubbleMetrics(currentContext());
  }

  get metrics(): BubbleMetrics {
    return this.current;
  }

  /** Recomputes widths, heights and styles from the page's context and its width limit. */
  setUp(context: BubbleBuildContext, widthLimit?: number | null): this {
    this.current = bubbleMetrics(context, widthLimit);
    return this;
  }

  /** The main line of a charge: category, shop, members, money, cashier. */
  chargeMainLine(
    book: MessageBook | null | undefined,
    members: readonly FamilyResponseMember[],
    charge: ChatMessageChargeItem,
    categoryName: string,
    struck = false,
  ): ReactNode {
    return (
      <ChargeMainLine
        metrics={this.current}
        measure={this.measure}
        book={book}
        members={members}
        charge={charge}
        categoryName={categoryName}
        struck={struck}
      />
    );
  }

  /** The detail line of a charge message; nothing for a message without a charge. */
  chargeDetailLine(
    book: MessageBook | null | undefined,
    members: readonly FamilyResponseMember[],
    message: ChatMessageItem,
    showCreatorAvatar = true,
    showDate = false,
    style?: CSSProperties,
    showTime = true,
  ): ReactNode {
    const charge = message.chargeItem;
    if (!charge) return null;
    return (
      <ChargeDetailLine
        metrics={this.current}
        book={book}
        members={members}
        message={message}
        charge={charge}
        showCreatorAvatar={showCreatorAvatar}
        showDate={showDate}
        showTime={showTime}
        style={style}
      />
    );
  }
}
