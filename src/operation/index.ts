// A tag operation below any page: the session with its record and its message, the
// installer's words for a failure and for a driver's read and write. Shared by the app
// and the desk tool.
export {
  driverReadSession,
  driverWriteSession,
  outsideRangeText,
  writeValues,
  type WriteAttempt,
  type WriteSessionOptions,
  type WriteValues,
} from './driverSessions';
export {
  failureWords,
  messageAfterVerifiedWrite,
  messageForFailure,
  offersMultiChannel,
} from './failureMessages';
export {
  UNKNOWN_VALUE,
  currentLimitText,
  limitBoundText,
  readMultiChannelDriverText,
  readOutsideRangeText,
  readSheetText,
  readWarning,
  type ReadWarning,
  verifiedWriteLines,
  writeSucceededMessage,
} from './operationTexts';
export {
  logOperationFailure,
  runTagSession,
  type DriverOperations,
  type DriverRecord,
  type DriverRecordSink,
  type LogLine,
  type SessionStage,
  type TagAttempt,
  type TagOperationContext,
  type TagSession,
} from './tagSession';
