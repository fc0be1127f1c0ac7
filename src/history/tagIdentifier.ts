// The one text form of a tag identifier in the history, the same on both platforms:
// upper-case hex, most significant byte first, without separators ("E004015012345678"),
// as the NFC service names the tag of an operation (`canonicalTagIdentifierHex`).
const CANONICAL = /^(?:[0-9A-F]{2})*$/;

/** Whether text is in the one form: pairs of upper-case hex digits, nothing else. */
export function isCanonicalTagIdentifier(text: string): boolean {
  return CANONICAL.test(text);
}

/**
 * The last digits of a tag identifier, as the installer reads them off the sheet and
 * the plan's rows to tell which driver took a write: "…3194".
 */
export function tagDigits(identifier: string): string {
  return `…${identifier.slice(-4)}`;
}
