/*
 * Drives the local test page's state through recorded services, so that no dialog, speech client
 * or location service is needed. A test takes the doubles from recordedServices, hands the
 * services to a LocalTestPageState, runs its actions and compares both the state and the recorded
 * lists. Speech clients start only when the test completes them, which lets a release overtake a
 * start. The splash test instead uses the app's own services over a navigator driver in memory.
 * Where an action is not awaited, settle gives its promises time to finish before the lists are
 * read.
 */
import type { IObservableValue } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { put } from '../../../foundation/registry';
import { XDateTime } from '../../../foundation/time/x-date-time';
import { LocationResult } from '../../../records/location/location-result';
import { appNavigator } from '../../../shell/navigation/app-navigator';
import { MemoryNavigatorDriver } from '../../../shell/navigation/memory-navigator-driver';
import { OperationEnum, OperationResult } from '../../../shell/navigation/operation-enum';
import { onSplashPageStart } from '../../../shell/navigation/route-gate';
import { routeArgument } from '../../../shell/navigation/route-values';
import { AppLifeStage } from '../../../shell/startup/app-life-stage';
import { AppState } from '../../../shell/startup/app-state';
import { UserDataStarterToken } from '../../../shell/startup/shell-ports';
import { freshShell } from '../../../shell/startup/test-support';
import type { DatePanelAnswer } from '../../../ui_kit/pickers/date-range-picker-state';
import { DateSelection } from '../../../ui_kit/pickers/date-select-tab';
import { LocalTestPageState, SPEECH_SAMPLE_PATH } from './local-test-page-state';
import { appLocalTestServices, type LocalTestServices, type SpeechClient } from './local-test-services';

/** A speech client whose start completes when the test says so. */
class FakeClient implements SpeechClient {
  /**
   * A count rather than a flag, so that stopping the same client twice would show.
   */
  stops = 0;
  /**
   * Has to be declared before started. The promise's executor runs at once and stores the real
   * resolver here; in the reverse order this empty function would overwrite it and no start would
   * ever complete.
   */
  private finishStart: (ok: boolean) => void = () => {};
  readonly started = new Promise<boolean>((resolve) => {
    this.finishStart = resolve;
  });

  constructor(
    readonly resultText: IObservableValue<string>,
    readonly mockAudio: string | undefined,
    private readonly result: string | null = null,
  ) {}

  /**
   * Hands out the one promise made with the client, so a test may complete the start before or
   * after this call.
   */
  start(): Promise<boolean> {
    return this.started;
  }
  completeStart(ok = true): void {
    this.finishStart(ok);
  }
  async stop(): Promise<void> {
    this.stops++;
  }
  async waitForResult(): Promise<string | null> {
    return this.result;
  }
}

/**
 * The lists are the very arrays the services push into, so a test can take them out first and read
 * them after acting.
 */
interface Recorded {
  services: LocalTestServices;
  clients: FakeClient[];
  toasts: string[];
  prompts: string[];
  printed: string[];
}

/**
 * Builds services that behave as if the user cancelled or closed everything, and records what
 * passes through them. The overrides are spread last and so replace the defaults, in which case
 * the replaced function records nothing unless the test does so itself. The result is what every
 * client made here answers from waitForResult.
 */
function recordedServices(
  overrides: Partial<LocalTestServices> = {},
  result: string | null = null,
): Recorded {
  const clients: FakeClient[] = [];
  const toasts: string[] = [];
  const prompts: string[] = [];
  const printed: string[] = [];
  const services: LocalTestServices = {
    navigate: async () => undefined,
    makeSpeechClient: (text, mockAudio) => {
      const client = new FakeClient(text, mockAudio, result);
      // Clients are kept in the order of their making, so clients[0] belongs to the first speech
      // action of a test.
      clients.push(client);
      return client;
    },
    // The observable is read at the moment of the call, so the entry keeps the text of that moment
    // even if it changes later. The void drops the length that push returns.
    showListeningPrompt: async (text) => void prompts.push(`show ${text.get()}`),
    hideListeningPrompt: async (text) => void prompts.push(`hide ${text.get()}`),
    pickDate: async () => null,
    showDateSelectSheet: async () => ({ operation: 'cancel' }),
    pickNoAlertTimeRange: async () => ['', ''],
    showIconPicker: async () => null,
    showCurrencyPicker: async () => undefined,
    showTimeZonePicker: async () => undefined,
    startLocation: async () => false,
    waitForFreshLocation: async () => undefined,
    fetchWeather: async () => undefined,
    showToast: (text) => void toasts.push(text),
    showSuccessToast: (text) => void toasts.push(text),
    print: (line) => void printed.push(line),
    ...overrides,
  };
  return { services, clients, toasts, prompts, printed };
}

const settle = () => new Promise((resolve) => setTimeout(resolve));

beforeEach(() => {
  freshShell();
});

describe('the splash row', () => {
  let driver: MemoryNavigatorDriver;
  beforeEach(() => {
    driver = new MemoryNavigatorDriver(appNavigator, '/setting/local_test_page');
    appNavigator.attach(driver);
  });
  // The navigator is shared by the whole module, so the driver has to be taken off again.
  afterEach(() => appNavigator.detach(driver));

  it('opens "/splash" with "isDebug", where the page neither loads nor moves the life stage', async () => {
    const load = vi.fn(async () => {});
    put(UserDataStarterToken, { startIfLoggedIn: load });
    AppState.instance.lifeStage = AppLifeStage.homeShowed;
    new LocalTestPageState(appLocalTestServices()).openSplash();
    expect(driver.names).toEqual(['/setting/local_test_page', '/splash']);
    expect(routeArgument('isDebug')).toBe(1);

    // No page is rendered here, so its start step is called by hand with the argument the route
    // carries.
    onSplashPageStart(routeArgument('isDebug'));
    // Without this wait, a load begun a moment later would go unnoticed by the check that none
    // happened.
    await settle();
    expect(load).not.toHaveBeenCalled();
    expect(AppState.instance.lifeStage).toBe(AppLifeStage.homeShowed);
  });
});

describe('speech', () => {
  // The second start replaces the current client but leaves the first one running. Stopping
  // reaches the current client and clears it, so another stop finds nothing to do. Disposing then
  // stops the client left over, and the counts go from 0, 1 to 1, 1 because the second is not
  // stopped again.
  it('"开录" twice then "停录" stops only the second; leaving the page stops the first', async () => {
    const { services, clients } = recordedServices();
    const state = new LocalTestPageState(services);
    state.startRecording();
    state.startRecording();
    await state.stopRecording();
    expect(clients.map((c) => c.stops)).toEqual([0, 1]);
    expect(state.currentClient).toBeUndefined();

    await state.stopRecording();
    expect(clients.map((c) => c.stops)).toEqual([0, 1]);

    state.dispose();
    // dispose is not awaited, so its stops are given time to arrive.
    await settle();
    expect(clients.map((c) => c.stops)).toEqual([1, 1]);
  });

  it('every client shares the page’s recognised text, and only "文件识别" reads the sample file', () => {
    const { services, clients } = recordedServices();
    const state = new LocalTestPageState(services);
    state.startRecording();
    // Deliberately not awaited: this client's start is never completed, and waiting for it would
    // hang the test. The recognition makes a client of its own without taking the place of the
    // current one.
    void state.recogniseFile();
    expect(clients.map((c) => c.mockAudio)).toEqual([undefined, SPEECH_SAMPLE_PATH]);
    expect(clients.every((c) => c.resultText === state.recognisedText)).toBe(true);
    expect(state.currentClient).toBe(clients[0]);
  });

  it.each([
    ['a recognised text', '今天午饭30元', '今天午饭30元'],
    ['nothing', null, '[NA]'],
    ['an empty text', '', '[NA]'],
  ])('"文件识别" toasts %s', async (_, result, toast) => {
    const { services, clients, toasts } = recordedServices({}, result);
    const state = new LocalTestPageState(services);
    // The promise is kept and awaited later, because the client exists only after this call and
    // its start must be completed before the recognition can finish.
    const done = state.recogniseFile();
    clients[0].completeStart();
    await done;
    expect(toasts).toEqual([toast]);
  });

  // The release comes while the press still waits for its client. It hides the prompt and stops
  // the client at once, and the late start must then add no "show" entry, since no further release
  // would come to hide that prompt.
  it('a long press released before the client started shows no prompt afterwards', async () => {
    const { services, clients, prompts, printed } = recordedServices();
    const state = new LocalTestPageState(services);
    const press = state.beginLongPress();
    await state.endLongPress();
    expect(prompts).toEqual(['hide ']);
    clients[0].completeStart();
    await press;
    expect(prompts).toEqual(['hide ']);
    expect(clients[0].stops).toBe(1);
    expect(printed).toEqual(['离开了']);
  });

  it('a long press shows the prompt once its client started, even a failed start, and hides it on release', async () => {
    const { services, clients, prompts } = recordedServices();
    const state = new LocalTestPageState(services);
    const press = state.beginLongPress();
    expect(prompts).toEqual([]);
    // A start that reports false still leads to the prompt, so the release has the same work to do
    // as after a good start.
    clients[0].completeStart(false);
    await press;
    expect(prompts).toEqual(['show ']);
    await state.endLongPress();
    expect(prompts).toEqual(['show ', 'hide ']);
    expect([clients[0].stops, state.currentClient]).toEqual([1, undefined]);
  });

  it('releasing without a current client only prints', async () => {
    const { services, prompts, printed } = recordedServices();
    await new LocalTestPageState(services).endLongPress();
    expect([prompts, printed]).toEqual([[], ['离开了']]);
  });
});

describe('dates', () => {
  const day = XDateTime.local(2024, 3, 5, 9, 30);
  const later = XDateTime.local(2024, 3, 9, 18, 0);

  it('"方法一" cancelled leaves both range values absent; submitted stores start and end', async () => {
    // Answers are handed out one per call, and once they run out the sheet counts as cancelled.
    const answers: DatePanelAnswer[] = [
      { operation: 'submit', selection: new DateSelection('dayPicker', day, later) },
      { operation: 'cancel' },
    ];
    // Records what each sheet was opened with. The second entry shows that the stored range is
    // offered again.
    const asked: [XDateTime | null, XDateTime | null | undefined][] = [];
    const { services, toasts } = recordedServices({
      showDateSelectSheet: async (initial, options) => {
        asked.push([initial, options.initialEnd]);
        return answers.shift() ?? { operation: 'cancel' };
      },
    });
    const state = new LocalTestPageState(services);
    await state.selectRange();
    expect(state.dateRange).toEqual([day, later]);
    await state.selectRange();
    // A cancel clears the range stored by the submit before it instead of keeping it.
    expect(state.dateRange).toEqual([null, null]);
    expect(asked).toEqual([
      [null, null],
      [day, later],
    ]);
    expect(toasts[1]).toBe('cancel');
  });

  it('"二" stores the picked date, a cancel none, and toasts it', async () => {
    const picked = [day, null];
    const { services, toasts } = recordedServices({ pickDate: async () => picked.shift() ?? null });
    const state = new LocalTestPageState(services);
    await state.pickDay();
    // toBe compares identity, so the state has to store the picked object itself and not a copy.
    expect(state.date).toBe(day);
    await state.pickDay();
    expect(state.date).toBeNull();
    expect(toasts).toEqual([String(day), 'null']);
  });

  // The options are matched with objectContaining, so a panel may pass more than is listed here.
  // The const assertion keeps each kind a literal type instead of a plain string.
  it.each([
    ['calendar', { isRange: false, tabs: ['calendar'] }],
    ['common', { isRange: false }],
    ['time', { isRange: false, withTime: true }],
    ['week', { tabs: ['weekPicker'], isRange: false, allowClear: true, showToday: true, height: 400 }],
  ] as const)('the "%s" panel opens from the stored date and stores the start', async (kind, options) => {
    let seen: unknown;
    const { services } = recordedServices({
      showDateSelectSheet: async (initial, given) => {
        seen = { initial, given };
        return { operation: 'submit', selection: new DateSelection('dayPicker', day, day) };
      },
    });
    const state = new LocalTestPageState(services);
    // Read before the call, since selectDate replaces the stored date with the submitted start.
    const opened = state.date;
    await state.selectDate(kind);
    expect(seen).toEqual({ initial: opened, given: expect.objectContaining(options) });
    expect(state.date).toBe(day);
  });

  // The stored range runs from 09:30:00 to 22:15:07, and the picker is asked with 22:15:07 as its
  // first argument. Its answer goes into a toast alone, so the start of the range is still the
  // same object afterwards.
  it('"勿扰时段" hands the end time first and stores nothing', async () => {
    const asked: string[][] = [];
    const { services, toasts } = recordedServices({
      showDateSelectSheet: async () => ({
        operation: 'submit',
        selection: new DateSelection('dayPicker', day, XDateTime.local(2024, 3, 5, 22, 15, 7)),
      }),
      pickNoAlertTimeRange: async (end, start) => {
        asked.push([end, start]);
        return ['09:30', '22:15'];
      },
    });
    const state = new LocalTestPageState(services);
    await state.selectRange();
    await state.pickNoAlertTime();
    expect(asked).toEqual([['22:15:07', '09:30:00']]);
    expect(toasts.at(-1)).toBe('[09:30, 22:15]');
    expect(state.dateRange[0]).toBe(day);
  });
});

describe('currency and time zone', () => {
  // The code changes only when a submit also carries one. The cancel row brings "USD" along to
  // prove that the operation is checked and not just the presence of a value.
  it.each([
    ['a submitted code', new OperationResult(OperationEnum.submit, 'USD'), 'USD'],
    ['a cancel', new OperationResult(OperationEnum.cancel, 'USD'), 'CNY'],
    ['a submit without a code', new OperationResult<string>(OperationEnum.submit), 'CNY'],
    ['a closed sheet', undefined, 'CNY'],
  ])('row 29 "Dialog" with %s keeps %s', async (_, result, code) => {
    const asked: string[] = [];
    const { services } = recordedServices({
      showCurrencyPicker: async (current) => {
        asked.push(current);
        return result;
      },
    });
    const state = new LocalTestPageState(services);
    await state.chooseCurrency();
    expect([asked, state.currencyCode]).toEqual([['CNY'], code]);
  });

  // Three rounds in a row: the first opens without an offset and stores 540, the second opens on
  // 540 and ignores the 60 that comes with a cancel, and the third ignores a picker closed without
  // a result.
  it('row 30 keeps the offset unless the picker submits, and opens on the stored one', async () => {
    const results = [
      new OperationResult(OperationEnum.submit, 540),
      new OperationResult(OperationEnum.cancel, 60),
      undefined,
    ];
    const asked: (number | undefined)[] = [];
    const { services } = recordedServices({
      showTimeZonePicker: async (offset) => {
        asked.push(offset);
        return results.shift();
      },
    });
    const state = new LocalTestPageState(services);
    for (let i = 0; i < 3; i++) await state.chooseTimeZone();
    expect([asked, state.timeZoneOffset]).toEqual([[undefined, 540, 540], 540]);
  });
});

describe('weather', () => {
  // A place with one coordinate is treated like no place at all. Location is started once in each
  // row, before it is known whether the place can be used.
  it.each([
    ['no place', undefined],
    ['a place without a longitude', LocationResult.build((b) => Object.assign(b, { latitude: 30.1 }))],
    ['a place without a latitude', LocationResult.build((b) => Object.assign(b, { longitude: 120.1 }))],
  ])('"get" with %s starts location and asks for no weather', async (_, place) => {
    const fetch = vi.fn(async () => undefined);
    const start = vi.fn(async () => true);
    const { services } = recordedServices({
      startLocation: start,
      waitForFreshLocation: async () => place,
      fetchWeather: fetch,
    });
    await new LocalTestPageState(services).fetchWeather();
    expect([start.mock.calls.length, fetch.mock.calls.length]).toEqual([1, 0]);
  });
});

describe('prompt controls', () => {
  // Hiding does not depend on a prompt being visible: the release and the close button each add a
  // "hide" entry. Only the release prints a line.
  it('"调用弹窗" shows and its release hides the prompt with "文本是"; "关闭弹窗" hides it', async () => {
    const { services, prompts, printed } = recordedServices();
    const state = new LocalTestPageState(services);
    state.showPrompt();
    state.endPromptPress();
    state.hidePrompt();
    // The three actions above are not awaited, so their calls are left to finish first.
    await settle();
    expect(prompts).toEqual(['show 文本是', 'hide 文本是', 'hide 文本是']);
    expect(printed).toEqual(['离开了']);
  });
});

it('starts with "CNY", no offset, the date of opening and an empty range', () => {
  // Fixes the clock at 08:07 on 5 March 2024 (months count from 0 here), so the date of opening
  // can be compared exactly and its text must show the padded hour.
  vi.useFakeTimers({ now: new Date(2024, 2, 5, 8, 7) });
  try {
    const state = new LocalTestPageState(recordedServices().services);
    expect([state.currencyCode, state.timeZoneOffset, state.timeOfDayText, state.dateRange]).toEqual([
      'CNY',
      undefined,
      '08:07',
      [null, null],
    ]);
    expect(state.date?.epochMs).toBe(new Date(2024, 2, 5, 8, 7).getTime());
    expect(state.recognisedText.get()).toBe('');
  } finally {
    // In finally, so that a failed expectation cannot leave the timers faked; settle would then
    // wait for a timeout that never fires.
    vi.useRealTimers();
  }
});
