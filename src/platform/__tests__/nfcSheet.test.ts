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
