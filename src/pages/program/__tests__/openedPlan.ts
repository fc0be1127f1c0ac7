// An address plan opened from a file's text, its progress kept in memory, for the tests
// of the writes that follow it.
import { S } from '../../../l10n';
import { DriverMode } from '../../../nfc/driverMode';
import type { Preset } from '../../../presets/preset';
import { PlanProgramming } from '../planProgramming';

export async function openedPlan(
  text: string,
  presets: readonly Preset[] = [],
): Promise<PlanProgramming> {
  const stored = new Map<string, string>();
  const plan = new PlanProgramming({
    preferences: {
      getPreference: async (key) => stored.get(key),
      setPreference: async (key, value) => (stored.set(key, value), true),
    },
    pickFile: async () => ({ name: 'site.csv', bytes: new TextEncoder().encode(text) }),
    shareTextFile: async () => {},
    presets: async () => presets,
    log: () => {},
    now: () => new Date(Date.UTC(2026, 11, 21, 8, 0)),
  });
  const imported = await plan.importFile(DriverMode.values, S.load({ languageCode: 'en' }));
  if (imported.kind !== 'imported') throw new Error(`The plan was not opened: ${imported.kind}`);
  return plan;
}
