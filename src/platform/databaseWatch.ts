// The app's database (history and presets) is watched from a small record beside it in
// the preferences: that a database existed, the highest entry number it gave, and a
// notice not yet read. A database that existed and is gone (the browser's site data
// cleared, or its storage taken back under pressure; on a phone, the database file
// lost) is told until the installer has read it, and the database made anew numbers
// its entries on past the old ones, which are never used again. The record is held in
// memory too, so that a database deleted with the preferences while the app runs is
// told all the same.
import type { HistoryEntry, HistoryEntryFields } from '../history/historyEntry';
import type { HistoryStore } from '../history/historyStore';
import { failureText } from '../nfc/errors';
import { ObservableValue, type Observable } from '../observable/observable';
import { debugLog } from './debugLog';
import { PreferenceKeys } from '../storage/preferenceKeys';
import { getPreference, setPreference } from './preferences';
import type { PreferencesContract } from './preferences.contract';

interface DatabaseRecord {
  /** The highest entry number the database gave (0 before the first). */
  readonly lastHistoryId: number;
  /** A database that existed was found gone, and the installer has not read it yet. */
  readonly lost?: true;
}

export type DatabaseWatchPreferences = Pick<PreferencesContract, 'getPreference' | 'setPreference'>;

function readRecord(text: string | undefined): DatabaseRecord | undefined {
  if (text === undefined || text === '') return undefined;
  try {
    const value: unknown = JSON.parse(text);
    const lastHistoryId = (value as { lastHistoryId?: unknown } | null)?.lastHistoryId;
    if (!Number.isSafeInteger(lastHistoryId) || (lastHistoryId as number) < 0) return undefined;
    return {
      lastHistoryId: lastHistoryId as number,
      ...((value as { lost?: unknown }).lost === true ? { lost: true as const } : {}),
    };
  } catch {
    return undefined;
  }
}

export class DatabaseWatch {
  private _record: DatabaseRecord | undefined;
  private readonly _lost = new ObservableValue(false);

  constructor(
    private readonly _preferences: DatabaseWatchPreferences,
    private readonly _log: (line: string) => void = debugLog,
  ) {}

  /** A database that existed was found gone; until the installer has read the notice. */
  get lost(): Observable<boolean> {
    return this._lost;
  }

  /**
   * The database was opened; `created` when this opening made it anew. A database that
   * existed and is gone is told, and the new one's numbers go on past the old ones.
   */
  async opened(
    history: Pick<HistoryStore, 'reserveIdsThrough' | 'highestId'>,
    created: boolean,
  ): Promise<void> {
    const stored = readRecord(await this._read());
    const known = [this._record, stored].reduce<DatabaseRecord | undefined>(
      (highest, record) =>
        record === undefined || (highest && highest.lastHistoryId >= record.lastHistoryId)
          ? highest
          : record,
      undefined,
    );
    if (created && known !== undefined) {
      await history.reserveIdsThrough(known.lastHistoryId);
      this._log(`[记录库] 原有数据库已不存在，已新建；记录编号从 ${known.lastHistoryId + 1} 继续`);
      await this._write({ lastHistoryId: known.lastHistoryId, lost: true });
    } else if (known === undefined) {
      // The first database, or one kept from before this record.
      await this._write({ lastHistoryId: created ? 0 : await history.highestId() });
    } else {
      await this._write({
        ...known,
        ...(stored?.lost || this._record?.lost ? { lost: true } : {}),
      });
    }
  }

  /** The installer has read the notice. */
  async acknowledge(): Promise<void> {
    const lastHistoryId = this._record?.lastHistoryId ?? 0;
    await this._write({ lastHistoryId });
  }

  /** The history store, with every number it gives noted in the record. */
  watched(history: HistoryStore): HistoryStore {
    return {
      add: async (fields: HistoryEntryFields, key?: string): Promise<HistoryEntry> => {
        const entry = await history.add(fields, key);
        if (entry.id > (this._record?.lastHistoryId ?? 0)) {
          await this._write({ ...this._record, lastHistoryId: entry.id });
        }
        return entry;
      },
      page: (request) => history.page(request),
      count: (search, kinds) => history.count(search, kinds),
      get: (id) => history.get(id),
      clear: () => history.clear(),
      all: () => history.all(),
      reserveIdsThrough: (lastId) => history.reserveIdsThrough(lastId),
      highestId: () => history.highestId(),
    };
  }

  private async _read(): Promise<string | undefined> {
    try {
      return await this._preferences.getPreference(PreferenceKeys.databaseRecord);
    } catch (failure) {
      this._log(`[记录库] 数据库记录无法读取：${failureText(failure)}`);
      return undefined;
    }
  }

  /**
   * Holds the record in memory and in the preferences; a preference not saved is logged.
   * Another tab of the browser profile numbers entries in the same database: the number
   * kept never goes below one that such a tab has written.
   */
  private async _write(written: DatabaseRecord): Promise<void> {
    const stored = readRecord(await this._read());
    const record =
      stored !== undefined && stored.lastHistoryId > written.lastHistoryId
        ? { ...written, lastHistoryId: stored.lastHistoryId }
        : written;
    this._record = record;
    this._lost.set(record.lost === true);
    let saved = false;
    try {
      saved = await this._preferences.setPreference(
        PreferenceKeys.databaseRecord,
        JSON.stringify(record),
      );
    } catch {
      saved = false;
    }
    if (!saved) this._log('[记录库] 数据库记录未能保存');
  }
}

/** The app's database, watched from the app's preferences. */
export const databaseWatch = new DatabaseWatch({ getPreference, setPreference });
