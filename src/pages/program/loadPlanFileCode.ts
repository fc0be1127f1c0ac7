// The plan file's and the report's code in the browser build: a file of its own, fetched
// when first wanted. (`loadPlanFileCode.native.ts` gives the phone's.)
export const loadPlanFileCode = () => import('./planFileCode');
