// The tag's identifier (UID). The platforms deliver its bytes in opposite orders:
// Android's NFC-V least significant byte first (the order on air; the UID of most
// makers then ends with 0xE0), iOS's ISO 15693 most significant byte first
// (starting with 0xE0). The canonical form is most significant byte first.
import { hexByte, hexBytes } from './blockTransport';
import type { NfcTagHandle } from './platform';

/** The identifier bytes as the platform delivers them, as spaced hex text. */
export function _identifierText(tag: NfcTagHandle): string {
  const technology = tag.nfcV ?? tag.iso15693;
  return technology ? hexBytes(technology.identifier) : '不支持的标签';
}

/** The UID most significant byte first, whichever platform found the tag; absent for neither technology. */
export function canonicalTagIdentifier(tag: NfcTagHandle): Uint8Array | undefined {
  if (tag.nfcV) return Uint8Array.from(tag.nfcV.identifier).reverse();
  if (tag.iso15693) return Uint8Array.from(tag.iso15693.identifier);
  return undefined;
}

/**
 * The canonical UID as upper-case hex without separators ("E004015012345678"),
 * the form in which a tag is named to callers and kept in records.
 */
export function canonicalTagIdentifierHex(tag: NfcTagHandle): string | undefined {
  const identifier = canonicalTagIdentifier(tag);
  return identifier && Array.from(identifier, hexByte).join('');
}
