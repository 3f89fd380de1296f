/*
 * Gathers what the test page's controls need from the app behind one interface, and builds the
 * object that fulfils it from the running app's functions. Some entries are those functions
 * themselves, others are thin arrows that reshape or limit the arguments. A speech client is
 * constructed on each call, and the weather service is looked up in the registry at the moment of
 * the call. The object is a plain literal, so a caller can spread it and replace single entries.
 */
import type { IObservableValue } from 'mobx';
import { showBookTimeZoneSheet } from '../../../books/show-book-time-zone-sheet';
import { BaiduSpeechAsr } from '../../../device_services/speech/baidu-speech-asr';
import { speechCredentials } from '../../../device_services/speech/speech-credentials';
import { find } from '../../../foundation/registry';
import type { XDateTime } from '../../../foundation/time/x-date-time';
import type { LocationResult } from '../../../records/location/location-result';
import type { CommonResponseWeather } from '../../../records/location/weather-record';
import { startLocation, waitForFreshLocation } from '../../../shell/chat-data/location-source';
import { navigateToRoute } from '../../../shell/navigation/navigation';
import type { OperationResult } from '../../../shell/navigation/operation-enum';
import type { ObservableText } from '../../../ui_kit/dialogs/overlay-prompt';
import { showSuccessToast, showToast } from '../../../ui_kit/dialogs/toasts';
import type { DatePanelAnswer } from '../../../ui_kit/pickers/date-range-picker-state';
import {
  type DateSheetOptions,
  type PickDateOptions,
  pickDate,
  showDateSelectSheet,
} from '../../../ui_kit/pickers/date-select-sheet';
import { CommonDataService } from '../../common-data-service';
import { showCurrencyPicker } from '../../currency/show-currency-picker';
import { hideListeningPrompt, showListeningPrompt } from '../../settings/listening-prompt';
import { pickNoAlertTimeRange } from '../../settings/no-alert-time-picker';
import { showIconPickerSheet } from '../test-parts';

/** What the page asks of a speech recognition client. */
export interface SpeechClient {
  readonly resultText: IObservableValue<string>;
  start(): Promise<boolean>;
  stop(): Promise<void>;
  waitForResult(): Promise<string | null>;
}

/** The app's services the local test page's controls call; tests hand in doubles. */
export interface LocalTestServices {
  navigate(route: string, args?: unknown): Promise<unknown>;
  /** A client on the page's text: the microphone's, or one reading the asset audio file. */
  makeSpeechClient(text: IObservableValue<string>, mockAudio?: string): SpeechClient;
  showListeningPrompt(text: ObservableText): Promise<void>;
  hideListeningPrompt(text: ObservableText): Promise<void>;
  pickDate(
    initial: XDateTime | null,
    allowClear: boolean,
    options?: PickDateOptions,
  ): Promise<XDateTime | null>;
  showDateSelectSheet(initial: XDateTime | null, options: DateSheetOptions): Promise<DatePanelAnswer>;
  /**
   * The end comes before the start and both are plain strings, so a swapped call still compiles.
   */
  pickNoAlertTimeRange(endText: string, startText: string): Promise<[string, string]>;
  /** The icon picker sheet; the chosen indexes, or none when it closed without a choice. */
  showIconPicker(): Promise<readonly number[] | null>;
  /**
   * Undefined is a possible answer beside an OperationResult, so a caller has to rule it out
   * before reading the outcome.
   */
  showCurrencyPicker(current: string): Promise<OperationResult<string> | undefined>;
  showTimeZonePicker(offset: number | undefined): Promise<OperationResult<number> | undefined>;
  startLocation(): Promise<boolean>;
  waitForFreshLocation(): Promise<LocationResult | undefined>;
  fetchWeather(latitude: number, longitude: number): Promise<CommonResponseWeather | undefined>;
  showToast(text: string): void;
  showSuccessToast(text: string): void;
  /** Writes a line to the developer's console. */
  print(line: string): void;
}

/** The running app's services. */
export function appLocalTestServices(): LocalTestServices {
  return {
    // navigateToRoute takes the route's arguments inside an options object, so the second
    // parameter is wrapped here; a call without it passes an undefined `arguments`.
    navigate: (route, args) => navigateToRoute(route, { arguments: args }),
    // Credentials are read for each client, not once when the services are built. Without
    // mockAudio the options stay an empty object instead of holding an undefined key.
    makeSpeechClient: (text, mockAudio) =>
      new BaiduSpeechAsr(speechCredentials(), text, mockAudio === undefined ? {} : { mockAudio }),
    showListeningPrompt,
    hideListeningPrompt,
    pickDate,
    showDateSelectSheet,
    pickNoAlertTimeRange,
    showIconPicker: showIconPickerSheet,
    showCurrencyPicker: (current) => showCurrencyPicker(current),
    showTimeZonePicker: (offset) => showBookTimeZoneSheet(offset),
    startLocation,
    waitForFreshLocation,
    // The lookup waits until the call, so CommonDataService has to be registered before the first
    // fetch, not before this object is built.
    fetchWeather: (latitude, longitude) => find(CommonDataService).fetchWeather(latitude, longitude),
    showToast: (text) => showToast(text),
    showSuccessToast,
    print: (line) => console.info(line),
  };
}
