/*
 * Serves the book routes: listing, reading, creating, changing and ordering the caller's books.
 * The small readers at the top turn request fields into checked values, with null meaning "not
 * given", and bookChanges gathers them into a partial row. Creating and updating read and check
 * their input before they write to the state, so a refused request leaves no half-made book. An
 * update is then announced to the members, and statistics are published again only if their basis
 * moved.
 */
import { get, me, post, type RouteTable } from './api-context';
import { announceBookChange, FamilyChangeType } from './book-changes';
import { addBook, addMember } from './book-store';
import { copySystemCategories, systemTops } from './category-store';
import { refused } from './envelope';
import { type Fields, intList, optionalInt, optionalText, requireInt, requireText } from './fields';
import { publishStatistics } from './live-events';
import { bookRecord } from './records';
import { BOOK_NOT_FOUND, booksOfUser, ManageFlag, MemberStatus, requireBook, requireManager } from './rights';
import type { BookRow } from './state';

const CURRENCY = /^[A-Z]{3}$/;
/**
 * The atId of the template used when the request names none.
 */
const DEFAULT_TEMPLATE = 1;

/**
 * The offset is in minutes from UTC: -720 is twelve hours behind, 840 fourteen hours ahead, and
 * both ends are accepted.
 */
function timeZoneOf(fields: Fields): number | null {
  const tz = optionalInt(fields, 'timeZone');
  if (tz !== null && (tz < -720 || tz > 840)) throw refused('timeZone参数不正确');
  return tz;
}

function currencyOf(fields: Fields): string | null {
  const c = optionalText(fields, 'currency');
  if (c !== null && !CURRENCY.test(c)) throw refused('currency参数不正确');
  return c;
}

/**
 * Reduces a number to 0 or 1, so 3 becomes 1 and -1 becomes 0. Null stays null, which lets
 * bookChanges tell "not given" from "switched off".
 */
function flagOf(fields: Fields, name: string): number | null {
  const v = optionalInt(fields, name);
  return v === null ? null : v >= 1 ? 1 : 0;
}

/** Reads the given ones of the changeable book fields; absent and null leave a field as it is. */
function bookChanges(fields: Fields): Partial<BookRow> {
  // Only given fields become keys here. The caller copies the result over the book, so a key
  // holding null would wipe the stored value.
  const changes: Partial<BookRow> = {};
  if (fields.familyName !== undefined && fields.familyName !== null) {
    changes.familyName = requireText(fields, 'familyName');
  }
  for (const key of ['iconUrl', 'coverImage', 'animation'] as const) {
    const v = optionalText(fields, key);
    if (v !== null) changes[key] = v;
  }
  for (const key of ['creatorInvite', 'forbidMemberSetting', 'forbidMemberEdite'] as const) {
    const v = flagOf(fields, key);
    if (v !== null) changes[key] = v;
  }
  const range = optionalInt(fields, 'statisticsRangeType');
  if (range !== null) {
    if (range < 0 || range > 5) throw refused('statisticsRangeType参数不正确');
    changes.statisticsRangeType = range;
  }
  const currency = currencyOf(fields);
  if (currency !== null) changes.currency = currency;
  const tz = timeZoneOf(fields);
  if (tz !== null) changes.timeZone = tz;
  return changes;
}

export const bookRoutes: RouteTable = {
  '/family/myfamily': get((ctx) => ({
    data: booksOfUser(ctx.state, me(ctx)).map((b) => bookRecord(ctx.state, b)),
  })),

  '/family/detail': get((ctx) => {
    const { book } = requireBook(ctx.state, requireInt(ctx.fields, 'familyId'), me(ctx));
    return { data: bookRecord(ctx.state, book) };
  }),

  '/family/create': post((ctx) => {
    const user = me(ctx);
    const { state, fields, now } = ctx;
    const familyName = requireText(fields, 'familyName');
    // A name of nothing but spaces trims to an empty text, and || then falls back to the nickname.
    const name = optionalText(fields, 'name')?.trim() || user.nickName;
    const currency = currencyOf(fields) ?? 'CNY';
    // 480 minutes is UTC+8, matching the default currency CNY.
    const timeZone = timeZoneOf(fields) ?? 480;
    const atId = optionalInt(fields, 'atId');
    const chosen =
      fields.categoryIds === null || fields.categoryIds === undefined ? [] : intList(fields, 'categoryIds');
    const template = state.templates.find((t) => t.atId === (atId ?? DEFAULT_TEMPLATE));
    // An unknown template matters only when no categories were chosen, as chosen ones take the
    // place of the template's list.
    if (!template && chosen.length === 0) throw refused('atId参数不正确');
    const tops = systemTops(state, chosen.length ? chosen : (template?.categoryIds ?? []));

    const book = addBook(state, { familyName, currency, timeZone }, now);
    // The creator becomes the manager at once; requireManager would otherwise find nobody who may
    // change the book.
    addMember(state, {
      familyId: book.familyId,
      userId: user.userId,
      name,
      type: 2,
      manageFlag: ManageFlag.manager,
      birthday: null,
      iconUrl: null,
      status: MemberStatus.added,
      creator: true,
    });
    copySystemCategories(state, book.familyId, tops, now);
    return { data: { familyId: book.familyId, familyName } };
  }),

  '/family/update': post((ctx) => {
    const { state, hub, now } = ctx;
    const { book, member } = requireManager(state, requireInt(ctx.fields, 'familyId'), me(ctx));
    const changes = bookChanges(ctx.fields);
    // Both comparisons need the old values, so they come before Object.assign; after it they would
    // always find the values equal.
    const renamed = changes.familyName !== undefined && changes.familyName !== book.familyName;
    const rangeMoved =
      (changes.statisticsRangeType ?? book.statisticsRangeType) !== book.statisticsRangeType ||
      (changes.timeZone ?? book.timeZone) !== book.timeZone;
    Object.assign(book, changes, { updateTime: now });
    announceBookChange(
      ctx,
      book.familyId,
      member.memId,
      renamed ? FamilyChangeType.nameChanged : FamilyChangeType.none,
    );
    // The range type and the time zone decide which charges fall into a period, so a new name or
    // cover needs no new figures.
    if (rangeMoved) publishStatistics(hub, state, book.familyId, now);
    return {};
  }),

  '/family/sort': post((ctx) => {
    const user = me(ctx);
    const ids = intList(ctx.fields, 'familyIds');
    const mine = booksOfUser(ctx.state, user).map((b) => b.familyId);
    // One foreign or repeated id refuses the whole list, before the stored order is touched.
    if (ids.some((id) => !mine.includes(id)) || new Set(ids).size !== ids.length)
      throw refused(BOOK_NOT_FOUND);
    // Books not named keep their relative order behind the named ones: with a stored order of 1,
    // 2, 3, sending 3, 1 gives 3, 1, 2.
    user.bookOrder = [...ids, ...user.bookOrder.filter((id) => !ids.includes(id))];
    return {};
  }),
};
