// The site's history file: the history CSV's columns, and the device each entry was
// made on as the last one.
import { HISTORY_CSV_COLUMNS, csvText, historyCsvFileName, type Column } from '../history/csv';
import type { SiteHistoryEntry } from './site';

export const SITE_HISTORY_CSV_COLUMNS: readonly Column<SiteHistoryEntry>[] = Object.freeze([
  ...HISTORY_CSV_COLUMNS,
  ['device', (entry: SiteHistoryEntry) => entry.device.name],
]);

export function siteHistoryCsv(entries: readonly SiteHistoryEntry[]): string {
  return csvText(SITE_HISTORY_CSV_COLUMNS, entries);
}

/** The site's history file's name: the site's, with the local date of the export. */
export function siteHistoryCsvFileName(siteName: string, date: Date): string {
  return historyCsvFileName(date).replace(/^fenlo-history-/, `fenlo-${siteName}-history-`);
}
