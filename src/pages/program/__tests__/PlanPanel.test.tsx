// The plan's panel: a file in, its problems in a dialog, the next fixture and the rows
// with their state, and the question before an unfinished plan is closed.
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { DriverMode } from '../../../nfc/driverMode';
import { NfcCurrentOutsideRangeException } from '../../../nfc/errors';
import { AppFeedback } from '../../../services/feedback';
import { ObservableValue } from '../../../observable/observable';
import { renderWithApp, useEdition } from '../../../testing/renderWithApp';
import { PlanPanel } from '../PlanPanel';
import { FenloDriverDrafts } from '../../../state/drafts';
import { FenloDriverDataStore } from '../../../state/store';
import { PlanFields } from '../planFields';
import { PlanProgramming } from '../planProgramming';

/**
 * Row A2 and the text A3,9 are search strings for the tests that derive another plan with replace.
 * When replace finds no match it returns the text unchanged, so after a change here those tests
 * would run on the plain plan.
 */
const plan3 =
  'label,dmx_address,ch1_ma,ch2_ma,ch3_ma,ch4_ma\r\nA1,1,700,700,700,700\r\nA2,5,700,700,700,700\r\nA3,9,700,700,700,700';

/**
 * Takes the file texts that successive imports will receive and connects a fresh plan, store and
 * drafts to the panel. The returned plan lets a test record outcomes without a driver, and the
 * returned drafts let it read or change the fields the plan fills.
 */
function renderPanel(files: string[], driverMode = DriverMode.multiChannel) {
  // Preferences load nothing and keep nothing, so no plan carries over from one test to the next.
  const plan = new PlanProgramming({
    preferences: { getPreference: async () => undefined, setPreference: async () => true },
    // Each import takes the first text left in the array. Once it is empty, the picker answers
    // undefined instead of a file.
    pickFile: async () => {
      const text = files.shift();
      return text === undefined
        ? undefined
        : { name: 'plan.csv', bytes: new TextEncoder().encode(text) };
    },
    shareTextFile: async () => {},
    presets: async () => [],
    log: () => {},
    // Months count from zero, so 11 is December: the clock stands at 21 December 2026.
    now: () => new Date(2026, 11, 21),
  });
  const store = new FenloDriverDataStore(() => {});
  const drafts = new FenloDriverDrafts(driverMode, { store, readFirmwareVersion: () => false });
  drafts.connect();
  const fields = new PlanFields(plan, drafts, store);
  fields.connect();
  renderWithApp(
    <PlanPanel
      plan={plan}
      fields={fields}
      driverMode={driverMode}
      isBusy={new ObservableValue(false)}
    />,
  );
  return { plan, drafts };
}

beforeEach(() => useEdition('alder'));
// The toast of an import would keep the panel from the queries.
afterEach(() => act(() => AppFeedback.dismiss()));

/**
 * The async callback makes act wait for promises the press started, such as picking and reading
 * the file, so callers can query the panel straight afterwards.
 */
async function press(testID: string) {
  await act(async () => fireEvent.press(screen.getByTestId(testID)));
}

/**
 * The cast holds only while a row renders one single string; several children would arrive as an
 * array and fail the comparison.
 */
const rows = () => screen.getAllByTestId('plan-row').map((row) => row.props.children as string);

it('shows the next fixture and the rows with their state as the plan goes on', async () => {
  const { plan } = renderPanel([plan3]);
  await press('plan-import');
  expect(await screen.findByText('Plan of 3 fixtures imported')).toBeTruthy();
  act(() => AppFeedback.dismiss());
  expect(screen.getByTestId('plan-next-label')).toHaveTextContent('Next fixture: A1, DMX 1');
  // Rows are recorded by zero-based position: 0 is A1, 1 is A2.
  await act(() =>
    plan.record(0, { tagIdentifier: 'E00401502A6C3194', timestampMs: 1, outcome: 'succeeded' }),
  );
  await act(() =>
    plan.record(1, { tagIdentifier: 'E00401502A6C3198', timestampMs: 2, outcome: 'failed' }),
  );
  await press('plan-skip');
  expect(screen.getByTestId('plan-next-label')).toHaveTextContent('Next fixture: A3, DMX 9');
  expect(screen.getByTestId('plan-counts')).toHaveTextContent('1 done, 1 failed, 1 open');
  // Each with its currents and the driver that took it (or failed); the next one marked.
  const currents = 'CH1–CH4: 700 · 700 · 700 · 700 mA';
  // A row shows the last four characters of the tag identifier, so E00401502A6C3194 appears as
  // …3194. A2 stays Failed although it was skipped after failing.
  expect(rows()).toEqual([
    `A1 · DMX 1 · ${currents} · Done · driver …3194`,
    `A2 · DMX 5 · ${currents} · Failed · driver …3198`,
    `A3 · DMX 9 · ${currents} · Open · Next`,
  ]);
  expect(screen.queryByTestId('plan-type-mismatch')).toBeNull();
});

it('fills the fields with the next fixture, and names fields changed by hand until they are put back', async () => {
  // Four different currents in A2 show that each channel gets its own column, which four times 700
  // could not.
  const { drafts } = renderPanel([plan3.replace('A2,5,700,700,700,700', 'A2,5,350,500,700,1050')]);
  await press('plan-import');
  act(() => AppFeedback.dismiss());
  // A function, so that each call reads the fields as they are then: channels 1 to 4, then the DMX
  // address.
  const texts = () => [...drafts.currents.map((field) => field.text), drafts.dmxAddress.text];
  expect(texts()).toEqual(['700', '700', '700', '700', '1']);
  expect(screen.getByTestId('plan-next-detail')).toHaveTextContent(
    'CH1–CH4: 700 · 700 · 700 · 700 mA',
  );
  expect(screen.queryByTestId('plan-fields-differ')).toBeNull();

  // Index 2 is channel 3: 900 against the plan's 700 is enough for the notice, though the other
  // fields still match.
  act(() => {
    drafts.currents[2]!.text = '900';
  });
  expect(screen.getByTestId('plan-fields-differ')).toHaveTextContent(
    /^The fields hold other values than fixture “A1” of the plan, which Write follows/,
  );
  await press('plan-fill');
  expect(texts()).toEqual(['700', '700', '700', '700', '1']);
  expect(screen.queryByTestId('plan-fields-differ')).toBeNull();

  // The next fixture's values come in as soon as it is next.
  await press('plan-skip');
  expect(texts()).toEqual(['350', '500', '700', '1050', '5']);
});

it('offers to accept a driver’s values for the fixture its range refused', async () => {
  const { plan } = renderPanel([plan3]);
  await press('plan-import');
  act(() => AppFeedback.dismiss());
  // The plan must be imported first, and the type asked for must be the plan's own.
  const following = plan.following(DriverMode.multiChannel)!;
  // The plan asks 700 mA, so the 1500 mA on CH2 and the range 350 – 1400 in the panel's text can
  // only come from this exception.
  act(() =>
    following.refusedFitting(
      following.next()!,
      new NfcCurrentOutsideRangeException(2, 1500, 1400, 350, 1400),
    ),
  );
  expect(screen.getByTestId('plan-fitting')).toHaveTextContent(
    /^Fixture A1 asks 1500 mA on CH2; this driver takes 350 – 1400 mA/,
  );
  expect(following.refusesFitting(following.next()!)).toBe(true);
  await press('plan-accept-fitted');
  expect(screen.getByTestId('plan-fitting')).toHaveTextContent(
    /^Fixture A1 is written with the nearest values its driver takes/,
  );
  expect(following.refusesFitting(following.next()!)).toBe(false);
});

it('lists the problems of a refused file and opens nothing', async () => {
  // The row lacks a label too, but the test looks only for the missing second channel column,
  // which is reported against row 1, the header.
  renderPanel(['label,dmx_address,ch1_ma\r\n,1,700']);
  await press('plan-import');
  const dialog = await screen.findByTestId('plan-import-problems');
  expect(within(dialog).getByText(/Row 1, CH2 Current: the column is missing/)).toBeTruthy();
  await press('plan-import-close');
  expect(screen.queryByTestId('plan-import-problems')).toBeNull();
  // The import button stands where an open plan would show its next fixture.
  expect(await screen.findByTestId('plan-import')).toBeTruthy();
});

it('names what is worth a look in a plan it took: two fixtures on one address', async () => {
  // A3 moves from address 9 to 1, which A1 already has.
  renderPanel([plan3.replace('A3,9', 'A3,1')]);
  await press('plan-import');
  const dialog = await screen.findByTestId('plan-import-warnings');
  expect(within(dialog).getByText('Plan of 3 fixtures imported')).toBeTruthy();
  // The header counts as row 1, so A1 is row 2 and A3 is row 4.
  expect(
    within(dialog).getByText(/Row 4, DMX Address: 1 is the address of row 2 too/),
  ).toBeTruthy();
  await press('plan-import-close');
  // Unlike a problem, a warning leaves the plan open and ready to follow.
  expect(screen.getByTestId('plan-next-label')).toHaveTextContent('Next fixture: A1, DMX 1');
});

it('asks before closing a plan with fixtures not done, and says when the page is of another type', async () => {
  // The file has four channels while the page is for single-channel drivers; the import still
  // succeeds, and the mismatch is only reported.
  renderPanel([plan3], DriverMode.singleChannel);
  await press('plan-import');
  expect(await screen.findByText('Plan of 3 fixtures imported')).toBeTruthy();
  act(() => AppFeedback.dismiss());
  expect(screen.getByTestId('plan-type-mismatch')).toHaveTextContent(
    'This plan is for Multi Channel drivers: choose that type to follow it',
  );
  // No outcome has been recorded, so all three fixtures are still open and closing needs an answer
  // first.
  await press('plan-close');
  expect(await screen.findByTestId('plan-close-dialog')).toBeTruthy();
  await press('plan-close-confirm');
  expect(await screen.findByTestId('plan-import')).toBeTruthy();
  expect(screen.queryByTestId('plan-next-label')).toBeNull();
});
