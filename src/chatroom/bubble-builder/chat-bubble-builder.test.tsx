// @vitest-environment happy-dom
import { setupIonicReact } from '@ionic/react';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ChargeMediaThumbnailsToken } from '../../device_services/media/charge-thumbnail-row';
import { put, remove } from '../../foundation/registry';
import type { BookLocalData } from '../../records/book/book-local-data';
import { signInWithToasts } from '../../records/book/book-test-support';
import { chatMemberFromMember } from '../../records/chat/chat-member';
import { ChatResponseSend } from '../../records/chat/chat-response-send';
import { ChatResponseLoadStatusFamilyChanged } from '../../records/chat/chat-response-status';
import { fakeBook, useLanguage } from '../../records/chat/chat-test-support';
import { ChatInputBarKind, ChatMessageType, ChatSendStatus } from '../../records/enumerations';
import { OperationEnum } from '../../shell/navigation/operation-enum';
import { message } from '../chat-test-support';
import { ChargeMemberTogglesToken } from './bubble-ports';
import { chargeMessage, chargeOf, memberOf, utc } from './bubble-test-support';
import { ChatBubbleBuilder } from './chat-bubble-builder';
import type { RowInput } from './message-row';
import { shouldShowMessageTime } from './message-time';
import { textMenuItems } from './text-menu-items';

/**
 * User 10 is the one signed in before each test, which makes this member the current user.
 */
const me = memberOf(1, { name: 'Me', userId: 10, manageFlag: 0 });
/**
 * The capital inside the name matters: the notice test expects it to come out as "Annabelle".
 */
const ann = memberOf(2, { name: 'AnnaBelle', userId: 20, iconUrl: 'https://x/ann.png' });

/**
 * `detail` is spread after the currency, so a test can add fields to the book or replace CNY.
 */
function bookWith(detail: Record<string, unknown> = {}): BookLocalData {
  const base = fakeBook({
    members: [me.toJson() as never, ann.toJson() as never],
    detail: { currency: 'CNY', ...detail },
  });
  // The charge bubble reads `allMembers`, so the cached members are copied onto the fake book
  // under that name. Without them a charge would find no member to draw an avatar for.
  return Object.assign(base, { allMembers: base.cachedDetail?.members ?? [] }) as unknown as BookLocalData;
}

/**
 * A partial input cast to the full type: it has an idle state, a `setIdle` spy and the book. Code
 * that starts reading another field of the input needs it added here. Values in `state` override
 * the defaults.
 */
function inputOf(book = bookWith(), state: Record<string, unknown> = {}): RowInput {
  return {
    state: { inputBarKind: ChatInputBarKind.idle, chargeMembers: [], ...state },
    setIdle: vi.fn(),
    bookData: book,
  } as unknown as RowInput;
}

/**
 * The measurer answers 10 for any text, so fit decisions do not depend on fonts or a real canvas.
 * The screen is 390 wide and no width limit is set.
 */
const builderIn = (dark = false) =>
  new ChatBubbleBuilder(() => 10).setUp({ screenWidth: 390, screenHeight: 844, dark, fontScale: 1 });

beforeAll(() => setupIonicReact({ mode: 'ios', animated: false }));
// Only `Date` is faked, so timeouts keep running for the awaited language switch and the
// rendering. The clock stands at 09:00 UTC, which is 17:00 in Shanghai. The language is set again
// each time because some tests change it to English.
beforeEach(async () => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date('2024-05-01T09:00:00Z'));
  signInWithToasts(10);
  await useLanguage('zh');
});
// Rendered trees, the clock and the registry outlive a test unless they are reset. The toggles
// token is removed here so that a failed assertion cannot leave it registered for the next test.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  remove(ChargeMemberTogglesToken);
});

// A label appears when the gap to the previous message is longer than 60 minutes, or when there is
// no previous message.
describe('time labels', () => {
  // A message sent at 07:00 UTC plus the given minutes.
  const at = (minute: number) => message(1, { serverUTCDate: utc(2024, 5, 1, 7, minute) });
  it.each([
    [60, false],
    [61, true],
  ])('%i minutes after the previous message: label %s', (minutes, shown) => {
    // The previous message is from 06:00. For 60 the new one is `at(0)`, 07:00, a gap of exactly
    // an hour and no label; for 61 it is `at(1)`, 07:01, and the label shows.
    const previous = message(1, { serverUTCDate: utc(2024, 5, 1, 6, 0) });
    expect(shouldShowMessageTime(at(minutes - 60), previous)).toBe(shown);
    expect(shouldShowMessageTime(at(0), null)).toBe(true);
  });

  it('no display date, no label; 00:05 today reads "00:05"', () => {
    const builder = builderIn();
    // Clearing this date leaves the message without a display date. The previous message is null,
    // which would otherwise call for a label, so the missing date alone holds it back.
    const undated = message(1).rebuild((b) => {
      b.clientUTCDate = undefined;
    });
    render(<>{builder.buildMessage(inputOf(), undated, null)}</>);
    expect(screen.queryByTestId('message-time')).toBeNull();
    // The first tree has to go before the second render, or queries would search both.
    cleanup();
    // 12:00 UTC is 20:00 on 1 May in Shanghai, the same local day as the message, so the label is
    // a bare time without a date.
    vi.setSystemTime(new Date('2024-05-01T12:00:00Z'));
    // 00:05 on 1 May in Shanghai is 16:05 UTC on 30 April.
    render(
      <>
        {builder.buildMessage(
          inputOf(),
          message(1, { text: 'hi', serverUTCDate: utc(2024, 4, 30, 16, 5) }),
          null,
        )}
      </>,
    );
    expect(screen.getByTestId('message-time').textContent).toBe('00:05');
  });
});

describe('dispatch', () => {
  it.each([
    [ChatMessageType.audio, '[audio]'],
    [ChatMessageType.image, '[image]'],
    [ChatMessageType.video, '[video]'],
    [ChatMessageType.status, 'plain'],
    [ChatMessageType.statusUnread, '以下为新消息'],
    [ChatMessageType.statusMessageDelete, '你删除了一条消息'],
    [ChatMessageType.statusCategoryChanged, '你修改了分类设置'],
  ])('%s shows %s', (type, text) => {
    // The message is also passed as its own previous message. The gap is then zero and no time
    // label joins the text being looked for. `isSender: true` makes the notices begin with "你".
    const m = message(1, { messageType: type, text: 'plain', isSender: true });
    render(<>{builderIn().buildMessage(inputOf(), m, m)}</>);
    expect(screen.getByText(text)).toBeTruthy();
  });

  // Both types fall to the default branch of the switch, which still returns an element, but an
  // empty one.
  it.each([ChatMessageType.none, ChatMessageType.statusStatistics])('%s shows nothing', (type) => {
    render(<>{builderIn().buildMessage(inputOf(), message(1, { messageType: type }), null)}</>);
    expect(screen.getByTestId('empty-message').textContent).toBe('');
  });

  it('a charge message without a charge is an empty box; a text is text, never markup', () => {
    render(
      <>{builderIn().buildMessage(inputOf(), message(1, { messageType: ChatMessageType.charge }), null)}</>,
    );
    expect(screen.getByTestId('empty-charge')).toBeTruthy();
    cleanup();
    const { container } = render(
      <>{builderIn().buildMessage(inputOf(), message(1, { text: '<b>x</b>' }), null)}</>,
    );
    // React inserts the string as a text node, so the tags show up as characters and no `b`
    // element exists.
    expect(container.querySelector('b')).toBeNull();
    expect(screen.getByText('<b>x</b>')).toBeTruthy();
  });
});

describe('text bubble menus', () => {
  // Another member's message offers copy and charge; an own one adds delete and recall between
  // them. `toEqual` checks the order as well as the labels.
  it.each([
    ['zh', false, { forbidMemberEdite: 1 }, ['复制', '记账']],
    ['zh', true, {}, ['复制', '删除', '撤回', '记账']],
    ['en', true, {}, ['Copy', 'Delete', 'Recall', 'Charge']],
  ] as const)('%s own=%s', async (language, own, detail, labels) => {
    // The switch is awaited before the items are built, since their labels depend on the current
    // language.
    await useLanguage(language);
    const m = message(1, { text: 'hi', isSender: own, creator: chatMemberFromMember(own ? me : ann) });
    expect(textMenuItems(m, bookWith(detail)).map((i) => i.label)).toEqual(labels);
  });
});

describe('the sender avatar', () => {
  it.each([
    [false, 'AnnaBelle'],
    [true, 'Me'],
  ])('of a message (own %s) is named by its sender, %s', (own, name) => {
    // `isSender` and `creator` are set separately, so they must be made to agree: the avatar's
    // accessible name is expected to be that of the creator.
    const m = message(1, { text: 'hi', isSender: own, creator: chatMemberFromMember(own ? me : ann) });
    render(<>{builderIn().buildMessage(inputOf(), m, null)}</>);
    expect(screen.getByRole('button', { name }).dataset.testid).toBe('sender-avatar');
  });
});

describe('status marks', () => {
  it('an own failed message shows the red mark left of its bubble; a tap raises retry', () => {
    // The same spy receives actions from the row and from the menu, so the operation passed with
    // the message tells what was asked for.
    const onAction = vi.fn();
    const failed = message(null, { text: 'hi', isSender: true, sendStatus: ChatSendStatus.error });
    render(<>{builderIn().buildMessage(inputOf(), failed, failed, onAction)}</>);
    const row = screen.getByTestId('message-row');
    // Being the first child of the row puts the mark before the bubble, which is on its left for
    // an own message.
    expect(row.firstElementChild).toBe(screen.getByTestId('send-failed'));
    fireEvent.click(screen.getByTestId('send-failed'));
    expect(onAction).toHaveBeenCalledWith(failed, OperationEnum.retry);
  });

  it('sending shows the spinner', () => {
    const sending = message(null, { text: 'hi', isSender: true, sendStatus: ChatSendStatus.sending });
    render(<>{builderIn().buildMessage(inputOf(), sending, sending)}</>);
    expect(screen.getByTestId('sending')).toBeTruthy();
  });
});

describe('notices', () => {
  it('the English own recall; the re-edit link only on the local notice', async () => {
    await useLanguage('en');
    const onAction = vi.fn();
    // Built with null where the served notice below has 4. That is what separates the two here, as
    // type, sender and text are equal.
    const local = message(null, { messageType: ChatMessageType.statusRecalled, isSender: true, text: 'hi' });
    render(<>{builderIn().buildMessage(inputOf(), local, local, onAction)}</>);
    expect(screen.getByText('You recalled a message')).toBeTruthy();
    // The link is found by its Chinese text although the language is English.
    fireEvent.click(screen.getByText('重新编辑'));
    expect(onAction).toHaveBeenCalledWith(local, OperationEnum.editRecalled);
    cleanup();
    const served = message(4, { messageType: ChatMessageType.statusRecalled, isSender: true, text: 'hi' });
    render(<>{builderIn().buildMessage(inputOf(), served, served)}</>);
    expect(screen.queryByText('重新编辑')).toBeNull();
  });

  it('a book change names what changed; inner capitals of names are lower-cased', async () => {
    await useLanguage('en');
    // Change type 1 is the one the notice names "account book name", or "账本名称" in Chinese.
    const change = ChatResponseLoadStatusFamilyChanged.fromJson({ familyId: 3, familyChangeType: 1 });
    // There is no `isSender` here, so the sentence starts with the creator's name and not with
    // "You".
    const m = message(1, {
      messageType: ChatMessageType.statusFamilyChanged,
      creator: chatMemberFromMember(ann),
      familyDetailChange: change as ChatResponseLoadStatusFamilyChanged,
    });
    render(<>{builderIn().buildMessage(inputOf(), m, m)}</>);
    expect(screen.getByTestId('notice').textContent).toBe('Annabelle edited this account[account book name]');
  });

  it('"修改了账本信息[账本名称]" in Chinese', () => {
    const change = ChatResponseLoadStatusFamilyChanged.fromJson({ familyId: 3, familyChangeType: 1 });
    // With `isSender` set the notice says "你" and needs no creator.
    const m = message(1, {
      messageType: ChatMessageType.statusFamilyChanged,
      isSender: true,
      familyDetailChange: change as ChatResponseLoadStatusFamilyChanged,
    });
    render(<>{builderIn().buildMessage(inputOf(), m, m)}</>);
    expect(screen.getByTestId('notice').textContent).toBe('你修改了账本信息[账本名称]');
  });

  it('a charge-changed notice quotes the changed charge', () => {
    // The changed charge travels as a whole message inside the notice. From it the quote takes the
    // kind 支出, the category 餐饮 and 12.5 written as ¥12.50, with the sign of the book's CNY.
    const update = ChatResponseSend.fromJson({
      id: 'd9',
      familyId: 3,
      guid: 'g9',
      loadDataType: 5,
      loadData: { accountingItem: { type: 2, money: 12.5, categoryName: '餐饮' } },
    }) as ChatResponseSend;
    const m = message(1, {
      messageType: ChatMessageType.statusMessageUpdate,
      isSender: true,
      updateMessage: update,
    });
    render(<>{builderIn().buildMessage(inputOf(), m, m)}</>);
    expect(screen.getByTestId('notice').textContent).toBe('你修改了一条记账 “支出餐饮¥12.50”');
    // A button element, so the quoted charge can be opened by tap or keyboard.
    expect(screen.getByTestId('notice').tagName).toBe('BUTTON');
  });
});

describe('charge bubble', () => {
  it('hands its images to the thumbnails row at the available width', () => {
    const row = vi.fn((props: { images?: readonly string[] | null; maxWidth?: number }) => (
      <span data-testid="thumbs">{`${props.images?.length}@${props.maxWidth}`}</span>
    ));
    // This must come before the render, because the bubble looks the row up while rendering and
    // leaves thumbnails out if none is registered.
    put(ChargeMediaThumbnailsToken, row);
    const charge = chargeOf({
      chargeImages: ['https://x/a.jpg', 'https://x/b.jpg'],
      categoryIconUrl: 'https://x/c.png',
    });
    render(<>{builderIn().buildMessage(inputOf(), chargeMessage(charge, utc(2024, 5, 1, 8)), null)}</>);
    // Two images, at the full 390 of the screen and not at the narrower width of the bubble.
    expect(screen.getByTestId('thumbs').textContent).toBe('2@390');
    // The shared clean-up removes only the toggles token, so this one is taken out here.
    remove(ChargeMediaThumbnailsToken);
  });

  it('members crowding the bubble, though not the screen, scroll in a strip beside the money', () => {
    // Texts 60 wide on a 320 screen: the bubble's line leaves 205 − 65 − 12 − 120 = 8 for the two avatars.
    const narrow = new ChatBubbleBuilder(() => 60).setUp({
      screenWidth: 320,
      screenHeight: 568,
      dark: false,
      fontScale: 1,
    });
    // Members 1 and 2 are both in the book. With no member to draw, the line would skip measuring
    // and could not become a strip.
    const charge = chargeOf({ chargeMembers: [1, 2], categoryIconUrl: 'https://x/c.png' });
    render(<>{narrow.buildMessage(inputOf(), chargeMessage(charge, utc(2024, 5, 1, 8)), null)}</>);
    expect(screen.getByTestId('charge-members-strip')).toBeTruthy();
  });
});

describe('member tags', () => {
  it('selected colours; a tap toggles, a long press makes the only member', () => {
    // The set-up faked `Date` alone, but a long press waits on a timer. Real timers are restored
    // first, then all of them are faked so that the test can move time forward.
    vi.useRealTimers();
    vi.useFakeTimers();
    const toggles = { toggleMember: vi.fn(), onlyMember: vi.fn() };
    put(ChargeMemberTogglesToken, toggles);
    // 2 is Ann's member id, so her tag renders as selected.
    const input = inputOf(bookWith(), { chargeMembers: [2] });
    render(<>{builderIn().memberTagButton(input as never, ann)}</>);
    const tag = screen.getByTestId('member-tag');
    expect(tag.style.background).toBe('var(--app-expense-chip)');
    // The handlers sit on the span around the tag; the click reaches them by bubbling.
    fireEvent.click(tag);
    expect(toggles.toggleMember).toHaveBeenCalledWith(input, 2);
    fireEvent.pointerDown(tag, { isPrimary: true, button: 0, clientX: 1, clientY: 1 });
    // 600 ms with the pointer held down and not moved is enough to count as a long press.
    vi.advanceTimersByTime(600);
    expect(toggles.onlyMember).toHaveBeenCalledWith(input, 2);
  });
});

describe('every kind renders in both themes and languages', () => {
  it.each([
    ['zh', false],
    ['en', true],
  ] as const)('%s dark=%s', async (language, dark) => {
    await useLanguage(language);
    const charge = chargeOf({
      chargeKind: 'income',
      chargeMembers: [1, 2],
      chargeDesc: '午饭',
      categoryIconUrl: 'https://x/c.png',
    });
    // The third row is a notice and not a bubble, so two message rows are expected from three
    // messages.
    const rows = [
      message(1, { text: 'hi' }),
      chargeMessage(charge, utc(2024, 5, 1, 8), { isSender: true }),
      message(2, { messageType: ChatMessageType.statusRecalled, creator: chatMemberFromMember(ann) }),
    ];
    // Each message gets the one before it as its previous message, and the first gets null, as in
    // a list running from old to new.
    render(
      <>
        {rows.map((m, i) => (
          <div key={m.guid}>{builderIn(dark).buildMessage(inputOf(), m, rows[i - 1] ?? null)}</div>
        ))}
      </>,
    );
    expect(screen.getAllByTestId('message-row')).toHaveLength(2);
    // The income style colours the money, and the same colour variable is expected in the light
    // and the dark run.
    expect(screen.getByTestId('charge-money').style.color).toBe('var(--app-warning)');
  });
});

// Rows rebuild when the metrics object changes, so its identity is tested here and not just its
// contents.
describe('metrics across builds', () => {
  const base = { screenWidth: 390, screenHeight: 844, dark: false, fontScale: 1 };
  it('keeps the same metrics while the context and the width limit stay the same', () => {
    // Both calls pass a fresh copy of `base`, which shows that contexts are compared by their
    // values and not by reference.
    const builder = new ChatBubbleBuilder(() => 10).setUp({ ...base }, 380);
    const first = builder.metrics;
    expect(builder.setUp({ ...base }, 380).metrics).toBe(first);
  });
  // Each case differs from the first `setUp` in one input, so a comparison missing from `setUp`
  // fails the case named after it.
  it.each([
    ['width', { ...base, screenWidth: 400 }, 380],
    ['height', { ...base, screenHeight: 700 }, 380],
    ['dark', { ...base, dark: true }, 380],
    ['font scale', { ...base, fontScale: 1.2 }, 380],
    ['width limit', base, 300],
    ['no width limit', base, null],
  ] as const)('makes new metrics when the %s changes', (_, context, limit) => {
    const builder = new ChatBubbleBuilder(() => 10).setUp({ ...base }, 380);
    const first = builder.metrics;
    const next = builder.setUp(context, limit).metrics;
    expect(next).not.toBe(first);
    // Without a limit the screen width counts, 390; otherwise the smaller of the two. In the width
    // case min(400, 380) is still 380, yet the metrics must be new.
    expect(next.availableWidth).toBe(
      limit === null ? context.screenWidth : Math.min(context.screenWidth, limit),
    );
  });
});
