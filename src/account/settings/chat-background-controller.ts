import { action, makeObservable, observable } from 'mobx';
import { BookService } from '../../books/book-service';
import type { MediaFile } from '../../device_services/media/media-file';
import { uploadImageFile } from '../../device_services/media/media-upload';
import { pickSingleMedia } from '../../device_services/media/picking/pick-media';
import { appLabels } from '../../foundation/labels/label-catalogues';
import { find } from '../../foundation/registry';
import type { BookLocalData } from '../../records/book/book-local-data';
import { routeParamOrArgument } from '../../shell/navigation/route-values';

/** The current route's "familyId" (its URL parameter, else its argument) as an integer; 0 when absent. */
export function familyIdFromRoute(): number {
  return routeParamOrArgument('familyId', 'int') ?? 0;
}

export interface ChatBackgroundDeps {
  readonly familyId?: number;
  readonly books?: Pick<BookService, 'bookDataOf' | 'update'>;
  /** Lets the user pick one picture under the title; undefined or null when nothing was picked. */
  readonly pick?: (title: string) => Promise<MediaFile | null | undefined>;
  /** Uploads the picture; its address, or undefined after the upload's own error toast. */
  readonly upload?: (file: MediaFile) => Promise<string | undefined>;
}

/** One book's chat background: the stored picture, a new one picked and uploaded, or none. */
export class ChatBackgroundController {
  readonly familyId: number;
  /** Bumped when the stored picture changed, so the page redraws. */
  revision = 0;
  private readonly books: Pick<BookService, 'bookDataOf' | 'update'>;
  private readonly pick: (title: string) => Promise<MediaFile | null | undefined>;
  private readonly upload: (file: MediaFile) => Promise<string | undefined>;

  constructor(deps: ChatBackgroundDeps = {}) {
    this.familyId = deps.familyId ?? familyIdFromRoute();
    this.books = deps.books ?? find(BookService);
    this.pick = deps.pick ?? ((title) => pickSingleMedia({ title }));
    this.upload = deps.upload ?? (async (file) => (await uploadImageFile(file))?.url);
    makeObservable<this, 'store'>(this, { revision: observable, store: action });
  }

  /** The book's entry; none for a negative id or a book the user does not hold. */
  get book(): BookLocalData | undefined {
    return this.familyId < 0 ? undefined : this.books.bookDataOf(this.familyId);
  }

  get background(): string | undefined {
    void this.revision;
    return this.book?.chatBackground;
  }

  /** Picks a picture, uploads it and makes it the background; a cancelled pick or failed upload changes nothing. */
  async chooseBackground(): Promise<void> {
    const media = await this.pick(appLabels().chatBackgroundChoose);
    if (!media) return;
    const url = await this.upload(media);
    if (!url) return;
    this.store(url);
  }

  /** Clears the background, without asking. */
  clearBackground(): void {
    this.store(null);
  }

  private store(background: string | null): void {
    this.book?.saveChatBackground(background);
    this.books.update();
    this.revision += 1;
  }
}
