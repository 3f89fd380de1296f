import { makeAutoObservable } from 'mobx';

/** The values the local test page's rows set and show; they live as long as the page. */
export class LocalTestPageState {
  currencyCode = 'CNY';

  constructor() {
    makeAutoObservable(this);
  }
}
