// Plans of both driver types as files hold them, and the presets their rows name.
import { DriverMode } from '../../nfc/driverMode';
import { ceiling, corridor } from '../../presets/__tests__/fixtures';
import { readPlanFile, type Plan } from '../planFile';

export const options = { driverModes: DriverMode.values, presets: [ceiling, corridor] };

/** Six multi-channel fixtures on addresses 1, 5, … 21. */
export const sixRows = [
  'label,dmx_address,ch1_ma,ch2_ma,ch3_ma,ch4_ma',
  ...[1, 2, 3, 4, 5, 6].map((n) => `A${n},${4 * n - 3},700,700,500,500`),
].join('\r\n');

export function planOf(text: string): Plan {
  const result = readPlanFile(text, options);
  if (!result.ok) throw new Error(JSON.stringify(result.problems));
  return result.plan;
}
