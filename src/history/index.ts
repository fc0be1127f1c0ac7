// The operation history: its entries, the stores that keep them and the CSV export.
export {
  HISTORY_CSV_COLUMNS,
  HISTORY_CSV_MIME_TYPE,
  csvField,
  historyCsv,
  historyCsvFileName,
} from './csv';
export {
  historyEntryForOperation,
  type FinishedOperation,
  type OperationOutcome,
  type OperationRecorder,
  type OperationToRecord,
  type WriteRequestValues,
} from './entryFromOperation';
export {
  HistoryFormatError,
  type DriverValues,
  type HistoryEntry,
  type HistoryEntryFields,
  type HistoryOperation,
  type HistoryOutcome,
  type HistoryTimer,
  type OutputLimitValues,
} from './historyEntry';
export {
  HISTORY_PAGE_LIMIT_MAX,
  type HistoryCursor,
  type HistoryPage,
  type HistoryPageRequest,
  type HistoryStore,
} from './historyStore';
export { IndexedDbHistoryStore } from './indexedDbHistoryStore';
export { SqlHistoryStore } from './sqlHistoryStore';
export { isCanonicalTagIdentifier } from './tagIdentifier';
