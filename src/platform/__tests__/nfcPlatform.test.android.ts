// The Android binding against the NFC library's native module (the library's own
// JavaScript runs; only the native replies are scripted).
import { AppState, type AppStateStatus } from 'react-native';

import type { NfcSessionHandlers, NfcTagHandle, NfcVTag } from '../../nfc/platform';
import { READER_MODE_LINGER_MILLISECONDS, WAIT_TIMEOUT_MILLISECONDS } from '../nfc/androidNfc';
import { createAppNfc } from '../nfcPlatform.native';
import type { NfcSheetController } from '../nfcSheet';
import {
  FakeNfcModule,
  TAG_ID_BYTES,
  readMultiChannelThroughBinding,
  settle,
} from './fakeNfcModule';

const HINT = 'Hold the phone near the driver';
/** Reader mode for NFC-V only, without the NDEF check: FLAG_READER_NFC_V | FLAG_READER_SKIP_NDEF_CHECK. */
const READER_MODE = { isReaderModeEnabled: true, readerModeFlags: 0x08 | 0x80 };

let appStateListener: ((state: AppStateStatus) => void) | undefined;
const appStateRemove = jest.fn();

beforeEach(() => {
  jest.useFakeTimers();
  appStateListener = undefined;
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    appStateListener = listener;
    return { remove: appStateRemove };
  });
});

afterEach(() => {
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
  return { fake, platform, sheet: sheet as NfcSheetController, ...run };
}

/** A platform whose session has a tag connected. */
async function connected(fake = new FakeNfcModule()) {
  const run = await waiting(fake);
  fake.present();
  await settle();
  return { ...run, nfcV: run.tags[0]?.nfcV as NfcVTag };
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

  it('starts NFC-V polling in reader mode and resolves before any tag is presented', async () => {
    const { fake, tags, errors } = await waiting();
    expect(fake.calls).toEqual([
      ['start'],
      ['cancelTechnologyRequest'],
      ['registerTagEvent', expect.objectContaining(READER_MODE)],
      ['hasTagEventRegistration'],
      ['requestTechnology', ['NfcV'], READER_MODE],
    ]);
    expect(fake.hasPendingRequest).toBe(true);
    expect(tags).toEqual([]);
    expect(errors).toEqual([]);
  });

  it('hands over the tag with its identifier bytes in the order given', async () => {
    const { fake, tags } = await connected();
    expect(fake.argsOf('getTag')).toEqual([[false]]);
    expect(tags).toHaveLength(1);
    expect(tags[0]?.iso15693).toBeUndefined();
    expect(tags[0]?.nfcV?.identifier).toEqual(Uint8Array.from(TAG_ID_BYTES));
  });

  it('hands over a tag whose identifier cannot be read without a technology', async () => {
    const fake = new FakeNfcModule();
    const { tags } = await waiting(fake);
    fake.present();
    fake.reply({ getTag: () => Promise.reject('no reference available') });
    await settle();
    expect(tags).toEqual([{}]);
  });

  it('exchanges read and write frames as byte arrays', async () => {
    const { fake, nfcV } = await connected();
    const data = Array.from({ length: 32 }, (_, i) => i + 0x80);
    fake.reply({
      transceive: (frame: number[]) => (frame[1] === 0x23 ? [0x00, ...data] : [0x00]),
    });

    const read = await nfcV.transceive(Uint8Array.of(0x02, 0x23, 0x00, 0x07));
    const written = await nfcV.transceive(Uint8Array.of(0x02, 0x21, 0x05, 1, 2, 3, 4));

    expect(fake.argsOf('transceive')).toEqual([
      [[0x02, 0x23, 0x00, 0x07]],
      [[0x02, 0x21, 0x05, 1, 2, 3, 4]],
    ]);
    expect(read).toBeInstanceOf(Uint8Array);
    expect(read).toEqual(Uint8Array.of(0x00, ...data));
    expect(written).toEqual(Uint8Array.of(0x00));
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

  it('stops at once and switches reader mode off a second later', async () => {
    const { fake, platform, errors } = await connected();
    fake.clearCalls();

    await platform.stopSession({ alertMessage: 'Read successful' });
    expect(fake.calls).toEqual([['cancelTechnologyRequest']]);

    await jest.advanceTimersByTimeAsync(READER_MODE_LINGER_MILLISECONDS);
    expect(fake.calls).toEqual([['cancelTechnologyRequest'], ['unregisterTagEvent']]);
    expect(fake.registered).toBe(false);
    expect(errors).toEqual([]);

    await platform.stopSession({ errorMessage: 'Update unsuccessful' });
    expect(fake.names).toHaveLength(2);
  });

  it('waits for the previous session to end natively before the next one starts', async () => {
    const { fake, platform } = await connected();
    await platform.stopSession({ alertMessage: 'Read successful' });
    fake.clearCalls();

    const next = session();
    let started = false;
    void platform.startSession(HINT, next.handlers).then(() => (started = true));
    await jest.advanceTimersByTimeAsync(READER_MODE_LINGER_MILLISECONDS - 1);
    expect(started).toBe(false);
    expect(fake.calls).toEqual([]);

    await jest.advanceTimersByTimeAsync(1);
    expect(started).toBe(true);
    expect(fake.names).toEqual([
      'unregisterTagEvent',
      'cancelTechnologyRequest',
      'registerTagEvent',
      'hasTagEventRegistration',
      'requestTechnology',
    ]);
  });

  describe.each([
    [
      'Cancel on the app sheet',
      'Scan cancelled.',
      (run: Awaited<ReturnType<typeof waiting>>) => run.sheet.cancel(),
    ],
    [
      'NFC switched off',
      'NFC is switched off.',
      (run: Awaited<ReturnType<typeof waiting>>) =>
        run.fake.emit('NfcManagerStateChanged', { state: 'turning_off' }),
    ],
    [
      'the app going to the background',
      'The app went to the background.',
      () => appStateListener?.('background'),
    ],
    [
      'no tag within 60 s',
      'No tag was found within 60 seconds.',
      () => jest.advanceTimersByTimeAsync(WAIT_TIMEOUT_MILLISECONDS),
    ],
  ])('%s while waiting', (_cause, message, endSession) => {
    it('ends the session with one session error and cancels the request', async () => {
      const run = await waiting();
      const { fake, platform, errors, tags } = run;
      fake.clearCalls();

      await endSession(run);
      await settle();
      expect(errors).toEqual([message]);
      expect(fake.hasPendingRequest).toBe(false);
      expect(fake.names).toEqual(['cancelTechnologyRequest']);
      expect(appStateRemove).toHaveBeenCalled();

      // Nothing of the ended session reaches the app any more; the app's stop is a no-op.
      await endSession(run);
      await platform.stopSession({ errorMessage: 'Update unsuccessful' });
      await jest.advanceTimersByTimeAsync(WAIT_TIMEOUT_MILLISECONDS);
      expect(errors).toEqual([message]);
      expect(tags).toEqual([]);
      expect(fake.names).toEqual(['cancelTechnologyRequest', 'unregisterTagEvent']);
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
    const { fake, platform, sheet } = await connected();
    await platform.stopSession({ alertMessage: 'Read successful' });
    fake.clearCalls();

    const next = session();
    const started = platform.startSession(HINT, next.handlers);
    sheet.cancel();
    expect(next.errors).toEqual(['Scan cancelled.']);

    await jest.advanceTimersByTimeAsync(READER_MODE_LINGER_MILLISECONDS);
    await expect(started).resolves.toBeUndefined();
    expect(fake.names).not.toContain('requestTechnology');
    expect(fake.registered).toBe(false);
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
    expect(fake.names).not.toContain('requestTechnology');
    expect(errors).toEqual([]);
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

  it('runs a multi-channel read of the NFC service end to end', async () => {
    const { driver, fake } = await readMultiChannelThroughBinding('nfcV');
    const frames = fake.argsOf('transceive').map(([frame]) => frame);
    expect(frames.length).toBeGreaterThan(0);
    expect(frames).toEqual(driver.exchanges.map((exchange) => Array.from(exchange.request)));
    for (const frame of frames)
      expect(frame).toEqual([0x02, 0x23, expect.any(Number), expect.any(Number)]);
    expect(fake.names.at(-1)).toBe('cancelTechnologyRequest');
  });
});
