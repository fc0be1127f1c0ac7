// Test support for components: the providers the app root gives every page, an
// edition, the drafts of a driver type, and the NFC service on a virtual driver.
import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ToastHost } from '../services/ToastHost';
import { RootOverlayHost } from '../services/RootOverlay';
import { Flavor } from '../edition/flavor';
import { useFlavor } from '../edition/__tests__/fixtures';
import { FenloProductConfig } from '../edition/productConfig';
import { LocalizationProvider } from '../bindings/LocalizationProvider';
import { NfcUtils, type DriverMode } from '../nfc';
import {
  SimulatedNfcPlatform,
  VirtualDriverTag,
  buildDriverMemory,
  readyProfiles,
  type ReadyProfileName,
} from '../simulator';
import { FenloDriverDrafts } from '../state/drafts';
import { FenloDriverDataStore } from '../state/store';

const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/** Runs the test in an edition, with an empty store. */
export function useEdition(edition: 'alder' | 'birch'): void {
  useFlavor(edition === 'birch' ? Flavor.birch : Flavor.alder);
  FenloDriverDataStore.instance.clear();
}

const releasedAfterTest: (() => void)[] = [];
afterEach(() => releasedAfterTest.splice(0).forEach((release) => release()));

/**
 * The drafts of a driver type on the app's store, following it as the home page has
 * them follow it, until the test ends.
 */
export function draftsFor(driverMode: DriverMode): FenloDriverDrafts {
  const drafts = new FenloDriverDrafts(driverMode, {
    readFirmwareVersion: () => FenloProductConfig.current.readFirmwareVersion,
  });
  const disconnect = drafts.connect();
  releasedAfterTest.push(() => {
    disconnect();
    drafts.dispose();
  });
  return drafts;
}

/** The NFC service on a virtual driver of a ready profile; the log lines are collected. */
export function useVirtualDriver(
  profile: ReadyProfileName,
  options: { autoPresent?: boolean } = {},
) {
  const tag = new VirtualDriverTag(buildDriverMemory(readyProfiles[profile]));
  const platform = new SimulatedNfcPlatform({ tag, autoPresent: options.autoPresent ?? true });
  const log: string[] = [];
  NfcUtils.configure({ platform, log: (line) => log.push(line) });
  return { tag, platform, log };
}

/**
 * Renders a page as the app root would show it, in English, with the root overlay and the
 * toast above it.
 */
export function renderWithApp(element: ReactElement) {
  return render(
    <SafeAreaProvider initialMetrics={metrics}>
      <LocalizationProvider locales={['en-US']}>
        {element}
        <RootOverlayHost />
        <ToastHost />
      </LocalizationProvider>
    </SafeAreaProvider>,
  );
}
