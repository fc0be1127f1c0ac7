// Which tab pages render on a Read, a Write and a timer edit: each page, kept memoised
// as the home page has it, is measured by a Profiler of its own.
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ComponentType, NamedExoticComponent, ProfilerOnRenderCallback } from 'react';

import { AppFeedback } from '../../../services/feedback';
import { renderWithApp, useEdition, useVirtualDriver } from '../../../testing/renderWithApp';
import { FenloHomePage } from '../FenloHomePage';

const mockRenders: string[] = [];
const mockOnRender: ProfilerOnRenderCallback = (id) => mockRenders.push(id);

/**
 * The page with a Profiler just inside its memo boundary: the Profiler reports a render
 * whenever the page itself renders, not when the home page merely renders around it.
 * A page that is not memoised has no inner component to wrap: the test then fails.
 */
function mockProfiled<P extends object>(id: string, page: NamedExoticComponent<P>) {
  const { Profiler, createElement, memo } = jest.requireActual<typeof import('react')>('react');
  const { type: inner, compare } = page as unknown as {
    type: ComponentType<P>;
    compare: ((a: P, b: P) => boolean) | null;
  };
  return memo(
    (props: P) =>
      createElement(Profiler, { id, onRender: mockOnRender }, createElement(inner, props)),
    compare ?? undefined,
  );
}

// The birch edition never reads or saves the driver type.
jest.mock('../../../platform/preferences', () => ({}));
jest.mock('../../program/ProgramPage', () => ({
  ProgramPage: mockProfiled('program', jest.requireActual('../../program/ProgramPage').ProgramPage),
}));
jest.mock('../../timer/TimerPage', () => ({
  TimerPage: mockProfiled('timer', jest.requireActual('../../timer/TimerPage').TimerPage),
}));
jest.mock('../../dmx/DmxPage', () => ({
  DmxPage: mockProfiled('dmx', jest.requireActual('../../dmx/DmxPage').DmxPage),
}));
jest.mock('../../help/HelpPage', () => ({
  HelpPage: mockProfiled('help', jest.requireActual('../../help/HelpPage').HelpPage),
}));

/** The pages that rendered during `action`, each once. */
async function pagesRenderedBy(action: () => Promise<void>): Promise<string[]> {
  mockRenders.length = 0;
  await action();
  return [...new Set(mockRenders)].sort();
}

async function tagOperation(button: 'read-button' | 'write-button', outcome: string) {
  await act(async () => fireEvent.press(screen.getByTestId(button)));
  await screen.findByText(outcome);
  act(() => AppFeedback.dismiss());
}

beforeEach(() => {
  // The birch edition starts on the single-channel tabs: Program, Timer, DMX, Help.
  useEdition('birch');
  useVirtualDriver('single');
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => act(() => AppFeedback.dismiss()));

/** The home page, once the Help page has its package information. */
async function renderHome() {
  renderWithApp(
    <FenloHomePage
      chooseDriverMode={jest.fn()}
      openHistory={jest.fn()}
      openSite={jest.fn()}
      choosePreset={jest.fn()}
    />,
  );
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
}

it('a Read and a Write render the Program page and none of the hidden pages', async () => {
  await renderHome();
  expect(mockRenders).toEqual(expect.arrayContaining(['program', 'timer', 'dmx', 'help']));

  expect(await pagesRenderedBy(() => tagOperation('read-button', 'Read successful'))).toEqual([
    'program',
  ]);
  expect(await pagesRenderedBy(() => tagOperation('write-button', 'Operation successful'))).toEqual(
    ['program'],
  );
});

it('a timer edit renders the Timer page alone; a hidden page catches up when shown', async () => {
  await renderHome();
  await tagOperation('read-button', 'Read successful');
  fireEvent.press(screen.getByTestId('tab-timer'));

  expect(
    await pagesRenderedBy(async () => fireEvent.press(screen.getByTestId('timer-mode-standard'))),
  ).toEqual(['timer']);

  // The DMX page, hidden during the edit, shows that the programme took the address's place.
  fireEvent.press(screen.getByTestId('tab-dmx'));
  expect(screen.getAllByText('--- ', { exact: false }).length).toBeGreaterThan(0);
  expect(screen.queryByTestId('dmx-input')).toBeNull();
});
