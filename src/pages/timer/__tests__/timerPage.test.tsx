import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet, TextInput } from 'react-native';

import { theme } from '../../../edition/theme';
import { BirchTimerMode, BirchTimerSettings } from '../../../nfc/timerSettings';
import { stepperFieldHasFocus } from '../../../services/inputTapRegion';
import { FenloDriverDataStore } from '../../../state/store';
import { renderWithApp } from '../../../testing/renderWithApp';
import { TimerPage } from '../TimerPage';

const standard = BirchTimerSettings.defaults.copyWith({ mode: BirchTimerMode.standard });
const midnight = BirchTimerSettings.defaults.copyWith({ mode: BirchTimerMode.midnight });

const store = FenloDriverDataStore.instance;
const { updateTimer } = FenloDriverDataStore.prototype;

/**
 * The page on the store holding `initial`. `onChanged` sees every programme the page puts
 * into the store; `rebuild` puts one there as another page (a Read) would.
 */
function renderTimerPage(initial: BirchTimerSettings) {
  store.clear();
  store.updateTimer(initial);
  const onChanged = jest.spyOn(store, 'updateTimer');
  renderWithApp(<TimerPage />);
  const lastSettings = () => onChanged.mock.lastCall?.[0];
  return {
    onChanged,
    lastSettings,
    rebuild: (s: BirchTimerSettings) => act(() => updateTimer.call(store, s)),
  };
}

const input = (key: string) => screen.getByTestId(`timer-field-${key}`);
const textOf = (key: string) => input(key).props.value as string;
const isMarked = (key: string) =>
  StyleSheet.flatten(input(key).props.style).color === theme.colors.error;
const fieldKeys = () =>
  screen
    .queryAllByTestId(/^timer-field-[a-z_0-9]+$/)
    .map((element) => String(element.props.testID).replace('timer-field-', ''));
const barShown = () => screen.queryByTestId('timer-bar-confirm') !== null;

function type(key: string, text: string) {
  fireEvent(input(key), 'focus');
  fireEvent.changeText(input(key), text);
}
const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));
/** The toast hides the page from queries while shown; it goes after two seconds. */
const closeToast = () => act(() => jest.advanceTimersByTime(2000));

beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(TextInput.prototype, 'blur').mockClear();
});
afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('TimerPage', () => {
  it('in Disabled mode shows only the title and the mode selector', () => {
    renderTimerPage(BirchTimerSettings.defaults);
    expect(screen.getByText('Timer mode')).toBeTruthy();
    for (const name of ['disabled', 'standard', 'midnight', 'percentage']) {
      expect(screen.getByTestId(`timer-mode-${name}`)).toBeTruthy();
    }
    expect(screen.getByTestId('timer-mode-disabled').props.accessibilityState).toEqual(
      expect.objectContaining({ checked: true }),
    );
    expect(fieldKeys()).toEqual([]);
    expect(screen.queryByTestId('timer-warning')).toBeNull();
    expect(screen.queryByTestId('timer-chart')).toBeNull();
    expect(screen.queryByText(/saved with the Program page/)).toBeNull();
  });

  const stepKeys = [0, 1, 2, 3, 4].flatMap((i) => [`level_${i}`, `duration_${i}`]);
  it.each([
    ['standard', [...stepKeys, 'level_5', 'fade'], false, ['Hours after switch-on']],
    [
      'midnight',
      [...stepKeys, 'level_5', 'fade', 'operation'],
      true,
      ['Hours after switch-on', 'Operation time: 8 hours'],
    ],
    [
      'percentage',
      [...stepKeys, 'level_5', 'fade', 'operation'],
      false,
      ['% of operation time', 'Operation time: 8 hours'],
    ],
  ])(
    '%s mode shows its fields in order, the chart and the note',
    (name, keys, midnightRow, captions) => {
      const { lastSettings } = renderTimerPage(BirchTimerSettings.defaults);
      press(`timer-mode-${name}`);
      expect(lastSettings()?.mode.name).toBe(name);
      expect(fieldKeys()).toEqual(keys);
      expect(screen.queryByTestId('midnight-start') !== null).toBe(midnightRow);
      const chart = screen.getByTestId('timer-chart');
      expect(chart.props.accessibilityLabel).toBe('Dimming profile');
      for (const caption of captions) expect(chart).toHaveTextContent(caption, { exact: false });
      expect(
        screen.getByText('Timer settings are saved with the Program page Write action.'),
      ).toBeTruthy();
    },
  );

  it('a mode change rewrites the durations that the new mode does not allow', () => {
    const { lastSettings } = renderTimerPage(standard);
    expect(textOf('duration_0')).toBe('1');
    expect(screen.getAllByText('0-8 hours, ±0.25')).toHaveLength(5);

    press('timer-mode-percentage');
    expect(lastSettings()?.durationsInSeconds).toEqual([0, 0, 0, 0, 0]);
    expect(stepKeys.filter((k) => k.startsWith('duration')).map(textOf)).toEqual([
      '0',
      '0',
      '0',
      '0',
      '0',
    ]);
    expect(screen.getAllByText('0-50%, ±5')).toHaveLength(5);

    press('timer-mode-standard');
    expect(lastSettings()?.durationsInSeconds).toEqual([0, 0, 0, 0, 0]);
    expect(screen.getAllByText('0-8 hours, ±0.25')).toHaveLength(5);
  });

  it('1.5 confirmed in Duration 1 is stored as 5400 seconds and shown as 1.50; the keyboard closes', () => {
    const { lastSettings } = renderTimerPage(standard);
    type('duration_0', ' 1.5 ');
    expect(barShown()).toBe(true);
    press('timer-bar-confirm');
    expect(lastSettings()?.durationsInSeconds).toEqual([5400, 3600, 3600, 3600, 3600]);
    expect(textOf('duration_0')).toBe('1.50');
    expect(barShown()).toBe(false);
    expect(TextInput.prototype.blur).toHaveBeenCalledTimes(1);
  });

  it('0.1 is rejected: the text returns, the field is marked, the toast shows, the keyboard stays; Cancel clears the mark', () => {
    const { onChanged } = renderTimerPage(standard);
    type('duration_0', '0.1');
    press('timer-bar-confirm');
    expect(screen.getByTestId('toast')).toHaveTextContent(
      'Enter a value within the allowed timer range',
    );
    closeToast();
    expect(textOf('duration_0')).toBe('1');
    expect(isMarked('duration_0')).toBe(true);
    expect(barShown()).toBe(true);
    expect(stepperFieldHasFocus()).toBe(true);
    // A rejected entry marks its field but is no reason for the banner.
    expect(screen.queryByTestId('timer-warning')).toBeNull();
    expect(onChanged).not.toHaveBeenCalled();

    fireEvent.changeText(input('duration_0'), '55');
    press('timer-bar-cancel');
    expect(textOf('duration_0')).toBe('1');
    expect(isMarked('duration_0')).toBe(false);
    expect(barShown()).toBe(false);
    expect(onChanged).not.toHaveBeenCalled();
  });

  it('a level of 7 from the tag is shown marked with the banner; + brings it to 10 and the banner goes', () => {
    const fromTag = standard.copyWith({ levels: [7, 60, 50, 40, 30, 20] });
    const { lastSettings } = renderTimerPage(fromTag);
    expect(textOf('level_0')).toBe('7');
    expect(isMarked('level_0')).toBe(true);
    expect(isMarked('level_1')).toBe(false);
    expect(screen.getByTestId('timer-warning')).toHaveTextContent(
      'The tag value is outside the allowed range or step. Adjust it before writing',
    );

    press('timer-field-level_0-plus');
    expect(lastSettings()?.levels).toEqual([10, 60, 50, 40, 30, 20]);
    expect(textOf('level_0')).toBe('10');
    expect(isMarked('level_0')).toBe(false);
    expect(screen.queryByTestId('timer-warning')).toBeNull();
  });

  it('− and + rewrite every field, dropping text typed elsewhere and not confirmed', () => {
    const { lastSettings } = renderTimerPage(standard);
    type('fade', '99');
    press('timer-field-level_2-minus');
    expect(lastSettings()?.levels[2]).toBe(45);
    expect(textOf('fade')).toBe('60');
  });

  it('a field left without Confirm shows its confirmed value again; the mark of a rejected entry stays', () => {
    const { onChanged, lastSettings } = renderTimerPage(standard);
    type('level_0', '55');
    // Tapping Level 2 and cancelling there leaves Level 1 as it was confirmed.
    type('level_1', '65');
    expect(textOf('level_0')).toBe('80');
    press('timer-bar-cancel');
    expect(textOf('level_1')).toBe('60');
    expect(onChanged).not.toHaveBeenCalled();

    // A rejected entry keeps its mark when the field is left.
    type('fade', '0');
    press('timer-bar-confirm');
    closeToast();
    fireEvent.changeText(input('fade'), '77');
    type('duration_0', '2,5');
    expect(textOf('fade')).toBe('60');
    expect(isMarked('fade')).toBe(true);

    // Opening the midnight start picker drops the focus too.
    press('timer-mode-midnight');
    type('operation', '12');
    press('midnight-start');
    expect(textOf('operation')).toBe('8');
    expect(lastSettings()?.operationHalfHours).toBe(16);
  });

  it('a decimal comma confirmed in Duration 1 is stored like a point', () => {
    const { lastSettings } = renderTimerPage(standard);
    type('duration_0', '1,5');
    press('timer-bar-confirm');
    expect(lastSettings()?.durationsInSeconds[0]).toBe(5400);
    expect(textOf('duration_0')).toBe('1.50');
  });

  it('choosing Disabled while a field is edited closes the keyboard and its bar', () => {
    renderTimerPage(standard);
    type('level_0', '55');
    expect(barShown()).toBe(true);
    press('timer-mode-disabled');
    expect(barShown()).toBe(false);
    expect(stepperFieldHasFocus()).toBe(false);
    expect(fieldKeys()).toEqual([]);
  });

  it('settings from the owner: equal ones change nothing, others rewrite every text and keep the marks', () => {
    const { onChanged, rebuild } = renderTimerPage(standard);
    type('level_1', '3');
    press('timer-bar-confirm');
    closeToast();
    fireEvent.changeText(input('level_1'), '45');
    press('timer-bar-cancel');
    type('level_0', '999');
    press('timer-bar-confirm');
    closeToast();
    fireEvent.changeText(input('level_0'), '70');

    rebuild(standard.copyWith({ levels: [...standard.levels] }));
    expect(textOf('level_0')).toBe('70');

    rebuild(standard.copyWith({ fadeTimeInSeconds: 120 }));
    expect(textOf('fade')).toBe('120');
    expect(textOf('level_0')).toBe('80');
    expect(isMarked('level_0')).toBe(true);
    expect(isMarked('level_1')).toBe(false);
    expect(onChanged).not.toHaveBeenCalled();
  });

  describe('midnight start', () => {
    const wheelOffset = () =>
      screen.getByTestId('midnight-picker-wheel-scroll').props.contentOffset;
    const wheelTo = (row: number) =>
      fireEvent.scroll(screen.getByTestId('midnight-picker-wheel-scroll'), {
        nativeEvent: { contentOffset: { x: 0, y: row * 44 } },
      });

    it('shows the clock time; the picker applies the wheel on Confirm and nothing on the backdrop', () => {
      const { onChanged, lastSettings } = renderTimerPage(midnight);
      expect(screen.getByTestId('midnight-start')).toHaveTextContent('00:00');

      press('midnight-start');
      expect(wheelOffset()).toEqual({ x: 0, y: 6 * 44 });
      wheelTo(4);
      // Not for screen readers, which close the popup by their escape gesture.
      fireEvent.press(
        screen.getByTestId('midnight-picker-backdrop', { includeHiddenElements: true }),
      );
      expect(screen.queryByTestId('midnight-picker-confirm')).toBeNull();
      expect(onChanged).not.toHaveBeenCalled();
      expect(screen.getByTestId('midnight-start')).toHaveTextContent('00:00');

      press('midnight-start');
      wheelTo(4);
      press('midnight-picker-confirm');
      expect(lastSettings()?.midnightCode).toBe(16);
      expect(screen.getByTestId('midnight-start')).toHaveTextContent('23:00');
      expect(screen.queryByTestId('midnight-picker-confirm')).toBeNull();

      press('midnight-start');
      press('midnight-picker-wheel-row-12');
      press('midnight-picker-confirm');
      expect(lastSettings()?.midnightCode).toBe(24);
    });

    it('names the selector and the wheel for screen readers, which turn the wheel row by row', () => {
      const { lastSettings } = renderTimerPage(midnight);
      fireEvent.press(screen.getByRole('button', { name: 'Midnight start, 00:00' }));
      const wheel = screen.getByRole('adjustable', { name: 'Midnight start' });
      expect(wheel).toHaveAccessibilityValue({ min: 0, max: 12, now: 6, text: '00:00' });
      fireEvent(wheel, 'accessibilityAction', { nativeEvent: { actionName: 'increment' } });
      expect(wheel).toHaveAccessibilityValue({ now: 7, text: '00:30' });
      press('midnight-picker-confirm');
      expect(lastSettings()?.midnightCode).toBe(19);
    });

    it('a code off the list shows as a bare number; Confirm without turning the wheel keeps it', () => {
      const { lastSettings } = renderTimerPage(midnight.copyWith({ midnightCode: 30 }));
      const selector = screen.getByTestId('midnight-start');
      expect(selector).toHaveTextContent('30');
      expect(screen.getByTestId('timer-warning')).toBeTruthy();
      press('midnight-start');
      expect(wheelOffset()).toEqual({ x: 0, y: 0 });
      press('midnight-picker-confirm');
      expect(lastSettings()?.midnightCode).toBe(30);
    });
  });
});
