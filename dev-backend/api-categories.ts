/*
 * Serves the category routes: reading the tree and the templates, and adding, changing, deleting,
 * ordering and copying the categories of a book. Each editing route starts with editable, which
 * checks the caller's right and that a named category is in the book, and ends with announce,
 * which tells the members. Categories have two levels, linked by parentId, with null for a top
 * one. The sort number places a category among the others, and new or reordered ones are
 * renumbered from it.
 */
import { type ApiContext, get, me, post, type RouteTable } from './api-context';
import { addCategory, bookCategories, copySystemCategories, systemTops } from './category-store';
import { refused } from './envelope';
import { intList, optionalInt, optionalText, requireInt, requireText } from './fields';
import { publishNotice } from './live-events';
import { appendNotice, MessageType } from './messages';
import { categoryAddRecord, categoryTree, templateRecord } from './records';
import { requireBook, requireCategoryEditor } from './rights';
import type { CategoryRow } from './state';

const ChargeKind = { income: 1, expense: 2 } as const;

/** Every change of a book's categories shows in its chat and makes the members reload them. */
function announce(ctx: ApiContext, familyId: number, memId: number) {
  // The notice is appended to the book's messages first and then published, so a member who is
  // offline now can still find it in the chat.
  const notice = appendNotice(
    ctx.state,
    familyId,
    memId,
    MessageType.statusCategoryChanged,
    { familyCategoryChange: { familyId } },
    ctx.now,
  );
  publishNotice(ctx.hub, ctx.state, notice);
}

/** The caller may edit the book's categories, and the category belongs to that book. */
function editable(ctx: ApiContext) {
  // A request without categoryId passes with category undefined, since adding and sorting need
  // none; updating and deleting refuse that case themselves.
  const familyId = requireInt(ctx.fields, 'familyId');
  const { member } = requireCategoryEditor(ctx.state, familyId, me(ctx));
  const categoryId = optionalInt(ctx.fields, 'categoryId');
  const category = categoryId === null ? undefined : ctx.state.categories.get(categoryId);
  if (categoryId !== null && category?.familyId !== familyId) throw refused('categoryId参数不正确');
  return { familyId, member, category };
}

/**
 * A missing or blank short name becomes null, so an update that leaves it out clears the stored
 * one.
 */
function shortNameOf(ctx: ApiContext): string | null {
  const short = optionalText(ctx.fields, 'categoryShortName');
  return short === null || short.trim() === '' ? null : short.trim();
}

export const categoryRoutes: RouteTable = {
  '/accounting/category/list': get((ctx) => {
    const familyId = optionalInt(ctx.fields, 'familyId');
    // Membership is checked only when a book is named; without one, null is passed on to
    // categoryTree.
    if (familyId !== null) requireBook(ctx.state, familyId, me(ctx));
    return { data: categoryTree(ctx.state, familyId) };
  }),

  '/accounting/category/template/list': get((ctx) => ({
    data: ctx.state.templates.map((t) => templateRecord(ctx.state, t)),
  })),

  '/accounting/category/add': post((ctx) => {
    const { familyId, member } = editable(ctx);
    const type = requireInt(ctx.fields, 'type');
    if (type !== ChargeKind.income && type !== ChargeKind.expense) throw refused('type参数不正确');
    const parentId = optionalInt(ctx.fields, 'parentId');
    const parent = parentId === null ? undefined : ctx.state.categories.get(parentId);
    // The parent must be in the same book, be a top category itself and have the same type. This
    // keeps the tree at two levels, which the delete route relies on.
    if (
      parentId !== null &&
      (parent?.familyId !== familyId || parent.parentId !== null || parent.type !== type)
    ) {
      throw refused('parentId参数不正确');
    }
    // For a new top category parentId is null, so the siblings are the book's top categories of
    // both types.
    const siblings = bookCategories(ctx.state, familyId).filter((c) => c.parentId === parentId);
    // The new category goes last: siblings sorted 1, 2 and 5 give 6, and the first one under a
    // parent gets 1.
    const created = addCategory(ctx.state, {
      familyId,
      parentId,
      categoryKey: '',
      categoryName: requireText(ctx.fields, 'categoryName'),
      categoryShortName: shortNameOf(ctx),
      iconId: requireInt(ctx.fields, 'iconId'),
      type,
      sort: siblings.reduce((max, c) => Math.max(max, c.sort), 0) + 1,
      keywords: null,
      addTime: ctx.now,
      updateTime: ctx.now,
    });
    // The key is built from the id, which exists only once the row is added: id 57 gives "c57".
    created.categoryKey = `c${created.categoryId}`;
    announce(ctx, familyId, member.memId);
    return { data: categoryAddRecord(created) };
  }),

  '/accounting/category/update': post((ctx) => {
    const { familyId, member, category } = editable(ctx);
    if (!category) throw refused('categoryId参数不正确');
    category.categoryName = requireText(ctx.fields, 'categoryName');
    category.categoryShortName = shortNameOf(ctx);
    category.iconId = requireInt(ctx.fields, 'iconId');
    category.updateTime = ctx.now;
    announce(ctx, familyId, member.memId);
    return {};
  }),

  '/accounting/category/delete': post((ctx) => {
    const { familyId, member, category } = editable(ctx);
    if (!category) throw refused('categoryId参数不正确');
    // Removes the category and its direct children. With two levels there is nothing deeper, and
    // no child is left pointing at a missing parent.
    for (const c of bookCategories(ctx.state, familyId)) {
      if (c.categoryId === category.categoryId || c.parentId === category.categoryId) {
        ctx.state.categories.delete(c.categoryId);
      }
    }
    announce(ctx, familyId, member.memId);
    return {};
  }),

  '/accounting/category/sort': post((ctx) => {
    const { familyId, member } = editable(ctx);
    const ids = intList(ctx.fields, 'categoryIds');
    const rows = ids.map((id) => ctx.state.categories.get(id));
    // The ids are checked as a whole before the first sort number changes, so a refused list
    // leaves the order as it was.
    if (rows.some((c) => c?.familyId !== familyId)) throw refused('categoryIds参数不正确');
    (rows as CategoryRow[]).forEach((c, i) => {
      c.sort = i + 1;
    });
    // Categories not named follow in their former order. With two ids sent, they take 1 and 2, and
    // the rest continue from 3.
    const rest = bookCategories(ctx.state, familyId)
      .filter((c) => !ids.includes(c.categoryId))
      .sort((a, b) => a.sort - b.sort);
    rest.forEach((c, i) => {
      c.sort = ids.length + i + 1;
    });
    announce(ctx, familyId, member.memId);
    return {};
  }),

  '/accounting/category/addFromSystem': post((ctx) => {
    const { familyId, member } = editable(ctx);
    // The ids sent here are those of system categories, so systemTops resolves them instead of a
    // lookup in the book.
    copySystemCategories(
      ctx.state,
      familyId,
      systemTops(ctx.state, intList(ctx.fields, 'categoryIds')),
      ctx.now,
    );
    announce(ctx, familyId, member.memId);
    return {};
  }),
};
