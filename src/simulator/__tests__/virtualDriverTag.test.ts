import {
  TagCommandError,
  VirtualDriverTag,
  buildDriverMemory,
  byteOffset,
  checksumIsValid,
  readyProfiles,
  type TagFaults,
} from '..';

const bytes = (...values: number[]) => Uint8Array.from(values);
const multiMemory = buildDriverMemory(readyProfiles.multi);
const limitsArea = Array.from(multiMemory.subarray(64, 96));
const write = (block: number, ...data: number[]) => bytes(0x02, 0x21, block, ...data);
const read = (block: number, count = 1) => bytes(0x02, 0x23, block, count - 1);
const NFCV_UID = bytes(0x8f, 0x31, 0x6c, 0x2a, 0x50, 0x01, 0x04, 0xe0);

function nfcVTag(faults?: TagFaults, memory: Uint8Array = multiMemory) {
  return new VirtualDriverTag(memory, { faults });
}

async function rejection(promise: Promise<unknown>): Promise<unknown> {
  return promise.then(
    () => {
      throw new Error('expected a rejection');
    },
    (error: unknown) => error,
  );
}

describe('raw ISO 15693 frames', () => {
  it.each<[string, number[], number[]]>([
    ['reads 8 blocks from block 16', [0x02, 0x23, 16, 7], [0x00, ...limitsArea]],
    ['reads block 96 alone', [0x02, 0x23, 96, 0], [0x00, 2, 3, 0x11, 0x16]],
    ['reads up to block 255', [0x02, 0x23, 248, 7], [0x00, ...new Array<number>(32).fill(0)]],
    ['writes block 40', [0x02, 0x21, 40, 0xaa, 0xbb, 0xcc, 0xdd], [0x00]],
    [
      'adds block security status with the option flag',
      [0x42, 0x23, 96, 1],
      [0x00, 0, 2, 3, 0x11, 0x16, 0, 0, 0, 0, 0],
    ],
    [
      'answers an addressed frame with its own UID',
      [0x22, 0x23, ...NFCV_UID, 96, 0],
      [0x00, 2, 3, 0x11, 0x16],
    ],
    ['rejects an unknown command (0x01)', [0x02, 0x2b], [0x01, 0x01]],
    ['rejects a one-byte frame (0x02)', [0x02], [0x01, 0x02]],
    ['rejects a read without its count (0x02)', [0x02, 0x23, 16], [0x01, 0x02]],
    ['rejects a write of 3 bytes (0x02)', [0x02, 0x21, 40, 1, 2, 3], [0x01, 0x02]],
    ['rejects a write of 5 bytes (0x02)', [0x02, 0x21, 40, 1, 2, 3, 4, 5], [0x01, 0x02]],
    ['rejects a read past block 255 (0x10)', [0x02, 0x23, 250, 7], [0x01, 0x10]],
  ])('%s', async (_what, request, response) => {
    const tag = nfcVTag();
    expect(Array.from(await tag.transceive(Uint8Array.from(request)))).toEqual(response);
  });

  it('rejects blocks outside a smaller memory (0x10)', async () => {
    const tag = nfcVTag(undefined, new Uint8Array(64 * 4));
    expect(await tag.transceive(bytes(0x02, 0x23, 60, 7))).toEqual(bytes(0x01, 0x10));
    expect(await tag.transceive(bytes(0x02, 0x21, 64, 1, 2, 3, 4))).toEqual(bytes(0x01, 0x10));
    expect(await tag.transceive(bytes(0x02, 0x23, 56, 7))).toEqual(
      bytes(0x00, ...new Array<number>(32).fill(0)),
    );
  });

  it('keeps what was written and records every command in order', async () => {
    const tag = nfcVTag();
    const write = bytes(0x02, 0x21, 40, 0xaa, 0xbb, 0xcc, 0xdd);
    const read = bytes(0x02, 0x23, 40, 0);
    const unknown = bytes(0x02, 0x2b);
    await tag.transceive(write);
    expect(await tag.transceive(read)).toEqual(bytes(0x00, 0xaa, 0xbb, 0xcc, 0xdd));
    await tag.transceive(unknown);
    expect(Array.from(tag.memory.subarray(160, 164))).toEqual([0xaa, 0xbb, 0xcc, 0xdd]);
    expect(tag.commands).toEqual([
      { kind: 'write', block: 40, data: bytes(0xaa, 0xbb, 0xcc, 0xdd), frame: write },
      { kind: 'read', firstBlock: 40, blockCount: 1, frame: read },
      { kind: 'other', frame: unknown },
    ]);
    expect(tag.exchanges.map((exchange) => exchange.outcome)).toEqual([
      'answered',
      'answered',
      'error',
    ]);
    expect(tag.exchanges[2]!.errorCode).toBe(0x01);
  });

  it('stays silent towards frames for another UID or a selected tag', async () => {
    const tag = nfcVTag();
    const otherUid = [1, 2, 3, 4, 5, 6, 7, 8];
    for (const frame of [
      [0x22, 0x23, ...otherUid, 96, 0],
      [0x12, 0x23, 96, 0],
    ]) {
      const error = await rejection(tag.transceive(Uint8Array.from(frame)));
      expect(error).toEqual(new TagCommandError('tagLost', 'Tag was lost.'));
    }
    expect(tag.exchanges.map((exchange) => exchange.outcome)).toEqual(['noAnswer', 'noAnswer']);
    expect(tag.inField).toBe(true);
  });

  it('returns copies: changing an answer does not change the memory', async () => {
    const tag = nfcVTag();
    const response = await tag.transceive(bytes(0x02, 0x23, 16, 7));
    response.fill(0);
    expect(Array.from(tag.memory.subarray(64, 96))).toEqual(limitsArea);
  });
});

describe('iOS block calls', () => {
  const iosTag = (faults?: TagFaults) =>
    new VirtualDriverTag(multiMemory, { technology: 'iso15693', faults });

  it('reads blocks of 4 bytes and writes one block, recording the commands without frames', async () => {
    const tag = iosTag();
    const blocks = await tag.readMultipleBlocks(0x02, 16, 8);
    expect(blocks).toHaveLength(8);
    expect(blocks.flatMap((block) => Array.from(block))).toEqual(limitsArea);
    await tag.writeSingleBlock(0x02, 40, bytes(1, 2, 3, 4));
    expect(Array.from(tag.memory.subarray(160, 164))).toEqual([1, 2, 3, 4]);
    expect(tag.commands).toEqual([
      { kind: 'read', firstBlock: 16, blockCount: 8 },
      { kind: 'write', block: 40, data: bytes(1, 2, 3, 4) },
    ]);
  });

  it.each<[string, (tag: VirtualDriverTag) => Promise<unknown>, number]>([
    ['a read past block 255', (tag) => tag.readMultipleBlocks(0x02, 250, 8), 0x10],
    ['a write of 3 bytes', (tag) => tag.writeSingleBlock(0x02, 40, bytes(1, 2, 3)), 0x02],
  ])('rejects %s with a tag response error', async (_what, call, code) => {
    const error = await rejection(call(iosTag()));
    expect(error).toBeInstanceOf(TagCommandError);
    expect(error).toMatchObject({ message: 'Tag response error', iso15693ErrorCode: code });
  });

  it.each<[string, (tag: VirtualDriverTag) => Promise<unknown>]>([
    ['no blocks', (tag) => tag.readMultipleBlocks(0x02, 0, 0)],
    ['block 256', (tag) => tag.writeSingleBlock(0x02, 256, bytes(1, 2, 3, 4))],
  ])('refuses %s before anything is sent', async (_what, call) => {
    const tag = iosTag();
    expect(await rejection(call(tag))).toMatchObject({ reason: 'invalidParameter' });
    expect(tag.commands).toEqual([]);
  });
});

describe('handle()', () => {
  it.each([
    ['nfcV', ['nfcV']],
    ['iso15693', ['iso15693']],
    ['none', []],
  ] as const)('offers %s', (technology, keys) => {
    const handle = new VirtualDriverTag(multiMemory, { technology }).handle();
    expect(Object.keys(handle)).toEqual(keys);
  });

  it('delivers the identifier in the platform order, or as given', () => {
    expect(new VirtualDriverTag(multiMemory).handle().nfcV!.identifier).toEqual(NFCV_UID);
    expect(
      new VirtualDriverTag(multiMemory, { technology: 'iso15693' }).handle().iso15693!.identifier,
    ).toEqual(Uint8Array.from(NFCV_UID).reverse());
    const empty = new VirtualDriverTag(multiMemory, { identifier: new Uint8Array(0) });
    expect(empty.handle().nfcV!.identifier).toHaveLength(0);
  });
});

describe('faults', () => {
  it('loses the tag at command k: that command and every later one reject until it is presented again', async () => {
    const tag = nfcVTag({ tagLost: { atCommand: 1 } });
    await tag.transceive(read(96));
    for (const frame of [write(40, 1, 2, 3, 4), read(96)]) {
      expect(await rejection(tag.transceive(frame))).toEqual(
        new TagCommandError('tagLost', 'Tag was lost.'),
      );
    }
    expect(Array.from(tag.memory.subarray(160, 164))).toEqual([0, 0, 0, 0]);
    tag.enterField();
    expect(await tag.transceive(read(96))).toEqual(bytes(0, 2, 3, 0x11, 0x16));
    expect(tag.commands).toHaveLength(4);
    expect(tag.exchanges.map((exchange) => exchange.outcome)).toEqual([
      'answered',
      'noAnswer',
      'noAnswer',
      'answered',
    ]);
  });

  it('can lose only the answer of a write that the tag performed', async () => {
    const tag = nfcVTag({ tagLost: { atCommand: 0, afterExecuting: true } });
    await expect(tag.transceive(write(40, 1, 2, 3, 4))).rejects.toThrow('Tag was lost.');
    expect(Array.from(tag.memory.subarray(160, 164))).toEqual([1, 2, 3, 4]);
  });

  it('rejects as iOS does when the tag is lost on the iOS path', async () => {
    const tag = new VirtualDriverTag(multiMemory, {
      technology: 'iso15693',
      faults: { tagLost: { atCommand: 0 } },
    });
    await expect(tag.readMultipleBlocks(0x02, 0, 8)).rejects.toThrow('Tag connection lost');
  });

  it('answers command k with the error flag and does not perform it', async () => {
    const tag = nfcVTag({ errorResponse: { atCommand: 0, errorCode: 0x13 } });
    expect(await tag.transceive(write(40, 1, 2, 3, 4))).toEqual(bytes(0x01, 0x13));
    expect(Array.from(tag.memory.subarray(160, 164))).toEqual([0, 0, 0, 0]);
    expect(await tag.transceive(write(40, 1, 2, 3, 4))).toEqual(bytes(0x00));
  });

  it('counts fault commands from the moment the faults are set', async () => {
    const tag = nfcVTag();
    await tag.transceive(read(96));
    tag.faults = { errorResponse: { atCommand: 0 } };
    expect(await tag.transceive(read(96))).toEqual(bytes(0x01, 0x0f));
  });

  it('refuses every write to a locked block as locked (0x12), and writes the others', async () => {
    const tag = nfcVTag({ lockedBlocks: [40] });
    for (let k = 0; k < 2; k++) {
      expect(await tag.transceive(write(40, 1, 2, 3, 4))).toEqual(bytes(0x01, 0x12));
    }
    expect(await tag.transceive(write(41, 5, 6, 7, 8))).toEqual(bytes(0x00));
    expect(Array.from(tag.memory.subarray(160, 168))).toEqual([0, 0, 0, 0, 5, 6, 7, 8]);
  });

  it('acknowledges writes to unwritable blocks and bytes but keeps the old bytes', async () => {
    const tag = nfcVTag({ unwritableBlocks: [41], unwritableBytes: [byteOffset(40, 2)] });
    expect(await tag.transceive(write(40, 1, 2, 3, 4))).toEqual(bytes(0x00));
    expect(await tag.transceive(write(41, 5, 6, 7, 8))).toEqual(bytes(0x00));
    expect(Array.from(tag.memory.subarray(160, 168))).toEqual([1, 2, 0, 4, 0, 0, 0, 0]);
  });

  it('lets the firmware rewrite a settings byte after each write to the area and fix its CRC', async () => {
    const tag = nfcVTag({ firmwareRewrites: [{ offset: byteOffset(32, 2), value: 11 }] });
    const area = Uint8Array.from(multiMemory.subarray(128, 160));
    area[0] = 0x03;
    area[31] = 0; // a wrong CRC on purpose: the firmware stores its own
    for (let k = 0; k < 8; k++) {
      await tag.transceive(write(32 + k, ...area.subarray(4 * k, 4 * k + 4)));
    }
    expect(tag.memory[128]).toBe(0x03);
    expect(tag.memory[130]).toBe(11);
    expect(checksumIsValid(tag.memory, 'settings')).toBe(true);
  });

  it('reads a wrong CRC in the chosen area while the memory keeps the right one', async () => {
    const tag = nfcVTag({ wrongChecksumOnRead: ['limits'] });
    const response = await tag.transceive(read(16, 8));
    expect(response[32]).toBe(limitsArea[31]! ^ 0xff);
    expect(Array.from(response.subarray(1, 32))).toEqual(limitsArea.slice(0, 31));
    expect(checksumIsValid(tag.memory, 'limits')).toBe(true);
  });

  it('replaces responses on demand', async () => {
    const tag = nfcVTag({ replaceResponse: () => bytes(0x00, 0x01) });
    expect(await tag.transceive(read(16, 8))).toEqual(bytes(0x00, 0x01));
  });
});

describe('air time', () => {
  it.each<[string, number[], number]>([
    // request (4 + 2 bytes) + t1 + response (33 + 2 bytes), with start and end of frame
    ['an 8-block read', [0x02, 0x23, 16, 7], 13120.9],
    ['a 1-block read', [0x02, 0x23, 96, 0], 4663.1],
    // request (7 + 2 bytes) + t1 + 5 ms programming + response (1 + 2 bytes)
    ['a block write', [0x02, 0x21, 40, 1, 2, 3, 4], 9361.0],
  ])('models %s', async (_what, frame, micros) => {
    const tag = nfcVTag();
    await tag.transceive(Uint8Array.from(frame));
    expect(tag.exchanges[0]!.airTimeMicros).toBeCloseTo(micros, 0);
    expect(tag.totalAirTimeMicros).toBe(tag.exchanges[0]!.airTimeMicros);
  });

  it('takes the air time when the latency model is on, and counts commands in flight', async () => {
    const tag = new VirtualDriverTag(multiMemory, { latency: true });
    const started = performance.now();
    await Promise.all([tag.transceive(read(16, 8)), tag.transceive(read(16, 8))]);
    expect(performance.now() - started).toBeGreaterThanOrEqual(13.12);
    expect(tag.maxCommandsInFlight).toBe(2);
  });
});
