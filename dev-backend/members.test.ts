/*
 * Drives the member endpoints as logged-in seeded users and checks both the reply and what the
 * book holds afterwards. Changes are read back through the book's detail or the user's book list,
 * and several refusal cases also show that nothing changed. All tests go through the one client in
 * f, and expectations such as the name 妈妈 count on seed data left untouched by earlier tests.
 */
import { describe, expect, it } from 'vitest';
import { bookChange, booksOf, detailOf, HOME, Mem, memberOf, sendCode } from './book-test-support';
import { MANAGER_STAYS } from './rights';
import { DEV_VERIFY_CODE, SEED_PHONES } from './test-client';
import { backendForTests } from './test-fixture';

const f = backendForTests();
const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 7, 7]);

/**
 * The given fields are spread last, so a case overrides only what it is about; the default is a
 * type 1 member of HOME whose empty birthday counts as none.
 */
function addMember(
  session: Awaited<ReturnType<typeof f.loginAll>>['ming'],
  fields: Record<string, string | number>,
  picture = false,
) {
  return f.client.postMultipart<{ memId: number; status: number; iconUrl: string | null }>(
    '/family/member/add',
    { familyId: HOME, type: 1, birthday: '', ...fields },
    picture ? [{ field: 'iconImgFile', fileName: 'nan.png', type: 'image/png', data: png }] : [],
    { session },
  );
}

describe('adding and editing members', () => {
  it('adds an unbound member with its picture, role by type, and tells the members', async () => {
    const { ming, hong } = await f.loginAll();
    // Opened before the add, because a notice reaches only the streams the hub lists at the moment
    // it is published.
    const stream = await f.client.openStream(hong);
    const reply = await addMember(ming, { name: '奶奶', type: 2, birthday: '1950/01/02' }, true);
    expect(reply.envelope?.data).toMatchObject({ familyId: HOME, userId: null, name: '奶奶', status: 2 });
    const added = await memberOf(f, hong, HOME, reply.envelope?.data.memId as number);
    expect(added).toMatchObject({
      name: '奶奶',
      type: 2,
      manageFlag: 3,
      birthday: '1950/01/02',
      delete: false,
    });
    const served = await fetch(added?.iconUrl ?? '');
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(png);
    expect(await bookChange(stream, HOME)).toBe(0);
    stream.close();
  });

  // The last column is true for an accepted member, else the exact refusal text. 2023/02/29
  // matches the date pattern but rolls over to 1 March when built as a date, so day and month no
  // longer agree and it is refused.
  it.each([
    ['type friend', { name: '老王', type: 1 }, true],
    ['18 characters', { name: '一二三四五六七八九十一二三四五六七八' }, true],
    ['19 characters', { name: '一二三四五六七八九十一二三四五六七八九' }, 'name需为1到18个字符'],
    ['a blank name', { name: '  ' }, 'name需为1到18个字符'],
    ['the name of a member', { name: '宝宝' }, '该成员名称已存在'],
    ['type 4', { name: '老王', type: 4 }, 'type参数不正确'],
    ['a birthday that is no day', { name: '老王', birthday: '2023/02/29' }, 'birthday参数不正确'],
  ])('with %s: %s', async (_case, fields, outcome) => {
    const { ming } = await f.loginAll();
    const before = await detailOf(f, ming, HOME);
    const reply = await addMember(ming, fields);
    if (outcome === true) {
      expect(reply.envelope?.status).toBe(true);
      return;
    }
    expect(reply.envelope?.message).toBe(outcome);
    expect((await detailOf(f, ming, HOME)).envelope?.data).toEqual(before.envelope?.data);
  });

  it('lets a member edit the own member; an absent birthday stays, a taken name is refused', async () => {
    const { hong } = await f.loginAll();
    const update = (fields: Record<string, string | number>) =>
      f.client.postMultipart('/family/member/update', { memId: Mem.homeHong, type: 2, ...fields }, [], {
        session: hong,
      });
    await update({ name: '妈', birthday: '1985/10/01' });
    expect((await update({ name: '妈咪' })).envelope?.status).toBe(true);
    expect(await memberOf(f, hong, HOME, Mem.homeHong)).toMatchObject({
      name: '妈咪',
      birthday: '1985/10/01',
    });
    expect((await update({ name: '爸爸' })).envelope?.message).toBe('该成员名称已存在');
    // Repeating the member's own name is no clash, and an empty birthday, unlike the absent one
    // above, clears the stored day.
    expect((await update({ name: '妈咪', birthday: '' })).envelope?.status).toBe(true);
    expect((await memberOf(f, hong, HOME, Mem.homeHong))?.birthday).toBeNull();
  });
});

describe('deleting members', () => {
  it('marks a member deleted with a removal code sent to the own phone, and releases its user', async () => {
    const { ming, hong } = await f.loginAll();
    // This code goes to the second seeded phone, not to Ming's. Its value is the same in both
    // delete requests, so what differs is the phone it was sent to.
    await sendCode(f, SEED_PHONES[1], '7');
    const withOthersCode = await f.client.post(
      '/family/member/delete',
      { memId: Mem.homeHong, validateCode: DEV_VERIFY_CODE },
      { session: ming },
    );
    expect(withOthersCode.envelope?.message).toBe('验证码错误');
    await sendCode(f, SEED_PHONES[0], '7');
    const reply = await f.client.post(
      '/family/member/delete',
      { memId: Mem.homeHong, validateCode: DEV_VERIFY_CODE },
      { session: ming },
    );
    expect(reply.envelope?.status).toBe(true);
    expect(await memberOf(f, ming, HOME, Mem.homeHong)).toMatchObject({
      delete: true,
      name: '妈妈',
      userId: null,
    });
    expect((await booksOf(f, hong)).map((b) => b.familyName)).toEqual(['东京旅行']);
  });

  it('releases nobody when the list holds the manager', async () => {
    const { ming, hong } = await f.loginAll();
    const before = await detailOf(f, ming, HOME);
    // The removable member stands before the manager, so a server that released members while
    // still checking the list would already have let Hong go.
    const reply = await f.client.post(
      '/family/member/deleteMany',
      { memIds: [Mem.homeHong, Mem.homeMing] },
      { session: ming },
    );
    expect(reply.envelope?.message).toBe(MANAGER_STAYS);
    expect((await detailOf(f, ming, HOME)).envelope?.data).toEqual(before.envelope?.data);
    expect((await booksOf(f, hong)).length).toBe(2);
  });

  it.each([
    ['an unbound member', [Mem.homeBaby]],
    ['a member of another book', [Mem.homeHong, Mem.tripGang]],
  ])('releases nobody for %s', async (_case, memIds) => {
    const { ming } = await f.loginAll();
    const reply = await f.client.post('/family/member/deleteMany', { memIds }, { session: ming });
    expect(reply.envelope?.message).toBe('memIds参数不正确');
    // Hong is a valid entry in the second case and still has to stay bound, since one wrong id
    // refuses the whole list.
    expect((await memberOf(f, ming, HOME, Mem.homeHong))?.userId).not.toBeNull();
  });
});
