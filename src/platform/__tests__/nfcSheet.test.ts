import { readMultipleBlocksFrame, writeSingleBlockFrame } from '../../nfc/blockTransport';
import type { NfcPlatform, NfcSessionHandlers, NfcTagHandle } from '../../nfc/platform';
import { NfcSheetController, SHEET_OUTCOME_MILLISECONDS, withAppSheet } from '../nfcSheet';

function fakePlatform() {
  let handlers: NfcSessionHandlers | undefined;
  const platform: NfcPlatform = {
    isAvailable: async () => true,
    startSession: async (_message, h) => {
      handlers = h;
    },
    stopSession: jest.fn(async () => {}),
  };
  return { platform, handlers: () => handlers! };
}

describe('withAppSheet', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('shows waiting, working, then the outcome for about a second without holding back the stop', async () => {
    const { platform, handlers } = fakePlatform();
    const sheet = new NfcSheetController();
    const wrapped = withAppSheet(platform, sheet, () => {});
    const seen: string[] = [];
    sheet.subscribe(() => seen.push(sheet.state.phase));

    await wrapped.startSession('hint', {
      onTagDiscovered: async () => {},
      onSessionError: () => {},
    });
    await handlers().onTagDiscovered({} as NfcTagHandle);
    await wrapped.stopSession({ alertMessage: 'Read successful' });

    expect(platform.stopSession).toHaveBeenCalledWith({ alertMessage: 'Read successful' });
    expect(sheet.state).toEqual({ phase: 'done', text: 'Read successful', succeeded: true });
    jest.advanceTimersByTime(SHEET_OUTCOME_MILLISECONDS);
    expect(seen).toEqual(['waiting', 'working', 'done', 'hidden']);
  });

  it('stays up with its outcome while a note is set, and goes once the note is cleared', async () => {
    const { platform } = fakePlatform();
    const sheet = new NfcSheetController();
    const wrapped = withAppSheet(platform, sheet, () => {});
    const handlers = { onTagDiscovered: async () => {}, onSessionError: () => {} };
    sheet.setNote('2 drivers written');
    await wrapped.startSession('hint', handlers);
    await wrapped.stopSession({ errorMessage: 'Driver A was written just now' });
    jest.advanceTimersByTime(SHEET_OUTCOME_MILLISECONDS * 3);
    expect(sheet.state).toEqual({
      phase: 'done',
      text: 'Driver A was written just now',
      succeeded: false,
    });
    await wrapped.startSession('hint', handlers);
    expect(sheet.state.phase).toBe('waiting');
    await wrapped.stopSession({ alertMessage: 'Operation successful' });
    jest.advanceTimersByTime(SHEET_OUTCOME_MILLISECONDS * 3);
    sheet.setNote(undefined);
    expect(sheet.state.phase).toBe('hidden');

    // Cleared while the outcome is still due: it goes when its time is over.
    sheet.setNote('1 driver written');
    await wrapped.startSession('hint', handlers);
    await wrapped.stopSession({ alertMessage: 'Operation successful' });
    sheet.setNote(undefined);
    expect(sheet.state.phase).toBe('done');
    jest.advanceTimersByTime(SHEET_OUTCOME_MILLISECONDS);
    expect(sheet.state.phase).toBe('hidden');
  });

  it('turns Cancel into the platform cancel and closes at once on a session error', async () => {
    const { platform, handlers } = fakePlatform();
    const sheet = new NfcSheetController();
    const onSessionError = jest.fn();
    const wrapped = withAppSheet(platform, sheet, (h) =>
      h.onSessionError({ message: 'Cancelled' }),
    );

    await wrapped.startSession('hint', { onTagDiscovered: async () => {}, onSessionError });
    sheet.cancel();

    expect(onSessionError).toHaveBeenCalledWith({ message: 'Cancelled' });
    expect(sheet.state.phase).toBe('hidden');
    expect(handlers()).toBeDefined();
  });

  const identifier = new Uint8Array(8);
  /** A tag of each technology, and its block read and block write as the core sends them. */
  const technologies = [
    [
      'Android (NFC-V frames)',
      (): NfcTagHandle => ({ nfcV: { identifier, transceive: async () => Uint8Array.of(0) } }),
      (tag: NfcTagHandle) => tag.nfcV!.transceive(readMultipleBlocksFrame(0, 8)),
      (tag: NfcTagHandle) => tag.nfcV!.transceive(writeSingleBlockFrame(5, new Uint8Array(4))),
    ],
    [
      'iOS (ISO 15693 calls)',
      (): NfcTagHandle => ({
        iso15693: {
          identifier,
          readMultipleBlocks: async () => [],
          writeSingleBlock: async () => {},
        },
      }),
      (tag: NfcTagHandle) => tag.iso15693!.readMultipleBlocks(0x02, 0, 8),
      (tag: NfcTagHandle) => tag.iso15693!.writeSingleBlock(0x02, 5, new Uint8Array(4)),
    ],
  ] as const;

  it.each(technologies)(
    '%s: offers no Cancel while blocks are written, and again from the read-back',
    async (_technology, makeTag, read, write) => {
      const { platform, handlers } = fakePlatform();
      const sheet = new NfcSheetController();
      const cancel = jest.fn();
      const wrapped = withAppSheet(platform, sheet, cancel);
      const seen: string[] = [];
      sheet.subscribe(() => seen.push(sheet.state.phase));
      let tag: NfcTagHandle = {};
      await wrapped.startSession('hint', {
        onTagDiscovered: async (presented) => {
          tag = presented;
        },
        onSessionError: () => {},
      });
      await handlers().onTagDiscovered(makeTag());

      await read(tag);
      await write(tag);
      await write(tag);
      sheet.cancel();
      expect(sheet.state.phase).toBe('writing');
      expect(cancel).not.toHaveBeenCalled();

      await read(tag);
      sheet.cancel();
      expect(cancel).toHaveBeenCalledTimes(1);
      expect(seen).toEqual(['waiting', 'working', 'writing', 'working']);

      await write(tag);
      await wrapped.stopSession({ errorMessage: 'Update unsuccessful' });
      expect(sheet.state).toEqual({ phase: 'done', text: 'Update unsuccessful', succeeded: false });
    },
  );

  it('hides the sheet when the platform cannot start', async () => {
    const sheet = new NfcSheetController();
    const failing: NfcPlatform = {
      isAvailable: async () => true,
      startSession: async () => {
        throw new Error('busy');
      },
      stopSession: async () => {},
    };
    const wrapped = withAppSheet(failing, sheet, () => {});
    await expect(
      wrapped.startSession('hint', { onTagDiscovered: async () => {}, onSessionError: () => {} }),
    ).rejects.toThrow('busy');
    expect(sheet.state.phase).toBe('hidden');
  });
});
