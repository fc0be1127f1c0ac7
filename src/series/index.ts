// Series programming: one set of values for driver after driver, and the one run that
// every front end drives.
export {
  SERIES_STEP_MAX,
  afterFailedWrite,
  afterVerifiedWrite,
  beforeWrite,
  resumeSeries,
  seriesAimedAt,
  seriesNextAddress,
  startSeries,
  writeSendsAddress,
  writtenDriver,
  type SeriesCheck,
  type SeriesResume,
  type SeriesStart,
  type SeriesState,
  type SeriesStop,
  type SessionEnd,
  type WrittenDriver,
} from './series';
export {
  AlreadyWrittenRefused,
  PlanDriverRefused,
  type CourseWrite,
  type SeriesCourse,
  type SeriesEnding,
  type SeriesEvent,
  type SeriesFailure,
  type SeriesPort,
  type SeriesRefusal,
  type SeriesRunOptions,
  type SeriesRunState,
  type SeriesValues,
  type SeriesWriteOutcome,
  type SeriesWriteRequest,
  type Words,
} from './seriesPort';
export { SeriesRun } from './seriesRun';
export {
  alreadyWrittenText,
  seriesCountLine,
  seriesEndText,
  seriesSessionEndText,
  seriesStopText,
} from './seriesTexts';
