// The read-modify-write of the settings area that both write tasks run: the strict
// read of the current limits, the old area (a wrong old CRC tolerated once the area
// reads alike twice), the new area with its CRC, its blocks written as the operation's
// write phase, and the area read back, a misread read again, with a valid CRC required.
// What the area holds and what is verified is each task's own.
import { _logOutputLimits, _readOutputLimits } from './limitsAndFirmware';
import { MemoryMap } from './memoryLayout';
import { _inWritePhase, type NfcTagContext } from './operationContext';
import type { NfcOutputLimits } from './records';
import {
  _logRawBlocks,
  _readIntactArea,
  _readSettings,
  _readSettledArea,
  _writeChecksum,
  _writeSettings,
} from './settingsCodec';

export interface SettingsChange<T> {
  /**
   * Turns the old area, as read, into the new one in place (its CRC is written after)
   * and returns what the task verifies later; may refuse the driver by throwing, before
   * anything is written.
   */
  modify(settings: Uint8Array, limits: NfcOutputLimits): T;
  /** Logs the values of the new area, before its raw blocks are logged. */
  logWritten(settings: Uint8Array): void;
  /** Further block writes after the settings area, in the same write phase. */
  writeMore?(): Promise<void>;
}

export interface SettingsWritten<T> {
  readonly limits: NfcOutputLimits;
  /** The new area as written, CRC included. */
  readonly written: Uint8Array;
  readonly change: T;
  /** The area read back after the writes, as the tag gave it with a valid CRC. */
  readonly readBackBytes: Uint8Array;
}

/** One read-modify-write of the settings area, up to the read-back the task then verifies. */
export async function _readModifyWriteSettings<T>(
  context: NfcTagContext,
  { modify, logWritten, writeMore }: SettingsChange<T>,
): Promise<SettingsWritten<T>> {
  const limits = await _readOutputLimits(context);
  _logOutputLimits(context, '写入前读取', limits);
  _logRawBlocks(context, '写入前读取电流限制区', MemoryMap.outputLimitsArea, limits.rawBlocks);

  // Bytes the task does not own keep what the tag holds: read alike twice where the CRC
  // is wrong, so that a misread is never written back under a fresh CRC. A damaged area
  // (the same bytes each time) is repaired by the write.
  const { bytes: settings } = await _readSettledArea(context, 'driver settings', () =>
    _readSettings(context, 'overwrite'),
  );
  const change = modify(settings, limits);
  _writeChecksum(settings);
  logWritten(settings);
  _logRawBlocks(context, '写入配置区', MemoryMap.settingsArea, settings);
  await _inWritePhase(context, async () => {
    await _writeSettings(context, settings);
    await writeMore?.();
  });

  return { limits, written: settings, change, readBackBytes: await readBackSettings(context) };
}

/**
 * The area read back after the writes, to be compared with what was written: only bytes
 * the tag gave with a valid CRC. A read with a wrong CRC may be a misread of a driver
 * that kept everything, and is read again, as the old area was. An area that reads alike
 * twice with a wrong CRC is what the driver holds (the write did not take whole), and one
 * that reads differently each time tells nothing: both fail the write, whose blocks were
 * written, so the driver may hold part of them.
 */
function readBackSettings(context: NfcTagContext): Promise<Uint8Array> {
  return _readIntactArea(context, 'driver settings', () => _readSettings(context, 'readBack'));
}
