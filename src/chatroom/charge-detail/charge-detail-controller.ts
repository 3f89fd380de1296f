import { makeObservable, observable, runInAction } from 'mobx';
import { BookChangeCount } from '../../books/book-change-count';
import type { ApiResponse } from '../../foundation/http/api-response';
import { errorLog, warnLog } from '../../foundation/logging/logging';
import { find, tryFind } from '../../foundation/registry';
import { toSingleLine } from '../../foundation/text/text-utils';
import { isEmptyValue, parseIntOrNull } from '../../foundation/text/value-readers';
import {
  asChatMessageItem,
  type ChatMessageItem,
  DELETED_SERVER_STATUS,
} from '../../records/chat/chat-message-item';
import type { ChatResponseSend } from '../../records/chat/chat-response-send';
import type { MessageBook } from '../../records/chat/message-book';
import { toChatMessage } from '../../records/chat/server-message-conversion';
import { ChatMessageType } from '../../records/enumerations';
import type { StatisticsFilterData } from '../../records/statistics/statistics-filter-data';
import { ChatDataService } from '../../shell/chat-data/chat-data-service';
import { OperationEnum, type OperationResult } from '../../shell/navigation/operation-enum';
import { routeArgument, routeParamBool, routeParamOrArgument } from '../../shell/navigation/route-values';
import { goBack } from '../../ui_kit/page/page-navigation';
import { RefreshIndicator } from '../../ui_kit/refresh/refresh-indicator';
import { RefreshResult, toIndicatorResult, toRefreshResult } from '../../ui_kit/refresh/refresh-result';
import { darkThemeShown } from '../../ui_kit/theme/theme-model';
import { deleteMessage, editCharge } from '../actions/charge-flows';
import { type ChangeLogEntry, changeLogEntries } from './charge-change-logs';
import { StatisticsSheetOpenerToken } from './charge-detail-ports';
import { type ChargeDetailFacts, chargeOf, showsTimeZone, zoneDiffersFromDevice } from './charge-detail-rows';
import { staticMapUrl } from './charge-detail-shortcuts';
import { staticMapHost } from './static-map-host';

/** Where the page finds a book and reloads a charge: the chat data service in the app. */
export interface ChargeDetailSource {
  bookOf(familyId: number | null | undefined): MessageBook | undefined;
  reloadChargeMessage(dbId: string): Promise<ApiResponse<ChatResponseSend>>;
}

/** The charge flows behind the edit and delete buttons. */
export interface ChargeDetailActions {
  editCharge(message: ChatMessageItem): Promise<OperationResult | null | undefined>;
  deleteMessage(message: ChatMessageItem): Promise<boolean>;
}

export interface ChargeDetailOptions {
  /** The sheet form's message; without one the page reads its values from the route. */
  readonly message?: ChatMessageItem | null;
  readonly canGoFilter?: boolean;
  readonly source?: ChargeDetailSource;
  /** The edit and delete flows; the message actions' when not given. */
  readonly actions?: ChargeDetailActions;
  /** Closes the page after a delete; `goBack` when not given. */
  readonly close?: () => void;
}

function routeText(name: string): string | null {
  const value = routeParamOrArgument(name, 'string');
  return isEmptyValue(value) ? null : value;
}

/**
 * The state of one charge detail page, as a route or in a sheet. The book, the ids and the shortcut
 * flag are fixed when the page opens; the message is replaced by every successful reload.
 */
export class ChargeDetailController {
  message: ChatMessageItem | null;
  readonly familyId: number | null;
  readonly dbId: string | null;
  readonly guid: string | null;
  readonly canGoFilter: boolean;
  readonly loadStatus = observable.box<RefreshResult>(RefreshResult.unknown);
  /** The pull-to-refresh header's state. */
  readonly indicator = new RefreshIndicator();
  /** The ids of the open change-log entries; kept across reloads. */
  readonly expandedLogIds = observable.set<number>();
  private readonly source: ChargeDetailSource;
  private readonly close: () => void;
  private readonly actions: ChargeDetailActions;
  private disposed = false;
  /** Counts the reloads: only the newest one's reply is shown, the others are older than it. */
  private reloads = 0;
  /** A rename of the book must reach the rows. */
  private readonly bookChanges: BookChangeCount;

  constructor(options: ChargeDetailOptions = {}) {
    this.source = options.source ?? find(ChatDataService);
    this.close = options.close ?? (() => void goBack());
    this.actions = options.actions ?? {
      editCharge: (m) => editCharge(m),
      deleteMessage: (m) => deleteMessage(m),
    };
    // A sheet shows over another page: that page's route values are not this charge's.
    const fromRoute = options.message == null;
    const message = options.message ?? asChatMessageItem(routeArgument('message')) ?? null;
    this.message = message;
    this.familyId =
      (fromRoute ? parseIntOrNull(routeParamOrArgument('familyId')) : null) ?? message?.familyId ?? null;
    // The openers pass the id as "id"; only the route keeps it after a web page reload.
    this.dbId = (fromRoute ? (routeText('dbId') ?? routeText('id')) : null) ?? nonEmpty(message?.dbId);
    this.guid = (fromRoute ? routeText('guid') : null) ?? nonEmpty(message?.guid);
    this.canGoFilter = options.canGoFilter ?? (fromRoute ? routeParamBool('canGoFilter', true) : true);
    this.bookChanges = new BookChangeCount(this.familyId ?? undefined);
    // A record is immutable: observable keeps a class instance as it is, by reference.
    makeObservable(this, { message: observable });
  }

  /** The book as the store holds it now. */
  get bookData(): MessageBook | undefined {
    this.bookChanges.track();
    return this.source.bookOf(this.familyId);
  }

  get facts(): ChargeDetailFacts {
    return { message: this.message, bookData: this.bookData };
  }

  get chargeItem() {
    return chargeOf(this.message);
  }

  get isChargeMessage(): boolean {
    return this.message?.messageType === ChatMessageType.charge && this.message.chargeItem !== undefined;
  }

  get isDeletedCharge(): boolean {
    return this.message?.serverStatus === DELETED_SERVER_STATUS;
  }

  get hasForeignCurrency(): boolean {
    return this.chargeItem?.foreignCurrency !== undefined;
  }

  get zoneDiffersFromDevice(): boolean {
    return zoneDiffersFromDevice(this.facts);
  }

  get showsTimeZone(): boolean {
    return showsTimeZone(this.facts);
  }

  get hasDbId(): boolean {
    return !isEmptyValue(this.dbId);
  }

  /** The edit and delete bar: for a shown charge that is not deleted. */
  get showsActions(): boolean {
    return this.message !== null && !this.isDeletedCharge;
  }

  /** The charge's edits in the server's order. */
  get changeLogs(): ChangeLogEntry[] {
    return changeLogEntries(this.message);
  }

  /** Every entry is open; entries without an id count once, as they share the id 0. */
  get allChangeLogsExpanded(): boolean {
    const ids = new Set(this.changeLogs.map((entry) => entry.id));
    return this.expandedLogIds.size >= ids.size;
  }

  /** The header's toggle: closes all when all are open, else opens all. */
  toggleAllChangeLogs(): void {
    runInAction(() => {
      if (this.allChangeLogsExpanded) this.expandedLogIds.clear();
      else for (const entry of this.changeLogs) this.expandedLogIds.add(entry.id);
    });
  }

  /** A tap on an entry: opens or closes it; an entry without an id does not open. */
  toggleChangeLog(id: number): void {
    if (id === 0) return;
    runInAction(() => {
      if (this.expandedLogIds.has(id)) this.expandedLogIds.delete(id);
      else this.expandedLogIds.add(id);
    });
  }

  /** A value shortcut: the book's statistics at the charge's month, filtered; nothing in the sheet form. */
  openFilteredStatistics(filter: StatisticsFilterData): void {
    if (!this.canGoFilter) return;
    const time = this.chargeItem?.chargeUTCTime?.toLocal();
    tryFind(StatisticsSheetOpenerToken)?.showStatisticsSheet(time, this.familyId, filter).catch(errorLog);
  }

  /** The map picture of the charge's place; absent without a usable place or a map host. */
  get staticMapUrl(): string | undefined {
    const charge = this.chargeItem;
    if (!charge?.chargeLocation?.isUsable) return undefined;
    return staticMapUrl(charge.chargeLocation, {
      ...staticMapHost(),
      kind: charge.chargeKind,
      dark: darkThemeShown(),
    });
  }

  /** A tap on the map picture: the place in a map app the user picks, titled by the charge's summary. */
  openLocationInMapApp(): void {
    const charge = this.chargeItem;
    const title = charge ? toSingleLine(charge.summaryText(this.bookData)) : '';
    charge?.chargeLocation?.openInMapApp(title).catch(errorLog);
  }

  /** After the first frame: loads the charge from the server, unless it has no id or is deleted. */
  opened(): void {
    if (this.hasDbId && !this.isDeletedCharge) this.reload().catch(errorLog);
  }

  /** A pull on the page: reloads, and hands the refresher back when done. */
  pulled(complete: () => void): void {
    this.indicator.begin(false, complete);
    this.reload()
      .catch(errorLog)
      .finally(() => this.indicator.finish('none'));
  }

  /**
   * Loads the charge again and shows it; true when it was loaded. A failed or throwing load, a reply
   * that is no message of the book, or one overtaken by a later reload (after an edit) keeps the shown
   * charge.
   */
  async reload(): Promise<boolean> {
    const { dbId, bookData } = this;
    if (dbId === null || bookData === undefined) return false;
    this.setStatus(RefreshResult.loading);
    const ticket = ++this.reloads;
    try {
      const reply = await this.source.reloadChargeMessage(dbId);
      if (ticket !== this.reloads) return false;
      let result = toRefreshResult(reply);
      let next: ChatMessageItem | null = null;
      if (reply.success && reply.data) {
        next = toChatMessage(reply.data, bookData) ?? null;
        if (next === null) {
          warnLog(`charge ${dbId}: the detail reply is no message of book ${bookData.familyId}`);
          result = RefreshResult.failed;
        }
      }
      this.indicator.finish(toIndicatorResult(result));
      this.setStatus(result);
      if (result === RefreshResult.failed) return false;
      if (!this.disposed) runInAction(() => (this.message = next));
      return true;
    } catch (error) {
      errorLog(error);
      this.indicator.finish('failed');
      this.setStatus(RefreshResult.failed);
      return false;
    }
  }

  /** The edit button: re-edits the charge, and reloads once the edit was submitted. */
  async onEdit(): Promise<void> {
    const message = this.message;
    if (!message || !this.isChargeMessage) return;
    const result = await this.actions.editCharge(message);
    if (result?.operation === OperationEnum.submit) await this.reload();
  }

  /** The delete button: deletes the charge, and closes the page once it is gone. */
  async onDelete(): Promise<void> {
    const message = this.message;
    if (!message || !this.isChargeMessage) return;
    if ((await this.actions.deleteMessage(message)) && !this.disposed) this.close();
  }

  private setStatus(result: RefreshResult): void {
    runInAction(() => this.loadStatus.set(result));
  }

  dispose(): void {
    this.disposed = true;
    this.bookChanges.stop();
    this.indicator.dispose();
  }
}

function nonEmpty(text: string | null | undefined): string | null {
  return isEmptyValue(text) ? null : (text ?? null);
}
