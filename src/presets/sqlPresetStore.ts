// The presets in SQLite, in the same database as the history (since schema version 2).
import type { SqlConnection, SqlExecutor } from '../storage/sql';
import { presetNameKey, type Preset } from './preset';
import {
  PresetNameTakenError,
  PresetNotFoundError,
  presetFromRow,
  presetRow,
  type PresetRow,
  type PresetStore,
} from './presetStore';
import { mapInSlices, slices } from './slices';

/**
 * The aliases spell the fields of `PresetRow`, so a result row can go to `presetFromRow` as it is.
 * `find` and `list` append their own clause, so the text must end at the table name.
 */
const SELECT =
  'SELECT name_key AS nameKey, name, driver_type AS driverType, values_json AS valuesJson FROM presets';
/**
 * Replaces without asking. A caller that must not overwrite has to look with `find` first, as
 * `save` and `rename` do.
 */
const PUT =
  'INSERT OR REPLACE INTO presets (name_key, name, driver_type, values_json) VALUES (?, ?, ?, ?)';

async function put(db: SqlConnection, row: PresetRow): Promise<void> {
  await db.run(PUT, [row.nameKey, row.name, row.driverType, row.valuesJson]);
}

/**
 * Takes a key from `presetNameKey`, not a name as typed. Inside a transaction pass its `tx`, so
 * that the look-up belongs to the same unit as the write after it.
 */
async function find(db: SqlConnection, nameKey: string): Promise<PresetRow | undefined> {
  const [row] = await db.all<PresetRow>(`${SELECT} WHERE name_key = ?`, [nameKey]);
  return row;
}

export class SqlPresetStore implements PresetStore {
  constructor(private readonly _db: SqlExecutor) {}

  async list(): Promise<readonly Preset[]> {
    const rows = await this._db.all<PresetRow>(`${SELECT} ORDER BY name_key`);
    // One stored row that breaks the preset rules rejects the whole list with `PresetCheckError`.
    return mapInSlices(rows, presetFromRow);
  }

  async get(name: string): Promise<Preset | undefined> {
    const row = await find(this._db, presetNameKey(name));
    return row && presetFromRow(row);
  }

  async save(preset: Preset, { replace = false } = {}): Promise<void> {
    // Checked before the transaction opens: an invalid preset throws here and no SQL runs.
    const row = presetRow(preset);
    await this._db.transaction(async (tx) => {
      const existing = await find(tx, row.nameKey);
      if (existing && !replace) throw new PresetNameTakenError(existing.name);
      await put(tx, row);
    });
  }

  async saveAll(presets: readonly Preset[]): Promise<void> {
    // Every row is built before the first write, so one bad preset refuses them all with the table
    // untouched.
    const rows = await mapInSlices(presets, presetRow);
    await this._db.transaction(async (tx) => {
      // An engine that runs statements on the page's own thread leaves it its turns too.
      const pause = slices();
      for (const row of rows) {
        await pause();
        await put(tx, row);
      }
    });
  }

  async rename(name: string, newName: string): Promise<Preset> {
    return this._db.transaction(async (tx) => {
      const source = await find(tx, presetNameKey(name));
      if (source === undefined) throw new PresetNotFoundError(name);
      const renamed = { ...presetFromRow(source), name: newName };
      const row = presetRow(renamed);
      // A new name with the same key would find the preset itself, which must not count as taken.
      const target = row.nameKey === source.nameKey ? undefined : await find(tx, row.nameKey);
      if (target) throw new PresetNameTakenError(target.name);
      // Delete before put: with an unchanged key, the other order would remove the row just
      // written.
      await tx.run('DELETE FROM presets WHERE name_key = ?', [source.nameKey]);
      await put(tx, row);
      // Read from the row, so the caller gets the name as kept (trimmed and composed), not as
      // typed.
      return presetFromRow(row);
    });
  }

  async delete(name: string): Promise<boolean> {
    const { changes } = await this._db.run('DELETE FROM presets WHERE name_key = ?', [
      presetNameKey(name),
    ]);
    return changes > 0;
  }
}
