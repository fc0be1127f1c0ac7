// The one contract of the preset store, held by the SQLite store (sql.js) and the
// IndexedDB store (fake-indexeddb) alike.
import { indexedDatabase, sqlDatabase } from '../../storage/__tests__/databases';
import { DriverMode } from '../../nfc/driverMode';
import { IndexedDbPresetStore } from '../indexedDbPresetStore';
import { presetNameKey, sameNamePresets, type Preset } from '../preset';
import { PresetCheckError } from '../presetProblems';
import {
  PresetNameTakenError,
  PresetNotFoundError,
  presetFromRow,
  presetRow,
  type PresetStore,
} from '../presetStore';
import { SqlPresetStore } from '../sqlPresetStore';
import { ceiling, corridor } from './fixtures';

/**
 * Each entry holds a function that opens a store, not a store, so that `beforeEach` can open one
 * for each test. The tests compare complete lists and therefore need to start empty.
 */
const stores: [string, () => Promise<PresetStore>][] = [
  ['SQLite', async () => new SqlPresetStore(await sqlDatabase())],
  ['IndexedDB', async () => new IndexedDbPresetStore(await indexedDatabase())],
];

const named = (name: string, preset: Preset = ceiling): Preset => ({ ...preset, name });

describe.each(stores)('%s preset store', (_name, open) => {
  let store: PresetStore;
  beforeEach(async () => {
    store = await open();
  });

  it('gives back what it saved, listed by name', async () => {
    await store.save(corridor);
    await store.save(ceiling);
    await store.save(named('attic'));
    // Order follows the lower-cased name key, not the spelling: by character code "attic" would
    // come after "Ceiling 700", since capitals sort before small letters.
    expect(await store.list()).toEqual([named('attic'), ceiling, corridor]);
    const back = await store.get(corridor.name);
    expect(back).toEqual(corridor);
    expect(back?.timer?.equals(corridor.timer)).toBe(true);
  });

  // All three spellings have the key "ceiling 700", so they address one record.
  it.each(['Ceiling 700', 'ceiling 700', '  CEILING 700 '])(
    'finds the preset of the same name for %j, and replaces it only when asked',
    async (name) => {
      await store.save(ceiling);
      expect(await store.get(name)).toEqual(ceiling);
      const other = { ...named(name), dmxAddress: 100 };
      // The error carries the name as the store has it, not as the caller typed it, so the user
      // sees which preset is in the way.
      await expect(store.save(other)).rejects.toEqual(new PresetNameTakenError('Ceiling 700'));
      expect(await store.list()).toEqual([ceiling]);
      await store.save(other, { replace: true });
      // Kept trimmed.
      expect(await store.list()).toEqual([{ ...other, name: name.trim() }]);
    },
  );

  it('saves a batch whole, replacing presets of the same names', async () => {
    await store.save(ceiling);
    const replacement = { ...ceiling, dmxAddress: 200 };
    // `saveAll` has no `replace` option and overwrites without asking; a caller that wants to ask
    // first can find the clashes with `sameNamePresets`.
    await store.saveAll([replacement, corridor]);
    expect(await store.list()).toEqual([replacement, corridor]);
  });

  it('saves nothing of a batch that holds a preset breaking the rules', async () => {
    const broken = { ...named('Broken'), dmxAddress: 0 };
    // The valid preset comes first, so a store that wrote one by one would leave it behind.
    // `IndexedDbPresetStore` builds every row before it opens its transaction.
    await expect(store.saveAll([corridor, broken])).rejects.toThrow(PresetCheckError);
    await expect(store.save(broken)).rejects.toThrow(PresetCheckError);
    expect(await store.list()).toEqual([]);
  });

  it('renames, also to another case of the same name', async () => {
    await store.save(ceiling);
    await store.save(corridor);
    expect(await store.rename('ceiling 700', 'Decke 700')).toEqual(named('Decke 700'));
    // Both spellings share the key "decke 700". The check for a taken name has to be skipped when
    // the key stays the same, or the preset would collide with itself.
    expect(await store.rename('Decke 700', 'DECKE 700')).toEqual(named('DECKE 700'));
    expect((await store.list()).map((preset) => preset.name)).toEqual([
      'DECKE 700',
      'Flur Nacht 夜间',
    ]);
    expect(await store.get('Ceiling 700')).toBeUndefined();
  });

  it('refuses to rename onto another preset, a missing one or to a blank name', async () => {
    await store.save(ceiling);
    await store.save(corridor);
    // The leading space and small letters still give the key of `corridor`, and the error names
    // that preset as it is spelled in the store.
    await expect(store.rename(ceiling.name, ' flur nacht 夜间')).rejects.toEqual(
      new PresetNameTakenError(corridor.name),
    );
    await expect(store.rename('Attic', 'Loft')).rejects.toEqual(new PresetNotFoundError('Attic'));
    await expect(store.rename(ceiling.name, ' ')).rejects.toThrow(PresetCheckError);
    // None of the refused renames may have removed its source, which is why looking up, deleting
    // and writing share one transaction.
    expect(await store.list()).toEqual([ceiling, corridor]);
  });

  it('deletes, returning whether there was such a preset', async () => {
    await store.save(ceiling);
    expect(await store.delete('CEILING 700')).toBe(true);
    expect(await store.delete('Ceiling 700')).toBe(false);
    expect(await store.list()).toEqual([]);
  });

  it('keeps the driver type of each preset', async () => {
    await store.saveAll([ceiling, corridor]);
    // The list comes back by name, so "Ceiling 700" with its multi-channel type stands first.
    const modes = (await store.list()).map((preset) => preset.driverMode);
    expect(modes).toEqual([DriverMode.multiChannel, DriverMode.singleChannel]);
  });
});

describe('stored preset records', () => {
  // Built once and shared by the tests below, which spread it into changed copies and leave it as
  // it is.
  const row = presetRow(corridor);

  it('hold the values as versioned JSON beside the name and type', () => {
    expect(row).toEqual({
      nameKey: 'flur nacht 夜间',
      name: 'Flur Nacht 夜间',
      driverType: 'single_channel',
      valuesJson: expect.stringMatching(/^\{"version":1,/),
    });
    expect(presetFromRow(row)).toEqual(corridor);
  });

  it('keep a name saved before the rule on invisible characters readable, as it was kept', () => {
    // The key leaves out U+200B while the name keeps it. A new preset with this name would be
    // refused, but a stored one must stay readable so that it can be renamed.
    const kept = { ...row, name: 'Flur\u200B Nacht', nameKey: presetNameKey('Flur\u200B Nacht') };
    expect(presetFromRow(kept)).toEqual({ ...corridor, name: 'Flur\u200B Nacht' });
  });

  // The edits rely on the exact text of `valuesJson`: the version written without spaces and a
  // single current of 350. If the fixture's current changes, the replacement finds nothing, the
  // row stays valid and the last case fails.
  it.each([
    ['not JSON', { valuesJson: '{' }],
    ['another version', { valuesJson: row.valuesJson.replace('"version":1', '"version":9') }],
    ['JSON of another shape', { valuesJson: '[1]' }],
    ['values that break the rules', { valuesJson: row.valuesJson.replace('[350]', '[0]') }],
  ])('refuse %s', (_case, changes) => {
    // Unparsable text must also arrive as `PresetCheckError`, not as the SyntaxError of
    // JSON.parse, so callers have one error to handle.
    expect(() => presetFromRow({ ...row, ...changes })).toThrow(PresetCheckError);
  });
});

describe('sameNamePresets', () => {
  it('finds the existing presets, as spelled, whose names incoming ones take in any case, spacing or composition', () => {
    const attic = named('Dachb\u00F6den');
    const incoming = [named(' CEILING 700'), named('Attic'), named('dachbo\u0308den ')];
    // The result holds the existing presets in their own order, not the incoming ones. "Dachböden"
    // matches although one side writes the ö as one character and the other as o with a combining
    // mark; "Attic" matches nothing and adds nothing.
    expect(sameNamePresets([ceiling, corridor, attic], incoming)).toEqual([ceiling, attic]);
    // Left out of the key, an invisible character makes no other name.
    expect(sameNamePresets([ceiling], [named('Ceiling\u200B 700')])).toEqual([ceiling]);
  });
});
