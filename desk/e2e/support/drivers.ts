// The tests' drivers: virtual cards with tag IDs of their own, and what a driver's
// memory holds, read in-process with the protocol core.
import {
  DriverMode,
  NfcUtils,
  type NfcBirchDriverData,
  type NfcDriverData,
} from '../../../src/nfc';
import {
  SimulatedNfcPlatform,
  VirtualDriverTag,
  readyProfiles,
  type ReadyProfileName,
} from '../../../src/simulator';
import { VirtualCard, type VirtualCardOptions } from './virtualCard';

/** The n-th test driver's UID, least significant byte first (as on air). */
export function testUid(n: number): Uint8Array {
  return Uint8Array.of(n & 0xff, n >> 8, 0x5a, 0x3c, 0x50, 0x01, 0x04, 0xe0);
}

/** Its tag ID as the app writes it: most significant byte first. */
export function testTagId(n: number): string {
  return Array.from(testUid(n).reverse(), (b) =>
    b.toString(16).toUpperCase().padStart(2, '0'),
  ).join('');
}

export function testCard(
  profile: ReadyProfileName,
  n: number,
  options: VirtualCardOptions = {},
): VirtualCard {
  return new VirtualCard(
    new VirtualDriverTag(readyProfiles[profile], { identifier: testUid(n) }),
    options,
  );
}

const messages = { sessionHint: '', failureMessage: '', successMessage: '' };

/** What the driver's memory holds now, read with the core as the app reads it. */
export async function memoryValues(tag: VirtualDriverTag, driverMode: DriverMode) {
  const probe = new VirtualDriverTag(tag.memory.slice());
  const nfc = new NfcUtils({
    platform: new SimulatedNfcPlatform({ tag: probe, autoPresent: true }),
    log: () => {},
  });
  const request = { ...messages, readFirmwareVersion: true };
  const record: NfcDriverData | NfcBirchDriverData = driverMode.supportsTimer
    ? await nfc.readBirchDriverTimerWithOutputLimits(request)
    : await nfc.readDriverWithOutputLimits({ ...request, mode: driverMode });
  return record;
}

export const DRIVER_MODE_OF: Record<ReadyProfileName, DriverMode> = Object.fromEntries(
  Object.entries(readyProfiles).map(([name, profile]) => [
    name,
    profile.currentsMilliAmps?.length === 4 ? DriverMode.multiChannel : DriverMode.singleChannel,
  ]),
) as Record<ReadyProfileName, DriverMode>;
