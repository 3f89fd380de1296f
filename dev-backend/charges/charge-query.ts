// The part every read request shares: the book, the period and the filter, and the charges they select.
import { type ApiContext, me } from '../api-context';
import { refused } from '../envelope';
import { asInt } from '../fields';
import { BOOK_NOT_FOUND, requireBook } from '../rights';
import { bookCharges, ChargeStatus, inRange } from './book-charges';
import { readFilter } from './charge-filter';
import { readRange } from './charge-range';

/** Reads familyId, dateRangeType, dateRange and the filter fields, and selects the book's charges. */
export function chargeQuery(ctx: ApiContext, status: number = ChargeStatus.normal) {
  const familyId = asInt(ctx.fields.familyId);
  if (familyId === null) throw refused(BOOK_NOT_FOUND);
  const { book, member } = requireBook(ctx.state, familyId, me(ctx));
  const { rangeType, range } = readRange(ctx.fields, book);
  const test = readFilter(ctx.fields, ctx.state, book);
  const charges = bookCharges(ctx.state, familyId, status).filter((c) => inRange(c.at, range) && test(c));
  return { book, member, rangeType, range, charges };
}

export type ChargeQuery = ReturnType<typeof chargeQuery>;
