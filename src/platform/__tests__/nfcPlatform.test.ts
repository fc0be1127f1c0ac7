// The iOS binding against the NFC library's native module (the library's own
// JavaScript runs; only the native replies are scripted).
import { Nfc15693RequestFlagIOS } from 'react-native-nfc-manager';

import { DriverMode, NfcUtils, NfcWriteRefusedException } from '../../nfc';
import { isTagRefusal } from '../../nfc/errors';
import type { Iso15693Tag, NfcSessionHandlers, NfcTagHandle } from '../../nfc/platform';
import { VirtualDriverTag, buildDriverMemory, readyProfiles, requestFrame } from '../../simulator';
import { playOutcomeHaptic } from '../haptics';
import { DEFAULT_PLATFORM_TIMEOUT_MILLISECONDS } from '../../nfc/timeLimit';
import { POLL_AGAIN_PAUSE_MILLISECONDS } from '../nfc/iosNfc';
import { createAppNfc } from '../nfcPlatform.native';
import {
  FakeNfcModule,
  TAG_ID,
  TAG_ID_BYTES,
  readMultiChannelThroughBinding,
  settle,
  settleUntil,
  writeMultiChannelThroughBinding,
} from './fakeNfcModule';

// babel-jest hoists this call above the imports, so the binding and the cases below share one
// mock: what the platform plays can be read from the mock's calls.
jest.mock('../haptics', () => ({ playOutcomeHaptic: jest.fn() }));

const HINT = 'Hold the top of your iPhone near the driver';
/** The sheet's text when another card came instead of the driver. */
const NOT_A_DRIVER =
  "This is not a driver. Hold the top of your iPhone near the driver's NFC window";
/** The failure text of a command the tag answered with an error. */
const RESPONSE_ERROR = 'The tag answered the command with an error.';
/** The sheet's text when several drivers lie near the phone. */
const SEVERAL_DRIVERS = 'Several drivers are near the phone: hold it to one';
/**
 * Seven bytes where the drivers' IDs have eight; it is presented below with the kind 'mifare',
 * never as ISO 15693.
 */
const CARD_ID = '04A2B3C4D5E6F7';
/** A second driver of the same box, beside the first. */
const NEIGHBOUR_ID = 'E0040150ABCD5678';
/**
 * The same bytes as `NEIGHBOUR_ID`, in the same order. Change both together: a case presents the
 * text form and expects this form in the tag handed over.
 */
const NEIGHBOUR_ID_BYTES = Uint8Array.of(0xe0, 0x04, 0x01, 0x50, 0xab, 0xcd, 0x56, 0x78);
/** The sheet's line that names the driver of `TAG_ID`, as the app's own sheet names it. */
const DRIVER_LINE = 'Driver …1234';

// The mock lives as long as the file, so without this a haptic of one case would count in the next
// one's exact call list.
beforeEach(() => jest.mocked(playOutcomeHaptic).mockClear());

/**
 * Records what the platform reports. The handlers push into the very arrays that are returned, so
 * a case can take them out before any event and still see what arrives later.
 */
function session() {
  const tags: NfcTagHandle[] = [];
  const errors: string[] = [];
  const handlers: NfcSessionHandlers = {
    onTagDiscovered: async (tag) => {
      tags.push(tag);
    },
    onSessionError: ({ message }) => errors.push(message),
  };
  return { tags, errors, handlers };
}

/** A platform whose session has a tag connected. */
async function connected(fake = new FakeNfcModule()) {
  // The fake exists by now, because a default parameter is evaluated on entry. It is not passed to
  // `createAppNfc`: the two meet only through the native module.
  const platform = createAppNfc().platform;
  const run = session();
  // The order matters: `startSession` resolves once polling is on, then the tag is presented to
  // the waiting request, and `settle` lets the handover reach `onTagDiscovered`.
  await platform.startSession(HINT, run.handlers);
  fake.present();
  await settle();
  // The cast drops the undefined that an absent tag would give, so a case whose tag never arrived
  // fails at its first use of `iso15693`.
  const iso15693 = run.tags[0]?.iso15693 as Iso15693Tag;
  return { fake, platform, iso15693, ...run };
}

describe('iOS NFC platform', () => {
  it('has no app sheet: the system sheet shows the session', () => {
    // `toEqual` rejects further defined keys, so a sheet returned beside the platform would fail
    // here.
    expect(createAppNfc()).toEqual({ platform: expect.anything() });
  });

  // The third row's reply rejects instead of answering: the platform turns that into false, so
  // callers need no catch for a device without NFC.
  it.each([
    [true, () => true],
    [false, () => false],
    [false, () => Promise.reject('Not support in this device')],
  ])('is available (%s) as the ISO 15693 tag reader is supported', async (expected, reply) => {
    const fake = new FakeNfcModule({ isSupported: reply });
    await expect(createAppNfc().platform.isAvailable()).resolves.toBe(expected);
    expect(fake.calls).toEqual([['isSupported', 'iso15693']]);
  });

  it('starts polling with the hint, for ISO 15693 tags only, and resolves before any tag is presented', async () => {
    const fake = new FakeNfcModule();
    const { tags, errors, handlers } = session();
    await createAppNfc().platform.startSession(HINT, handlers);

    // The whole call list is compared, so this also shows that a start makes no native call
    // besides the request.
    expect(fake.calls).toEqual([
      ['requestTechnology', ['iso15693'], expect.objectContaining({ alertMessage: HINT })],
    ]);
    // The native request settles only when a tag comes or the session ends. `startSession` must
    // therefore not wait for it, or it would hang until the user finds the driver.
    expect(fake.hasPendingRequest).toBe(true);
    expect(tags).toEqual([]);
    expect(errors).toEqual([]);
  });

  it('hands over the tag with its identifier bytes in the order given, without an NDEF read', async () => {
    const { fake, tags } = await connected();
    expect(fake.argsOf('getTag')).toEqual([[false]]);
    expect(tags).toHaveLength(1);
    expect(tags[0]?.nfcV).toBeUndefined();
    // The order is kept here; the frames on air carry the same UID reversed, as the two-driver
    // case further down does for itself.
    expect(tags[0]?.iso15693?.identifier).toEqual(Uint8Array.from(TAG_ID_BYTES));
  });

  it('hands over a tag without identifier without a technology', async () => {
    const fake = new FakeNfcModule();
    const platform = createAppNfc().platform;
    const { tags, handlers } = session();
    await platform.startSession(HINT, handlers);
    // Null stands for a tag whose ID the native side does not give.
    fake.present(null);
    await settle();
    // The tag is still reported, once, so the session's owner can react; it only has no `iso15693`
    // to send commands through.
    expect(tags).toEqual([{}]);
  });

  it('reads and writes blocks with the high-data-rate flag', async () => {
    const { fake, iso15693 } = await connected();
    // The module replies with one plain number array per block. The 0xff shows that a byte above
    // 127 comes through as unsigned.
    fake.reply({
      iso15693_readMultipleBlocks: () => [
        [1, 2, 3, 4],
        [5, 6, 7, 0xff],
      ],
    });

    // The caller passes the raw request flag byte 0x02, and the binding must turn it into the
    // library's own flag constant, checked below for both commands.
    const blocks = await iso15693.readMultipleBlocks(0x02, 96, 2);
    await iso15693.writeSingleBlock(0x02, 9, Uint8Array.of(0xde, 0xad, 0xbe, 0xef));

    const flags = Nfc15693RequestFlagIOS.HighDataRate;
    expect(fake.argsOf('iso15693_readMultipleBlocks')).toEqual([
      [{ flags, blockNumber: 96, blockCount: 2 }],
    ]);
    // Each block stays an array of its own, here two of four bytes, rather than one run of eight.
    expect(blocks).toEqual([Uint8Array.of(1, 2, 3, 4), Uint8Array.of(5, 6, 7, 0xff)]);
    expect(fake.argsOf('iso15693_writeSingleBlock')).toEqual([
      [{ flags, blockNumber: 9, dataBlock: [0xde, 0xad, 0xbe, 0xef] }],
    ]);
  });

  it('refuses request flags that Core NFC cannot send, before any native call', async () => {
    const { fake, iso15693 } = await connected();
    // Connecting already made native calls. They are dropped so that the empty list below speaks
    // of the refused command alone.
    fake.clearCalls();
    // 0x04 is the inventory flag.
    await expect(iso15693.readMultipleBlocks(0x06, 0, 1)).rejects.toThrow(
      'ISO 15693 request flags 0x06 cannot be sent on iOS.',
    );
    expect(fake.calls).toEqual([]);
  });

  // The native texts as the library sends them with the project's patch: Core NFC's
  // domain and code, an underlying error's, and the tag's ISO 15693 error code.
  it.each<[string, string, number | undefined, boolean]>([
    ['NFCError:100', 'Tag connection lost.', undefined, false],
    ['NFCError:102,ISO15693TagResponseError:18', RESPONSE_ERROR, 0x12, true],
    [
      'NFCError:102,NFCISO15693ErrorDomain:16,ISO15693TagResponseError:15',
      RESPONSE_ERROR,
      0x0f,
      true,
    ],
    // Without the tag's code nothing shows what the tag answered: not taken as refused.
    ['NFCError:102', RESPONSE_ERROR, undefined, false],
    ['NFCError:102,NFCISO15693ErrorDomain:16', RESPONSE_ERROR, undefined, false],
    ['NFCError:104', 'The tag is not connected.', undefined, false],
    ['Not connected', 'The tag is not connected.', undefined, false],
    ['RNNfcTechSwiftService:7', 'NFC error: RNNfcTechSwiftService:7', undefined, false],
  ])(
    'fails a block command that the module rejects with %s, keeping what the library gave',
    async (nativeError, message, iso15693ErrorCode, tagRefused) => {
      // Reads and writes get the same rejection, so each row checks that both commands go through
      // the same translation.
      const { fake, iso15693 } = await connected();
      fake.reply({
        iso15693_readMultipleBlocks: () => Promise.reject(nativeError),
        iso15693_writeSingleBlock: () => Promise.reject(nativeError),
      });

      const failure = { name: 'NfcPlatformError', message, libraryError: nativeError };
      // The promise is kept because it is examined twice, here and in the last expectation, while
      // the command is sent just once.
      const read = iso15693.readMultipleBlocks(0x02, 0, 8);
      await expect(read).rejects.toMatchObject(failure);
      const write = iso15693.writeSingleBlock(0x02, 0, new Uint8Array(4));
      await expect(write).rejects.toMatchObject(failure);
      const written = await write.catch((e: unknown) => e);
      expect(isTagRefusal(written)).toBe(tagRefused);
      // The native text gives the tag's code in decimal: 18 becomes 0x12 and 15 becomes 0x0f. The
      // 16 after `NFCISO15693ErrorDomain` is not the tag's answer, so that row expects undefined.
      expect((written as { iso15693ErrorCode?: number }).iso15693ErrorCode).toBe(iso15693ErrorCode);
      // The string form carries the native text as well, which is how it gets into the log lines
      // that the write cases below match.
      expect(String(await read.catch((e: unknown) => e))).toBe(
        `NfcPlatformError: ${message}（库错误：${nativeError}）`,
      );
    },
  );

  describe('a write of the NFC service', () => {
    it("refused by the driver at its first block (Core NFC 102 with the tag's code) fails as refused, with nothing written", async () => {
      // Commands 0 and 1 read the limits and the old settings; 2 writes block 32.
      const run = writeMultiChannelThroughBinding('iso15693', {
        faults: { errorResponse: { atCommand: 2, errorCode: 0x12 } },
      });
      // The catch turns the failure into a value to inspect. Had the write succeeded, the value
      // would be the written record and the next expectation would fail.
      const failure = await run.written.catch((e: unknown) => e);
      expect(failure).toBeInstanceOf(NfcWriteRefusedException);
      expect(failure).toMatchObject({ block: 32, iso15693ErrorCode: 0x12 });
      // Compared with memory built afresh from the same profile, so a single changed byte anywhere
      // would show, not just one in block 32.
      expect(run.driver.memory).toEqual(buildDriverMemory(readyProfiles.multi));
      // A field report tells the refused block from a lost tag by the tag's own code.
      expect(run.lines).toContainEqual(
        expect.stringMatching(
          /写入块 32 失败，耗时 \d+ms，错误码=0x12，异常=.*库错误：NFCError:102,ISO15693TagResponseError:18/,
        ),
      );
    });

    it("lost at a later block fails as the block command it was, with Core NFC's code in the log", async () => {
      // Command 5 writes block 35, after three blocks were written.
      const run = writeMultiChannelThroughBinding('iso15693', {
        faults: { tagLost: { atCommand: 5 } },
      });
      // Counting on from command 2 at block 32, commands 3 and 4 write blocks 33 and 34, so
      // command 5 is the write of block 35 that finds the tag gone.
      const failure = await run.written.catch((e: unknown) => e);
      // A lost tag gave no answer, so nothing shows a refusal. Callers that treat a refusal as
      // "nothing written" must not get that exception here, with three blocks already changed.
      expect(failure).not.toBeInstanceOf(NfcWriteRefusedException);
      expect(isTagRefusal(failure)).toBe(false);
      // The exception follows the time directly: there is no error code field in between, since no
      // code came from the tag. The `$` also rules out anything after the native text.
      expect(run.lines).toContainEqual(
        expect.stringMatching(/写入块 35 失败，耗时 \d+ms，异常=.*库错误：NFCError:100）$/),
      );
    });

    it('verified before the session ends at the firmware read delivers the record without version', async () => {
      // Core NFC ends the session of an app sent to the background.
      const run = writeMultiChannelThroughBinding('iso15693', {
        onRead: { block: 96, run: (fake) => fake.endSession('NFCError:202') },
      });
      // Awaited without a catch: a session that ends at this point must not turn a verified write
      // into a failure.
      const written = await run.written;
      expect(written).toMatchObject({ currentsMilliAmps: [500, 600, 700, 800], dmxAddress: 120 });
      // Block 96 belongs to the firmware read, which the ended session cut short, so the version
      // is left undefined while the written settings are still delivered.
      expect(written.firmwareVersion).toBeUndefined();
      expect(run.verified()).toBe(1);
    });
  });

  // A success needs two native calls, in this order: the text has to be set while the sheet is
  // still open. A failure takes one, because the invalidation carries its text itself.
  it.each([
    [
      { alertMessage: 'Read successful' },
      [['setAlertMessage', `Read successful\n${DRIVER_LINE}`], ['cancelTechnologyRequest']],
    ],
    [
      { errorMessage: 'Update unsuccessful' },
      [['invalidateSessionWithError', `Update unsuccessful\n${DRIVER_LINE}`]],
    ],
  ])(
    'stops with %o: the sheet shows the text as the session ends, with the driver',
    async (outcome, calls) => {
      const { fake, platform, errors } = await connected();
      fake.clearCalls();

      await platform.stopSession(outcome);
      await settle();
      expect(fake.calls).toEqual(calls);
      expect(fake.iosSessionOpen).toBe(false);
      // The session-closed event that the invalidation causes is the app's own doing.
      expect(errors).toEqual([]);

      // A second stop adds nothing: the list was not cleared in between and must still equal the
      // calls of the first stop.
      await platform.stopSession(outcome);
      expect(fake.calls).toEqual(calls);
    },
  );

  it.each([[{ alertMessage: 'Read successful' }], [{ errorMessage: 'Update unsuccessful' }]])(
    'stops with %o quietly when the session is already gone',
    async (outcome) => {
      // The fake's flag is changed directly, so the platform still believes the session is open
      // and does try to close it. That attempt must neither reject nor reach `onSessionError`.
      const { fake, platform, errors } = await connected();
      fake.iosSessionOpen = false; // gone without an event reaching the app yet
      await expect(platform.stopSession(outcome)).resolves.toBeUndefined();
      expect(errors).toEqual([]);
    },
  );

  // These sessions end before any tag came, so the platform learns of it twice: from the failed
  // request and from the event. The first row checks that a user's cancel, too, arrives as a
  // session error.
  it.each([
    ['NFCError:200', 'Scan cancelled.'],
    ['NFCError:201', 'The NFC session timed out.'],
    ['NFCError:203', 'NFC is busy with another session.'],
    // Core NFC's "Missing required entitlement": the App ID lacks NFC Tag Reading.
    ['NFCError:2', 'The app is not permitted to use NFC.'],
  ])('turns a wait that ends with %s into one session error', async (nativeError, message) => {
    const fake = new FakeNfcModule();
    const platform = createAppNfc().platform;
    const { tags, errors, handlers } = session();
    await platform.startSession(HINT, handlers);

    fake.endSession(nativeError); // the request fails, then the session-closed event follows
    await settle();
    // One entry for the two signals; reporting both would make the session's owner handle the same
    // end twice.
    expect(errors).toEqual([message]);
    expect(tags).toEqual([]);

    fake.clearCalls();
    await platform.stopSession({ errorMessage: 'Update unsuccessful' });
    // The platform has let go of the session by itself, so the stop that a caller still makes
    // finds nothing to close and shows no text.
    expect(fake.calls).toEqual([]);
  });

  // With the tag found, the request has already succeeded, so the event is the only signal left.
  // 202 has no text of its own here and falls back to the general one.
  it.each([
    ['NFCError:200', 'Scan cancelled.'],
    ['NFCError:201', 'The NFC session timed out.'],
    ['NFCError:202', 'Unexpected NFC error.'],
  ])(
    'turns the session-closed event %s after the tag was found into a session error',
    async (nativeError, message) => {
      const { fake, platform, errors } = await connected();
      fake.endSession(nativeError);
      // No `settle` comes before this: the event's handler reports the error synchronously.
      expect(errors).toEqual([message]);

      fake.clearCalls();
      await platform.stopSession({ alertMessage: 'Read successful' });
      expect(fake.calls).toEqual([]);
    },
  );

  it('waits for the previous invalidation before the next request and ignores its late event', async () => {
    const { fake, platform } = await connected();
    // A placeholder until the native call is made; the promise below then puts the real release in
    // its place.
    let invalidated: () => void = () => {};
    fake.reply({
      invalidateSessionWithError: () =>
        new Promise<void>((resolve) => {
          invalidated = () => {
            fake.iosSessionOpen = false;
            resolve();
          };
        }),
    });

    // Not awaited, because the stop cannot finish before `invalidated` is called, and the new
    // start has to be made while it hangs.
    const stopped = platform.stopSession({ errorMessage: 'Update unsuccessful' });
    const next = session();
    const started = platform.startSession(HINT, next.handlers);
    await settle();
    // The one request is that of the first session, made in `connected`. The second start is
    // waiting and has not reached the native module.
    expect(fake.argsOf('requestTechnology')).toHaveLength(1);

    invalidated();
    await Promise.all([stopped, started]);
    expect(fake.argsOf('requestTechnology')).toHaveLength(2);

    // The native module reports the earlier session's end after its callback.
    fake.emit('NfcManagerSessionClosed', { error: 'NFCError:200' });
    // A tag presented after the late event must still be delivered, which shows that the event did
    // not end the new session either.
    fake.present();
    await settle();
    expect(next.errors).toEqual([]);
    expect(next.tags).toHaveLength(1);
  });

  it('opens no sheet for a run that gave up waiting for its start, so that the next run reads', async () => {
    // Paired with the `finally` below: a failed expectation must not leave the later cases with a
    // clock that stands still.
    jest.useFakeTimers();
    try {
      const fake = new FakeNfcModule().answerFrom(
        new VirtualDriverTag(readyProfiles.multi, { technology: 'iso15693' }),
      );
      // No tag is presented by hand in this case; this ID is what answers the requests of all the
      // reads.
      fake.autoPresentId = TAG_ID;
      const { platform } = createAppNfc();
      // The spy still calls the real method. The service receives this same platform object, so
      // its starts are counted, including one that never gets as far as a native request.
      const starts = jest.spyOn(platform, 'startSession');
      const nfc = new NfcUtils({ platform, log: () => {} });
      const read = () =>
        nfc.readDriverWithOutputLimits({
          sessionHint: HINT,
          failureMessage: 'Update unsuccessful',
          successMessage: 'Read successful',
          mode: DriverMode.multiChannel,
          readFirmwareVersion: false,
        });
      // The end of the first session takes longer than the service waits for a request.
      const ended = fake.holdNextCall('cancelTechnologyRequest');
      const first = read();
      // The clock may only move once the held call is under way; advanced earlier, the time would
      // not count against the end of the session.
      await settleUntil(
        () => fake.names.includes('cancelTechnologyRequest'),
        'the end of the first session',
      );
      await jest.advanceTimersByTimeAsync(DEFAULT_PLATFORM_TIMEOUT_MILLISECONDS);
      // The record was read before the stop, so a stop that takes too long does not cost the
      // caller the result.
      await expect(first).resolves.toMatchObject({ modelNumber: 'FLD-4CH-60W-NFC' });

      // The next start waits behind it, until the service gives up and stops the run.
      const givenUp = read();
      // The rejection comes while the clock is advanced, before `rejects` below is attached.
      // Without this empty handler Node would report it as unhandled.
      givenUp.catch(() => {});
      await settleUntil(() => starts.mock.calls.length === 2, 'the second start');
      await jest.advanceTimersByTimeAsync(DEFAULT_PLATFORM_TIMEOUT_MILLISECONDS);
      await expect(givenUp).rejects.toThrow('NFC session did not start within 5000 ms.');
      // Only now does the first session's end finish and the queue move on to the second start,
      // whose run is over. It must be skipped: a sheet opened for it would have nobody to close
      // it.
      ended();
      await jest.advanceTimersByTimeAsync(0);
      // Still the first read's request alone, so the second start was dropped rather than merely
      // delayed.
      expect(fake.argsOf('requestTechnology')).toHaveLength(1);
      expect(fake.iosSessionOpen).toBe(false);

      // A third read shows that the dropped start left the queue free.
      const next = read();
      await jest.advanceTimersByTimeAsync(0);
      await expect(next).resolves.toMatchObject({ modelNumber: 'FLD-4CH-60W-NFC' });
    } finally {
      jest.useRealTimers();
    }
  });

  it.each([
    [{ alertMessage: 'Read successful' }, 'succeeded'],
    [{ errorMessage: 'Update unsuccessful' }, 'failed'],
  ])('plays the outcome haptic once when stopped with %o', async (outcome, haptic) => {
    const { platform } = await connected();
    await platform.stopSession(outcome);
    // The second stop finds no session, and the haptic belongs to a session's end, so it is not
    // played again.
    await platform.stopSession(outcome);
    expect(jest.mocked(playOutcomeHaptic).mock.calls).toEqual([[haptic]]);
  });

  it('plays no haptic for a refused tag, which nothing was done to', async () => {
    const { platform } = await connected();
    // An `errorMessage` alone would play 'failed', as the case above shows; `refused` is what
    // silences it.
    await platform.stopSession({ errorMessage: 'Driver A was written just now', refused: true });
    expect(playOutcomeHaptic).not.toHaveBeenCalled();
  });

  it('plays no haptic when the system ended the session', async () => {
    const { fake, platform } = await connected();
    fake.endSession('NFCError:201');
    // The stop comes after the platform has already reported the end, so its outcome is not
    // announced by a haptic.
    await platform.stopSession({ errorMessage: 'Update unsuccessful' });
    expect(playOutcomeHaptic).not.toHaveBeenCalled();
  });

  describe('other tags next to the phone', () => {
    // The pause before polling again is a timer. With the clock faked, a case can look at the
    // sheet before, during and after it without waiting.
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    const CARD = { id: CARD_ID, kind: 'mifare' } as const;
    const DRIVER = { id: TAG_ID, kind: 'iso15693' } as const;
    const NEIGHBOUR = { id: NEIGHBOUR_ID, kind: 'iso15693' } as const;
    /** The library as for any request but one of ISO 15693 alone. */
    const pollingCards = () => Object.assign(new FakeNfcModule(), { pollsIso14443Always: true });

    /** A read of the NFC service through the binding, the native module answering from a driver. */
    async function startRead(fake = new FakeNfcModule()) {
      const driver = new VirtualDriverTag(readyProfiles.multi, { technology: 'iso15693' });
      fake.answerFrom(driver);
      const nfc = new NfcUtils({ platform: createAppNfc().platform, log: () => {} });
      const read = nfc.readDriverWithOutputLimits({
        sessionHint: HINT,
        failureMessage: 'Update unsuccessful',
        successMessage: 'Read successful',
        mode: DriverMode.multiChannel,
        readFirmwareVersion: false,
      });
      // Advancing by zero runs the pending promise steps, so the native request is open before the
      // caller presents any tags.
      await jest.advanceTimersByTimeAsync(0);
      // The read is wrapped in an object on purpose. Returned bare, it would be awaited by this
      // async function, and it cannot finish before the caller presents a driver.
      return { fake, read };
    }

    it('polls for ISO 15693 tags alone: a card in the phone’s case is never listed', async () => {
      const { fake, read } = await startRead();
      expect(fake.argsOf('requestTechnology')).toEqual([[['iso15693'], expect.anything()]]);
      expect(fake.polling).toEqual(['iso15693']);
      // Each round waits a full pause, long enough for a new text or a restart to show if the card
      // had reached the app.
      for (let i = 0; i < 3; i++) {
        fake.presentTags([CARD]);
        await jest.advanceTimersByTimeAsync(POLL_AGAIN_PAUSE_MILLISECONDS);
      }
      // The sheet keeps the hint and polls on by itself.
      expect(fake.names).not.toContain('setAlertMessage');
      expect(fake.names).not.toContain('restartTechnologyRequest');

      // The driver is taken from the very next listing, with the card still present.
      fake.presentTags([CARD, DRIVER]);
      await expect(read).resolves.toMatchObject({ modelNumber: 'FLD-4CH-60W-NFC' });
      expect(fake.names).not.toContain('restartTechnologyRequest');
    });

    it('connects none of several drivers near the phone, asks for one and polls again', async () => {
      const fake = new FakeNfcModule();
      const { tags, errors, handlers } = session();
      await createAppNfc().platform.startSession(HINT, handlers);
      // Both orders, so that taking whichever driver is listed first would fail in one of them.
      for (const near of [
        [DRIVER, NEIGHBOUR],
        [NEIGHBOUR, DRIVER],
      ]) {
        fake.presentTags(near);
        await jest.advanceTimersByTimeAsync(0);
        expect(fake.argsOf('setAlertMessage').at(-1)).toEqual([SEVERAL_DRIVERS]);
        await jest.advanceTimersByTimeAsync(POLL_AGAIN_PAUSE_MILLISECONDS);
        expect(fake.argsOf('setAlertMessage').at(-1)).toEqual([HINT]);
      }
      // One restart for each of the two rounds. No `getTag` call means that neither driver was
      // connected, so no command could go to the wrong one.
      expect(fake.argsOf('restartTechnologyRequest')).toHaveLength(2);
      expect(fake.names).not.toContain('getTag');
      expect(tags).toEqual([]);

      // The phone held to one of them: that one is handed over, with its own tag ID.
      fake.presentTags([NEIGHBOUR]);
      await jest.advanceTimersByTimeAsync(0);
      expect(tags.map((tag) => tag.iso15693?.identifier)).toEqual([NEIGHBOUR_ID_BYTES]);
      expect(errors).toEqual([]);
    });

    describe('when the session polls for cards too (the fallback)', () => {
      it.each([
        ['before the card', [DRIVER, CARD]],
        ['after the card', [CARD, DRIVER]],
      ])('connects the driver that Core NFC lists %s, at once', async (_order, tags) => {
        const { fake, read } = await startRead(pollingCards());
        // Makes sure the fake really polls for cards; otherwise the card would never be listed and
        // the case would show nothing about choosing.
        expect(fake.polling).toContain('iso14443');
        fake.presentTags(tags);
        await expect(read).resolves.toMatchObject({ modelNumber: 'FLD-4CH-60W-NFC' });
        expect(fake.names).not.toContain('restartTechnologyRequest');
      });

      it('keeps polling while only a card is near, saying so and then showing the hint again', async () => {
        const { fake, read } = await startRead(pollingCards());
        // Well above a handful, to show that the number of foreign cards is not limited: each gets
        // the notice, the pause and one restart, and the session is not failed.
        const cardTimes = 12;
        for (let i = 0; i < cardTimes; i++) {
          fake.presentTags([CARD]);
          await jest.advanceTimersByTimeAsync(0);
          expect(fake.argsOf('setAlertMessage').at(-1)).toEqual([NOT_A_DRIVER]);
          await jest.advanceTimersByTimeAsync(POLL_AGAIN_PAUSE_MILLISECONDS);
          expect(fake.argsOf('setAlertMessage').at(-1)).toEqual([HINT]);
        }
        expect(fake.argsOf('restartTechnologyRequest')).toHaveLength(cardTimes);
        expect(fake.names).not.toContain('invalidateSessionWithError');

        fake.presentTags([CARD, DRIVER]);
        await expect(read).resolves.toMatchObject({ modelNumber: 'FLD-4CH-60W-NFC' });
        expect(playOutcomeHaptic).toHaveBeenCalledWith('succeeded');
      });
    });

    // The two situations that lead to a pause. The fakes are given as functions so that each case
    // builds its own when it runs.
    it.each([
      ['several drivers', () => new FakeNfcModule(), [DRIVER, NEIGHBOUR]],
      ['a card, the session polling for cards too', pollingCards, [CARD]],
    ])(
      'polls no more once the session ended during the pause after %s',
      async (_what, makeFake, near) => {
        const fake = makeFake();
        const { errors, handlers } = session();
        await createAppNfc().platform.startSession(HINT, handlers);
        fake.presentTags(near);
        // Zero milliseconds: the notice is out and the pause has begun but not run down, which is
        // the moment the session has to end for this case.
        await jest.advanceTimersByTimeAsync(0);
        fake.endSession('NFCError:201'); // the system's time limit
        // Lets the whole pause pass. A restart left scheduled would fire within it and poll in a
        // session that no longer exists.
        await jest.advanceTimersByTimeAsync(POLL_AGAIN_PAUSE_MILLISECONDS);

        expect(errors).toEqual(['The NFC session timed out.']);
        expect(fake.names).not.toContain('restartTechnologyRequest');
      },
    );
  });

  it('writes only the driver in hand, not the one beside it, which obeys unaddressed commands', async () => {
    // Two drivers of one model from one box: they answer a read identically.
    const driver = new VirtualDriverTag(readyProfiles.multi, {
      technology: 'iso15693',
      identifier: Uint8Array.from(TAG_ID_BYTES),
    });
    const neighbour = new VirtualDriverTag(readyProfiles.multi, { technology: 'iso15693' });
    // A copy, not a reference: if the neighbour's memory were written in place, a reference would
    // change with it and the comparison at the end would hold regardless.
    const neighbourMemory = Uint8Array.from(neighbour.memory);
    // Core NFC frames a block call itself, with the connected tag's UID (in air order) when
    // the flags carry the address flag; every tag in the field hears the frame.
    const airUid = Uint8Array.from(TAG_ID_BYTES).reverse();
    // Plays the radio field: one frame goes to both drivers, and what the phone would hear comes
    // back, or Core NFC's failure text is thrown.
    const inField = async (flags: number, code: number, parameters: number[]) => {
      const frame = requestFrame(flags, code, parameters, airUid);
      // `allSettled`, because a tag that stays silent rejects; with `Promise.all` the neighbour's
      // silence would fail an exchange that the driver had answered.
      const answers = await Promise.allSettled(
        [driver, neighbour].map((tag) => tag.transceive(frame)),
      );
      const heard = answers.flatMap((answer) =>
        answer.status === 'fulfilled' ? [Array.from(answer.value)] : [],
      );
      // Equal answers overlay each other on air: the phone hears one.
      const same = heard.every((answer) => answer.join() === heard[0]!.join());
      // Fails when nobody answered, when the answers differ, or when the first byte, the response
      // flags, is not 0. The length is tested first because `every` is true for an empty list and
      // `heard[0]` would not exist.
      if (heard.length === 0 || !same || heard[0]![0] !== 0) throw 'NFCError:102';
      // Drops the flags byte and leaves the data alone.
      return heard[0]!.slice(1);
    };
    const fake = new FakeNfcModule().reply({
      iso15693_readMultipleBlocks: async ({ flags, blockNumber, blockCount }) => {
        // The frame carries the number of blocks less one: a read of 8 blocks sends 7.
        const data = await inField(flags, 0x23, [blockNumber, blockCount - 1]);
        // Cuts the data back into four-byte blocks, as the native module returns them: block 2 of
        // the reply is bytes 8 to 11.
        return Array.from({ length: blockCount }, (_, i) => data.slice(4 * i, 4 * i + 4));
      },
      iso15693_writeSingleBlock: async ({ flags, blockNumber, dataBlock }) => {
        await inField(flags, 0x21, [blockNumber, ...dataBlock]);
      },
    });
    fake.autoPresentId = TAG_ID;

    const nfc = new NfcUtils({ platform: createAppNfc().platform, log: () => {} });
    const written = await nfc.writeMultiChannelConfiguration({
      sessionHint: HINT,
      failureMessage: 'Update unsuccessful',
      successMessage: 'Operation successful',
      dmxAddress: 120,
      milliAmps: [500, 600, 700, 800],
      readFirmwareVersion: false,
    });

    expect(written).toMatchObject({ currentsMilliAmps: [500, 600, 700, 800], dmxAddress: 120 });
    // Equal answers hide a second listener during reads, so a result that looks right proves
    // little. Only the neighbour's own memory and its log of exchanges show that it was left out.
    expect(neighbour.memory).toEqual(neighbourMemory);
    expect(neighbour.exchanges.every((exchange) => exchange.outcome === 'noAnswer')).toBe(true);
  });

  it('runs a multi-channel read of the NFC service end to end, addressed to the tag', async () => {
    const { driver, fake } = await readMultiChannelThroughBinding('iso15693');
    const reads = fake.argsOf('iso15693_readMultipleBlocks').map(([request]) => request);
    // Built from the commands the driver received, so number and order must match too. A command
    // other than a read yields -1, which no request has, and fails the comparison.
    expect(reads).toEqual(
      driver.commands.map((command) => ({
        flags: Nfc15693RequestFlagIOS.HighDataRate | Nfc15693RequestFlagIOS.Address,
        blockNumber: command.kind === 'read' ? command.firstBlock : -1,
        blockCount: command.kind === 'read' ? command.blockCount : -1,
      })),
    );
    // The text has to come before the cancel, while the sheet can still show it.
    expect(fake.names.slice(-2)).toEqual(['setAlertMessage', 'cancelTechnologyRequest']);
    // The driver named once its tag is known, before the first block command, and under the outcome.
    expect(fake.argsOf('setAlertMessage')).toEqual([
      [`Hold the phone near the driver\n${DRIVER_LINE}`],
      [`Read successful\n${DRIVER_LINE}`],
    ]);
    expect(fake.names.indexOf('setAlertMessage')).toBeLessThan(
      fake.names.indexOf('iso15693_readMultipleBlocks'),
    );
  });

  describe("the sheet's text while a session runs", () => {
    const FIXTURE = 'Fixture L2-07 · DMX 5';

    it('replaces the hint, and names the driver under it once its tag is known', async () => {
      const fake = new FakeNfcModule();
      const platform = createAppNfc().platform;
      const run = session();
      await platform.startSession(HINT, run.handlers);
      // No tag is known yet, so the text goes out alone; the driver's line is added when the tag
      // arrives, without another call from the app.
      await platform.setSessionMessage(FIXTURE);
      expect(fake.argsOf('setAlertMessage')).toEqual([[FIXTURE]]);
      fake.present();
      await settle();
      expect(fake.argsOf('setAlertMessage').at(-1)).toEqual([`${FIXTURE}\n${DRIVER_LINE}`]);
      // A text set later keeps the driver's line: the platform remembers the driver for the
      // session, and the caller passes only its own words.
      await platform.setSessionMessage(HINT);
      expect(fake.argsOf('setAlertMessage').at(-1)).toEqual([`${HINT}\n${DRIVER_LINE}`]);
    });

    it('names no driver for a tag whose identifier cannot be read', async () => {
      const fake = new FakeNfcModule();
      const { tags, handlers } = session();
      await createAppNfc().platform.startSession(HINT, handlers);
      fake.present(null);
      await settle();
      expect(tags).toEqual([{}]);
      // The driver's line is made from the identifier. Without one there is nothing to add, so the
      // sheet keeps the hint from the request.
      expect(fake.names).not.toContain('setAlertMessage');
    });

    it('opens the sheet of a request still queued with the text, and leaves a closed session alone', async () => {
      const fake = new FakeNfcModule();
      // Armed before the session starts, so that the stop below is the call that gets held.
      const release = fake.holdNextCall('invalidateSessionWithError');
      const { platform } = await connected(fake);
      // The first session's end holds the queue: the next request waits behind it.
      void platform.stopSession({ errorMessage: 'Update unsuccessful' });
      const next = session();
      const started = platform.startSession(HINT, next.handlers);
      // The second session has no sheet yet, so there is nothing to update. The text is kept and
      // takes the hint's place when the request is finally made.
      await platform.setSessionMessage(FIXTURE);
      release();
      await started;
      await settleUntil(() => fake.hasPendingRequest, 'the next technology request');
      expect(fake.argsOf('requestTechnology').at(-1)).toEqual([
        ['iso15693'],
        expect.objectContaining({ alertMessage: FIXTURE }),
      ]);
      await platform.stopSession({ alertMessage: 'Read successful' });
      fake.clearCalls();
      // After the stop there is no session to show the text in, so the call resolves without
      // touching the native module.
      await platform.setSessionMessage(HINT);
      expect(fake.names).toEqual([]);
    });
  });
});
