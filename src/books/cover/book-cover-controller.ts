import { action, makeObservable, observable } from 'mobx';
import { isHttpUrl } from '../../foundation/http/api-urls';
import { appLabels } from '../../foundation/labels/label-catalogues';
import { find } from '../../foundation/registry';
import type {
  FamilyResponseAnimationList,
  FamilyResponseCoverImageList,
  FamilyResponseSettingResouces,
} from '../../records/book/book-creation';
import { BookApi } from '../../shell/api/book-api';
import { closePage } from '../../shell/navigation/navigation';
import { routeParamOrArgument } from '../../shell/navigation/route-values';
import { showToast } from '../../ui_kit/dialogs/toasts';
import { BookService } from '../book-service';
import { argbColourCss, bookPendant } from '../list/book-card-model';

/** A colour on offer: its text as the server gives it and as CSS. */
export interface CoverColour {
  readonly text: string;
  readonly css: string;
}

/** What the page offers of the server's choices: only what a card can draw. */
export interface CoverChoices {
  readonly images: readonly FamilyResponseCoverImageList[];
  readonly colours: readonly CoverColour[];
  readonly animations: readonly FamilyResponseAnimationList[];
}

/** The choices a card can draw: web pictures, "0x" ARGB colours and web animation files. */
export function coverChoices(resources: FamilyResponseSettingResouces): CoverChoices {
  return {
    images: (resources.coverImgList ?? []).filter((image) => isHttpUrl(image.url)),
    colours: resources.bgColorList.flatMap((text) => {
      const css = argbColourCss(text);
      return css ? [{ text, css }] : [];
    }),
    animations: (resources.animationList ?? []).filter((a) => bookPendant(a.url) !== undefined),
  };
}

export interface BookCoverDeps {
  readonly familyId?: number;
  readonly coverImage?: string;
  readonly animation?: string | null;
  readonly api?: Pick<BookApi, 'fetchSettingResources'>;
  readonly books?: Pick<BookService, 'saveCover' | 'loadRemoteFamilies'>;
  readonly close?: () => void;
}

/** The book cover page's state: the chosen cover and pendant, and what the server offers. */
export class BookCoverController {
  readonly familyId: number;
  coverImage: string;
  /** The chosen pendant's address; none for no pendant. */
  animation: string | undefined;
  choices: CoverChoices | undefined;
  private readonly api: Pick<BookApi, 'fetchSettingResources'>;
  private readonly books: Pick<BookService, 'saveCover' | 'loadRemoteFamilies'>;
  private readonly close: () => void;

  constructor(deps: BookCoverDeps = {}) {
    this.familyId = deps.familyId ?? routeParamOrArgument('familyId', 'int') ?? 0;
    this.coverImage = deps.coverImage ?? routeParamOrArgument('coverImage', 'string') ?? '';
    this.animation =
      (deps.animation !== undefined ? deps.animation : routeParamOrArgument('animation', 'string')) ||
      undefined;
    this.api = deps.api ?? find(BookApi);
    this.books = deps.books ?? find(BookService);
    this.close = deps.close ?? (() => closePage());
    makeObservable<this, 'setChoices'>(this, {
      coverImage: observable,
      animation: observable,
      choices: observable,
      chooseCover: action,
      tapAnimation: action,
      setChoices: action,
    });
  }

  get loaded(): boolean {
    return this.choices !== undefined;
  }

  /** Asks the server what may be chosen; a failure leaves the sections empty (its toast is shown). */
  async loadResources(): Promise<void> {
    const reply = await this.api.fetchSettingResources();
    if (reply.success && reply.data) this.setChoices(coverChoices(reply.data));
  }

  private setChoices(choices: CoverChoices): void {
    this.choices = choices;
  }

  /** A picture's address or a colour's text becomes the cover, replacing the other kind. */
  chooseCover(cover: string): void {
    this.coverImage = cover;
  }

  /** The chosen pendant tapped again is unchosen; another becomes the choice. */
  tapAnimation(url: string): void {
    this.animation = this.animation === url ? undefined : url;
  }

  /** Saves the choice; after success the book list is reloaded and the page closes. */
  async save(): Promise<boolean> {
    if (this.coverImage === '') {
      showToast(appLabels().bookCoverMissing);
      return false;
    }
    const ok = await this.books.saveCover(this.animation, this.coverImage, this.familyId);
    if (!ok) return false;
    await this.books.loadRemoteFamilies(true);
    this.close();
    return true;
  }
}
