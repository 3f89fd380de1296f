// @vitest-environment happy-dom
import { setupIonicReact } from '@ionic/react';
import { act, cleanup, render, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { message } from '../../chatroom/chat-test-support';
import { ApiResponse } from '../../foundation/http/api-response';
import { loadLabels } from '../../foundation/labels/label-catalogues';
import { storageBoxRegistry } from '../../foundation/storage/storage-box';
import { FamilyResponseSettingResouces } from '../../records/book/book-creation';
import { ChargeResponseCategoryItem } from '../../records/category/category-records';
import { ChargeOverviewResponseStatistics } from '../../records/statistics/statistics-response';
import { type ChatDataRig, chatDataRig } from '../../shell/chat-data/chat-data-test-support';
import type { BookService } from '../book-service';
import { Section } from '../categories/category-settings-page';
import { CategorySettingsPageState } from '../categories/category-settings-state';
import { BookCoverController } from '../cover/book-cover-controller';
import { CoverBody } from '../cover/book-cover-page';
import { MemberGrid } from '../settings/book-settings-page';
import { BookSettingsPageState } from '../settings/book-settings-state';
import { BookCard } from './book-card';
import type { BookListController } from './book-list-controller';
import { AddMenu } from './book-list-tab';
import { storeBooks } from './book-list-test-support';

let rig: ChatDataRig;
beforeAll(() => setupIonicReact({ mode: 'ios', animated: false }));
// Each test gets its own rig. The labels are loaded again every time because the last group of
// tests switches to English, and configurable leaves innerWidth open to being defined again.
beforeEach(async () => {
  rig = await chatDataRig();
  await loadLabels({ languageCode: 'zh' });
  Object.defineProperty(window, 'innerWidth', { value: 375, configurable: true });
});
// The components are unmounted before the service behind them closes. Clearing the registry last
// keeps the boxes of one test out of the next.
afterEach(async () => {
  cleanup();
  await rig.service.onClose();
  storageBoxRegistry.clear();
});

describe('the book card', () => {
  it("draws its colour cover and redraws its body on its room's event alone", async () => {
    const [book, other] = await storeBooks(rig, { 3: { coverImage: '0xff102030' }, 4: {} });
    const room = rig.service.chatRoomOf(3);
    render(
      <>
        <BookCard book={book} room={room} scale={1} />
        <BookCard book={other} room={rig.service.chatRoomOf(4)} scale={1} />
      </>,
    );
    // The stored colour has its alpha first and the style has it last, so 0xff102030 turns into
    // #102030ff.
    expect(screen.getByTestId('book-card-3').style.background).toBe('#102030ff');
    const previews = () => screen.getAllByTestId('book-card-preview').map((p) => p.textContent);
    expect(previews()).toEqual(['', '']);
    // Both books get a new message, but only room 3 posts an event. The second preview must stay
    // empty although its book has changed, which shows that saving alone does not redraw a card.
    book.saveLastMessage(message(9, { text: 'hello', isSender: true }));
    other.saveLastMessage(message(9, { familyId: 4, text: 'unseen', isSender: true }));
    act(() => room?.postEvent('update'));
    // The preview starts with a capital, so the stored "hello" is expected as "Hello".
    expect(previews()).toEqual(['Hello', '']);
  });

  it('follows a hidden total when the list counts a change of the books, without a room event', async () => {
    const [book] = await storeBooks(rig, { 3: {} });
    await book.saveStatistics(
      ChargeOverviewResponseStatistics.fromJson({ familyId: 3, outTotalMoney: 12.5 })!,
    );
    // The card is first drawn with revision 0 and shows the total 12.5 with two decimals, as
    // 12.50.
    const { rerender } = render(
      <BookCard book={book} room={rig.service.chatRoomOf(3)} scale={1} revision={0} />,
    );
    const expense = () => screen.getByTestId('book-card-expense').textContent ?? '';
    expect(expense()).toMatch(/12\.50/);
    // Hiding the total changes the book in place and the card still gets the same book object. The
    // revision raised from 0 to 1 stands for the list's count of book changes, and no room event
    // is posted.
    book.setHideStatisticsExpense(true);
    rerender(<BookCard book={book} room={rig.service.chatRoomOf(3)} scale={1} revision={1} />);
    // No digit may remain, so the test accepts whatever stands in for the hidden amount as long as
    // it holds no number.
    expect(expense()).not.toMatch(/\d/);
  });

  it('highlights the book shown beside the list', async () => {
    const [book] = await storeBooks(rig, { 3: {} });
    // The card is also drawn without a room here, so the highlight must depend on the active flag
    // alone.
    render(<BookCard book={book} room={undefined} scale={1} active />);
    expect(screen.getByTestId('book-card-body').style.background).toBe('rgba(0, 0, 0, 0.12)');
  });
});

describe('the cover page at 375 wide', () => {
  it('draws the tiles 150 × 106, 38 × 38 and 100 × 100, the chosen one checked', async () => {
    const resources = FamilyResponseSettingResouces.fromJson({
      coverImgList: [
        { name: 'a', path: '/1', url: 'https://x.test/1.png', smallPicUrl: 'https://x.test/1s.png' },
      ],
      bgColorList: ['0xff112233'],
      animationList: [{ name: 'cat', path: '/c', url: 'https://x.test/animation/cat.json' }],
    }) as FamilyResponseSettingResouces;
    // The starting cover equals the only background colour on offer, so the colour tile is the
    // chosen one once the resources are there. The ports are stubs that answer at once and send
    // nothing.
    const controller = new BookCoverController({
      familyId: 3,
      coverImage: '0xff112233',
      animation: null,
      api: {
        fetchSettingResources: async () =>
          new ApiResponse({ success: true, code: '1', message: '', data: resources }),
      },
      books: { saveCover: async () => true, loadRemoteFamilies: async () => {} },
      close: () => {},
    });
    render(<CoverBody controller={controller} />);
    // No image tile may exist before loadResources has run, since the tiles come from its reply.
    expect(screen.queryByTestId('cover-image-tile')).toBeNull();
    // Loading runs inside act, so React has applied the state changes before the sizes are read.
    await act(() => controller.loadResources());
    const size = (id: string) => {
      const tile = screen.getByTestId(id);
      return [tile.style.width, tile.style.height];
    };
    expect(size('cover-image-tile')).toEqual(['150px', '106px']);
    expect(size('cover-colour-tile')).toEqual(['38px', '38px']);
    expect(size('cover-animation-tile')).toEqual(['100px', '100px']);
    // Exactly one check is expected both before and after the choice: it moves from the colour
    // tile to the image tile instead of being added there.
    expect(screen.getAllByTestId('cover-check')).toHaveLength(1);
    act(() => controller.chooseCover('https://x.test/1.png'));
    expect(screen.getByTestId('cover-image-tile').dataset.chosen).toBe('true');
    expect(screen.getAllByTestId('cover-check')).toHaveLength(1);
  });
});

describe('the buttons that show only a picture', () => {
  // Each row pairs a language with the accessible names of the five buttons, in the order of the
  // test ids expected below. The category name is data, not a label, so it stays Chinese in the
  // English row too.
  it.each([
    ['zh', ['新增账本', '添加记账成员', '删除成员', '编辑 餐饮', '添加子分类 餐饮']],
    [
      'en',
      ['Create Accounting', 'Add Accounting Member', 'Remove member', 'Edit 餐饮', 'Add sub-category 餐饮'],
    ],
  ])('are named in %s', async (languageCode, names) => {
    // This replaces the Chinese labels from beforeEach and has to finish before the render, so
    // that the names are drawn in the row's language.
    await loadLabels({ languageCode });
    const [book] = await storeBooks(rig, { 3: { manager: true } });
    // Only these three members of the service are supplied, hence the double cast. bookDataOf
    // gives the same book for any id, and addListener returns an empty function as its way to
    // unsubscribe.
    const books = {
      bookDataOf: () => book,
      addListener: () => () => {},
      loadFamilyDetail: async () => undefined,
    } as unknown as BookService;
    const food = ChargeResponseCategoryItem.fromJson({ categoryId: 5, categoryName: '餐饮', children: [] })!;
    // The add menu's own entries stand apart, in Ionic's overlay.
    const { container } = render(
      <>
        <AddMenu controller={{} as BookListController} empty={false} />
        <MemberGrid state={new BookSettingsPageState({ familyId: 3, books })} />
        <Section
          state={new CategorySettingsPageState({ familyId: 3, bookService: books })}
          big={food}
          index={0}
        />
      </>,
    );
    // getByRole throws on no match and on several, so each name must belong to exactly one button.
    // Searching within the container keeps out the add menu's entries of the same name.
    expect(names.map((name) => within(container).getByRole('button', { name }).dataset.testid)).toEqual([
      'book-list-add',
      'add-member-tile',
      'remove-member-tile',
      'edit-5',
      'add-sub-5',
    ]);
  });
});
