// The driver-type selection as a pushed screen that returns a result. The home page
// waits for the answer; the screen resolves it with the tapped type, or with nothing
// when it goes away by its back control or the system back action.
import type { DriverMode } from '../../nfc/driverMode';
import { ScreenRequests } from '../screenRequests';

export interface SelectionRequest {
  readonly driverModes: readonly DriverMode[];
  readonly currentMode: DriverMode;
}

export const driverModeSelections = new ScreenRequests<SelectionRequest, DriverMode>();
