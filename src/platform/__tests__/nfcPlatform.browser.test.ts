// The browser's NFC: the virtual drivers' code fetched at the first session, before the
// app's sheet shows.
import type { NfcSessionHandlers, NfcTagHandle } from '../../nfc/platform';
import { USER_CANCEL_MESSAGE } from '../../simulator/sessionTexts';

// The browser file itself: under the phone preset, '../nfcPlatform' is the phone's.
const { createAppNfc } = jest.requireActual<typeof import('../nfcPlatform')>('../nfcPlatform.ts');

function handlers() {
  const tags: NfcTagHandle[] = [];
  const errors: { message: string }[] = [];
  const session: NfcSessionHandlers = {
    onTagDiscovered: async (tag) => {
      tags.push(tag);
    },
    onSessionError: (error) => errors.push(error),
  };
  return { session, tags, errors };
}

// The sheet's outcome and the drivers' saving wait for timers: none is left at the end.
beforeEach(() => jest.useFakeTimers({ advanceTimers: true }));
afterEach(() => {
  jest.runOnlyPendingTimers();
  jest.useRealTimers();
});

test('a session fetches the drivers first; the sheet then waits with their controls at hand', async () => {
  const nfc = createAppNfc(async () => jest.requireActual('../virtualDriver'));
  expect(nfc.virtualDriver?.controls).toBeUndefined();
  const atWaiting: unknown[] = [];
  nfc.sheet!.subscribe(() => {
    if (nfc.sheet!.state.phase === 'waiting') atWaiting.push(nfc.virtualDriver?.controls);
  });

  expect(await nfc.platform.isAvailable()).toBe(true);
  const first = handlers();
  await nfc.platform.startSession('Hold the phone to the driver', first.session);
  const controls = nfc.virtualDriver!.controls!;
  expect(atWaiting).toEqual([controls]);
  await controls.present();
  expect(first.tags).toHaveLength(1);
  await nfc.platform.stopSession({ alertMessage: 'Read successful' });

  // The same controls at the next session; the sheet's Cancel ends it as a cancel.
  const second = handlers();
  await nfc.platform.startSession('Hold the phone to the driver', second.session);
  expect(nfc.virtualDriver!.controls).toBe(controls);
  nfc.sheet!.cancel();
  expect(second.errors.map((error) => error.message)).toEqual([USER_CANCEL_MESSAGE]);
});
