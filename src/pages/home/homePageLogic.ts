// What the home page decides without drawing: which driver type is in use, how the
// choice is read and saved, and which tabs a type has.
import { DriverMode } from '../../nfc/driverMode';
import { failureText } from '../../nfc/errors';
import type { PreferencesContract } from '../../platform/preferences.contract';
import { PreferenceKeys } from '../../storage/preferenceKeys';

export type Preferences = Pick<PreferencesContract, 'getPreference' | 'setPreference'>;

/**
 * The saved driver type, if it is one the edition offers. Reading failures are
 * logged and count as nothing saved.
 */
export async function loadDriverMode(
  driverModes: readonly DriverMode[],
  preferences: Preferences,
  log: (line: string) => void,
): Promise<DriverMode | undefined> {
  try {
    const mode = DriverMode.fromStorageKey(
      await preferences.getPreference(PreferenceKeys.driverMode),
    );
    return mode && driverModes.includes(mode) ? mode : undefined;
  } catch (error) {
    log(`[电源类型] 无法读取上次选择：${failureText(error)}`);
    return undefined;
  }
}

/** Saves the chosen type; a refusal or a failure is only logged. */
export async function saveDriverMode(
  mode: DriverMode,
  preferences: Preferences,
  log: (line: string) => void,
): Promise<void> {
  try {
    if (!(await preferences.setPreference(PreferenceKeys.driverMode, mode.storageKey))) {
      log('[电源类型] 本次选择未保存，下次启动将重新选择');
    }
  } catch (error) {
    log(`[电源类型] 无法保存本次选择：${failureText(error)}`);
  }
}

/** Whether a chosen type may replace the one in use. */
export function canSelectDriverMode(
  mode: DriverMode,
  current: DriverMode | undefined,
  driverModes: readonly DriverMode[],
  busy: boolean,
): boolean {
  return !busy && driverModes.length >= 2 && driverModes.includes(mode) && mode !== current;
}

export type TabName = 'program' | 'timer' | 'dmx' | 'help';

/** The home page's tabs for a driver type, in order. */
export function tabsFor(mode: DriverMode): readonly TabName[] {
  return mode.supportsTimer ? ['program', 'timer', 'dmx', 'help'] : ['program', 'dmx', 'help'];
}
