// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { loadLabels } from '../../foundation/labels/label-catalogues';
import { FamilyResponseMemberInvitingMessage } from '../../records/book/book-invitations';
import { surfaceStack } from '../../shell/overlays/surface-stack';
import { freshShell } from '../../shell/startup/test-support';
import { SurfaceHost } from '../../ui_kit/dialogs/surface-host';
import { type ToastOverlay, toastQueue } from '../../ui_kit/dialogs/toast-presenter';
import { registerThemeModel } from '../../ui_kit/theme/theme-model';
import { openInviteForm } from './invite-member-dialog';
import { openInviteShareSheet } from './invite-share-sheet';
import { showPendingInvitationDialog } from './pending-invitation-dialog';
import { buildDecisions } from './pending-invitations';
import { ShareMethodEnum } from './share-types';

// The factory imports its doubles with a dynamic import because vitest lifts this call above the
// file's imports, where a normally imported name would not be ready yet. The sheets under test
// then draw these doubles in place of the Ionic components.
vi.mock('@ionic/react', async () => ({
  ...(await import('../../ui_kit/dialogs/text-input-test-support')).ionicPageDoubles,
  // Shows the text it is given and takes no typing, so a test can read the message but not edit
  // it. With readOnly, React accepts a value that has no change handler.
  IonTextarea: (props: { value?: string; 'data-testid'?: string }) => (
    <textarea data-testid={props['data-testid']} value={props.value ?? ''} readOnly />
  ),
}));

let toasts: string[];
/**
 * One function for the whole file, so afterEach detaches the very overlay that beforeEach
 * attached. It looks up the toasts variable at each call and so writes to the current test's
 * array.
 */
const overlay: ToastOverlay = (request) => toasts.push(request.text);

beforeEach(async () => {
  freshShell();
  registerThemeModel();
  // Awaited before anything is drawn, since the tests compare against the Chinese label texts.
  await loadLabels({ languageCode: 'zh' });
  toasts = [];
  toastQueue.attach(overlay);
  render(<SurfaceHost />);
});
afterEach(() => {
  // Resets the stack while the host is still mounted, inside act so that React handles the
  // resulting updates before cleanup unmounts the tree.
  act(() => surfaceStack.reset());
  cleanup();
  toastQueue.detach(overlay);
});

/**
 * An empty async act lets waiting promise callbacks run and React redraw. The tests need it after
 * opening a sheet and after a click, because the answer is set in a then callback.
 */
const flush = () => act(async () => {});

describe('invitation form', () => {
  it('shows "被邀请人：" without a name, keeps a name as text, and refuses an empty phone', async () => {
    let answer: string | null | undefined;
    void openInviteForm('我们的家', '').then((a) => {
      answer = a;
    });
    await flush();
    expect(screen.getByTestId('invitee-line').textContent).toBe('被邀请人：');
    expect((screen.getByTestId('invite-message') as HTMLTextAreaElement).value).toBe(
      '诚挚地邀请您加入帐本“我们的家”。',
    );
    // The message already holds its default text, so the phone is the one empty field and its
    // warning is the single toast expected.
    fireEvent.click(screen.getByTestId('invite-submit'));
    await flush();
    expect(toasts).toEqual(['被邀请人手机号不能为空']);
    fireEvent.change(screen.getByTestId('invite-phone'), { target: { value: '13800000003' } });
    fireEvent.click(screen.getByTestId('invite-submit'));
    await flush();
    expect(JSON.parse(answer!)).toEqual({
      phone: '13800000003',
      message: '诚挚地邀请您加入帐本“我们的家”。',
    });
  });

  it('draws a name holding markup as plain text', async () => {
    void openInviteForm('b', '<b>x</b>');
    await flush();
    // Had the name been parsed as markup, the tags would be missing from textContent and just the
    // x would follow the label.
    expect(screen.getByTestId('invitee-line').textContent).toBe('被邀请人：<b>x</b>');
  });
});

describe('invitation share sheet', () => {
  it('tells of an unreachable invitee and answers the tapped option', async () => {
    let answer: ShareMethodEnum | null | undefined;
    const options = [
      { image: 'assets/images/share_copylink.png', value: ShareMethodEnum.copyLink, label: '复制链接' },
    ];
    void openInviteShareSheet(options, '妈妈', false).then((a) => {
      answer = a;
    });
    await flush();
    expect(screen.getByText('您的好友似乎无法收到你邀请加入帐本的信息呢！')).toBeTruthy();
    expect(screen.queryByText('邀请链接已经生成, 点击下方的按钮分享给TA吧！')).toBeNull();
    fireEvent.click(screen.getByText('复制链接'));
    await flush();
    expect(answer).toBe(ShareMethodEnum.copyLink);
  });
});

describe('pending invitation dialog', () => {
  const list = [
    FamilyResponseMemberInvitingMessage.fromJson({
      inviteId: 1,
      masterName: '<i>m</i>',
      title: 't',
      message: 'x',
    })!,
  ];

  it('asks before skipping, and its confirm answers null', async () => {
    // Starts as a text so that the final null proves the dialog was answered; an unanswered dialog
    // would leave 'open' here.
    let answer: unknown = 'open';
    void showPendingInvitationDialog(list, buildDecisions(list)).then((a) => {
      answer = a;
    });
    await flush();
    expect(screen.getByText('<i>m</i>')).toBeTruthy();
    fireEvent.click(screen.getByTestId('pending-close'));
    await flush();
    expect(screen.getByText('是否确定暂不处理邀请信息？')).toBeTruthy();
    // The selector limits the match to buttons inside the alert dialog, so a button with the same
    // text in the dialog beneath is not hit.
    fireEvent.click(screen.getByText('确定', { selector: '[role=alertdialog] button' }));
    await flush();
    expect(answer).toBeNull();
  });

  it('answers the decisions the chips set when confirmed', async () => {
    const decisions = buildDecisions(list);
    let answer: unknown;
    void showPendingInvitationDialog(list, decisions).then((a) => {
      answer = a;
    });
    await flush();
    fireEvent.click(screen.getByText('拒绝'));
    fireEvent.click(screen.getByTestId('pending-confirm'));
    await flush();
    // Checks identity: the chips change the caller's own map in place and the dialog hands that
    // same map back.
    expect(answer).toBe(decisions);
    expect(decisions.get(1)!.get()).toBe(false);
  });
});
