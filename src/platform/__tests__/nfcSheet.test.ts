/*
 * Checks the sheet that the app draws itself around an NFC session. The wrapped platform passes
 * starts and stops on to the one beneath it and puts its own handlers in between, so tags, errors,
 * write phases and stops also move the phase kept by the sheet controller. The tests drive it from
 * both ends: they call the wrapper as the NFC service would, and the captured handlers as a
 * binding would. One case instead runs whole writes against a simulated driver. Time is Jest's
 * fake clock, so an outcome stays up until a test advances it.
 */
import { BirchTimerMode, NfcUtils } from '../../nfc';
import { sampleProgramme } from '../../nfc/__tests__/fixtures';
import type { NfcPlatform, NfcSessionHandlers, NfcTagHandle } from '../../nfc/platform';
import { SimulatedNfcPlatform, VirtualDriverTag, readyProfiles } from '../../simulator';
import { NfcSheetController, SHEET_OUTCOME_MILLISECONDS, withAppSheet } from '../nfcSheet';

/**
 * A platform that does nothing but keep the handlers it was given, which are the wrapper's and not
 * the test's own.
 */
function fakePlatform() {
  let handlers: NfcSessionHandlers | undefined;
  const platform: NfcPlatform = {
    isAvailable: async () => true,
    startSession: async (_message, h) => {
      handlers = h;
    },
    stopSession: jest.fn(async () => {}),
  };
  // A function, because the handlers exist only after startSession; returning the variable itself
  // would fix it at undefined.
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
    // Records the phase at every change the controller announces. The hidden state before the
    // first session is not announced, so the list starts with waiting.
    sheet.subscribe(() => seen.push(sheet.state.phase));

    await wrapped.startSession('hint', {
      onTagDiscovered: async () => {},
      onSessionError: () => {},
    });
    await handlers().onTagDiscovered({} as NfcTagHandle);
    await wrapped.stopSession({ alertMessage: 'Read successful' });

    expect(platform.stopSession).toHaveBeenCalledWith({ alertMessage: 'Read successful' });
    // The clock has not moved since the stop, so reaching this line shows that the stop did not
    // wait for the outcome's display time.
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
    // Three times the display time would have hidden the sheet long ago if no note were set.
    jest.advanceTimersByTime(SHEET_OUTCOME_MILLISECONDS * 3);
    expect(sheet.state).toEqual({
      phase: 'done',
      text: 'Driver A was written just now',
      succeeded: false,
    });
    // The next session takes over the sheet while it still shows the old outcome, without passing
    // through hidden.
    await wrapped.startSession('hint', handlers);
    expect(sheet.state.phase).toBe('waiting');
    await wrapped.stopSession({ alertMessage: 'Operation successful' });
    jest.advanceTimersByTime(SHEET_OUTCOME_MILLISECONDS * 3);
    // The display time has already run out here, so clearing the note is all that is missing and
    // the sheet goes at once.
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
    // The cancel callback receives the session's handlers. Reporting the error through them
    // reaches the caller and closes the sheet in one go.
    const wrapped = withAppSheet(platform, sheet, (h) =>
      h.onSessionError({ message: 'Cancelled' }),
    );

    await wrapped.startSession('hint', { onTagDiscovered: async () => {}, onSessionError });
    sheet.cancel();

    expect(onSessionError).toHaveBeenCalledWith({ message: 'Cancelled' });
    expect(sheet.state.phase).toBe('hidden');
    expect(handlers()).toBeDefined();
  });

  it('offers no Cancel in the write phase the core announces, and again after it', async () => {
    const { platform, handlers } = fakePlatform();
    const sheet = new NfcSheetController();
    const cancel = jest.fn();
    const wrapped = withAppSheet(platform, sheet, cancel);
    const seen: string[] = [];
    sheet.subscribe(() => seen.push(sheet.state.phase));
    const heardByBinding: boolean[] = [];
    // Replaced by the handle that the wrapper passes on, so the calls below go through the
    // wrapper's onWritePhase and not straight to the binding's.
    let tag: NfcTagHandle = {};
    await wrapped.startSession('hint', {
      onTagDiscovered: async (presented) => {
        tag = presented;
      },
      onSessionError: () => {},
    });
    await handlers().onTagDiscovered({ onWritePhase: (writing) => heardByBinding.push(writing) });

    tag.onWritePhase?.(true);
    sheet.cancel();
    expect(sheet.state.phase).toBe('writing');
    expect(cancel).not.toHaveBeenCalled();

    tag.onWritePhase?.(false);
    sheet.cancel();
    // The count covers the whole test: the cancel during the write phase was dropped, not kept for
    // later.
    expect(cancel).toHaveBeenCalledTimes(1);
    expect(seen).toEqual(['waiting', 'working', 'writing', 'working']);
    // The binding underneath hears the phase too.
    expect(heardByBinding).toEqual([true, false]);

    await wrapped.stopSession({ errorMessage: 'Update unsuccessful' });
    // A phase change that arrives after the stop must not take the sheet from its outcome back to
    // working.
    tag.onWritePhase?.(false);
    expect(sheet.state).toEqual({ phase: 'done', text: 'Update unsuccessful', succeeded: false });
  });

  it.each([
    ['Android', 'nfcV', sampleProgramme(BirchTimerMode.midnight)],
    ['iOS', 'iso15693', sampleProgramme(BirchTimerMode.percentage)],
  ] as const)(
    '%s: a write through the NFC service has no Cancel from its first block write to its last',
    async (_platform, technology, timer) => {
      const tag = new VirtualDriverTag(readyProfiles.single, { technology });
      const sheet = new NfcSheetController();
      const simulated = new SimulatedNfcPlatform({ tag, autoPresent: true });
      const nfc = new NfcUtils({
        platform: withAppSheet(simulated, sheet, () => simulated.cancel()),
        log: () => {},
      });
      const phases: string[] = [];
      // Notes the sheet's phase at the moment the driver receives each command, which ties the
      // missing Cancel to the actual block writes.
      tag.onCommand(({ command }) => phases.push(`${command.kind} ${sheet.state.phase}`));
      const written = nfc.writeBirchConfiguration({
        sessionHint: 'hint',
        failureMessage: 'Update unsuccessful',
        successMessage: 'Operation successful',
        milliAmps: 700,
        readFirmwareVersion: false,
        timer,
      });
      // The write depends on timers of the fake clock, so they have to run before it is awaited;
      // awaiting it first would hang.
      await jest.runAllTimersAsync();
      await written;
      // Two reads, ten writes, then three reads. Both technologies and both timer modes must give
      // this same sequence, with Cancel offered again for the final reads.
      expect(phases).toEqual([
        'read working',
        'read working',
        ...Array<string>(10).fill('write writing'),
        'read working',
        'read working',
        'read working',
      ]);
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
    // The platform's error has to reach the caller unchanged, and the sheet must not stay on
    // waiting for a session that never began.
    await expect(
      wrapped.startSession('hint', { onTagDiscovered: async () => {}, onSessionError: () => {} }),
    ).rejects.toThrow('busy');
    expect(sheet.state.phase).toBe('hidden');
  });
});
