// The Presets screen as a pushed screen that returns a result: the home page hands it
// the driver type in use with its drafts (what "Save as preset" takes) and waits for
// the preset to apply, or for nothing when the screen goes away without one.
import type { DriverMode } from '../../nfc/driverMode';
import type { Preset } from '../../presets/preset';
import type { FenloDriverDrafts } from '../../state/drafts';
import { ScreenRequests } from '../screenRequests';

export interface PresetsRequest {
  readonly driverMode: DriverMode;
  readonly drafts: FenloDriverDrafts;
}

export const presetChoices = new ScreenRequests<PresetsRequest, Preset>();
