// Applying a preset fills the pages (the drafts) and writes nothing; the next Write
// sends it. A preset of the other driver type needs the type switched first (which
// builds the pages anew), and one of a type the edition does not serve cannot be applied.
import type { DriverMode } from '../nfc/driverMode';
import type { Preset } from './preset';

export type PresetApplication =
  | { readonly kind: 'apply' }
  | { readonly kind: 'switchDriverType'; readonly driverMode: DriverMode }
  | { readonly kind: 'driverTypeNotOffered'; readonly driverMode: DriverMode };

export function presetApplication(
  preset: Preset,
  current: DriverMode,
  offered: readonly DriverMode[],
): PresetApplication {
  const { driverMode } = preset;
  if (!offered.includes(driverMode)) return { kind: 'driverTypeNotOffered', driverMode };
  return driverMode === current ? { kind: 'apply' } : { kind: 'switchDriverType', driverMode };
}
