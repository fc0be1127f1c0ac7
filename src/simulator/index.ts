/**
 * The virtual driver: a simulated LED driver with its ISO 15693 tag, and a phone
 * platform that presents it. Tests run the protocol core against it; the
 * browser build uses it as its driver. Plain TypeScript, no React, no Node APIs.
 *
 * Memory
 * - `buildDriverMemory(profile | rawBytes)` → the 1024 bytes (256 blocks × 4)
 *   of a `DriverProfile`, with correct CRC-8s in every area the profile sets;
 *   raw memory (a whole number of blocks) is copied as it is.
 * - `DriverProfile`: `modelNumber`, `outputLimits` { maxMilliAmps, minMilliAmps },
 *   `timerModeCode` (settings byte 2; 9 unless given), `currentsMilliAmps` (1 or 4),
 *   `dmxAddress`, `timer` { levels (%), durationsInSeconds, fadeTimeInSeconds,
 *   midnightCode }, `operationHalfHours` (run-time blocks 98 and 99),
 *   `firmwareBlock` (block 96; `firmwareBlock(2, 3)` builds V2.3), `fill`
 *   (0x00, or 0xFF for an erased tag), `wrongChecksums`, `patches`.
 * - `readyProfiles[name]` for `readyProfileNames`: 'single' (timer off),
 *   'single-standard', 'single-midnight', 'single-percentage', 'multi',
 *   'erased', 'bad-limits-crc', 'min-above-max'; `listReadyProfiles()` for a
 *   picker, `isReadyProfileName(text)` for a page parameter.
 * - `byteOffset(block, index)`, `checksumIsValid(memory, area)`,
 *   `memoryToHex` / `memoryFromHex` (to keep a memory across reloads).
 *
 * The tag: `new VirtualDriverTag(memoryOrProfile, { technology, identifier, faults, latency })`
 * - `technology`: 'nfcV' (Android's raw frames; the default), 'iso15693' (iOS's
 *   block calls) or 'none' (a tag of another kind); `handle()` offers it.
 * - `transceive(frame)` answers request frames: Read Multiple Blocks (0x23) and
 *   Write Single Block (0x21) with flags 0x00 and the data; an error response
 *   (flags 0x01 and the code) for an unknown command (0x01), a malformed frame
 *   (0x02) or a block outside memory (0x10). `readMultipleBlocks` /
 *   `writeSingleBlock` are the iOS calls; an error response rejects with a
 *   `TagCommandError` "Tag response error" carrying `iso15693ErrorCode`.
 * - `.memory` is live. `.commands` lists every command the phone sent:
 *   { kind: 'read', firstBlock, blockCount } or { kind: 'write', block, data },
 *   with `frame` on NFC-V, or { kind: 'other', frame }. `.exchanges` adds the
 *   request and response frames, the outcome and the modelled air time
 *   (`airTimeMicros`); `totalAirTimeMicros`; `clearLog()`.
 * - `faults` (`TagFaults`, settable at any time; numbered faults count commands
 *   from when they were set and strike once): `tagLost` { atCommand,
 *   afterExecuting } (rejects "Tag was lost." on NFC-V, "Tag connection lost"
 *   on iOS, then every command until `enterField()` or the platform presents it
 *   again), `errorResponse` { atCommand, errorCode }, `unwritableBlocks`,
 *   `unwritableBytes`, `firmwareRewrites` [{ offset, value }] (applied after each
 *   write to the byte's area, CRC fixed), `wrongChecksumOnRead`, `replaceResponse`.
 * - `latency: true` (or { timeScale }) makes every command take its modelled air
 *   time (airTime.ts); off by default.
 *
 * The platform: `new SimulatedNfcPlatform({ tag, available, autoPresent, faults })`
 * - implements `NfcPlatform`. `startSession` resolves once polling has begun;
 *   the session then waits for `present()` (which resolves when the app's
 *   tag-discovered callback has finished) or, with `autoPresent`, presents the
 *   tag on the next tick. `cancel()` ends it with "Session invalidated by user";
 *   `failSession(text)` with any platform error.
 * - `.calls` (every call with its arguments), `.events` (presentations and
 *   session errors), `.state` and `onStateChange(listener)` (idle, waiting,
 *   tagPresent, ended with the stop texts or the session error).
 * - `faults` (`PlatformFaults`): `startFailure`, `stopFailure`,
 *   `sessionErrorWhileWaiting`, `sessionErrorAtCommand` { atCommand, message },
 *   `presentTwice`, `unsettledCommand` (a command that never answers nor fails).
 * - A presented tag's identifier is in the platform's order: least significant
 *   byte first on NFC-V (Android), most significant first on iOS.
 */
export {
  buildDriverMemory,
  firmwareBlock,
  rawLevel,
  type DriverProfile,
  type MemoryPatch,
  type TimerProgramme,
} from './driverProfile';
export {
  isReadyProfileName,
  listReadyProfiles,
  readyProfileNames,
  readyProfiles,
  type ReadyProfileName,
} from './readyProfiles';
export {
  AREA_FIRST_BLOCK,
  BLOCK_COUNT,
  MEMORY_SIZE,
  byteOffset,
  checksumIsValid,
  memoryFromHex,
  memoryToHex,
  type ChecksumArea,
} from './memoryMap';
export { CommandCode, ErrorCode, RequestFlag, parseRequest, requestFrame } from './iso15693';
export {
  BLOCK_WRITE_MICROS,
  HIGH_DATA_RATE_BITS_PER_SECOND,
  RESPONSE_WAIT_MICROS,
  commandAirTimeMicros,
} from './airTime';
export {
  TAG_LOST_MESSAGES,
  TagCommandError,
  VirtualDriverTag,
  type BlockCommand,
  type CommandExchange,
  type FirmwareRewrite,
  type LatencyOptions,
  type TagFaults,
  type TagTechnology,
  type VirtualDriverTagOptions,
} from './virtualDriverTag';
export {
  SESSION_TIMEOUT_MESSAGE,
  SimulatedNfcPlatform,
  USER_CANCEL_MESSAGE,
  type PlatformCall,
  type PlatformEvent,
  type PlatformFaults,
  type SimulatedNfcPlatformOptions,
  type SimulatedSessionState,
  type StopOutcome,
} from './simulatedNfcPlatform';
