// The Android binding against the NFC library's native module (the library's own
// JavaScript runs; only the native replies are scripted, after its native code).
import { renderHook } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';

import { DriverMode, NfcUtils, NfcWriteRefusedException } from '../../nfc';
import type { NfcSessionHandlers, NfcTagHandle, NfcVTag } from '../../nfc/platform';
import { VirtualDriverTag, buildDriverMemory, readyProfiles } from '../../simulator';
import { playOutcomeHaptic } from '../haptics';
import { onDebugLog } from '../debugLog';
import { WAIT_TIMEOUT_MILLISECONDS } from '../nfc/androidNfc';
import { createAppNfc, sessionEndOf, useNfcPageShown } from '../nfcPlatform.native';
import type { NfcSheetController } from '../nfcSheet';
import type { SessionEnd } from '../../series';
import {
  FakeNfcModule,
  TAG_ID_BYTES,
  readMultiChannelThroughBinding,
  settle,
  writeMultiChannelThroughBinding,
} from './fakeNfcModule';

jest.mock('../haptics', () => ({ playOutcomeHaptic: jest.fn() }));

const HINT = 'Hold the phone near the driver';
/**
 * Reader mode for NFC-V only, without the NDEF check and the system's sound:
 * FLAG_READER_NFC_V | FLAG_READER_SKIP_NDEF_CHECK | FLAG_READER_NO_PLATFORM_SOUNDS.
 */
const READER_MODE = { isReaderModeEnabled: true, readerModeFlags: 0x08 | 0x80 | 0x100 };
const MESSAGES = {
  sessionHint: HINT,
  failureMessage: 'Update unsuccessful',
  successMessage: 'Read successful',
};

let appStateListener: ((state: AppStateStatus) => void) | undefined;

let stopListening: (() => void) | undefined;
/** The debug-log lines from now until the test ends. */
function listenToDebugLog(): string[] {
  const lines: string[] = [];
  stopListening = onDebugLog((line) => lines.push(line));
  return lines;
}

beforeEach(() => {
  jest.useFakeTimers();
  jest.mocked(playOutcomeHaptic).mockClear();
  appStateListener = undefined;
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    appStateListener = listener;
    return { remove: jest.fn() };
  });
});

afterEach(() => {
  stopListening?.();
  stopListening = undefined;
  jest.useRealTimers();
  jest.restoreAllMocks();
});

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

/** A platform whose session waits for a tag. */
async function waiting(fake = new FakeNfcModule()) {
  const { platform, sheet } = createAppNfc();
  const run = session();
  await platform.startSession(HINT, run.handlers);
  await settle();
  return { fake, platform, sheet: sheet as NfcSheetController, ...run };
}

/** A platform whose session has the tag connected. */
async function connected(fake = new FakeNfcModule()) {
  const run = await waiting(fake);
  fake.present();
  await settle();
  return { ...run, nfcV: run.tags[0]?.nfcV as NfcVTag };
}

/** The home page shown: it holds the app's reader mode. */
function showNfcPage() {
  return renderHook(() => useNfcPageShown());
}

describe('Android NFC platform', () => {
  it.each([
    [true, { isSupported: () => true, isEnabled: () => true }],
    [false, { isSupported: () => true, isEnabled: () => false }],
    [false, { isSupported: () => false, isEnabled: () => true }],
    [false, { isSupported: () => Promise.reject('fail to get current activity') }],
  ])('is available (%s) only when NFC is supported and switched on', async (expected, replies) => {
    new FakeNfcModule(replies);
    await expect(createAppNfc().platform.isAvailable()).resolves.toBe(expected);
  });

  it('switches reader mode on, resolves and waits when no tag is near', async () => {
    const { fake, tags, errors } = await waiting();
    expect(fake.calls).toEqual([
      ['start'],
      ['cancelTechnologyRequest'],
      ['registerTagEvent', expect.objectContaining(READER_MODE)],
      // The tag may lie on the phone already; there is none.
      ['connect', ['NfcV']],
    ]);
    expect(fake.registered).toBe(true);
    expect(tags).toEqual([]);
    expect(errors).toEqual([]);
  });

  it('sounds nothing when a tag is found: the outcome haptic at the end is the only signal', async () => {
    const fake = new FakeNfcModule();
    showNfcPage();
    await settle();
    // Found between sessions, while the page holds reader mode, and again by the session.
    fake.present();
    fake.takeAway();
    const { platform } = await connected(fake);
    expect(fake.platformSounds).toBe(0);
    expect(playOutcomeHaptic).not.toHaveBeenCalled();

    await platform.stopSession({ alertMessage: 'Read successful' });
    expect(fake.platformSounds).toBe(0);
    expect(jest.mocked(playOutcomeHaptic).mock.calls).toEqual([['succeeded']]);
  });

  it('hands over the tag with its identifier bytes in the order given', async () => {
    const { fake, tags } = await connected();
    expect(fake.argsOf('getTag')).toEqual([[false]]);
    expect(tags).toHaveLength(1);
    expect(tags[0]?.iso15693).toBeUndefined();
    expect(tags[0]?.nfcV?.identifier).toEqual(Uint8Array.from(TAG_ID_BYTES));
  });

  it('hands over a tag whose identifier cannot be read without a technology', async () => {
    const fake = new FakeNfcModule({ getTag: () => Promise.reject('no reference available') });
    const { tags } = await waiting(fake);
    fake.present();
    await settle();
    // The app's sheet listens to the write phase of every tag.
    expect(tags).toEqual([{ onWritePhase: expect.any(Function) }]);
  });

  it('sends nothing to a tag whose identifier is no 8-byte UID: it cannot be addressed', async () => {
    const fake = new FakeNfcModule({
      getTag: () => ({ id: 'E00401', techTypes: ['android.nfc.tech.NfcV'] }),
    });
    fake.present();
    const nfc = new NfcUtils({ platform: createAppNfc().platform, log: () => {} });
    const read = nfc.readDriverWithOutputLimits({
      ...MESSAGES,
      mode: DriverMode.multiChannel,
      readFirmwareVersion: false,
    });
    await expect(read).rejects.toThrow('The detected tag is not compatible with ISO 15693.');
    expect(fake.names).not.toContain('transceive');
  });

  describe('a tag already in the field', () => {
    it.each([
      [
        'reported before Read, while the home page holds reader mode',
        async (fake: FakeNfcModule) => {
          showNfcPage();
          await settle();
          fake.present();
        },
      ],
      [
        'reported while the session starts',
        async (fake: FakeNfcModule) => {
          showNfcPage();
          fake.reply({ start: () => fake.present() });
        },
      ],
      [
        'lying on the phone with reader mode off, reported when the session switches it on',
        async (fake: FakeNfcModule) => fake.present(),
      ],
    ])('is read when it was %s', async (_when, layPhoneOnDriver) => {
      const driver = new VirtualDriverTag(readyProfiles.multi, {
        identifier: Uint8Array.from(TAG_ID_BYTES),
      });
      const fake = new FakeNfcModule().answerFrom(driver);
      const nfc = new NfcUtils({ platform: createAppNfc().platform, log: () => {} });
      await layPhoneOnDriver(fake);
      await settle();

      const read = nfc.readDriverWithOutputLimits({
        ...MESSAGES,
        mode: DriverMode.multiChannel,
        readFirmwareVersion: false,
      });
      // No further discovery comes: the tag stays where it is.
      await expect(read).resolves.toMatchObject({ modelNumber: 'FLD-4CH-60W-NFC' });
    });
  });

  it('waits on when a connect fails: the next presentation of the tag is read', async () => {
    const fake = new FakeNfcModule();
    const { tags, errors } = await waiting(fake);
    fake.connectFailures = 1;
    fake.present();
    await settle();
    expect(tags).toEqual([]);
    expect(errors).toEqual([]);

    fake.takeAway();
    fake.present();
    await settle();
    expect(tags).toHaveLength(1);
    expect(errors).toEqual([]);
  });

  describe('addressed commands', () => {
    it.each([
      ['an addressed read, as the core builds it', [0x22, 0x23, ...TAG_ID_BYTES, 0x10, 0x07]],
      ['an unaddressed write', [0x02, 0x21, 0x05, 0xde, 0xad, 0xbe, 0xef]],
      ['a frame for a selected tag', [0x12, 0x23, 0x10, 0x07]],
    ])('sends %s byte for byte as given', async (_what, frame) => {
      const { fake, nfcV } = await connected();
      const answer = [0x00, 0x11, 0x22, 0x33, 0x44];
      fake.reply({ transceive: () => answer });

      const response = await nfcV.transceive(Uint8Array.from(frame));
      expect(fake.argsOf('transceive')).toEqual([[frame]]);
      expect(response).toEqual(Uint8Array.from(answer));
    });

    it('writes only the driver in hand, not the one beside it', async () => {
      const driver = new VirtualDriverTag(readyProfiles.multi, {
        identifier: Uint8Array.from(TAG_ID_BYTES),
      });
      const neighbour = new VirtualDriverTag(readyProfiles.multi);
      const neighbourMemory = Uint8Array.from(neighbour.memory);
      const fake = new FakeNfcModule();
      // Every tag in the field hears every frame; the phone makes sense of one answer only.
      fake.reply({
        transceive: async (bytes: number[]) => {
          const answers = await Promise.allSettled(
            [driver, neighbour].map((tag) => tag.transceive(Uint8Array.from(bytes))),
          );
          const heard = answers.filter((answer) => answer.status === 'fulfilled');
          if (heard.length !== 1) throw 'transceive fail';
          return Array.from(heard[0]!.value);
        },
      });
      fake.present();

      const nfc = new NfcUtils({ platform: createAppNfc().platform, log: () => {} });
      const written = await nfc.writeMultiChannelConfiguration({
        ...MESSAGES,
        successMessage: 'Operation successful',
        dmxAddress: 120,
        milliAmps: [500, 600, 700, 800],
        readFirmwareVersion: false,
      });

      expect(written).toMatchObject({ currentsMilliAmps: [500, 600, 700, 800], dmxAddress: 120 });
      expect(neighbour.memory).toEqual(neighbourMemory);
      expect(neighbour.exchanges.every((exchange) => exchange.outcome === 'noAnswer')).toBe(true);
    });
  });

  describe('a write of the NFC service', () => {
    it('refused by the driver at its first block fails as refused, with nothing written', async () => {
      // Commands 0 and 1 read the limits and the old settings; 2 writes block 32.
      const run = writeMultiChannelThroughBinding('nfcV', {
        faults: { errorResponse: { atCommand: 2, errorCode: 0x12 } },
      });
      await expect(run.written).rejects.toBeInstanceOf(NfcWriteRefusedException);
      expect(run.driver.memory).toEqual(buildDriverMemory(readyProfiles.multi));
      expect(run.lines).toContainEqual(
        expect.stringContaining('写入块 32 失败，耗时 0ms，错误码=0x12，'),
      );
    });

    it.each<[string, (fake: FakeNfcModule) => void]>([
      ['NFC is switched off', (fake) => fake.emit('NfcManagerStateChanged', { state: 'off' })],
      ['the app goes to the background', () => appStateListener?.('background')],
    ])(
      'verified before %s at the firmware read delivers the record without version',
      async (_when, end) => {
        const run = writeMultiChannelThroughBinding('nfcV', { onRead: { block: 96, run: end } });
        const written = await run.written;
        expect(written).toMatchObject({ currentsMilliAmps: [500, 600, 700, 800], dmxAddress: 120 });
        expect(written.firmwareVersion).toBeUndefined();
        expect(run.verified()).toBe(1);
      },
    );
  });

  it.each([
    ['transceive fail', 'Tag connection lost or the tag did not answer.'],
    ['no tech request available', 'The NFC session has ended.'],
    ['java.io.IOException', 'NFC error: java.io.IOException'],
  ])('fails a frame exchange that the module rejects with %s', async (nativeError, message) => {
    const { fake, nfcV } = await connected();
    fake.reply({ transceive: () => Promise.reject(nativeError) });
    await expect(nfcV.transceive(Uint8Array.of(0x02, 0x23, 0x00, 0x07))).rejects.toMatchObject({
      name: 'NfcPlatformError',
      message,
    });
  });

  it('registers reader mode again at every session start, for the module drops it with its activity', async () => {
    const fake = new FakeNfcModule();
    const { platform } = createAppNfc();
    showNfcPage();
    await settle();
    expect(fake.registered).toBe(true);

    // The activity made anew, the app in the foreground all along; the phone on the driver.
    fake.recreateActivity();
    fake.present();
    const { tags, errors, handlers } = session();
    await platform.startSession(HINT, handlers);
    await settle();
    expect(fake.registered).toBe(true);
    expect(tags).toHaveLength(1);
    expect(errors).toEqual([]);
  });

  describe('reader mode between sessions', () => {
    it('stays on while the home page is shown: the tag left on the phone goes to no one else', async () => {
      const { fake, platform, errors } = await connected();
      const page = showNfcPage();
      fake.clearCalls();

      await platform.stopSession({ alertMessage: 'Read successful' });
      await jest.advanceTimersByTimeAsync(WAIT_TIMEOUT_MILLISECONDS);
      expect(fake.calls).toEqual([['cancelTechnologyRequest']]);
      expect(fake.registered).toBe(true);
      expect(fake.systemTags).toEqual([]);
      expect(errors).toEqual([]);

      // A second stop changes nothing; the page going away ends reader mode.
      await platform.stopSession({ errorMessage: 'Update unsuccessful' });
      page.unmount();
      await settle();
      expect(fake.names).toEqual(['cancelTechnologyRequest', 'unregisterTagEvent']);
    });

    it('is off in the background and on again in the foreground', async () => {
      const fake = new FakeNfcModule();
      createAppNfc();
      showNfcPage();
      await settle();
      expect(fake.names).toEqual(['registerTagEvent']);

      appStateListener?.('background');
      await settle();
      expect(fake.registered).toBe(false);
      appStateListener?.('active');
      await settle();
      expect(fake.names).toEqual(['registerTagEvent', 'unregisterTagEvent', 'registerTagEvent']);
      expect(fake.registered).toBe(true);
    });

    it('goes off with the session when no page holds it', async () => {
      const { fake, platform } = await connected();
      await platform.stopSession({ alertMessage: 'Read successful' });
      await settle();
      expect(fake.names.slice(-2)).toEqual(['cancelTechnologyRequest', 'unregisterTagEvent']);
      expect(fake.registered).toBe(false);
    });
  });

  it('waits for the previous session to end natively before the next one starts', async () => {
    const { fake, platform } = await connected();
    showNfcPage();
    const cancelled = fake.holdNextCall('cancelTechnologyRequest');
    fake.clearCalls();
    const stopped = platform.stopSession({ alertMessage: 'Read successful' });

    const next = session();
    let started = false;
    void platform.startSession(HINT, next.handlers).then(() => (started = true));
    await settle();
    expect(started).toBe(false);
    expect(fake.calls).toEqual([['cancelTechnologyRequest']]);

    cancelled();
    await stopped;
    await settle();
    expect(started).toBe(true);
    // The tag still lies on the phone: the next session reads it at once.
    expect(next.tags).toHaveLength(1);
  });

  describe.each<
    [string, string, SessionEnd, (run: Awaited<ReturnType<typeof waiting>>) => unknown]
  >([
    ['Cancel on the app sheet', 'Scan cancelled.', 'cancelled', (run) => run.sheet.cancel()],
    [
      'NFC switched off',
      'NFC is switched off.',
      'nfcOff',
      (run) => run.fake.emit('NfcManagerStateChanged', { state: 'turning_off' }),
    ],
    [
      'the app going to the background',
      'The app went to the background.',
      'appInBackground',
      () => appStateListener?.('background'),
    ],
    [
      'no tag within 60 s',
      'No tag was found within 60 seconds.',
      'waitTimedOut',
      () => jest.advanceTimersByTimeAsync(WAIT_TIMEOUT_MILLISECONDS),
    ],
  ])('%s while waiting', (_cause, message, end, endSession) => {
    it('fails an operation of the NFC service as a session that ended so', async () => {
      const fake = new FakeNfcModule();
      const { platform, sheet } = createAppNfc();
      const read = new NfcUtils({ platform, log: () => {} })
        .readDriverWithOutputLimits({
          ...MESSAGES,
          mode: DriverMode.multiChannel,
          readFirmwareVersion: false,
        })
        .catch((failure: unknown) => failure);
      await settle();
      await endSession({ fake, platform, sheet: sheet as NfcSheetController, ...session() });
      const failure = await read;
      expect(failure).toMatchObject({ code: 'platformEnded', message });
      expect(sessionEndOf(failure)).toBe(end);
    });

    it('ends the session with one session error and cancels the request', async () => {
      const run = await waiting();
      const { fake, platform, errors, tags } = run;
      fake.clearCalls();

      await endSession(run);
      await settle();
      expect(errors).toEqual([message]);
      expect(fake.names).toEqual(['cancelTechnologyRequest', 'unregisterTagEvent']);

      // Nothing of the ended session reaches the app any more; the app's stop is a no-op.
      await endSession(run);
      await platform.stopSession({ errorMessage: 'Update unsuccessful' });
      fake.present();
      await jest.advanceTimersByTimeAsync(WAIT_TIMEOUT_MILLISECONDS);
      expect(errors).toEqual([message]);
      expect(tags).toEqual([]);
      expect(fake.names).toEqual(['cancelTechnologyRequest', 'unregisterTagEvent']);
      expect(playOutcomeHaptic).not.toHaveBeenCalled();
    });
  });

  it('ends a running session too when NFC is switched off or Cancel is pressed', async () => {
    const { fake, sheet, errors } = await connected();
    fake.emit('NfcManagerStateChanged', { state: 'on' });
    expect(errors).toEqual([]);
    fake.emit('NfcManagerStateChanged', { state: 'off' });
    sheet.cancel();
    expect(errors).toEqual(['NFC is switched off.']);
  });

  it('stops counting the waiting time once a tag is found', async () => {
    const fake = new FakeNfcModule();
    const { errors } = await waiting(fake);
    await jest.advanceTimersByTimeAsync(WAIT_TIMEOUT_MILLISECONDS - 1);
    fake.present();
    await jest.advanceTimersByTimeAsync(WAIT_TIMEOUT_MILLISECONDS);
    expect(errors).toEqual([]);
  });

  it('ends the session at once when Cancel is pressed while it still starts', async () => {
    const fake = new FakeNfcModule();
    fake.present();
    const { platform, sheet } = createAppNfc();
    const next = session();
    const started = platform.startSession(HINT, next.handlers);
    sheet?.cancel();
    expect(next.errors).toEqual(['Scan cancelled.']);

    await expect(started).resolves.toBeUndefined();
    await settle();
    expect(fake.names).not.toContain('connect');
    expect(fake.registered).toBe(false);
    expect(next.tags).toEqual([]);
  });

  it.each([
    [{ start: () => Promise.reject('no nfc support') }, 'This phone cannot read ISO 15693 tags.'],
    [
      { registerTagEvent: () => Promise.reject('fail to get current activity') },
      'NFC error: fail to get current activity',
    ],
  ])('fails the start when the module refuses it', async (replies, message) => {
    const fake = new FakeNfcModule(replies);
    const { handlers, errors } = session();
    await expect(createAppNfc().platform.startSession(HINT, handlers)).rejects.toMatchObject({
      name: 'NfcPlatformError',
      message,
    });
    expect(fake.names).not.toContain('connect');
    expect(errors).toEqual([]);
  });

  it('starts the module at every session, so that its NFC state receiver is there', async () => {
    const fake = new FakeNfcModule();
    const { platform } = await connected(fake);
    await platform.stopSession({ alertMessage: 'Read successful' });
    const next = session();
    await platform.startSession(HINT, next.handlers);
    expect(fake.argsOf('start')).toHaveLength(2);

    fake.emit('NfcManagerStateChanged', { state: 'off' });
    expect(next.errors).toEqual(['NFC is switched off.']);
  });

  it('logs a start failure of the module other than the fatal ones, and reads the driver', async () => {
    const lines = listenToDebugLog();
    const fake = new FakeNfcModule({
      start: () => Promise.reject('java.lang.IllegalStateException'),
    });
    const { tags, errors } = await connected(fake);
    expect(tags).toHaveLength(1);
    expect(errors).toEqual([]);
    expect(lines).toContain('[NFC] NFC 模块启动报错，继续：java.lang.IllegalStateException');
  });

  it.each([
    [
      'one request at a time',
      'You can only issue one request at a time',
      'Another NFC request is still active.',
    ],
    ['a tag that left', 'unsupported tag api', 'NFC error: unsupported tag api'],
  ])('logs the text of a connect that fails (%s) and waits on', async (_what, native, text) => {
    const lines = listenToDebugLog();
    const fake = new FakeNfcModule({ connect: () => Promise.reject(native) });
    const { tags, errors } = await waiting(fake);
    fake.present();
    await settle();
    expect(tags).toEqual([]);
    expect(errors).toEqual([]);
    expect(lines).toContain(`[NFC] 连接标签失败，等待下一次发现：${text}`);
  });

  it.each([
    [{ alertMessage: 'Read successful' }, 'succeeded'],
    [{ errorMessage: 'Update unsuccessful' }, 'failed'],
  ])('plays the outcome haptic once when stopped with %o', async (outcome, haptic) => {
    const { platform } = await connected();
    await platform.stopSession(outcome);
    await platform.stopSession(outcome);
    expect(jest.mocked(playOutcomeHaptic).mock.calls).toEqual([[haptic]]);
  });

  it('shows its sessions on the app sheet, whose Cancel ends them', async () => {
    const fake = new FakeNfcModule();
    const { platform, sheet } = createAppNfc();
    const { errors, handlers } = session();
    await platform.startSession(HINT, handlers);
    expect(sheet?.state.phase).toBe('waiting');
    fake.present();
    await settle();
    expect(sheet?.state.phase).toBe('working');

    sheet?.cancel();
    expect(errors).toEqual(['Scan cancelled.']);
    expect(sheet?.state.phase).toBe('hidden');
  });

  it('runs a multi-channel read of the NFC service end to end, addressed to the tag', async () => {
    const { driver, fake } = await readMultiChannelThroughBinding('nfcV');
    const frames = fake.argsOf('transceive').map(([frame]) => frame);
    expect(frames.length).toBeGreaterThan(0);
    expect(frames).toEqual(driver.exchanges.map((exchange) => Array.from(exchange.request)));
    for (const frame of frames)
      expect(frame).toEqual([0x22, 0x23, ...TAG_ID_BYTES, expect.any(Number), expect.any(Number)]);
    expect(driver.exchanges.every((exchange) => exchange.outcome === 'answered')).toBe(true);
    expect(fake.names.at(-2)).toBe('cancelTechnologyRequest');
  });
});
