import { VirtualDriverTag, readyProfiles } from '../../simulator';
import { canonicalTagIdentifier, canonicalTagIdentifierHex, type NfcTagHandle } from '..';
import { hex, rig } from './fixtures';

const noCommands = () => Promise.reject(new Error('no commands here'));
const nfcV = (identifier: Uint8Array): NfcTagHandle => ({
  nfcV: { identifier, transceive: noCommands },
});
const iso15693 = (identifier: Uint8Array): NfcTagHandle => ({
  iso15693: { identifier, readMultipleBlocks: noCommands, writeSingleBlock: noCommands },
});

describe('the canonical tag identifier', () => {
  it.each([
    ['Android (least significant byte first)', nfcV(hex('78 56 34 12 50 01 04 E0'))],
    ['iOS (most significant byte first)', iso15693(hex('E0 04 01 50 12 34 56 78'))],
  ])('of a tag found by %s is most significant byte first', (_platform, tag) => {
    expect(canonicalTagIdentifier(tag)).toEqual(hex('E0 04 01 50 12 34 56 78'));
    expect(canonicalTagIdentifierHex(tag)).toBe('E004015012345678');
  });

  it("leaves the platform's bytes as they were", () => {
    const tag = nfcV(hex('78 56 34 12 50 01 04 E0'));
    canonicalTagIdentifier(tag);
    expect(tag.nfcV!.identifier).toEqual(hex('78 56 34 12 50 01 04 E0'));
  });

  it('is absent for a tag offering neither technology', () => {
    expect(canonicalTagIdentifier({})).toBeUndefined();
    expect(canonicalTagIdentifierHex({})).toBeUndefined();
  });

  it("is the same for the virtual driver's tag on both platforms", () => {
    const android = new VirtualDriverTag(readyProfiles.single).handle();
    const ios = new VirtualDriverTag(readyProfiles.single, { technology: 'iso15693' }).handle();
    expect(android.nfcV!.identifier.at(-1)).toBe(0xe0);
    expect(ios.iso15693!.identifier[0]).toBe(0xe0);
    expect(canonicalTagIdentifierHex(android)).toBe(canonicalTagIdentifierHex(ios));
  });

  it.each([
    ['nfcV', '8F 31 6C 2A 50 01 04 E0'],
    ['iso15693', 'E0 04 01 50 2A 6C 31 8F'],
  ] as const)(
    'follows the platform-order line of the tag-discovery log on %s',
    async (technology, raw) => {
      const r = rig('multi', { technology });
      await r.nfc.readBirchDriverTimerWithOutputLimits({
        sessionHint: '',
        failureMessage: '',
        successMessage: '',
        readFirmwareVersion: false,
      });
      const prefix = '[NFC][操作#1][读取 BIRCH 配置] ';
      expect(r.lines.slice(1, 3)).toEqual([
        `${prefix}发现标签，UID（平台原始字节序）=${raw}，等待 0ms`,
        `${prefix}标签 UID（高位在前）=E00401502A6C318F`,
      ]);
    },
  );
});
