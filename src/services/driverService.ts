// The NFC service as the pages call it. Its protocol core comes apart where the platform
// lets it (`platform/nfcCore`): it is fetched ahead once the first screen is up, each
// operation waits for it, and the service is configured as it arrives.
import type { NfcUtils } from '../nfc/nfcUtils';
import type { NfcServiceOptions } from '../nfc/sessionRunner';
import type { DriverOperations } from '../operation/tagSession';
import { debugLog } from '../platform/debugLog';
import { loadNfcCore } from '../platform/nfcCore';

let loaded: typeof NfcUtils | undefined;
let loading: Promise<typeof NfcUtils> | undefined;
/** The options given before the core arrived. */
let pending: NfcServiceOptions | undefined;
let fetchAlongside: (() => void) | undefined;

/**
 * Registers the platform binding and the log sink of the app's shared service (at
 * start-up). `alongside` starts fetching what a session waits for besides the core (in the
 * browser the virtual drivers and the NFC sheet), at the same moment as the core, so that
 * a first Read before the prefetch waits for the fetches together, not one after another.
 */
export function configureDriverService(options: NfcServiceOptions, alongside?: () => void): void {
  fetchAlongside = alongside;
  if (loaded) loaded.configure(options);
  else pending = options;
}

function core(): Promise<typeof NfcUtils> {
  if (loading) return loading;
  fetchAlongside?.();
  loading = loadNfcCore().then(
    (core) => {
      if (pending) core.configure(pending);
      pending = undefined;
      return (loaded = core);
    },
    (error: unknown) => {
      // A failed fetch (the network gone) fails that operation and is tried again at the next.
      loading = undefined;
      debugLog(`[NFC] 读写代码加载失败，下次读写时重试：${String(error)}`);
      throw error;
    },
  );
  return loading;
}

/** Fetches the protocol core now, so that the first Read or Write finds it at hand. */
export function prefetchDriverService(): void {
  void core().catch(() => undefined);
}

/** The reads and writes of the app's shared service, each once the core is at hand. */
export const driverService: DriverOperations = {
  readDriverWithOutputLimits: async (request) =>
    (await core()).instance.readDriverWithOutputLimits(request),
  readBirchDriverTimerWithOutputLimits: async (request) =>
    (await core()).instance.readBirchDriverTimerWithOutputLimits(request),
  writeMultiChannelConfiguration: async (request) =>
    (await core()).instance.writeMultiChannelConfiguration(request),
  writeBirchConfiguration: async (request) =>
    (await core()).instance.writeBirchConfiguration(request),
};
