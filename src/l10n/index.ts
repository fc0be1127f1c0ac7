// The message catalogue: plain TypeScript, free of React. The React binding is
// `../bindings/LocalizationProvider`.
export { S, AppLocalizationDelegate, type LocalizationsDelegate } from './l10n';
export {
  type Locale,
  type DeviceLocale,
  supportedLocales,
  currentLanguageCode,
  localeName,
  resolveLocale,
  resolveDeviceLocales,
  writtenLanguageTag,
  parseLanguageTag,
  fromDeviceLocale,
} from './locale';
export {
  canonicalizedLocale,
  verifiedLocale,
  shortLocale,
  currentLocaleName,
  defaultLocaleName,
} from './localeNames';
export {
  initializeMessages,
  fetchMessages,
  messagesAtHand,
  messageRegistry,
  _findExact,
  _messagesExistFor,
  _findGeneratedMessagesFor,
} from './messagesAll';
export { baseMessageKeys } from './baseMessageKeys';
export type { MessageKey, MessageLookup, MessageTable } from './messageLookup';
