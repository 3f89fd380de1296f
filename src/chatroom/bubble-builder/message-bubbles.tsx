/*
 * Builds the two kinds of message bubble, plain text and charge. Both use the same nesting: the
 * message row outside, then the menu area, then the bubble itself, with `onAction` passed to the
 * row and the menu so that either can report what the user asked for. A charge bubble first
 * derives its members, day flags, outline kind and images from the message, and then fills its
 * shape with the charge lines. Neither bubble keeps state, so what is drawn follows from the
 * props, the book in the input and the thumbnails component found in the registry.
 */
import { categoryIconBadge } from '../../books/category-icon-badge';
import { ChargeMediaThumbnailsToken } from '../../device_services/media/charge-thumbnail-row';
import { tryFind } from '../../foundation/registry';
import type { ChatMessageItem } from '../../records/chat/chat-message-item';
import { ChargeKind } from '../../records/enumerations';
import { chargeMenuItems } from '../actions/charge-menu-items';
import { BubbleType } from '../bubbles/bubble-outlines';
import { ChargeBubbleShape } from '../bubbles/charge-bubble-shape';
import { ChatBubbleBox } from '../bubbles/chat-bubble-box';
import { ChatMessageMenuArea } from '../bubbles/chat-message-menu-area';
import { type BubbleMetrics, otherBubbleFill, ownBubbleFill } from './bubble-metrics';
import styles from './bubble-views.module.css';
import { bubbleLineWidth, chargeDayFlags, hasDetailLine } from './charge-line-rules';
import { ChargeDetailLine, ChargeMainLine } from './charge-lines';
import { type MessageAction, MessageRow, type RowInput } from './message-row';
import type { TextMeasurer } from './text-measurer';
import { textMenuItems } from './text-menu-items';

/**
 * `input` may be missing, as in a list without a charge input. The bubbles then work without a
 * book, and a text or charge still renders.
 */
interface BubbleProps {
  readonly metrics: BubbleMetrics;
  readonly input: RowInput | null | undefined;
  readonly message: ChatMessageItem;
  readonly onAction?: MessageAction | null;
}

/** A text message: its text (never read as markup) in a bubble with an arrow towards its sender. */
export function TextBubble({ metrics, input, message, onAction }: BubbleProps) {
  // Compared with true, so a message whose sender flag is undefined is drawn as someone else's.
  const own = message.isSender === true;
  return (
    <MessageRow metrics={metrics} input={input} message={message} onAction={onAction}>
      <ChatMessageMenuArea
        message={message}
        menuItems={() => textMenuItems(message, input?.bookData)}
        onAction={onAction}
        inputController={input}
      >
        <ChatBubbleBox
          type={own ? BubbleType.toRightBubble : BubbleType.toLeftBubble}
          background={own ? ownBubbleFill(metrics.dark) : otherBubbleFill(metrics.dark)}
          maxWidth={metrics.bubbleWidthLimit}
          align={own ? 'end' : 'start'}
        >
          <div className={styles.bubbleText} style={own ? metrics.styles.ownText : metrics.styles.otherText}>
            {message.text ?? ''}
          </div>
        </ChatBubbleBox>
      </ChatMessageMenuArea>
    </MessageRow>
  );
}

/** A charge message: category badge, main and detail lines and thumbnails in the kind-outlined shape. */
export function ChargeBubble({
  metrics,
  input,
  message,
  onAction,
  measure,
}: BubbleProps & { measure: TextMeasurer }) {
  const charge = message.chargeItem;
  const own = message.isSender === true;
  const book = input?.bookData;
  // Without a charge there is nothing to outline, so a bare box is returned, with no row, avatar
  // or menu around it.
  if (!charge) return <div data-testid="empty-charge" />;
  // An empty list stands in when there is no book, so the lines can search it without a check of
  // their own.
  const members = book?.allMembers ?? [];
  // The same flags decide whether the detail line exists and which of date and time it shows.
  // Taking them from two places could leave an empty line or hide a date.
  const flags = chargeDayFlags(message, charge);
  // The outline is given one of two kinds, so whatever is not an expense takes the income shape.
  // The badge further down gets the charge's own kind unchanged.
  const kind = charge.chargeKind === ChargeKind.expense ? ChargeKind.expense : ChargeKind.income;
  const images = charge.chargeImages ?? [];
  // The registry is asked only when there are images, and `tryFind` lets the bubble render without
  // thumbnails if no component is registered. The capital letter is needed: JSX would read a
  // lower-case name as an HTML tag.
  const Thumbnails = images.length > 0 ? tryFind(ChargeMediaThumbnailsToken) : undefined;
  // The line width is passed because the default is that of a full-width row. On a 320 screen the
  // line in the bubble has 205, and avatars judged against the wider default would seem to fit and
  // crowd the money.
  const mainLine = (
    <ChargeMainLine
      metrics={metrics}
      measure={measure}
      book={book}
      members={members}
      charge={charge}
      categoryName={charge.categoryDisplayName(book)}
      lineWidth={bubbleLineWidth(metrics.bubbleWidthLimit)}
    />
  );
  // The menu items are a function, so whether the charge is editable is worked out when the menu
  // asks for them. The box sets `width` as well as `maxWidth`, so unlike a text bubble it has the
  // same width whatever it holds. The creator's avatar is switched off in the detail line, as the
  // message row already shows the sender.
  return (
    <MessageRow metrics={metrics} input={input} message={message} onAction={onAction}>
      <ChatMessageMenuArea
        message={message}
        menuItems={() => chargeMenuItems(message.isEditable(book))}
        onAction={onAction}
        inputController={input}
      >
        <div
          className={own ? `${styles.chargeBox} ${styles.ownChargeBox}` : styles.chargeBox}
          style={{ maxWidth: metrics.bubbleWidthLimit, width: metrics.bubbleWidthLimit }}
        >
          <ChargeBubbleShape isOwn={own} kind={kind}>
            <div className={own ? styles.ownChargeInside : styles.chargeInside}>
              <div
                className={charge.chargeDesc ? `${styles.chargeRow} ${styles.topAligned}` : styles.chargeRow}
              >
                {categoryIconBadge(charge.categoryIcon(message.familyId), {
                  kind: charge.chargeKind,
                  size: 34,
                  margin: '0 8px 0 0',
                })}
                <div className={styles.textBlock}>
                  {mainLine}
                  {hasDetailLine(charge, flags) && (
                    <ChargeDetailLine
                      metrics={metrics}
                      book={book}
                      members={members}
                      message={message}
                      charge={charge}
                      showCreatorAvatar={false}
                      showDate={flags.otherDay}
                      showTime={flags.otherTime}
                      style={metrics.styles.detailLine}
                    />
                  )}
                </div>
                <span className={styles.chargeEnd} />
              </div>
              {Thumbnails && (
                <div className={styles.thumbnails}>
                  <Thumbnails
                    images={images}
                    thumbnails={charge.chargeThumbImages}
                    maxWidth={metrics.availableWidth}
                  />
                </div>
              )}
            </div>
          </ChargeBubbleShape>
        </div>
      </ChatMessageMenuArea>
    </MessageRow>
  );
}
