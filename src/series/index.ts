// Series programming: one set of values for driver after driver.
export {
  SERIES_STEP_MAX,
  afterFailedWrite,
  afterVerifiedWrite,
  beforeWrite,
  startSeries,
  writeSendsAddress,
  type SeriesCheck,
  type SeriesStart,
  type SeriesState,
  type SeriesStop,
} from './series';
