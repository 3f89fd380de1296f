import { AwayLock } from './away-lock';

/** The browser's privacy screen: a hidden page counts as away; nothing covers the page itself. */
export class WebPrivacyScreen extends AwayLock {
  constructor(
    page: Pick<Document, 'addEventListener' | 'visibilityState'> = document,
    now: () => number = Date.now,
  ) {
    super(now);
    page.addEventListener('visibilitychange', () => {
      if (page.visibilityState === 'hidden') this.wentAway();
      else this.cameBack();
    });
  }
}
