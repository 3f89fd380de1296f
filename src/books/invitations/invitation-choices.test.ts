/*
 * Covers the two choices made before an invitation goes out: how to add a member, and what the
 * invitation form contains. The chooser is given ready answers in place of its sheet, and its
 * effects are read from a recorded navigation and a fake BookService. The form state is tested
 * alone, with a spy receiving its warnings.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { put, resetRegistry } from '../../foundation/registry';
import { useLanguage } from '../../records/chat/chat-test-support';
import { BookService } from '../book-service';
import { openAddMemberChooser } from './add-member-chooser';
import { INVITE_MESSAGE_MAX_LENGTH, InviteFormState } from './invite-form-state';
import { inviteShareOptions, ShareTypeEnum } from './share-types';

vi.mock('../../foundation/logging/logging', () => ({
  errorLog: vi.fn(),
  warnLog: vi.fn(),
  debugLog: vi.fn(),
}));
/**
 * Vitest lifts vi.mock calls above the imports, so the object their factory uses is created with
 * vi.hoisted to exist by then.
 */
const navigation = vi.hoisted(() => ({ opened: [] as unknown[] }));
vi.mock('../../shell/navigation/navigation', () => ({
  // Looks up the array at each call, which is why the setup can replace it with a new one between
  // tests.
  navigateToRoute: async (route: string, options: unknown) => void navigation.opened.push([route, options]),
}));

beforeEach(async () => {
  await useLanguage('zh');
  resetRegistry();
  navigation.opened = [];
});

describe('invitation choices', () => {
  it('label the share types in the order asked, in both languages', async () => {
    const all = [ShareTypeEnum.toSocialPlatform, ShareTypeEnum.none, ShareTypeEnum.toLocalApp];
    expect(inviteShareOptions(all).map((o) => o.label)).toEqual([
      '分享链接邀请',
      '添加记账成员',
      '应用内邀请',
    ]);
    // Labels are worked out when the options are requested, so the same share type reads
    // differently after the language switch.
    await useLanguage('en');
    expect(inviteShareOptions([ShareTypeEnum.none])[0]).toEqual({
      value: ShareTypeEnum.none,
      label: 'Add Accounting Member',
    });
  });

  it('open the member add page, or the in-app invitation with no member', async () => {
    const invites: unknown[] = [];
    // The chooser finds BookService in the registry only when the in-app type is chosen, so the
    // fake needs just this one method.
    put(BookService, {
      inviteMemberInApp: async (...args: unknown[]) => invites.push(args),
    } as unknown as BookService);
    await openAddMemberChooser(5, async () => ShareTypeEnum.none);
    expect(navigation.opened).toEqual([
      ['/chatroom/member_add', { parameters: { familyId: 5, forChild: 0, action: 'add' } }],
    ]);
    await openAddMemberChooser(5, async () => ShareTypeEnum.toLocalApp);
    expect(invites).toEqual([[5, null]]);
    // With no type chosen neither branch runs, and both counts stay at the 1 left by the earlier
    // calls.
    await openAddMemberChooser(5, async () => undefined);
    expect([navigation.opened.length, invites.length]).toEqual([1, 1]);
  });
});

describe('invitation form', () => {
  it('starts the message with the nickname and the book, cut at the limit', () => {
    const warn = vi.fn();
    expect(new InviteFormState('我们的家', '', '王小明', warn).message.text).toBe(
      '王小明诚挚地邀请您加入帐本“我们的家”。',
    );
    const long = new InviteFormState('书'.repeat(120), '', '王小明', warn);
    // Spreading the text counts characters by code point. The book name alone has 120, so the cut
    // falls inside the name.
    expect([...long.message.text]).toHaveLength(INVITE_MESSAGE_MAX_LENGTH);
  });

  it('refuses an empty phone, then an empty message, and gives the JSON text', () => {
    const warn = vi.fn();
    const form = new InviteFormState('我们的家', '妈妈', '王小明', warn);
    // The phone is still empty here. The next submit has a phone but no message, so each refusal
    // produces its own warning.
    expect(form.submit()).toBeUndefined();
    form.phone.setText('13800000003');
    form.message.setText('');
    expect(form.submit()).toBeUndefined();
    expect(warn.mock.calls).toEqual([['被邀请人手机号不能为空'], ['邀请寄语不能为空']]);
    form.message.setText('来吧');
    expect(JSON.parse(form.submit()!)).toEqual({ phone: '13800000003', message: '来吧' });
  });
});
