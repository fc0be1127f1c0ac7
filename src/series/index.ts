// Series programming: one set of values for driver after driver.
export {
  SERIES_STEP_MAX,
  afterFailedWrite,
  afterVerifiedWrite,
  beforeWrite,
  resumeSeries,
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
