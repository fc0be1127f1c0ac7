// The app's NFC tag access. Browser binding: a browser has no NFC-V access, so the
// app talks to the built-in virtual driver, with the app's own NFC sheet. The virtual
// drivers' code comes in a file of its own, fetched once the first screen is up or at
// the first session, whichever comes first: a session waits for it before the sheet
// shows, so that the sheet finds the drivers' controls at hand.
import { NfcSessionException } from '../nfc/errors';
import type { NfcPlatform, NfcPlatformWithSheet } from '../nfc/platform';
import type { SessionEnd } from '../series';
import { SimulatedSessionError } from '../simulator/sessionTexts';
import { debugLog } from './debugLog';
import { NfcSheetController, withAppSheet } from './nfcSheet';
import type { VirtualDriverControls, VirtualDriverOnDemand } from './virtualDriver';
import { takeDriverQuery } from './virtualDriverStorage';

export interface AppNfc {
  /** The tag sessions; the text of the sheet can be set while one runs. */
  readonly platform: NfcPlatformWithSheet;
  /** The app's own NFC sheet; absent where the platform shows a system sheet (iOS). */
  readonly sheet?: NfcSheetController;
  /** The virtual driver's controls; only the browser build has one. */
  readonly virtualDriver?: VirtualDriverOnDemand;
}

let appSheet: NfcSheetController | undefined;

/**
 * The app's own NFC sheet once `createAppNfc` made it (at start-up): where it exists, a
 * session can follow the last one at once, with the sheet staying up between them.
 */
export function appNfcSheet(): NfcSheetController | undefined {
  return appSheet;
}

type DriversCode = Pick<typeof import('./virtualDriver'), 'VirtualDriverControls'>;

function virtualDriverOnDemand(fetchCode: () => Promise<DriversCode>): VirtualDriverOnDemand {
  const storage = typeof localStorage === 'undefined' ? undefined : localStorage;
  // The page address's driver is taken at once, as the page starts, and only once.
  takeDriverQuery(
    storage,
    typeof location === 'undefined' || typeof history === 'undefined'
      ? undefined
      : { location, history },
  );
  let controls: VirtualDriverControls | undefined;
  let loading: Promise<VirtualDriverControls> | undefined;
  return {
    get controls() {
      return controls;
    },
    load: () =>
      (loading ??= fetchCode().then(
        ({ VirtualDriverControls }) => (controls = new VirtualDriverControls(storage)),
        (error: unknown) => {
          // A failed fetch (the network gone) is tried again at the next session.
          loading = undefined;
          debugLog(`[NFC] 虚拟驱动器代码加载失败，下次读写时重试：${String(error)}`);
          throw error;
        },
      )),
  };
}

/** `fetchCode` fetches the virtual drivers' code (given by the tests, which run it at hand). */
export function createAppNfc(
  fetchCode: () => Promise<DriversCode> = () => import('./virtualDriver'),
): AppNfc {
  const virtualDriver = virtualDriverOnDemand(fetchCode);
  const sheet = new NfcSheetController();
  appSheet = sheet;
  const drivers: NfcPlatform = {
    isAvailable: async () => (await virtualDriver.load()).platform.isAvailable(),
    startSession: async (alertMessage, handlers) =>
      (await virtualDriver.load()).platform.startSession(alertMessage, handlers),
    stopSession: async (outcome) => (await virtualDriver.load()).platform.stopSession(outcome),
  };
  const withSheet = withAppSheet(drivers, sheet, () => virtualDriver.controls?.platform.cancel());
  const platform: NfcPlatformWithSheet = {
    ...withSheet,
    async startSession(alertMessage, handlers) {
      await virtualDriver.load();
      return withSheet.startSession(alertMessage, handlers);
    },
  };
  return { platform, sheet, virtualDriver };
}

/** Called by a page that uses NFC while it is shown; the browser has no reader mode to hold. */
export function useNfcPageShown(): void {}

/**
 * Why a tag session that reached no driver ended, where the platform says so. In the
 * browser only the sheet's Cancel ends a session that way; a virtual driver never
 * lets the wait run out.
 */
export function sessionEndOf(failure: unknown): SessionEnd | undefined {
  return failure instanceof NfcSessionException &&
    failure.cause instanceof SimulatedSessionError &&
    failure.cause.reason === 'cancelled'
    ? 'cancelled'
    : undefined;
}

/**
 * Whether a failure is a driver that left the field after it was found: the virtual
 * driver's "Pull away too early" (its tag-lost command error, told by its name, so that
 * the simulator's code need not be at hand).
 */
export function tagLostOf(failure: unknown): boolean {
  return (
    failure instanceof Error &&
    failure.name === 'TagCommandError' &&
    (failure as { readonly reason?: unknown }).reason === 'tagLost'
  );
}
