// The desk's PC/SC binding on a reader of the test's own: every answer of the reader is
// given as hex, and the protocol core runs on top, so that a status word, a status object
// or a response object read wrong fails a read here.
import { DriverMode, NfcUtils, NfcWriteRefusedException } from '../../../src/nfc';
import { VirtualDriverTag, readyProfiles } from '../../../src/simulator';
import { PcscNfcPlatform } from '../pcsc/pcscNfcPlatform';
import {
  PcscCallError,
  ScardStatus,
  type CardConnection,
  type ReaderInfo,
  type ReaderService,
} from '../pcsc/pcscService';

const hex = (bytes: Uint8Array) => Buffer.from(bytes).toString('hex').toUpperCase();
/**
 * Spaces are taken out first, because Buffer stops decoding hex at the first character that is no
 * hex digit: '970100 9000' would otherwise lose its status word 9000.
 */
const bytes = (text: string) => Uint8Array.from(Buffer.from(text.replace(/ /g, ''), 'hex'));

/**
 * Status objects as they stand inside a reader's answer, without the status word of the command
 * itself. The tests append that one, so an inner failure can travel under an outer 9000: C0 03 01
 * 64 01 90 00.
 */
const STATUS_OK = 'C003009000';
const NO_ANSWER = 'C003016401';

/** The UID on air, least significant byte first; its last byte is E0 as made. */
const UID_ON_AIR = 'F1D2C3B4A50104E0';
/** A UID whose least significant byte is E0 as well (about 1 in 256). */
const UID_E0_FIRST = 'E0D2C3B4A50104E0';

/**
 * A reader with the virtual driver on it, answering as a PC/SC reader does; `answer` may
 * give the answer to a command instead (hex), by its hex.
 */
class TestReader implements CardConnection {
  readonly sent: string[] = [];
  session = false;

  constructor(
    readonly tag: VirtualDriverTag,
    private readonly options: {
      /** The order the reader's Get Data gives the UID in. */
      readonly getUidOrder?: 'lsbFirst' | 'msbFirst';
      /** The reader's answer to a command, by the command's hex; undefined answers as usual. */
      readonly answer?: (apdu: string) => string | undefined;
    } = {},
  ) {}

  async transmit(apdu: Uint8Array): Promise<Uint8Array> {
    const text = hex(apdu);
    this.sent.push(text);
    const given = this.options.answer?.(text);
    // Only undefined falls through to the usual answer. A given answer also replaces the command's
    // effect: the virtual tag never sees the command, so a refused write leaves its memory as it
    // was.
    return bytes(given ?? (await this.usual(apdu)));
  }

  private async usual(apdu: Uint8Array): Promise<string> {
    // A copy, since reverse() below turns the array round in place and could otherwise reorder the
    // tag's own identifier.
    const onAir = Uint8Array.from(this.tag.identifier);
    const [, ins, p1, p2] = apdu;
    if (ins === 0xca) {
      const uid = this.options.getUidOrder === 'msbFirst' ? onAir.reverse() : onAir;
      return `${hex(uid)}9000`;
    }
    if (ins === 0xb0) {
      // Read Binary names a first block and a byte count, Read Multiple Blocks a first block and
      // the number of blocks less one: FF B0 00 00 20 asks for 32 bytes, 32 / 4 - 1 = 7, so the
      // tag gets 02 23 00 07. The first byte of its answer, the response flags, is cut off because
      // a storage-card answer holds only data.
      const answer = await this.tag.transceive(Uint8Array.of(0x02, 0x23, p2!, apdu[4]! / 4 - 1));
      return `${hex(answer.subarray(1))}9000`;
    }
    if (ins === 0xd6) {
      await this.tag.transceive(Uint8Array.of(0x02, 0x21, p2!, ...apdu.subarray(5, 9)));
      return '9000';
    }
    if (ins === 0xc2 && p2 !== 0x01) return `${STATUS_OK}9000`;
    // The frame's length byte sits at 5 header bytes + 7 timer bytes + 1 = index 13, and the frame
    // starts at index 14. `frames` below relies on the same layout.
    if (ins === 0xc2 && p1 === 0x00) {
      // 5F 46 04 timer, 95 length frame
      const frame = apdu.subarray(5 + 7 + 2, 5 + 7 + 2 + apdu[5 + 7 + 1]!);
      // Inventory (command 01) is answered here and not by the virtual tag: response flags 00,
      // another 00 byte, then the UID in its order on air. Other frames go to the tag.
      const answer =
        frame[1] === 0x01
          ? Uint8Array.of(0x00, 0x00, ...onAir)
          : await this.tag.transceive(Uint8Array.from(frame));
      return `${STATUS_OK}97${answer.length.toString(16).padStart(2, '0')}${hex(answer)}9000`;
    }
    return '6D00';
  }

  async disconnect(): Promise<void> {}
}

/** One reader holding one card. */
function readers(card: TestReader): ReaderService {
  const reader: ReaderInfo = { name: 'Test Reader 00 00', cardPresent: true };
  return {
    list: () => [reader],
    onChange: () => () => {},
    stateCount: () => 1,
    serviceLost: false,
    stillAnswers: async () => true,
    connect: async () => card,
  };
}

/**
 * A whole read through the real platform and core; `service` can be replaced, so that a test can
 * make connecting fail. The tag ID arrives by callback while the read runs, so it is picked up
 * only once the read has resolved; a failed read rejects with its own error.
 */
function readThrough(card: TestReader, service = readers(card)) {
  const nfc = new NfcUtils({ platform: new PcscNfcPlatform({ service }), log: () => {} });
  let tagId = '';
  const read = nfc.readDriverWithOutputLimits({
    mode: DriverMode.multiChannel,
    readFirmwareVersion: false,
    sessionHint: '',
    failureMessage: '',
    successMessage: '',
    onTag: (identifier) => (tagId = identifier),
  });
  return read.then((record) => ({ record, tagId }));
}

const multiTag = (uid = UID_ON_AIR) =>
  new VirtualDriverTag(readyProfiles.multi, { identifier: bytes(uid) });

/** The tag frames the reader was given to send through the transparent session. */
const frames = (card: TestReader) =>
  card.sent.filter((apdu) => apdu.startsWith('FFC20001')).map((apdu) => apdu.slice(28, -2));

describe('the tag ID, as the tag itself gives it through the transparent session', () => {
  test.each([
    ['a reader whose Get Data gives it as on air', 'lsbFirst', UID_ON_AIR],
    ['a reader whose Get Data gives it the other way round', 'msbFirst', UID_ON_AIR],
    ['a tag whose least significant byte is E0', 'msbFirst', UID_E0_FIRST],
    ['the same, on a reader that gives it as on air', 'lsbFirst', UID_E0_FIRST],
  ] as const)('%s', async (_case, getUidOrder, uid) => {
    const card = new TestReader(multiTag(uid), { getUidOrder });
    const { record, tagId } = await readThrough(card);
    // The ID is the UID on air turned round, so F1D2C3B4A50104E0 is told as E00401A5B4C3D2F1, in
    // whichever order Get Data gives it. With E0 at both ends, looking for the E0 cannot tell the
    // order.
    expect(tagId).toBe(hex(bytes(uid).reverse()));
    expect(record.currentsMilliAmps).toEqual([...readyProfiles.multi.currentsMilliAmps!]);
    // Every frame of the core is addressed to the tag: flags 22, command, its UID on air.
    const reads = frames(card).filter((frame) => frame.slice(2, 4) === '23');
    // Without this, the loop below would pass on an empty list.
    expect(reads.length).toBeGreaterThan(0);
    for (const frame of reads) expect(frame.slice(4, 20)).toBe(uid);
  });

  test('without an Inventory answer, the UID of Get Data, taken as on air', async () => {
    const card = new TestReader(multiTag(), {
      // The end of the Inventory exchange: length 03, frame 26 01 00, closing length byte 00. The
      // exchange itself succeeds (outer 9000) while the status object inside reports no answer.
      answer: (apdu) => (apdu.endsWith('0326010000') ? `${NO_ANSWER}9000` : undefined),
    });
    expect((await readThrough(card)).tagId).toBe(hex(bytes(UID_ON_AIR).reverse()));
  });
});

// A tag's answer counts only with a good outer status word, a good status object and a response
// object 97; the table breaks each of these. A refused exchange is the reader's failure and names
// its status word, while the other cases mean a lost tag, even when a plausible answer byte 00
// stands beside the error.
describe("the reader's answers on the transparent session", () => {
  test.each([
    ['the tag gave no answer (status object C0 01 64 01)', `${NO_ANSWER}9000`, 'Tag was lost.'],
    ['a warning in the status object', 'C0030062829000', 'Tag was lost.'],
    ['no response object 97 after a good status', `${STATUS_OK}9000`, 'Tag was lost.'],
    ['an error status beside a response object', `${NO_ANSWER}970100 9000`, 'Tag was lost.'],
    ['the exchange refused (6A 81)', '6A81', 'Transparent exchange refused: status 6A81.'],
  ])('%s', async (_case, answer, failure) => {
    const card = new TestReader(multiTag(), {
      // The read of the model area (blocks 0 to 7), after the session and the Inventory.
      answer: (apdu) => (apdu.includes('2223') ? answer : undefined),
    });
    await expect(readThrough(card)).rejects.toThrow(failure);
  });
});

// Opening a session takes a start and a switch of protocol, and the switch needs both a good outer
// status word and a good status object. When either step fails, the end command (82 00) is sent,
// even after a refused start, and the read goes on with Read Binary.
describe('the storage-card commands where the reader refuses the transparent session', () => {
  test.each([
    [
      'refused at its start',
      (apdu: string) => (apdu.startsWith('FFC20000028100') ? '6A81' : undefined),
      ['FFC2000002810000', 'FFC2000002820000'],
    ],
    [
      'opened but not switched to ISO 15693: closed again',
      (apdu: string) => (apdu.startsWith('FFC20002') ? `${NO_ANSWER}9000` : undefined),
      ['FFC2000002810000', 'FFC20002048F02020300', 'FFC2000002820000'],
    ],
    [
      'switched with a status word that is no success',
      (apdu: string) => (apdu.startsWith('FFC20002') ? `${STATUS_OK}6282` : undefined),
      ['FFC2000002810000', 'FFC20002048F02020300', 'FFC2000002820000'],
    ],
  ])('%s', async (_case, answer, session) => {
    const card = new TestReader(multiTag(UID_E0_FIRST), { answer });
    const { record, tagId } = await readThrough(card);
    expect(record.currentsMilliAmps).toEqual([...readyProfiles.multi.currentsMilliAmps!]);
    // Get Data's UID, least significant byte first as on air, whatever its bytes.
    expect(tagId).toBe(hex(bytes(UID_E0_FIRST).reverse()));
    // The session the reader half opened is closed before the storage-card commands.
    expect(card.sent.filter((apdu) => apdu.startsWith('FFC2'))).toEqual(session);
    expect(card.sent).toContain('FFB0000020');
  });

  test.each([
    [
      'a Read Binary refused',
      'FFB00000',
      '6581',
      'Read Binary of block 0 refused by the reader: status 6581.',
    ],
    ['a Get UID refused', 'FFCA', '6A81', 'Get UID refused by the reader: status 6A81.'],
  ])('%s fails the read with the status word', async (_case, command, answer, failure) => {
    // Every FFC2 command is refused first, which forces the storage-card path; the command under
    // test then gets its status word, and the rest work as usual.
    const card = new TestReader(multiTag(), {
      answer: (apdu) =>
        apdu.startsWith('FFC2') ? '6A81' : apdu.startsWith(command) ? answer : undefined,
    });
    await expect(readThrough(card)).rejects.toThrow(failure);
  });
});

describe('a block write refused on the storage-card path', () => {
  /** A multi-channel write through a reader that refuses the transparent session. */
  function writeThrough(answer: (apdu: string) => string | undefined) {
    const tag = multiTag();
    const card = new TestReader(tag, {
      answer: (apdu) => (apdu.startsWith('FFC2') ? '6A81' : answer(apdu)),
    });
    const nfc = new NfcUtils({
      platform: new PcscNfcPlatform({ service: readers(card) }),
      log: () => {},
    });
    // A copy taken before the write starts; the memory itself would only be compared with itself
    // and prove nothing.
    const before = Uint8Array.from(tag.memory);
    const written = nfc.writeMultiChannelConfiguration({
      dmxAddress: 9,
      milliAmps: [700, 700, 700, 700],
      readFirmwareVersion: false,
      sessionHint: '',
      failureMessage: '',
      successMessage: '',
    });
    const updates = () => card.sent.filter((apdu) => apdu.startsWith('FFD6'));
    return { written, updates, unchanged: () => expect(tag.memory).toEqual(before) };
  }

  // P2 is the block number: 0x20 is block 32, the first one this write updates, so a refusal there
  // means that the tag is still untouched.
  const FIRST_BLOCK = 'FFD60020';

  test.each([
    ['69 82, security status not satisfied (the block locked)', '6982'],
    ['6A 82, no such block on the tag', '6A82'],
    ['6B 00, an address outside the tag', '6B00'],
  ])('at the first block, %s: the tag refused it, nothing written', async (_case, status) => {
    const write = writeThrough((apdu) => (apdu.startsWith(FIRST_BLOCK) ? status : undefined));
    await expect(write.written).rejects.toBeInstanceOf(NfcWriteRefusedException);
    await expect(write.written).rejects.toMatchObject({
      message: 'Write block 32 was rejected by the tag.',
      refusal: { statusWord: parseInt(status, 16) },
    });
    expect(write.updates()).toHaveLength(1);
    write.unchanged();
  });

  // What a reader answers when the tag is gone, or that leaves the block's state open.
  test.each([
    ['65 81, memory failure (also a tag that left during the write)', '6581'],
    ['64 01, no answer from the tag in time', '6401'],
    ['64 00, an execution error without more', '6400'],
    ['63 00, no information given', '6300'],
    ['6F 00, no precise diagnosis', '6F00'],
    ['6A 81, function not supported (also no card any more)', '6A81'],
    ['69 86, command not allowed (also no card any more)', '6986'],
  ])('at the first block, %s: no refusal, the reader’s failure', async (_case, status) => {
    // The same block and the same moment as in the refusals above; only the status word differs,
    // so it alone decides between the two errors.
    const write = writeThrough((apdu) => (apdu.startsWith(FIRST_BLOCK) ? status : undefined));
    await expect(write.written).rejects.toThrow(
      `Update Binary of block 32 refused by the reader: status ${status}.`,
    );
    await expect(write.written).rejects.not.toBeInstanceOf(NfcWriteRefusedException);
  });

  test('a refusal after the first block was written is no refusal of the write', async () => {
    // Block 32 is written as usual, and 0x21 is block 33. The same 6982 that counts as a refusal
    // at the first block must not count as one here, because the tag already holds part of the new
    // values.
    const write = writeThrough((apdu) => (apdu.startsWith('FFD60021') ? '6982' : undefined));
    await expect(write.written).rejects.toThrow(
      'Update Binary of block 33 refused by the reader: status 6982.',
    );
    await expect(write.written).rejects.not.toBeInstanceOf(NfcWriteRefusedException);
    expect(write.updates()).toHaveLength(2);
  });
});

describe('a session that ends while the reader connects', () => {
  afterEach(() => jest.useRealTimers());

  test('lets go of the card and sends it nothing: no UID read, no session started', async () => {
    // setImmediate has to stay real, or the wait further down would hang until the fake clock was
    // moved.
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
    const card = new TestReader(multiTag());
    const disconnect = jest.spyOn(card, 'disconnect');
    let connected!: (connection: CardConnection) => void;
    let connecting!: () => void;
    // Settles once connect has been called. `connected` is set in that same call, so using it
    // before `asked` has resolved would call undefined.
    const asked = new Promise<void>((resolve) => (connecting = resolve));
    const service: ReaderService = {
      ...readers(card),
      connect: () => {
        connecting();
        return new Promise((resolve) => (connected = resolve));
      },
    };
    const platform = new PcscNfcPlatform({ service, tagTimeoutMilliseconds: 1000 });
    const tags: string[] = [];
    const errors: string[] = [];
    await platform.startSession('', {
      onTagDiscovered: async () => {
        tags.push('tag');
      },
      onSessionError: (error) => errors.push(error.message),
    });
    await asked;
    // The time for a driver runs out while PC/SC still connects to the card.
    jest.advanceTimersByTime(1000);
    expect(errors).toEqual(['No tag was laid on the reader in time.']);
    // PC/SC succeeds only now, after the session has ended: the late connection must be closed,
    // not used.
    connected(card);
    // setImmediate fires after the pending promise steps, so the platform has had its turn with
    // the connection before the checks; without the wait, the empty lists would prove little.
    await new Promise((done) => setImmediate(done));
    expect(disconnect).toHaveBeenCalled();
    expect(card.sent).toEqual([]);
    expect(tags).toEqual([]);
    expect(platform.lastEnd).toEqual({ reason: 'noTagInTime' });
  });
});

describe("PC/SC's answers, told by their status code", () => {
  const libraryFailure = (status: string) =>
    new Error(`SCardConnect error: Something happened.(0x${status})`);

  test('a failed call keeps the library failure as its cause, its text and its name', () => {
    const cause = libraryFailure('80100016');
    const failure = new PcscCallError(cause);
    expect(failure).toMatchObject({ status: ScardStatus.notTransacted, cause });
    expect(String(failure)).toBe(String(cause));
    // A wider LONG printed with its sign extension gives the same answer.
    expect(new PcscCallError(libraryFailure('ffffffff80100069')).status).toBe(
      ScardStatus.removedCard,
    );
    // A thrown value need not be an Error; without a (0x…) code in its text the status stays
    // undefined.
    expect(new PcscCallError('no code here').status).toBeUndefined();
  });

  /** A read through a reader whose first connect fails with `first`. */
  function readAfter(first: unknown) {
    const card = new TestReader(multiTag());
    let connects = 0;
    const read = readThrough(card, {
      ...readers(card),
      connect: async () => {
        // The count before the increment is compared: call one sees 0 and fails, call two sees 1
        // and gets the card. The failed call counts too, so one retry leaves 2.
        if (connects++ === 0) throw first;
        return card;
      },
    });
    return { read, connects: () => connects };
  }

  test('a card reset by another program is tried again at once', async () => {
    const { read, connects } = readAfter(new PcscCallError(libraryFailure('80100068')));
    await expect(read).resolves.toMatchObject({
      record: { modelNumber: readyProfiles.multi.modelNumber },
    });
    expect(connects()).toBe(2);
  });

  test("a failure that only names the code in its text is no answer of PC/SC's", async () => {
    // The text is the same as in the test before, but the error is no PcscCallError, so it does
    // not count as a reset card and the session ends as unreachable after a single connect.
    const { read, connects } = readAfter(libraryFailure('80100068'));
    await expect(read).rejects.toMatchObject({
      code: 'platformEnded',
      cause: { end: { reason: 'unreachable' } },
    });
    expect(connects()).toBe(1);
  });
});
