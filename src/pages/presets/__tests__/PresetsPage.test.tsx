// The Presets screen over a real preset store (SQLite on sql.js): saving what the pages
// hold, applying, renaming, deleting, and a file that comes in whole or not at all.
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { sqlDatabase } from '../../../storage/__tests__/databases';
import { DriverMode } from '../../../nfc/driverMode';
import { NfcDriverData } from '../../../nfc/records';
import { pickTextFile, shareTextFile } from '../../../platform/textFiles';
import { ceiling, ceilingJson, corridor, corridorJson } from '../../../presets/__tests__/fixtures';
import type { Preset } from '../../../presets/preset';
import type { PresetStore } from '../../../presets/presetStore';
import { SqlPresetStore } from '../../../presets/sqlPresetStore';
import { AppFeedback } from '../../../services/feedback';
import { FenloDriverDataStore } from '../../../state/store';
import { draftsFor, renderWithApp, useEdition } from '../../../testing/renderWithApp';
import { PresetsPage } from '../PresetsPage';

jest.mock('../../../platform/textFiles', () => ({
  shareTextFile: jest.fn(async () => {}),
  pickTextFile: jest.fn(),
}));

const store = FenloDriverDataStore.instance;
const file = (presets: unknown[]) =>
  JSON.stringify({ format: 'fenlo-presets', version: 1, presets });

async function renderPresets(driverMode: DriverMode, saved: readonly Preset[] = []) {
  const presets: PresetStore = new SqlPresetStore(await sqlDatabase());
  for (const preset of saved) await presets.save(preset);
  const drafts = draftsFor(driverMode);
  const onApply = jest.fn();
  renderWithApp(
    <PresetsPage
      driverMode={driverMode}
      drafts={drafts}
      onApply={onApply}
      onBack={jest.fn()}
      presets={async () => presets}
    />,
  );
  await waitFor(() => expect(screen.queryByTestId('preset-list')).toBeTruthy());
  await act(async () => {});
  return { presets, drafts, onApply };
}

const rows = () => screen.queryAllByTestId('preset-entry');
const row = (name: string) => within(screen.getByLabelText(name));

async function toastText(): Promise<string> {
  const toast = await screen.findByTestId('toast');
  const text = within(toast).getByText(/./).props.children as string;
  act(() => AppFeedback.dismiss());
  return text;
}

async function press(testID: string, inside?: ReturnType<typeof within>) {
  await act(async () => fireEvent.press((inside ?? screen).getByTestId(testID)));
}

beforeEach(() => {
  useEdition('alder');
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => act(() => AppFeedback.dismiss()));

describe('Save as preset', () => {
  it('keeps what Write would send now under the typed name', async () => {
    const { presets, drafts } = await renderPresets(DriverMode.multiChannel);
    act(() => {
      store.publishDriver(
        new NfcDriverData({ modelNumber: 'M', currentsMilliAmps: [1, 2, 3, 4], dmxAddress: 9 }),
      );
      drafts.currents.forEach((controller) => (controller.text = '700'));
      drafts.dmxAddress.text = '41';
    });
    fireEvent.changeText(screen.getByTestId('preset-name'), ' Ceiling 700 ');
    await press('preset-save');
    expect(await toastText()).toBe('Preset “Ceiling 700” saved');
    expect(await presets.list()).toEqual([{ ...ceiling, dmxAddress: 41 }]);
    expect(
      row('Ceiling 700').getByText('Multi Channel · 700 / 700 / 700 / 700 mA · DMX 41'),
    ).toBeTruthy();
    expect(screen.getByTestId('preset-name').props.value).toBe('');
  });

  it.each([
    [
      'a current Write refuses',
      ['700', '', '700', '700'],
      '1',
      'Invalid CH2 current. Enter a whole number from 1 to 65535',
    ],
    [
      'a DMX address Write refuses',
      ['700', '700', '700', '700'],
      '513',
      'Invalid DMX address value',
    ],
  ])('refuses %s, and stores nothing', async (_, currents, address, message) => {
    const { presets, drafts } = await renderPresets(DriverMode.multiChannel);
    act(() => {
      drafts.currents.forEach((controller, i) => (controller.text = currents[i]!));
      drafts.dmxAddress.text = address;
    });
    fireEvent.changeText(screen.getByTestId('preset-name'), 'X');
    await press('preset-save');
    expect(await toastText()).toBe(message);
    expect(await presets.list()).toEqual([]);
  });

  it('asks before replacing a preset of the same name, naming it as it is spelled', async () => {
    const { presets } = await renderPresets(DriverMode.multiChannel, [ceiling]);
    fireEvent.changeText(screen.getByTestId('preset-name'), 'CEILING 700');
    await press('preset-save');
    expect(
      screen.getByText('A preset named “Ceiling 700” exists already. Replace it?'),
    ).toBeTruthy();
    await press('preset-replace-cancel');
    expect(await presets.list()).toEqual([ceiling]);

    await press('preset-save');
    await press('preset-replace-confirm');
    expect(await toastText()).toBe('Preset “CEILING 700” saved');
    expect((await presets.list()).map((preset) => [preset.name, preset.currentsMilliAmps])).toEqual(
      [['CEILING 700', [1050, 1050, 1050, 1050]]],
    );
  });
});

describe('the list', () => {
  it('applies a preset of the type in use at once, and one of the other type once agreed', async () => {
    const { onApply } = await renderPresets(DriverMode.multiChannel, [ceiling, corridor]);
    expect(rows()).toHaveLength(2);
    await press('preset-apply', row('Ceiling 700'));
    expect(onApply).toHaveBeenLastCalledWith(ceiling);

    await press('preset-apply', row(corridor.name));
    expect(screen.getByTestId('preset-switch-dialog')).toBeTruthy();
    expect(onApply).toHaveBeenCalledTimes(1);
    await press('preset-switch-confirm');
    expect(onApply).toHaveBeenLastCalledWith(corridor);
  });

  it('renames, not onto another preset’s name, and deletes once asked', async () => {
    const { presets } = await renderPresets(DriverMode.multiChannel, [ceiling, corridor]);
    await press('preset-rename', row('Ceiling 700'));
    fireEvent.changeText(screen.getByTestId('preset-rename-name'), corridor.name.toUpperCase());
    await press('preset-rename-confirm');
    expect(screen.getByText(`A preset named “${corridor.name}” exists already`)).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('preset-rename-name'), 'Hal');
    expect(screen.queryByText(/exists already/)).toBeNull();
    fireEvent.changeText(screen.getByTestId('preset-rename-name'), 'Hall');
    await press('preset-rename-confirm');
    await waitFor(() => expect(screen.getByLabelText('Hall')).toBeTruthy());

    await press('preset-delete', row('Hall'));
    await press('preset-delete-confirm');
    await waitFor(() => expect(rows()).toHaveLength(1));
    expect((await presets.list()).map((preset) => preset.name)).toEqual([corridor.name]);
  });
});

describe('the search', () => {
  it('narrows the list to the names that hold the text, says how many, and finds none plainly', async () => {
    const many = Array.from({ length: 30 }, (_, i) => ({ ...ceiling, name: `Hall ${i + 1}` }));
    await renderPresets(DriverMode.multiChannel, [...many, corridor]);
    fireEvent.changeText(screen.getByTestId('preset-search'), 'hall 2');
    await waitFor(() =>
      expect(screen.getByTestId('preset-search-count')).toHaveTextContent('11 of 31 presets'),
    );
    expect(screen.getByLabelText('Hall 2')).toBeTruthy();
    expect(screen.queryByLabelText('Hall 1')).toBeNull();

    fireEvent.changeText(screen.getByTestId('preset-search'), 'nacht');
    await waitFor(() => expect(rows()).toHaveLength(1));
    expect(screen.getByLabelText(corridor.name)).toBeTruthy();

    fireEvent.changeText(screen.getByTestId('preset-search'), 'stair');
    await waitFor(() => expect(screen.getByTestId('preset-no-match')).toBeTruthy());
    expect(rows()).toHaveLength(0);
  });
});

describe('the preset file', () => {
  it('goes out whole, under a dated name', async () => {
    await renderPresets(DriverMode.multiChannel, [ceiling, corridor]);
    await press('preset-export');
    const [shared] = (shareTextFile as jest.Mock).mock.calls[0]!;
    expect(shared.fileName).toMatch(/^fenlo-presets-\d{4}-\d{2}-\d{2}\.json$/);
    expect(JSON.parse(shared.text).presets).toEqual([ceilingJson, corridorJson]);
  });

  it('with any problem changes nothing and says what is wrong', async () => {
    const { presets } = await renderPresets(DriverMode.multiChannel, [corridor]);
    const bad = { ...ceilingJson, name: 'B', currentsMilliAmps: [700, 700, 70000, 700] };
    (pickTextFile as jest.Mock).mockResolvedValueOnce({
      name: 'p.json',
      text: file([ceilingJson, bad]),
    });
    await press('preset-import');
    const dialog = within(await screen.findByTestId('preset-import-problems'));
    expect(dialog.getByText('• Preset 2, CH3 Current: 70000 is above 65535')).toBeTruthy();
    await press('preset-import-close');
    expect(await presets.list()).toEqual([corridor]);
  });

  it('asks before replacing presets of the same names; refused, it changes nothing', async () => {
    const { presets } = await renderPresets(DriverMode.multiChannel, [corridor]);
    const text = file([ceilingJson, { ...corridorJson, dmxAddress: 200 }]);
    (pickTextFile as jest.Mock).mockResolvedValue({ name: 'p.json', text });
    await press('preset-import');
    expect(
      screen.getByText(`Presets with these names exist already: “${corridor.name}”. Replace them?`),
    ).toBeTruthy();
    await press('preset-import-replace-cancel');
    expect(await presets.list()).toEqual([corridor]);

    await press('preset-import');
    await press('preset-import-replace-confirm');
    expect(await toastText()).toBe('2 presets imported');
    expect(await presets.list()).toEqual([ceiling, { ...corridor, dmxAddress: 200 }]);
  });

  it('of 1,000 presets comes in whole, and the list draws only the rows on screen', async () => {
    const { presets } = await renderPresets(DriverMode.multiChannel);
    const many = Array.from({ length: 1000 }, (_, i) => ({ ...ceilingJson, name: `P ${i}` }));
    (pickTextFile as jest.Mock).mockResolvedValueOnce({ name: 'p.json', text: file(many) });
    await press('preset-import');
    expect(await toastText()).toBe('1000 presets imported');
    // The page lists them anew, and the list draws its first rows, in steps of their own.
    for (let waited = 0; waited < 100 && rows().length === 0; waited++) {
      await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    }
    await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
    expect(rows().length).toBeGreaterThan(0);
    expect(await presets.list()).toHaveLength(1000);
    expect(rows().length).toBeLessThan(50);
  });

  it('with more presets than a file may hold, or many problems, says so in few lines', async () => {
    await renderPresets(DriverMode.multiChannel);
    const presets = (count: number, changes: object = {}) =>
      file(
        Array.from({ length: count }, (_, i) => ({ ...ceilingJson, name: `P ${i}`, ...changes })),
      );
    (pickTextFile as jest.Mock).mockResolvedValueOnce({ name: 'p.json', text: presets(10_001) });
    await press('preset-import');
    expect(
      screen.getByText('• Presets: holds 10001 presets; a file may hold at most 10000'),
    ).toBeTruthy();
    await press('preset-import-close');

    (pickTextFile as jest.Mock).mockResolvedValueOnce({
      name: 'p.json',
      text: presets(25, { dmxAddress: 0 }),
    });
    await press('preset-import');
    const dialog = within(await screen.findByTestId('preset-import-problems'));
    expect(dialog.getAllByText(/^• Preset \d+, DMX Address: 0 is below 1$/)).toHaveLength(20);
    expect(dialog.getByText('… and 5 more problems')).toBeTruthy();
  });

  it('in the birch edition refuses a multi-channel preset', async () => {
    useEdition('birch');
    await renderPresets(DriverMode.singleChannel);
    (pickTextFile as jest.Mock).mockResolvedValueOnce({
      name: 'p.json',
      text: file([ceilingJson]),
    });
    await press('preset-import');
    expect(
      screen.getByText('• Preset 1, Driver type: this app does not serve Multi Channel drivers'),
    ).toBeTruthy();
  });
});
