import type { CSSProperties, ReactNode } from 'react';
import type { ChatInputController } from '../../charge_entry/input/chat-input-controller';
import { formatMessageTime } from '../../foundation/time/date-time-format';
import type { FamilyResponseMember } from '../../records/book/book-member';
import type { ChatMessageChargeItem } from '../../records/chat/chat-message-charge-item';
import type { ChatMessageItem } from '../../records/chat/chat-message-item';
import type { MessageBook } from '../../records/chat/message-book';
import { ChatMessageType } from '../../records/enumerations';
import { type BubbleBuildContext, type BubbleMetrics, bubbleMetrics } from './bubble-metrics';
import styles from './bubble-views.module.css';
import { ChargeDetailLine, ChargeMainLine } from './charge-lines';
import { MemberTag, MemberTagButton } from './member-tags';
import { ChargeBubble, TextBubble } from './message-bubbles';
import { type MessageAction, MessageRow, type RowInput } from './message-row';
import { shouldShowMessageTime } from './message-time';
import {
  ChargeChangedNotice,
  NoticePill,
  PlainNotice,
  RecallNotice,
  SentenceNotice,
  UnreadMarker,
} from './notice-views';
import { canvasTextMeasurer, type TextMeasurer } from './text-measurer';

const TYPE_TEXTS = new Map<ChatMessageType, string>([
  [ChatMessageType.audio, '[audio]'],
  [ChatMessageType.image, '[image]'],
  [ChatMessageType.video, '[video]'],
]);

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
  private context: BubbleBuildContext;
  private widthLimit: number | null = null;

  /** The measurer is replaceable so tests can give text widths. */
  constructor(readonly measure: TextMeasurer = canvasTextMeasurer) {
    this.context = currentContext();
    this.current = bubbleMetrics(this.context);
  }

  get metrics(): BubbleMetrics {
    return this.current;
  }

  /**
   * Recomputes widths, heights and styles from the page's context and its width limit. The metrics stay
   * the same object while those stay the same: rows rebuild when it changes.
   */
  setUp(context: BubbleBuildContext, widthLimit: number | null = null): this {
    const was = this.context;
    const same =
      widthLimit === this.widthLimit &&
      context.screenWidth === was.screenWidth &&
      context.screenHeight === was.screenHeight &&
      context.dark === was.dark &&
      context.fontScale === was.fontScale;
    if (same) return this;
    this.context = { ...context };
    this.widthLimit = widthLimit;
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

  /** The row of one message, under a time label after a long pause since the previous (older) message. */
  buildMessage(
    input: RowInput | null | undefined,
    message: ChatMessageItem,
    previousMessage: ChatMessageItem | null | undefined,
    onAction?: MessageAction | null,
  ): ReactNode {
    const view = this.messageView(input, message, onAction);
    if (message.messageType === ChatMessageType.statusUnread) return view;
    const date = message.displayDate;
    if (date === undefined || !shouldShowMessageTime(message, previousMessage)) return view;
    return (
      <div className={message.isSender ? `${styles.timed} ${styles.ownTimed}` : styles.timed}>
        <NoticePill>
          <span style={this.current.styles.timeLabel} data-testid="message-time">
            {formatMessageTime(date)}
          </span>
        </NoticePill>
        {view}
      </div>
    );
  }

  private messageView(
    input: RowInput | null | undefined,
    message: ChatMessageItem,
    onAction?: MessageAction | null,
  ): ReactNode {
    const metrics = this.current;
    const book = input?.bookData;
    const notice = { metrics, book, message, onAction };
    switch (message.messageType) {
      case ChatMessageType.status:
        return <PlainNotice {...notice} />;
      case ChatMessageType.statusUnread:
        return <UnreadMarker {...notice} />;
      case ChatMessageType.text:
        return <TextBubble metrics={metrics} input={input} message={message} onAction={onAction} />;
      case ChatMessageType.charge:
        return (
          <ChargeBubble
            metrics={metrics}
            input={input}
            message={message}
            onAction={onAction}
            measure={this.measure}
          />
        );
      case ChatMessageType.audio:
      case ChatMessageType.image:
      case ChatMessageType.video:
        return <span data-testid="type-text">{TYPE_TEXTS.get(message.messageType)}</span>;
      case ChatMessageType.statusMessageUpdate:
        return <ChargeChangedNotice {...notice} />;
      case ChatMessageType.statusRecalled:
        return <RecallNotice {...notice} />;
      case ChatMessageType.statusMessageDelete:
      case ChatMessageType.statusCategoryChanged:
      case ChatMessageType.statusFamilyChanged:
        return <SentenceNotice {...notice} />;
      default:
        return <div data-testid="empty-message" />;
    }
  }

  /** The row round a bubble (used by the text and charge bubbles). */
  messageRow(
    bubble: ReactNode,
    input: RowInput | null | undefined,
    message: ChatMessageItem,
    onAction?: MessageAction | null,
  ): ReactNode {
    return (
      <MessageRow metrics={this.current} input={input} message={message} onAction={onAction}>
        {bubble}
      </MessageRow>
    );
  }

  memberTag(selected: boolean, member: FamilyResponseMember): ReactNode {
    return <MemberTag metrics={this.current} selected={selected} member={member} />;
  }

  memberTagButton(input: ChatInputController, member: FamilyResponseMember): ReactNode {
    return <MemberTagButton metrics={this.current} input={input} member={member} />;
  }
}
