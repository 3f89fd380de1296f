import { makeAutoObservable, runInAction } from 'mobx';
import { appLabels } from '../../foundation/labels/label-catalogues';

/** The display index of the list's first item at start; loads above count down from it. */
export const FIRST_ITEM_INDEX = 100_000;
/** Items a load adds above. */
const LOAD_COUNT = 10;
const LOAD_WAIT_MS = 1000;
/** The item the badge looks for. */
const BADGE_TARGET_NUMBER = 77;

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * The scroll test page's items, newest (index 0) at the bottom: a submit adds at the bottom, a load
 * adds ten above after a second, and the badge inserts a marker next to item 77.
 */
export class ScrollTestState {
  /** Index 0 is shown at the bottom. */
  items: string[];
  badgeShown = true;
  loading = false;
  /** Items added above the first ones; the list keeps what is in view by counting them. */
  private addedAbove = 0;

  constructor(private readonly pause: (ms: number) => Promise<void> = wait) {
    const prefix = appLabels().scrollTestItem;
    this.items = [`${prefix}1`.repeat(5), `${prefix}2`, `${prefix}3`, `${prefix}4`, `${prefix}5`];
    makeAutoObservable<this, 'pause'>(this, { pause: false });
  }

  /** The items from top to bottom, as the list shows them. */
  get shownItems(): string[] {
    return [...this.items].reverse();
  }

  /** The display index of the top item. */
  get firstItemIndex(): number {
    return FIRST_ITEM_INDEX - this.addedAbove;
  }

  private nextText(): string {
    return `${appLabels().scrollTestItem}${this.items.length + 1}`;
  }

  /** Adds the next item at the bottom. */
  submit(): void {
    this.items.unshift(this.nextText());
  }

  /** Waits a second, then adds ten items above; a load already running is not doubled. */
  async loadMore(): Promise<void> {
    if (this.loading) return;
    this.loading = true;
    await this.pause(LOAD_WAIT_MS);
    runInAction(() => {
      for (let i = 0; i < LOAD_COUNT; i++) this.items.push(this.nextText());
      this.addedAbove += LOAD_COUNT;
      this.loading = false;
    });
  }

  /**
   * Inserts the new-message marker just above item 77, or at the bottom while there is none, and hides
   * the badge. Answers the position of item 77 in the shown items (from the top), to bring into view, or
   * nothing.
   */
  tapBadge(): number | undefined {
    const target = `${appLabels().scrollTestItem}${BADGE_TARGET_NUMBER}`;
    const index = this.items.indexOf(target);
    this.items.splice(index < 0 ? 0 : index + 1, 0, appLabels().scrollTestNewMessage);
    this.badgeShown = false;
    if (index < 0) return undefined;
    return this.items.length - 1 - index;
  }
}
