import type { NfcSessionHandlers, NfcTagHandle } from '../../nfc/platform';
import {
  SimulatedNfcPlatform,
  VirtualDriverTag,
  readyProfiles,
  type SimulatedNfcPlatformOptions,
  type SimulatedSessionState,
} from '..';

const READ_BLOCK_96 = Uint8Array.of(0x02, 0x23, 96, 0);
const nextTick = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/** Handlers that note what the platform did, in order, and read block 96 from each tag. */
function recordingHandlers(onTag?: (tag: NfcTagHandle) => Promise<void>) {
  const seen: string[] = [];
  const handlers: NfcSessionHandlers = {
    async onTagDiscovered(tag) {
      seen.push('tag');
      await (onTag ?? ((handle) => handle.nfcV!.transceive(READ_BLOCK_96).then(() => undefined)))(
        tag,
      );
      seen.push('tag done');
    },
    onSessionError(error) {
      seen.push(`error: ${error.message}`);
    },
  };
  return { seen, handlers };
}

function setUp(options: SimulatedNfcPlatformOptions = {}) {
  const tag = new VirtualDriverTag(readyProfiles.single);
  const platform = new SimulatedNfcPlatform({ tag, ...options });
  const states: SimulatedSessionState['phase'][] = [];
  platform.onStateChange((state) => states.push(state.phase));
  return { tag, platform, states };
}

describe('session flow', () => {
  it('waits for the tag, presents it, and records every call with its arguments', async () => {
    const { tag, platform, states } = setUp();
    const { seen, handlers } = recordingHandlers();
    expect(await platform.isAvailable()).toBe(true);
    await platform.startSession('Hold the phone to the driver', handlers);
    await nextTick();
    expect(platform.state).toEqual({
      phase: 'waiting',
      alertMessage: 'Hold the phone to the driver',
    });
    expect(seen).toEqual([]);
    await platform.present();
    expect(seen).toEqual(['tag', 'tag done']);
    expect(tag.commands).toEqual([
      { kind: 'read', firstBlock: 96, blockCount: 1, frame: READ_BLOCK_96 },
    ]);
    await platform.stopSession({ alertMessage: 'Read successful' });
    expect(platform.calls).toEqual([
      { method: 'isAvailable' },
      { method: 'startSession', alertMessage: 'Hold the phone to the driver' },
      { method: 'stopSession', outcome: { alertMessage: 'Read successful' } },
    ]);
    expect(platform.state).toEqual({
      phase: 'ended',
      outcome: { alertMessage: 'Read successful' },
    });
    expect(states).toEqual(['waiting', 'tagPresent', 'ended']);
    await expect(platform.present()).rejects.toThrow('The NFC session has ended.');
  });

  it('presents the tag by itself on the next tick with autoPresent', async () => {
    const { platform } = setUp({ autoPresent: true });
    const { seen, handlers } = recordingHandlers();
    await platform.startSession('hint', handlers);
    expect(seen).toEqual([]);
    await nextTick();
    await nextTick();
    expect(seen).toEqual(['tag', 'tag done']);
  });

  it('reports the availability switch', async () => {
    const { platform } = setUp({ available: false });
    expect(await platform.isAvailable()).toBe(false);
    platform.available = true;
    expect(await platform.isAvailable()).toBe(true);
  });

  it('refuses to present without a session', async () => {
    await expect(setUp().platform.present()).rejects.toThrow('No NFC session has been started.');
  });

  it('brings a lost tag back into the field when it is presented again', async () => {
    const { tag, platform } = setUp();
    tag.leaveField();
    await platform.startSession('hint', recordingHandlers().handlers);
    await platform.present();
    expect(tag.inField).toBe(true);
  });
});

describe('session errors', () => {
  it('ends a waiting session with the phone text when the user cancels', async () => {
    const { platform } = setUp();
    const { seen, handlers } = recordingHandlers();
    await platform.startSession('hint', handlers);
    expect(platform.cancel()).toBe(true);
    expect(seen).toEqual(['error: Session invalidated by user']);
    expect(platform.state).toEqual({ phase: 'ended', sessionError: 'Session invalidated by user' });
    expect(platform.cancel()).toBe(false);
    expect(platform.events).toEqual([
      { type: 'sessionError', message: 'Session invalidated by user' },
    ]);
  });

  it('ends the session while waiting when told to', async () => {
    const { platform } = setUp({
      autoPresent: true,
      faults: { sessionErrorWhileWaiting: 'Session timeout' },
    });
    const { seen, handlers } = recordingHandlers();
    await platform.startSession('hint', handlers);
    await nextTick();
    await nextTick();
    expect(seen).toEqual(['error: Session timeout']);
  });

  it('reports the session error while command k is in flight, then fails that command with it', async () => {
    const { tag, platform } = setUp({ faults: { sessionErrorAtCommand: { atCommand: 1 } } });
    const outcomes: string[] = [];
    const { seen, handlers } = recordingHandlers(async (handle) => {
      for (let k = 0; k < 3; k++) {
        await handle.nfcV!.transceive(READ_BLOCK_96).then(
          () => outcomes.push(`${k} ok`),
          (error: Error) => outcomes.push(`${k} ${error.message} (${seen.join(', ')})`),
        );
      }
    });
    await platform.startSession('hint', handlers);
    await platform.present();
    expect(outcomes).toEqual([
      '0 ok',
      '1 Session timeout (tag, error: Session timeout)',
      '2 Tag was lost. (tag, error: Session timeout)',
    ]);
    expect(tag.commands).toHaveLength(2);
  });

  it('rejects the start or the stop when told to', async () => {
    const { platform } = setUp({ faults: { startFailure: 'NFC start failed' } });
    await expect(platform.startSession('hint', recordingHandlers().handlers)).rejects.toThrow(
      'NFC start failed',
    );
    platform.faults = { stopFailure: 'stop failed' };
    await platform.startSession('hint', recordingHandlers().handlers);
    await expect(platform.stopSession({ errorMessage: 'Update unsuccessful' })).rejects.toThrow(
      'stop failed',
    );
    expect(platform.state).toEqual({
      phase: 'ended',
      outcome: { errorMessage: 'Update unsuccessful' },
    });
  });

  it('refuses a second session while one runs', async () => {
    const { platform } = setUp();
    await platform.startSession('hint', recordingHandlers().handlers);
    await expect(platform.startSession('hint', recordingHandlers().handlers)).rejects.toThrow(
      'An NFC session is already running.',
    );
  });
});

describe('presentations', () => {
  it('presents the tag a second time while the first presentation still runs', async () => {
    const { platform } = setUp({ faults: { presentTwice: true } });
    const { seen, handlers } = recordingHandlers(() => nextTick().then(nextTick));
    await platform.startSession('hint', handlers);
    await platform.present();
    expect(seen).toEqual(['tag', 'tag', 'tag done', 'tag done']);
    expect(platform.events).toEqual([{ type: 'tagDiscovered' }, { type: 'tagDiscovered' }]);
  });

  it('delivers a late presentation after the end only on request, with a dead handle', async () => {
    const { platform } = setUp();
    let late: Promise<unknown> | undefined;
    const { handlers } = recordingHandlers(async (handle) => {
      late = handle.nfcV!.transceive(READ_BLOCK_96);
    });
    await platform.startSession('hint', handlers);
    platform.cancel();
    await platform.present({ evenAfterEnd: true });
    await expect(late).rejects.toThrow('Tag was lost.');
  });

  it('presents another tag when given one', async () => {
    const { platform } = setUp();
    const other = new VirtualDriverTag(readyProfiles.multi);
    await platform.startSession('hint', recordingHandlers().handlers);
    await platform.present({ tag: other });
    expect(other.commands).toHaveLength(1);
    expect(platform.tag!.commands).toHaveLength(0);
  });
});
