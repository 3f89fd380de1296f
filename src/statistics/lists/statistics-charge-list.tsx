import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useMemo, useState } from 'react';
import { Virtuoso } from 'react-virtuoso';
import { performAction } from '../../chatroom/actions/message-actions';
import type { ChatBubbleBuilder } from '../../chatroom/bubble-builder/chat-bubble-builder';
import { ChargeListRow } from '../../chatroom/charge-detail/charge-list-row';
import type { ChatMessageItem } from '../../records/chat/chat-message-item';
import { StatusView } from '../../ui_kit/refresh/status-view';
import type { StatisticsController } from '../controller/statistics-controller';
import { chargeListRowHeader, chargeRowAction, type RunMessageOperation } from './charge-list-rows';

export interface StatisticsChargeListProps {
  readonly controller: StatisticsController;
  readonly bubbleBuilder: ChatBubbleBuilder;
  /** Charge details open in a bottom sheet (the statistics sheet, the deleted charges page). */
  readonly detailsInSheet: boolean;
  /** The rows offer Edit and Delete (and the long-press menu). */
  readonly slideActions: boolean;
  /** The page's scroller, which the list scrolls with; none lays the list out in its own. */
  readonly scrollParent?: HTMLElement | null;
  /** The operation dispatcher; the message actions unless a test gives another. */
  readonly runOperation?: RunMessageOperation;
}

/** The period's charges, newest first, with a header where a day begins. */
export const StatisticsChargeList = observer(function StatisticsChargeList({
  controller,
  bubbleBuilder,
  detailsInSheet,
  slideActions,
  scrollParent,
  runOperation = performAction,
}: StatisticsChargeListProps) {
  // Every operation of the controller rebuilds the rows, a repeated one too; while another tab of the page
  // is shown, once the list shows again, so a load for that tab does not rebuild rows nobody sees.
  const [operations, setOperations] = useState(0);
  useEffect(() => {
    const rebuild = () => setOperations((n) => n + 1);
    const shown = () => controller.listTabShown;
    let missed = false;
    const subscription = controller.lastOperation.subscribe(() => {
      if (shown()) rebuild();
      else missed = true;
    });
    const stopWatch = reaction(shown, (now) => {
      if (now && missed) {
        missed = false;
        rebuild();
      }
    });
    return () => {
      subscription.unsubscribe();
      stopWatch();
    };
  }, [controller]);
  const onAction = useMemo(
    () =>
      chargeRowAction(
        detailsInSheet,
        controller.bookData,
        () => ({ room: controller.roomController ?? null }),
        runOperation,
      ),
    [controller, detailsInSheet, runOperation],
  );
  const charges = controller.charges;
  if (!charges) return StatusView.loading();
  if (charges.length === 0) return StatusView.empty();
  const row = (index: number, message: ChatMessageItem) => {
    const header = chargeListRowHeader(charges, index, (i, day) => controller.dayTotals(i, day));
    return (
      <ChargeListRow
        host={controller}
        bubbleBuilder={bubbleBuilder}
        message={message}
        showDayHeader={header.dayHeader}
        dayTotals={header.totals}
        onAction={onAction}
        showMenu={slideActions}
        tapToView={!slideActions}
      />
    );
  };
  return (
    <Virtuoso
      data={charges}
      context={operations}
      customScrollParent={scrollParent ?? undefined}
      useWindowScroll={false}
      computeItemKey={(_, message) => message.guid}
      itemContent={row}
      data-testid="statistics-charge-list"
    />
  );
});
