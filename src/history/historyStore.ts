// What the History screen asks of the stored history. The phone keeps it in SQLite,
// the browser in IndexedDB; both behave exactly alike.
import type {
  HistoryEntry,
  HistoryEntryFields,
  HistoryOperation,
  HistoryOutcome,
} from './historyEntry';

/** Where a page ended: the list continues with the entries older than this one. */
export interface HistoryCursor {
  readonly timestampMs: number;
  readonly id: number;
}

export interface HistoryPageRequest {
  /** Entries per page, 1 to `HISTORY_PAGE_LIMIT_MAX`. */
  readonly limit: number;
  /** The `next` of the page before; absent for the first page. */
  readonly after?: HistoryCursor;
  /** Text to look for in the model and the tag identifier; blank finds everything. */
  readonly search?: string;
  /**
   * With a search: entries of these kinds are found too (the kinds whose words, in the
   * language shown, the search names).
   */
  readonly kinds?: readonly HistoryKind[];
}

/** An operation with its outcome: a failed write, a read that succeeded. */
export interface HistoryKind {
  readonly operation: HistoryOperation;
  readonly outcome: HistoryOutcome;
}

export interface HistoryPage {
  /** Newest first (by time, then by id). */
  readonly entries: readonly HistoryEntry[];
  /** Absent on the last page. */
  readonly next?: HistoryCursor;
}

export const HISTORY_PAGE_LIMIT_MAX = 500;

export interface HistoryStore {
  /**
   * Stores a new entry; returns it with its id. An entry recorded under `key` is stored
   * once: added again under that key (from another tab, or after a restart), the one
   * stored is returned and nothing is added.
   */
  add(fields: HistoryEntryFields, key?: string): Promise<HistoryEntry>;
  page(request: HistoryPageRequest): Promise<HistoryPage>;
  /** The number of entries the search finds (all entries without one). */
  count(search?: string, kinds?: readonly HistoryKind[]): Promise<number>;
  get(id: number): Promise<HistoryEntry | undefined>;
  /** Removes every entry. */
  clear(): Promise<void>;
  /** Every entry, oldest first: the export's order. */
  all(): Promise<readonly HistoryEntry[]>;
  /**
   * Makes the entries added from now on take numbers above `lastId` (a database made
   * anew goes on past the numbers the one before it gave); lowers nothing.
   */
  reserveIdsThrough(lastId: number): Promise<void>;
  /** The highest number given so far (0 before the first entry). */
  highestId(): Promise<number>;
}

export function checkPageLimit(limit: number): void {
  if (!Number.isInteger(limit) || limit < 1 || limit > HISTORY_PAGE_LIMIT_MAX) {
    throw new RangeError(`A history page holds 1 to ${HISTORY_PAGE_LIMIT_MAX} entries.`);
  }
}

export function cursorOf(entry: HistoryEntry): HistoryCursor {
  return { timestampMs: entry.timestampMs, id: entry.id };
}

// ---------------------------------------------------------------------------
// Search: the typed text within the model, ignoring the case of ASCII letters (as
// SQLite's LIKE does); or, when the text is hex once spaces, colons and hyphens are
// dropped, within the tag identifier; or an entry of a kind the text names.

export interface HistorySearch {
  readonly text: string;
  readonly identifierHex?: string;
  readonly kinds: readonly HistoryKind[];
}

/** The search a typed text stands for; undefined for a blank text. */
export function historySearch(
  query: string | undefined,
  kinds: readonly HistoryKind[] = [],
): HistorySearch | undefined {
  const text = query?.trim() ?? '';
  if (text === '') return undefined;
  const hex = text.replace(/[\s:-]/g, '').toUpperCase();
  return /^[0-9A-F]+$/.test(hex) ? { text, identifierHex: hex, kinds } : { text, kinds };
}

const asciiLowerCase = (text: string) => text.replace(/[A-Z]/g, (c) => c.toLowerCase());

export function matchesHistorySearch(
  entry: {
    readonly model?: string | undefined;
    readonly tagIdentifier: string;
    readonly operation: string;
    readonly outcome: string;
  },
  search: HistorySearch,
): boolean {
  return (
    (entry.model !== undefined &&
      asciiLowerCase(entry.model).includes(asciiLowerCase(search.text))) ||
    (search.identifierHex !== undefined && entry.tagIdentifier.includes(search.identifierHex)) ||
    search.kinds.some(
      (kind) => kind.operation === entry.operation && kind.outcome === entry.outcome,
    )
  );
}
