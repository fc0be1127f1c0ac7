// The commissioning report of a shared site: the plan report's columns, one row per
// fixture of the site's plan with every device's drivers this copy has got, and the
// device and installer of each done row last.
import { planReportCsv, type PlanProgress } from '../../../src/plan';
import { presetNameKey } from '../../../src/presets/preset';
import type { SitePlanState, SiteRowDone } from '../../../src/site/site';

export function siteReportCsv(state: SitePlanState | undefined, progress: PlanProgress): string {
  const done = new Map<string, SiteRowDone>();
  for (const row of state?.rows ?? []) {
    if (row.done && row.withdrawn === undefined) done.set(presetNameKey(row.label), row.done);
  }
  const of = (label: string) => done.get(presetNameKey(label));
  return planReportCsv(progress, [
    ['device', (line) => of(line.row.label)?.device.name],
    ['installer', (line) => of(line.row.label)?.installer],
  ]);
}
