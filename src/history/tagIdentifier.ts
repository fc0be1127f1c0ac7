// The one text form of a tag identifier, the same on both platforms: upper-case hex,
// most significant byte first, without separators ("E004015012345678"). Android's
// NFC-V technology hands the identifier over least significant byte first (the order
// on air), iOS's ISO 15693 technology most significant byte first.
import type { NfcTagHandle } from '../nfc/platform';

const CANONICAL = /^(?:[0-9A-F]{2})*$/;

function hex(bytes: Iterable<number>): string {
  return Array.from(bytes, (byte) => byte.toString(16).toUpperCase().padStart(2, '0')).join('');
}

/**
 * The identifier of a discovered tag in its one text form; the empty text for a tag
 * that offers neither technology (its identifier could not be read).
 */
export function tagIdentifierText(tag: NfcTagHandle): string {
  if (tag.nfcV) return hex([...tag.nfcV.identifier].reverse());
  if (tag.iso15693) return hex(tag.iso15693.identifier);
  return '';
}

/** Whether text is in the one form: pairs of upper-case hex digits, nothing else. */
export function isCanonicalTagIdentifier(text: string): boolean {
  return CANONICAL.test(text);
}
