// What the History screen shows of the stored history, without React: the entries
// loaded so far (newest first), one keyset page at a time as the list scrolls, for the
// search typed. An answer that comes after the search changed, or after the list was
// loaded afresh, is dropped.
import type { HistoryEntry } from '../../history/historyEntry';
import type { HistoryCursor, HistoryKind, HistoryStore } from '../../history/historyStore';
import { ObservableValue, type Observable } from '../../observable/observable';

/** Entries per page: a few screens of rows. */
export const HISTORY_PAGE_SIZE = 50;

export interface HistoryListView {
  readonly search: string;
  /** Newest first. */
  readonly entries: readonly HistoryEntry[];
  /** The number of entries the search finds; undefined until known. */
  readonly total?: number;
  /** A page is being loaded. */
  readonly loading: boolean;
  /** Entries older than the last one loaded exist. */
  readonly hasMore: boolean;
  /** The last load failed (the database could not be read). */
  readonly failed: boolean;
}

const initialView: HistoryListView = Object.freeze({
  search: '',
  entries: Object.freeze([]) as readonly HistoryEntry[],
  loading: false,
  hasMore: true,
  failed: false,
});

export class HistoryList implements Observable<HistoryListView> {
  private readonly _view = new ObservableValue<HistoryListView>(initialView);
  /** Where the next page starts; undefined before the first. */
  private _next: HistoryCursor | undefined;
  /** Counts the loads from the first page: an answer of an earlier one is dropped. */
  private _generation = 0;
  /** The kinds of entry the search names, found with it. */
  private _kinds: readonly HistoryKind[] = [];

  constructor(
    private readonly _store: () => Promise<HistoryStore>,
    private readonly _log: (line: string) => void,
    private readonly _pageSize = HISTORY_PAGE_SIZE,
  ) {}

  get value(): HistoryListView {
    return this._view.value;
  }

  subscribe(listener: () => void): () => void {
    return this._view.subscribe(listener);
  }

  /**
   * Loads the first page for `search` (blank: every entry) and the entries of the `kinds`
   * it names, dropping what was loaded. Without a search, the one shown is loaded anew.
   */
  reload(search?: string, kinds: readonly HistoryKind[] = []): Promise<void> {
    if (search === undefined) search = this.value.search;
    else this._kinds = kinds;
    const generation = ++this._generation;
    this._next = undefined;
    this._view.set({ ...initialView, search, loading: true });
    return this._load(generation, true);
  }

  /** The next page, unless one is loading or the last one is there. */
  loadMore(): Promise<void> {
    const view = this.value;
    if (view.loading || !view.hasMore || view.failed || this._next === undefined) {
      return Promise.resolve();
    }
    this._view.set({ ...view, loading: true });
    return this._load(this._generation, false);
  }

  private async _load(generation: number, first: boolean): Promise<void> {
    const { search } = this.value;
    const kinds = this._kinds;
    try {
      const store = await this._store();
      const [page, total] = await Promise.all([
        store.page({
          limit: this._pageSize,
          search,
          ...(kinds.length > 0 ? { kinds } : {}),
          ...(this._next ? { after: this._next } : {}),
        }),
        first ? store.count(search, kinds) : Promise.resolve(this.value.total),
      ]);
      if (generation !== this._generation) return;
      this._next = page.next;
      const view = this.value;
      this._view.set({
        ...view,
        entries: [...view.entries, ...page.entries],
        ...(total !== undefined ? { total } : {}),
        loading: false,
        hasMore: page.next !== undefined,
      });
    } catch (failure) {
      if (generation !== this._generation) return;
      this._log(`[记录库] 操作记录读取失败：${String(failure)}`);
      this._view.set({ ...this.value, loading: false, failed: true });
    }
  }
}
