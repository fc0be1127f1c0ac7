// The plan file's and the report's code on phones: in the app's one bundle.
import * as planFileCode from './planFileCode';

export const loadPlanFileCode = () => Promise.resolve(planFileCode);
