// The device's history into the site: every entry the device stores while it has the
// site joined goes into the site's copy too, as a record of its own that the sync carries
// to the server. How far the feed has come is kept in the copy (a local document, not
// replicated), so that an entry stored just before the app or the tool ended goes on
// the next start; the entries made before the device joined stay the device's own.
import type { HistoryEntry } from '../history/historyEntry';
import type { Site } from './site';

/** Where the device's entries come from: its own history store. */
export interface SiteHistorySource {
  /** Every entry, oldest first. */
  all(): Promise<readonly HistoryEntry[]>;
  /** The highest entry number given so far (0 before the first). */
  highestId(): Promise<number>;
}

const FED_DOC_ID = '_local/fenlo-history-fed';

export class SiteHistoryFeed {
  private _feeding: Promise<void> = Promise.resolve();

  constructor(
    private readonly _site: Site,
    private readonly _source: SiteHistorySource,
    private readonly _log: (line: string) => void = () => {},
  ) {}

  /**
   * Joined now: the entries stored until now stay off the site. Otherwise (the site
   * opened again), what was stored since the last entry fed goes in.
   */
  start({ joining }: { readonly joining: boolean }): Promise<void> {
    return this._serial(async () => {
      if (joining) await this._keepFed(await this._source.highestId());
      else await this._catchUp();
    });
  }

  /** Entries just stored; those not fed before go in (the others are there already). */
  add(entries: readonly HistoryEntry[]): Promise<void> {
    return this._serial(async () => {
      const fed = await this._fed();
      await this._feed(entries.filter((entry) => entry.id > fed));
    });
  }

  /** Every entry stored since the last one fed. */
  catchUp(): Promise<void> {
    return this._serial(() => this._catchUp());
  }

  /** Resolves once what was asked so far is done. */
  settled(): Promise<void> {
    return this._feeding;
  }

  private async _catchUp(): Promise<void> {
    const fed = await this._fed();
    const fresh = (await this._source.all()).filter((entry) => entry.id > fed);
    await this._feed(fresh);
    if (fresh.length > 0) this._log(`[站点] 已将本机操作记录加入现场：${fresh.length} 条`);
  }

  private async _feed(entries: readonly HistoryEntry[]): Promise<void> {
    if (entries.length === 0) return;
    await this._site.addHistory(entries);
    await this._keepFed(Math.max(...entries.map((entry) => entry.id)));
  }

  /** One step at a time; a failed one is logged and the next goes on. */
  private _serial(step: () => Promise<void>): Promise<void> {
    this._feeding = this._feeding.then(step).catch((failure: unknown) => {
      this._log(`[站点] 操作记录未加入现场，下次启动时补上：${String(failure)}`);
    });
    return this._feeding;
  }

  private async _fed(): Promise<number> {
    try {
      return (await this._site.db.get<{ id: number }>(FED_DOC_ID)).id;
    } catch {
      return 0;
    }
  }

  private async _keepFed(id: number): Promise<void> {
    const held = await this._site.db.get(FED_DOC_ID).catch(() => undefined);
    await this._site.db.put({ ...(held ?? {}), _id: FED_DOC_ID, id });
  }
}
