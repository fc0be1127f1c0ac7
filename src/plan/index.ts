// Address plans: the plan file, its checks, how far a plan has come and the
// commissioning report. Shared by the app and the desk tool.
export { readCsvRecords, type CsvRecord, type CsvResult } from './csvRecords';
export {
  PLAN_FILE_MIME_TYPES,
  PLAN_LABEL_MAX_LENGTH,
  PLAN_UNIVERSE_MAX,
  PlanColumn,
  dmxFootprint,
  planAddressProblems,
  readPlanFile,
  readPlanFileBytes,
  type Plan,
  type PlanCheckOptions,
  type PlanResult,
  type PlanRow,
} from './planFile';
export { planCourse, type PlanFollowing, type PlanKeeping } from './planCourse';
export { PlanProblemReason, type PlanProblem } from './planProblems';
export { decodePlanBytes, type PlanTextEncoding, type PlanTextResult } from './planText';
export {
  PLAN_PROGRESS_VERSION,
  PlanStateError,
  nextPlanRow,
  nextPlanRowIndex,
  planCounts,
  planProgressJson,
  planRowOfTag,
  planRowStatus,
  readPlanProgress,
  recordPlanAttempt,
  skipPlanRow,
  startPlan,
  type PlanAttempt,
  type PlanCounts,
  type PlanProgress,
  type PlanProgressJson,
  type PlanRowStatus,
} from './planProgress';
export {
  PLAN_REPORT_COLUMNS,
  PLAN_REPORT_MIME_TYPE,
  planReportCsv,
  planReportFileName,
} from './planReport';
export { nextPlanWrite, type PlanWrite } from './planSeries';
export { planProblemText } from './planTexts';
