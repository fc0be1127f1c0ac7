// The public surface of the NFC driver protocol.
export { NfcUtils } from './nfcUtils';
export type {
  NfcOperationRequest,
  NfcSheetMessages,
  NfcWriteOptions,
  ReadBirchDriverRequest,
  ReadDriverRequest,
  WriteBirchRequest,
  WriteMultiChannelRequest,
} from './nfcUtils';
export type { NfcServiceOptions, NfcTagCallback } from './sessionRunner';
export { canonicalTagIdentifier, canonicalTagIdentifierHex } from './tagIdentifier';
export { DEFAULT_PLATFORM_TIMEOUT_MILLISECONDS } from './timeLimit';
export type { NfcClock, NfcLogSink } from './operationContext';
export { DriverMode } from './driverMode';
export { NfcBirchDriverData, NfcDriverData, NfcOutputLimits } from './records';
export type { FittedCurrent, NfcDriverDataFields } from './records';
export { currentsOutsideDriverRange } from './currentRange';
export { multiChannelDriverCurrents } from './driverKind';
export type { CurrentOutsideRange } from './currentRange';
export { BirchTimerMode, BirchTimerSettings } from './timerSettings';
export type { BirchTimerSettingsFields } from './timerSettings';
export {
  InvalidArgumentError,
  NfcCommandTimeoutException,
  NfcCurrentOutsideRangeException,
  NfcDriverTypeMismatchException,
  NfcInvalidOutputLimitsException,
  NfcModelMismatchException,
  NfcMultiChannelDriverException,
  NfcOperationException,
  NfcProtocolException,
  NfcSessionBusyException,
  NfcSessionException,
  NfcTagRefusedException,
  NfcUnavailableException,
  NfcUnstableReadException,
  NfcUnsupportedTagException,
  NfcWriteRefusedException,
  failureKind,
  failureStack,
  failureText,
} from './errors';
export type { TagAnswerDetails } from './errors';
export { guardedTagHandle } from './platform';
export type {
  Iso15693Tag,
  NfcPlatform,
  NfcSessionHandlers,
  NfcTagHandle,
  NfcVTag,
  TagCallGuard,
} from './platform';
export { BLOCK_SIZE } from './blockTransport';
export { sameModelText } from './settingsCodec';
export { typedWholeNumber } from './typedNumber';
