import { type IObservableValue, makeAutoObservable, observable, runInAction } from 'mobx';
import { appLabels } from '../../../foundation/labels/label-catalogues';
import { debugLog } from '../../../foundation/logging/logging';
import { formatTime } from '../../../foundation/time/date-time-format';
import { XDateTime } from '../../../foundation/time/x-date-time';
import type { CommonResponseWeather } from '../../../records/location/weather-record';
import { OperationEnum, type OperationResult } from '../../../shell/navigation/operation-enum';
import type { DatePanelAnswer } from '../../../ui_kit/pickers/date-range-picker-state';
import type { DateSheetOptions } from '../../../ui_kit/pickers/date-select-sheet';
import type { LocalTestServices, SpeechClient } from './local-test-services';

/** The speech sample "文件识别" sends instead of the microphone: a second of 16 kHz 16-bit mono PCM. */
export const SPEECH_SAMPLE_PATH = 'assets/mocks/16k-0.pcm';
/** What the end of a long press writes to the console. */
export const LEFT_TEXT = '离开了';

/** The plain text form the toasts and log lines show: "null" for none, lists in brackets. */
export function valueText(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (Array.isArray(value)) return `[${value.map(valueText).join(', ')}]`;
  return String(value);
}

const timeText = (date: XDateTime | null) => formatTime(date, { showSeconds: true });

/** The text form of a date panel's answer: its selection, or the cancel. */
function answerText(answer: DatePanelAnswer): string {
  return answer.operation === 'submit' ? String(answer.selection) : 'cancel';
}

/** The values the local test page's rows set and show, and what its controls do; they live as long as the page. */
export class LocalTestPageState {
  currencyCode = 'CNY';
  /** Minutes east of UTC; absent until a time zone is submitted. */
  timeZoneOffset: number | undefined = undefined;
  readonly timeOfDay: { readonly hour: number; readonly minute: number };
  date: XDateTime | null;
  dateRange: readonly [XDateTime | null, XDateTime | null] = [null, null];
  /** Handed to every speech client the page makes. */
  readonly recognisedText: IObservableValue<string> = observable.box('');
  currentClient: SpeechClient | undefined = undefined;
  /** The microphone clients made here, so that none is left recording when the page goes. */
  private readonly microphoneClients = new Set<SpeechClient>();

  constructor(private readonly services: LocalTestServices) {
    const now = XDateTime.now();
    this.timeOfDay = { hour: now.hour, minute: now.minute };
    this.date = now;
    makeAutoObservable<this, 'services' | 'microphoneClients'>(this, {
      services: false,
      microphoneClients: false,
      recognisedText: false,
      timeOfDay: false,
    });
  }

  get timeOfDayText(): string {
    const pad = (n: number) => String(n).padStart(2, '0');
    return `${pad(this.timeOfDay.hour)}:${pad(this.timeOfDay.minute)}`;
  }

  /** Opens the splash page so that it neither loads nor routes on. */
  openSplash(): void {
    void this.services.navigate('/splash', { isDebug: 1 });
  }

  /** Opens a page without any value of its own. */
  openRoute(route: string): void {
    void this.services.navigate(route);
  }

  // Speech.

  async recogniseFile(): Promise<void> {
    const client = this.services.makeSpeechClient(this.recognisedText, SPEECH_SAMPLE_PATH);
    await client.start();
    const result = await client.waitForResult();
    this.services.showToast(result ? result : appLabels().localTestNoResult);
  }

  startRecording(): void {
    const client = this.newMicrophoneClient();
    void client.start();
  }

  async stopRecording(): Promise<void> {
    const client = this.currentClient;
    if (!client) return;
    this.forget(client);
    await client.stop();
  }

  async beginLongPress(): Promise<void> {
    const client = this.newMicrophoneClient();
    await client.start().catch(() => false);
    // Shown only while this press still holds its client: a press ended meanwhile forgot it.
    if (this.currentClient === client) await this.services.showListeningPrompt(client.resultText);
  }

  async endLongPress(): Promise<void> {
    this.services.print(LEFT_TEXT);
    const client = this.currentClient;
    if (!client) return;
    this.forget(client);
    await this.services.hideListeningPrompt(client.resultText);
    await client.stop();
  }

  private newMicrophoneClient(): SpeechClient {
    const client = this.services.makeSpeechClient(this.recognisedText);
    this.microphoneClients.add(client);
    this.setCurrentClient(client);
    return client;
  }

  private setCurrentClient(client: SpeechClient | undefined): void {
    this.currentClient = client;
  }

  /** Drops the current client, which its caller stops. */
  private forget(client: SpeechClient): void {
    this.microphoneClients.delete(client);
    this.setCurrentClient(undefined);
  }

  // Prompt.

  showPrompt(): void {
    void this.services.showListeningPrompt(observable.box(appLabels().localTestPromptText));
  }

  hidePrompt(): void {
    void this.services.hideListeningPrompt(observable.box(appLabels().localTestPromptText));
  }

  endPromptPress(): void {
    this.services.print(LEFT_TEXT);
    this.hidePrompt();
  }

  // Dates.

  /** One date on the day wheel (with the time wheels when asked), stored whether or not it was confirmed. */
  async pickDay(withTime = false): Promise<void> {
    const picked = await this.services.pickDate(
      this.date,
      false,
      withTime ? { withTime, tab: 'dayPicker' } : {},
    );
    this.setDate(picked);
    this.services.showSuccessToast(valueText(picked));
  }

  async pickMonth(): Promise<void> {
    const picked = await this.services.pickDate(this.date, true, { tab: 'monthPicker' });
    this.setDate(picked);
    this.services.showSuccessToast(valueText(picked));
  }

  /** The panel on one date: "历" the calendar alone, "公共" every tab, "时间" with the time, "周" the weeks. */
  async selectDate(kind: 'calendar' | 'common' | 'time' | 'week'): Promise<void> {
    const options: Record<typeof kind, DateSheetOptions> = {
      calendar: { isRange: false, tabs: ['calendar'] },
      common: { isRange: false },
      time: { isRange: false, withTime: true },
      week: {
        tabs: ['weekPicker'],
        isRange: false,
        allowClear: true,
        showToday: true,
        withTime: false,
        height: 400,
        limits: null,
      },
    };
    const answer = await this.services.showDateSelectSheet(this.date, options[kind]);
    this.setDate(answer.operation === 'submit' ? answer.selection.start : null);
    this.services.showSuccessToast(answerText(answer));
  }

  async selectRange(): Promise<void> {
    const [start, end] = this.dateRange;
    const answer = await this.services.showDateSelectSheet(start, { initialEnd: end });
    const selection = answer.operation === 'submit' ? answer.selection : null;
    this.setDateRange([selection?.start ?? null, selection?.end ?? null]);
    this.services.showSuccessToast(answerText(answer));
  }

  async pickNoAlertTime(): Promise<void> {
    const [start, end] = this.dateRange;
    const texts = await this.services.pickNoAlertTimeRange(timeText(end), timeText(start));
    this.services.showSuccessToast(valueText(texts));
  }

  private setDate(date: XDateTime | null): void {
    this.date = date;
  }

  private setDateRange(range: readonly [XDateTime | null, XDateTime | null]): void {
    this.dateRange = range;
  }

  async pickIcon(): Promise<void> {
    this.services.showSuccessToast(valueText(await this.services.showIconPicker()));
  }

  // Currency and time zone.

  async chooseCurrency(): Promise<void> {
    const result = await this.services.showCurrencyPicker(this.currencyCode);
    if (result?.operation === OperationEnum.submit && result.data) this.setCurrencyCode(result.data);
    debugLog(valueText(result));
  }

  async chooseTimeZone(): Promise<void> {
    const result: OperationResult<number> | undefined = await this.services.showTimeZonePicker(
      this.timeZoneOffset,
    );
    if (result?.operation === OperationEnum.submit) this.setTimeZoneOffset(result.data);
    debugLog(valueText(result));
  }

  private setCurrencyCode(code: string): void {
    this.currencyCode = code;
  }

  private setTimeZoneOffset(offset: number | undefined): void {
    this.timeZoneOffset = offset;
  }

  // Weather.

  /** Locates and, with both coordinates of a fresh place, fetches its weather into the common data. */
  async fetchWeather(): Promise<CommonResponseWeather | undefined> {
    await this.services.startLocation();
    const place = await this.services.waitForFreshLocation();
    const latitude = place?.latitude;
    const longitude = place?.longitude;
    if (latitude === null || latitude === undefined || longitude === null || longitude === undefined) return;
    return this.services.fetchWeather(latitude, longitude);
  }

  /** Stops every microphone client of the page that still records. */
  dispose(): void {
    const clients = [...this.microphoneClients];
    this.microphoneClients.clear();
    runInAction(() => {
      this.currentClient = undefined;
    });
    for (const client of clients) void client.stop().catch(() => {});
  }
}
