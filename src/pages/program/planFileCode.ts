// The code that reads a plan file and writes the commissioning report, wanted only when
// the installer imports a plan or exports its report (see `loadPlanFileCode.ts`).
export { readPlanFileBytes } from '../../plan/planFile';
export { PLAN_REPORT_MIME_TYPE, planReportCsv, planReportFileName } from '../../plan/planReport';
export { planProblemText } from '../../plan/planTexts';
