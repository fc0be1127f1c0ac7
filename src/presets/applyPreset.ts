// Applying a preset: it fills the pages and writes nothing; the next Write sends it.
// A preset of the other driver type needs the type switched first (which builds the
// pages anew), and one of a type the edition does not serve cannot be applied.
import type { DriverMode } from '../nfc/driverMode';
import type { BirchTimerSettings } from '../nfc/timerSettings';
import type { FenloDriverDataStore } from '../state/store';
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

/** The texts and the programme the pages show for a preset. */
export interface PresetPageValues {
  /** The Program page's set-current inputs, CH1 first. */
  readonly currentTexts: readonly string[];
  /** The DMX page's address field. */
  readonly dmxAddressText: string;
  /** The Timer page's programme; single-channel presets only. */
  readonly timer?: BirchTimerSettings;
}

export function presetPageValues(preset: Preset): PresetPageValues {
  return {
    currentTexts: preset.currentsMilliAmps.map(String),
    dmxAddressText: String(preset.dmxAddress),
    ...(preset.timer ? { timer: preset.timer } : {}),
  };
}

/**
 * Hands a preset's programme and address to the store, which the next Write reads.
 * The programme goes first: a new programme makes the store forget a pending address.
 * The Program page keeps its typed currents over a programme change, so the screen
 * fills the current inputs afterwards.
 */
export function applyPresetToStore(
  preset: Preset,
  store: Pick<FenloDriverDataStore, 'updateTimer' | 'updateDmxAddress'>,
): void {
  if (preset.timer) store.updateTimer(preset.timer);
  store.updateDmxAddress(String(preset.dmxAddress));
}
