/*
 * Runs the chat background controller against a real `BookLocalData` held in memory, with the
 * picker, the upload and the book service replaced by fakes. Each test builds its controller
 * through `page`, acts on it, then compares the stored value with what the controller shows. The
 * fakes record into `notices` and `uploads`, which are shared by the tests and reset before each
 * one.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { BookService } from '../../books/book-service';
import type { MediaFile } from '../../device_services/media/media-file';
import { readStoreValue, StorageBox } from '../../foundation/storage/storage-box';
import { MemoryBoxStore } from '../../platform/boxes/memory';
import { BookLocalData } from '../../records/book/book-local-data';
import { ChatBackgroundController } from './chat-background-controller';

const box = (name: string) => new StorageBox(name, new MemoryBoxStore());

let book: BookLocalData;
let notices: number;
let uploads: MediaFile[];
const picked = { name: 'sea.jpg' } as MediaFile;

/**
 * The options decide how far `chooseBackground` gets: without `pick` the choice counts as
 * cancelled, and without `uploaded` the upload counts as failed.
 */
function page(options: { familyId?: number; pick?: MediaFile; uploaded?: string }): ChatBackgroundController {
  return new ChatBackgroundController({
    familyId: options.familyId,
    books: {
      // Only id 7 has a book, so any other id takes the controller's path without one.
      bookDataOf: (id: number) => (id === 7 ? book : undefined),
      update: () => {
        notices += 1;
      },
    } as unknown as Pick<BookService, 'bookDataOf' | 'update'>,
    pick: async () => options.pick,
    upload: async (file) => {
      uploads.push(file);
      return options.uploaded;
    },
  });
}

/**
 * Reads the box directly, past the controller and the record's getter, so null (cleared) stays
 * distinct from undefined (never written).
 */
const storedValue = () => readStoreValue('7_chatBackground', book.valuesBox);

beforeEach(() => {
  book = new BookLocalData(7, box('v'), box('c'), box('f'));
  notices = 0;
  uploads = [];
});

describe('the chat background page', () => {
  it('without "familyId" reads the id 0 and shows no picture', () => {
    // With no `familyId` given, the id comes from the route, which has none here, so it falls back
    // to 0. Zero is not negative, so the book service is still asked and answers undefined.
    const noId = new ChatBackgroundController({
      books: { bookDataOf: () => undefined, update: () => {} },
      pick: async () => undefined,
    });
    expect([noId.familyId, noId.background]).toEqual([0, undefined]);
  });

  it('uploads a picked picture, stores its address under "<id>_chatBackground" and shows it at once', async () => {
    const controller = page({ familyId: 7, pick: picked, uploaded: 'http://files/sea.jpg' });
    // The revision is compared with its earlier value, because the step of one is what makes the
    // page redraw.
    const revision = controller.revision;
    await controller.chooseBackground();
    expect(uploads).toEqual([picked]);
    expect(storedValue()).toBe('http://files/sea.jpg');
    expect([controller.background, controller.revision, notices]).toEqual([
      'http://files/sea.jpg',
      revision + 1,
      1,
    ]);
  });

  it('"清空" stores null without asking', () => {
    book.saveChatBackground('http://files/old.jpg');
    const controller = page({ familyId: 7 });
    controller.clearBackground();
    expect(storedValue()).toBeNull();
    // The stored null reads back as undefined through the controller, so the page has one "no
    // picture" case to handle.
    expect([controller.background, notices]).toEqual([undefined, 1]);
  });

  // The last column separates the two early returns: a cancelled pick never reaches the upload (0
  // calls), while a failed one has made its call (1). Neither reaches `store`, so `notices` stays
  // 0.
  it.each([
    ['a cancelled pick', undefined, 'http://files/sea.jpg', 0],
    ['a failed upload', picked, undefined, 1],
  ])('%s changes nothing', async (_, pick, uploaded, uploadCount) => {
    book.saveChatBackground('http://files/old.jpg');
    const controller = page({ familyId: 7, pick, uploaded });
    await controller.chooseBackground();
    expect([storedValue(), notices, uploads.length]).toEqual(['http://files/old.jpg', 0, uploadCount]);
  });

  // The two ids fail at different points: -1 is turned away by the controller itself, 8 by the
  // book service.
  it.each([-1, 8])('a book id %s that matches no book stores nothing and shows nothing', async (familyId) => {
    const controller = page({ familyId, pick: picked, uploaded: 'http://files/sea.jpg' });
    await controller.chooseBackground();
    controller.clearBackground();
    expect([controller.background, storedValue()]).toEqual([undefined, undefined]);
  });
});
