// The language the app's texts are in, told to the platform. Phone binding: the
// system's screen reader takes the language from the device, so nothing is to be told.

/** The page's language; the phones have no page. */
export function useDocumentLanguage(_languageTag: string): void {}
