// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { observable } from 'mobx';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installDevicePort } from '../../foundation/device-checks';
import { loadLabels } from '../../foundation/labels/label-catalogues';
import { put } from '../../foundation/registry';
import type { DateRange } from '../../foundation/time/date-time-utils';
import { MemoryDevicePort } from '../../platform/device/memory';
import { MemoryHaptics } from '../../platform/haptics/memory';
import { HapticsPortToken } from '../../shell/startup/port-tokens';
import { freshShell } from '../../shell/startup/test-support';
import { openOverlayDialogs, resetOverlayDialogs } from '../../ui_kit/dialogs/overlay-dialog';
import { currentOverlayPrompt, resetOverlayPrompt } from '../../ui_kit/dialogs/overlay-prompt';
import type { DatePanelAnswer, DateSelectPanel } from '../../ui_kit/pickers/date-range-picker-state';
import { replacePanelSheetPresenter } from '../../ui_kit/pickers/date-select-sheet';
import type { PanelSheetPresenter } from '../../ui_kit/pickers/panel-sheet-presenter';
import { hideListeningPrompt, showListeningPrompt } from './listening-prompt';
import { pickNoAlertTimeRange } from './no-alert-time-picker';

// Ionic's elements stand in as plain ones, so the panel's own buttons can be pressed directly.
vi.mock(
  '@ionic/react',
  async () => (await import('../../ui_kit/pickers/picker-ionic-doubles')).ionicPickerDoubles,
);

/**
 * Made anew for each test, so the recorded taps come from that test alone.
 */
let haptics: MemoryHaptics;
beforeEach(async () => {
  freshShell();
  await loadLabels({ languageCode: 'zh' });
  haptics = new MemoryHaptics();
  put(HapticsPortToken, haptics);
  // Open dialogs and the current prompt live outside the tests, so what one test left open would
  // otherwise count in the next.
  resetOverlayDialogs();
  resetOverlayPrompt();
});
afterEach(() => {
  cleanup();
  // Needed for the picker tests below, which fake the date; on the other tests it has no effect.
  vi.useRealTimers();
});

describe('the listening prompt', () => {
  // The tap list holds the expected strengths in order. On the web `vibrateOnMobile` returns
  // before it looks up the haptics port, so the list stays empty although a port is registered.
  it.each([
    ['web', []],
    ['android', ['medium']],
    ['ios', ['medium']],
  ] as const)(
    'on %s shows the prompt with %j haptics, and the hide takes it away',
    async (platform, taps) => {
      installDevicePort(new MemoryDevicePort({ platform }));
      const text = observable.box<string | null>('');
      await showListeningPrompt(text);
      expect(haptics.impacts).toEqual(taps);
      expect(openOverlayDialogs()).toHaveLength(1);
      // Hiding goes through the same prompt call with the hide mode, so both the prompt record and
      // the dialog list are checked for leftovers.
      await hideListeningPrompt(text);
      expect(currentOverlayPrompt()).toBeUndefined();
      expect(openOverlayDialogs()).toEqual([]);
    },
  );
});

describe('pickNoAlertTimeRange', () => {
  let opened: DateSelectPanel[];
  // Each test must set this before it calls the picker, because the presenter runs it as soon as
  // the panel is rendered. It either presses a button in the panel or closes the sheet directly
  // with an answer.
  let answerWith: (close: (answer: DatePanelAnswer) => void) => void;
  let previous: PanelSheetPresenter;
  beforeEach(() => {
    // Only `Date` is faked, so timers and promises keep running and the awaited picker can finish.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from 0, so 4 is May. The afternoon time shows that the panel's range is built
    // from the given texts and today's date, not from the current hour.
    vi.setSystemTime(new Date(2025, 4, 3, 14, 30));
    opened = [];
    // The replacement hands back the presenter that was in place, which is kept so that
    // `afterEach` can restore it.
    previous = replacePanelSheetPresenter((content) => {
      return new Promise((resolve) => {
        // The callback given to `content` settles the presenter's promise, so a confirm press
        // inside the panel ends the picker just as a direct `close` does.
        const sheet = content((answer) => resolve(answer)) as ReactElement<{ panel: DateSelectPanel }>;
        opened.push(sheet.props.panel);
        render(sheet);
        // Runs after `render`, since a test that presses a button needs it in the document first.
        answerWith(resolve);
      });
    });
  });
  afterEach(() => replacePanelSheetPresenter(previous));

  // A missing end becomes null, so an empty range can be compared as `[null, null]`.
  const rangeText = (range: DateRange) => [range.start?.toString() ?? null, range.end?.toString() ?? null];

  it('opens on the time tab at today 00:00–06:00 and, confirmed unchanged, answers ["00:00", "06:00"]', async () => {
    answerWith = () => fireEvent.click(screen.getByText('确定'));
    // The arguments are the end first and then the start, while the answer is the start first:
    // '06:00', '00:00' comes back as ["00:00", "06:00"].
    expect(await pickNoAlertTimeRange('06:00', '00:00')).toEqual(['00:00', '06:00']);
    const [panel] = opened;
    expect(rangeText(panel.range)).toEqual(['2025-05-03 00:00:00.000', '2025-05-03 06:00:00.000']);
    expect(panel).toMatchObject({
      title: '选择勿扰时段',
      tabs: ['timePicker'],
      isRange: true,
      withTime: true,
      showToday: false,
      allowClear: false,
    });
  });

  it('opens without times for empty texts, and a closed panel answers two empty texts', async () => {
    answerWith = (close) => close({ operation: 'cancel' });
    // A cancel gives two empty texts rather than undefined, so the caller gets a pair either way.
    expect(await pickNoAlertTimeRange('', '')).toEqual(['', '']);
    expect(rangeText(opened[0].range)).toEqual([null, null]);
  });

  it('titles the panel in English', async () => {
    // Replaces the Chinese labels loaded in `beforeEach`; it must come before the picker call,
    // which takes its title from the current labels.
    await loadLabels({ languageCode: 'en' });
    answerWith = (close) => close({ operation: 'cancel' });
    await pickNoAlertTimeRange('07:30', '22:00');
    expect(opened[0].title).toBe('Select No Alert Time');
  });
});
