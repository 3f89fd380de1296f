/*
 * Answers the read requests on a book's charges: a page of messages, income and expense totals,
 * chart lists, and an overview for administrators. The first three hand the request to
 * chargeQuery, which yields the book, the period and the matching charges, and then only shape
 * that result. Stats and chart also pass the period through closedRange, so that open ends become
 * real days. A field with an unacceptable value ends the request through a thrown refused.
 */
import { type ApiContext, get, me, type RouteTable } from '../api-context';
import { refused } from '../envelope';
import { optionalInt } from '../fields';
import { messageRecord } from '../records';
import type { BackendState, BookRow } from '../state';
import { statisticsRecord } from '../statistics';
import { adminOverview, isAdministrator } from './admin-overview';
import { ChargeStatus, chargeDays, DAY_MS, type DayRange, dayBeginOf, dayOf } from './book-charges';
import { chargeCharts } from './charge-charts';
import { chargeQuery } from './charge-query';

const MAX_PAGE_SIZE = 100_000;

/** The period with its open ends (and all time) taken from the book's first and last charge day. */
function closedRange(state: BackendState, book: BookRow, rangeType: number, range: DayRange): DayRange {
  // Range type 0 ignores any given start and end, so both are taken from the book.
  const open = rangeType === 0;
  if (!open && range.start !== null && range.end !== null) return range;
  // These bounds come from all normal charges of the book, not from the filtered ones, so a filter
  // does not shorten the period.
  const bounds = chargeDays(state, book);
  const dayBegin = (at: number) => dayBeginOf(at, book.timeZone);
  // The end is exclusive: a last charge on 2023/05/20 at 12:00 gives 2023/05/21 00:00 in the
  // book's zone. Without any normal charge bounds is null, and an open end stays null.
  return {
    start: !open && range.start !== null ? range.start : bounds && dayBegin(bounds.first),
    end: !open && range.end !== null ? range.end : bounds && dayBegin(bounds.last) + DAY_MS,
  };
}

function listStatus(ctx: ApiContext): number {
  const status = optionalInt(ctx.fields, 'status');
  if (status === null) return ChargeStatus.normal;
  // The normal charges are asked for by leaving status out; a given value must be the removed one.
  if (status !== ChargeStatus.removed) throw refused('status参数不正确');
  return status;
}

function pageFields(ctx: ApiContext) {
  // Despite its name, offset is a page number counted from 1, not a number of rows to skip.
  const offset = optionalInt(ctx.fields, 'offset') ?? 1;
  if (offset < 1) throw refused('offset参数不正确');
  const size = optionalInt(ctx.fields, 'size') ?? 50;
  if (size < 1 || size > MAX_PAGE_SIZE) throw refused('size参数不正确');
  return { offset, size };
}

function chartOffset(ctx: ApiContext, book: BookRow): number {
  const hours = optionalInt(ctx.fields, 'timeZone');
  if (hours === null) return book.timeZone;
  if (hours < -12 || hours > 14) throw refused('timeZone参数不正确');
  // The request gives whole hours while the book keeps minutes, so 8 becomes 480.
  return hours * 60;
}

export const chargeRoutes: RouteTable = {
  '/accounting/item/list': get((ctx) => {
    const status = listStatus(ctx);
    const { offset, size } = pageFields(ctx);
    const { member, charges } = chargeQuery(ctx, status);
    // The msgId settles charges of the same instant, which keeps their order the same from one
    // page request to the next.
    charges.sort((a, b) => b.at - a.at || b.message.msgId - a.message.msgId);
    // Page 2 of size 50 takes rows 50 to 99; a page past the end is empty, while total still
    // counts everything.
    const pageItems = charges.slice((offset - 1) * size, offset * size);
    return {
      data: pageItems.map((c) => messageRecord(c.message, member)),
      page: {
        pageNum: offset,
        pageSize: size,
        total: charges.length,
        pages: Math.ceil(charges.length / size),
      },
    };
  }),

  '/accounting/item/stats': get((ctx) => {
    const { book, rangeType, range, charges } = chargeQuery(ctx);
    // As the end is exclusive, the reply steps back one millisecond to name the last day: an end
    // of 06/01 00:00 reads as 05/31.
    const days = closedRange(ctx.state, book, rangeType, range);
    return {
      data: statisticsRecord(book, charges, rangeType, {
        start: days.start === null ? null : dayOf(days.start, book.timeZone),
        end: days.end === null ? null : dayOf(days.end - 1, book.timeZone),
      }),
    };
  }),

  '/accounting/item/chart': get((ctx) => {
    const query = chargeQuery(ctx);
    // This offset only cuts the day rows; the open ends of the period are still worked out in the
    // book's own zone.
    const offsetMinutes = chartOffset(ctx, query.book);
    const range = closedRange(ctx.state, query.book, query.rangeType, query.range);
    return {
      data: chargeCharts(ctx.state, query.book, query.charges, {
        rangeType: query.rangeType,
        range,
        offsetMinutes,
      }),
    };
  }),

  '/accounting/item/adminStats': get((ctx) => {
    // adminOverview is not told who asks, so the caller has to be checked before it runs.
    if (!isAdministrator(me(ctx))) throw refused('需要管理员权限');
    return { data: adminOverview(ctx.state, ctx.now) };
  }),
};
