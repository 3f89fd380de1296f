/*
 * Draws one charge message as a list card and passes the user's choice on through the row's own
 * onAction. ChargeRowCard picks the form: with showMenu the main row sits in a slide with edit and
 * delete buttons, otherwise it stands plain, and in both cases the thumbnails follow below. A
 * button tap runs through closeThenAct, which waits for the slide to close before it calls
 * onAction with the message and the operation. At the end, chargeRowCards offers the card, and a
 * wrapper that puts a message menu around it, in the shape of ChargeListCards.
 */
import { IonItem, IonItemOption, IonItemOptions, IonItemSliding } from '@ionic/react';
import { type ReactNode, useRef } from 'react';
import { categoryIconBadge } from '../books/category-icon-badge';
import { chargeMenuItems } from '../chatroom/actions/charge-menu-items';
import { ChatBubbleBuilder } from '../chatroom/bubble-builder/chat-bubble-builder';
import { ChatMessageMenuArea } from '../chatroom/bubbles/chat-message-menu-area';
import type { ChargeCardRow, ChargeListCards } from '../chatroom/charge-detail/charge-detail-ports';
import { ChargeMediaThumbnailsToken } from '../device_services/media/charge-thumbnail-row';
import { appLabels } from '../foundation/labels/label-catalogues';
import { errorLog } from '../foundation/logging/logging';
import { tryFind } from '../foundation/registry';
import type { ChatMessageItem } from '../records/chat/chat-message-item';
import { OperationEnum } from '../shell/navigation/operation-enum';
import styles from './charge-row-card.module.css';

/**
 * Used when the message has no charge, or when the charge's categoryIcon gives null or undefined;
 * an empty string would be kept, since ?? does not replace it.
 */
const MONEY_BAG = 'assets/charge_icons/money_bag.png';
/**
 * Compared with the message's serverStatus; on a match MainRow passes true as the last argument of
 * chargeMainLine.
 */
const DELETED_STATUS = 99;

/** What the card needs to close its slide before it hands an action on. */
interface SlideHandle {
  close(): Promise<unknown>;
}

/**
 * Checks the class at run time, as the row may come without a builder. The fallback is a new
 * instance on each call, without setUp, so MainRow and Thumbnails then do not share one.
 */
function builderOf(row: ChargeCardRow): ChatBubbleBuilder {
  return row.bubbleBuilder instanceof ChatBubbleBuilder ? row.bubbleBuilder : new ChatBubbleBuilder();
}

function MainRow({ row }: { row: ChargeCardRow }) {
  const { message, bookData } = row;
  const charge = message.chargeItem;
  const builder = builderOf(row);
  // An empty list stands in until the book and its cached detail are there, so both line builders
  // get an array.
  const members = bookData?.cachedDetail?.members ?? [];
  const icon = charge?.categoryIcon(message.familyId) ?? MONEY_BAG;
  return (
    <div className={styles.mainRow} data-testid="charge-row-main">
      <span className={styles.iconBox} data-testid="charge-row-icon" data-icon={icon}>
        {categoryIconBadge(icon, { kind: charge?.chargeKind, size: 24 })}
      </span>
      <div className={styles.lines}>
        {charge ? (
          builder.chargeMainLine(
            bookData,
            members,
            charge,
            charge.categoryDisplayName(bookData),
            message.serverStatus === DELETED_STATUS,
          )
        ) : (
          <span data-testid="charge-row-no-charge" />
        )}
        <div className={styles.detail}>{builder.chargeDetailLine(bookData, members, message)}</div>
      </div>
    </div>
  );
}

function Thumbnails({ row }: { row: ChargeCardRow }) {
  const charge = row.message.chargeItem;
  const images = charge?.chargeImages ?? [];
  // The registry is asked only when there are images. The capital in Row matters: JSX takes a
  // lower-case tag for an HTML element.
  const Row = images.length > 0 ? tryFind(ChargeMediaThumbnailsToken) : undefined;
  if (!Row) return null;
  return (
    <div className={styles.thumbnails} data-testid="charge-row-thumbnails">
      <Row
        images={images}
        thumbnails={charge?.chargeThumbImages}
        maxWidth={builderOf(row).metrics.availableWidth}
        tappable={row.tappable ?? row.showMenu}
      />
    </div>
  );
}

/** Closes the slide first, so the row is at rest when the list acts on it (a sheet, a confirm dialog). */
export async function closeThenAct(
  slide: SlideHandle | null,
  message: ChatMessageItem,
  operation: OperationEnum,
  onAction: ChargeCardRow['onAction'],
): Promise<void> {
  // With a null slide there is nothing to close and the action still follows. If close rejects,
  // onAction is not called and the rejection goes to the caller.
  await slide?.close();
  onAction?.(message, operation);
}

function SlidingRow({ row }: { row: ChargeCardRow }) {
  // Filled when the slide mounts, so act reads slide.current at the tap and not while rendering.
  const slide = useRef<HTMLIonItemSlidingElement>(null);
  const labels = appLabels();
  // Click handlers do not wait for the promise, so a failed close, or an onAction that throws,
  // ends in errorLog instead of an unhandled rejection.
  const act = (operation: OperationEnum) =>
    void closeThenAct(slide.current, row.message, operation, row.onAction).catch(errorLog);
  return (
    <IonItemSliding ref={slide} className={styles.sliding} data-testid="charge-row-sliding">
      <IonItem className={styles.item} lines="none">
        <MainRow row={row} />
      </IonItem>
      {/* The pane's buttons are no tap on the card: the card's menu area would open the detail too. */}
      <IonItemOptions
        side="end"
        className={styles.options}
        data-testid="charge-row-pane"
        onClick={(event) => event.stopPropagation()}
      >
        <IonItemOption className={`${styles.option} ${styles.edit}`} onClick={() => act(OperationEnum.edit)}>
          {labels.chargeDetailEdit}
        </IonItemOption>
        <IonItemOption
          className={`${styles.option} ${styles.delete}`}
          onClick={() => act(OperationEnum.delete)}
        >
          {labels.chargeDetailDelete}
        </IonItemOption>
      </IonItemOptions>
    </IonItemSliding>
  );
}

/** One charge of the statistics and export lists: category badge, main and detail lines, thumbnails. */
export function ChargeRowCard({ row }: { row: ChargeCardRow }) {
  // The thumbnails are a sibling of the slide, not its content, so they stay in place while the
  // main row is pulled aside.
  return (
    <div className={styles.column} data-testid="charge-row-card">
      {row.showMenu ? <SlidingRow row={row} /> : <MainRow row={row} />}
      <Thumbnails row={row} />
    </div>
  );
}

/** The cards as the charge list rows find them in the registry. */
export const chargeRowCards: ChargeListCards = {
  chargeCard: (row) => <ChargeRowCard row={row} />,
  // The menu items are worked out on each call from whether the message is editable in its book,
  // so they follow the row's current data.
  withMessageMenu: (card: ReactNode, row) => (
    <ChatMessageMenuArea
      message={row.message}
      menuItems={chargeMenuItems(row.message.isEditable(row.bookData))}
      onAction={row.onAction}
    >
      {card}
    </ChatMessageMenuArea>
  ),
};
