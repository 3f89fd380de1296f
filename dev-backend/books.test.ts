/*
 * Tests who may see and change a book, how a book is created, and how its categories are listed
 * and added. The seed users overlap on purpose: 王小明 is only in 我们的家, 张小刚 only in 东京旅行 and 李小红 in
 * both, so a refusal to one can be set against a success of another. Tests of announcements open
 * the stream before the accepted change and then wait for the notice. Ids are looked up by book
 * name or taken from replies instead of being written down.
 */
import { describe, expect, it } from 'vitest';
import { NEED_MANAGER } from './rights';
import { frameJson } from './test-client';
import { backendForTests } from './test-fixture';

const f = backendForTests();

/**
 * Names only the fields these tests read; replies may carry more.
 */
interface Book {
  familyId: number;
  familyName: string;
  members: { memId: number; userId: number | null; manageFlag: number; status: number; creator: boolean }[];
}

/**
 * A reply without data becomes an empty list, so a refused request shows up as a failed comparison
 * in the caller and not as a crash here.
 */
async function booksOf(session: Awaited<ReturnType<typeof f.loginAll>>['ming']) {
  return ((await f.client.get<Book[]>('/family/myfamily', {}, { session })).envelope?.data ?? []) as Book[];
}

describe('membership', () => {
  it('lists each user exactly the books the user belongs to', async () => {
    const { ming, hong, gang } = await f.loginAll();
    expect((await booksOf(ming)).map((b) => b.familyName)).toEqual(['我们的家']);
    expect((await booksOf(hong)).map((b) => b.familyName)).toEqual(['我们的家', '东京旅行']);
    expect((await booksOf(gang)).map((b) => b.familyName)).toEqual(['东京旅行']);
  });

  it('gives a member of book A a failure, never the data, for every read of book B', async () => {
    const { ming, hong } = await f.loginAll();
    const trip = (await booksOf(hong)).find((b) => b.familyName === '东京旅行') as Book;
    // The three requests are already under way once the array is built; Promise.all only gathers
    // their replies.
    const reads = [
      f.client.get('/family/detail', { familyId: trip.familyId }, { session: ming }),
      f.client.get('/accounting/category/list', { familyId: trip.familyId }, { session: ming }),
      f.client.post(
        '/chat/message/list',
        { familyList: [{ familyId: trip.familyId, memId: 0, msgId: 0, direction: 3 }] },
        { session: ming },
      ),
    ];
    for (const reply of await Promise.all(reads)) {
      // The whole envelope is compared, so data must be null and the message must be the same for
      // all three reads.
      expect(reply.envelope).toEqual({ status: false, code: 40001, message: 'familyId不正确', data: null });
    }
    // The counter-check: the same id works for a member, so the failures above come from missing
    // membership and not from a bad id.
    const own = await f.client.get<Book>('/family/detail', { familyId: trip.familyId }, { session: hong });
    expect(own.envelope?.data.familyName).toBe('东京旅行');
  });

  it('keeps the book order each user sets, and refuses a book of someone else', async () => {
    const { hong, ming } = await f.loginAll();
    const ids = (await booksOf(hong)).map((b) => b.familyId);
    // reverse() changes an array in place, so a copy is reversed. ids has to keep its first order
    // for the comparison and for the request further down.
    await f.client.post('/family/sort', { familyIds: [...ids].reverse() }, { session: hong });
    expect((await booksOf(hong)).map((b) => b.familyId)).toEqual([...ids].reverse());
    expect((await booksOf(ming)).map((b) => b.familyName)).toEqual(['我们的家']);
    // ids holds both books, but this user belongs to only one of them, so the list is refused.
    const foreign = await f.client.post('/family/sort', { familyIds: ids }, { session: ming });
    expect(foreign.envelope?.message).toBe('familyId不正确');
  });
});

describe('book changes', () => {
  it('lets only a manager change a book, and tells the other members on their stream', async () => {
    const { ming, hong } = await f.loginAll();
    const home = (await booksOf(ming))[0];
    const refused = await f.client.post(
      '/family/update',
      { familyId: home.familyId, familyName: 'x' },
      { session: hong },
    );
    expect(refused.envelope).toMatchObject({ status: false, message: NEED_MANAGER });

    // Opened after the refused attempt, so the first notice waited for belongs to the accepted
    // update.
    const stream = await f.client.openStream(hong);
    const changed = await f.client.post(
      '/family/update',
      { familyId: home.familyId, familyName: '新家', forbidMemberEdite: 1 },
      { session: ming },
    );
    expect(changed.envelope?.status).toBe(true);
    const notice = frameJson<{ familyId: number; data: Record<string, unknown> }>(
      await stream.next('FAMILY_MESSAGE_STATUS_TEXT'),
    );
    expect(notice.familyId).toBe(home.familyId);
    // 8 marks a book-detail notice and 1 is FamilyChangeType.nameChanged.
    expect(notice.data).toMatchObject({
      loadDataType: 8,
      loadData: { familyDetailChange: { familyId: home.familyId, familyChangeType: 1 } },
    });
    // The server makes up both values, so only their kind and range can be checked.
    expect(notice.data.guid).toEqual(expect.any(String));
    expect(notice.data.msgId).toBeGreaterThan(0);
    const detail = await f.client.get<Book & { forbidMemberEdite: number }>(
      '/family/detail',
      { familyId: home.familyId },
      { session: hong },
    );
    expect(detail.envelope?.data).toMatchObject({ familyName: '新家', forbidMemberEdite: 1 });
    stream.close();
  });

  it('creates a book from a template with its creator as the only member and manager', async () => {
    const { gang } = await f.loginAll();
    const created = await f.client.post<{ familyId: number; familyName: string }>(
      '/family/create',
      { familyName: '合租', name: '阿刚', atId: 2, currency: 'CNY', timeZone: 480, categoryIds: null },
      { session: gang },
    );
    const familyId = created.envelope?.data.familyId as number;
    expect(created.envelope?.data).toEqual({ familyId, familyName: '合租' });
    const detail = (await f.client.get<Book>('/family/detail', { familyId }, { session: gang })).envelope
      ?.data;
    // toEqual on a list with one element also fixes its length: a second member would fail the
    // test.
    expect(detail?.members).toEqual([
      expect.objectContaining({ userId: gang.uid, manageFlag: 1, status: 1, creator: true }),
    ]);
    const categories = await f.client.get<{ categoryKey: string; children: { categoryKey: string }[] }[]>(
      '/accounting/category/list',
      { familyId },
      { session: gang },
    );
    // The first root holds the expenses. These four keys are the ones expected of the seeded
    // travel book below.
    expect(categories.envelope?.data[0].children.map((c) => c.categoryKey)).toEqual([
      'food',
      'traffic',
      'travel',
      'shopping',
    ]);
  });
});

describe('categories', () => {
  // The type refers to itself because categories nest: a kind root holds top-level categories,
  // which hold their own children. categoryId is optional since the two roots come without one.
  interface Item {
    categoryId?: number;
    categoryName: string;
    categoryKey: string;
    type: number;
    children: Item[];
  }

  // Columns: the title, the book's short key or null for the system list, then the expected
  // expense and income keys in order. The travel book still gets an income root, only with no
  // children.
  it.each([
    ['a book', 'home', ['food', 'traffic', 'shopping', 'housing'], ['salary', 'finance']],
    ['a travel-template book, without income', 'trip', ['food', 'traffic', 'travel', 'shopping'], []],
    ['the system list', null, ['food', 'traffic', 'shopping', 'housing', 'travel'], ['salary', 'finance']],
  ])('answers %s as two kind roots, expense first', async (_case, book, expense, income) => {
    const { hong } = await f.loginAll();
    // Turns the book names into the short keys of the table, as the table is built before any
    // login has delivered ids.
    const ids = Object.fromEntries(
      (await booksOf(hong)).map((b) => [b.familyName === '我们的家' ? 'home' : 'trip', b.familyId]),
    );
    const reply = await f.client.get<Item[]>(
      '/accounting/category/list',
      book === null ? {} : { familyId: ids[book] },
      { session: hong },
    );
    const roots = reply.envelope?.data ?? [];
    // Drops the children so that the roots can be compared exactly; the nested keys get their own
    // checks below.
    expect(roots.map(({ children: _, ...root }) => root)).toEqual([
      { categoryName: '支出', categoryKey: 'expense', type: 2 },
      { categoryName: '收入', categoryKey: 'income', type: 1 },
    ]);
    expect(roots.map((r) => r.children.map((c) => c.categoryKey))).toEqual([expense, income]);
    expect(roots[0].children[0].children.map((c) => [c.categoryKey, c.type])).toEqual([
      ['food_breakfast', 2],
      ['food_lunch', 2],
      ['food_dinner', 2],
      ['food_snack', 2],
    ]);
  });

  it('lets a member add a category unless the book forbids it, and announces every change', async () => {
    const { ming, hong } = await f.loginAll();
    const home = (await booksOf(ming))[0];
    // The body is the same in all three calls, so a different outcome can come only from the
    // session or from the book's setting.
    const add = (session: typeof hong) =>
      f.client.post(
        '/accounting/category/add',
        {
          categoryName: '宠物',
          categoryShortName: null,
          iconId: 24,
          type: 2,
          familyId: home.familyId,
          parentId: null,
        },
        { session },
      );
    const stream = await f.client.openStream(ming);
    const added = await add(hong);
    expect(added.envelope?.data).toMatchObject({
      categoryName: '宠物',
      type: 2,
      familyId: home.familyId,
      status: 1,
    });
    const notice = frameJson<{ data: { loadDataType: number; loadData: unknown } }>(
      await stream.next('FAMILY_MESSAGE_STATUS_TEXT'),
    );
    // 9 marks a category change, which names just the book and not the new category.
    expect(notice.data).toMatchObject({
      loadDataType: 9,
      loadData: { familyCategoryChange: { familyId: home.familyId } },
    });

    await f.client.post(
      '/family/update',
      { familyId: home.familyId, forbidMemberSetting: 1 },
      { session: ming },
    );
    // The setting binds ordinary members only: the same request is refused to the member and still
    // accepted from the manager. That also shows that a second top-level category of the same name
    // is allowed.
    expect((await add(hong)).envelope?.message).toBe(NEED_MANAGER);
    expect((await add(ming)).envelope?.status).toBe(true);
    stream.close();
  });
});
