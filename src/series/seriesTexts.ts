// A series in the installer's words, wherever it is shown (the app's panel and sheet,
// the desk's terminal): the counter with the next address, why a driver is refused,
// and why the series stopped or ended.
import type { S } from '../l10n';
import type { SeriesStop, SessionEnd, WrittenDriver } from './series';
import type { SeriesEnding } from './seriesPort';

/** The series panel's counter and, while the writes send one, the next address. */
export function seriesCountLine(
  written: number,
  nextAddress: number | undefined,
  messages: S,
): string {
  const count = messages.series_count(written);
  return nextAddress === undefined
    ? count
    : `${count} · ${messages.series_next_address(nextAddress)}`;
}

/** Why a series stopped; a failed write with the message its failure showed. */
export function seriesStopText(
  stop: SeriesStop,
  failureMessage: string | undefined,
  messages: S,
): string {
  return stop.reason === 'addressPastEnd'
    ? messages.series_address_past_end(stop.address)
    : messages.series_write_failed(
        stop.tagIdentifier,
        failureMessage ?? messages.nfc_operation_failed,
      );
}

/** Why a driver of the series is refused: written already, with the address it got. */
export function alreadyWrittenText(driver: WrittenDriver, messages: S): string {
  return driver.dmxAddress === undefined
    ? messages.series_already_written_no_address
    : messages.series_already_written(driver.dmxAddress);
}

/** Why a session that reached no driver ended a series, other than the installer's Cancel. */
export function seriesSessionEndText(end: SessionEnd | undefined, messages: S): string {
  switch (end) {
    case 'nfcOff':
      return messages.series_ended_nfc_off;
    case 'appInBackground':
      return messages.series_ended_background;
    default:
      return messages.series_ended_session;
  }
}

/**
 * How a run ended, with the drivers it wrote: "Series ended: 3 drivers written", after
 * why it ended where that is more than the installer's own end.
 */
export function seriesEndText(ending: SeriesEnding, written: number, messages: S): string {
  const ended = messages.series_ended(written);
  const why = endingReasonText(ending, messages);
  return why === undefined ? ended : `${why}\n${ended}`;
}

function endingReasonText(ending: SeriesEnding, messages: S): string | undefined {
  switch (ending.reason) {
    case 'allDone':
      return messages.plan_all_done;
    case 'stopped':
      return seriesStopText(ending.stop, ending.failure?.words(messages), messages);
    case 'turnedAway':
      return ending.failure.words(messages);
    case 'sessionEnded':
      return seriesSessionEndText(ending.end, messages);
    case 'ended':
    case 'complete':
      return undefined;
  }
}
