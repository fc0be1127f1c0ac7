// Start-up: the edition, the NFC service with its platform binding and log sink, the
// toast style, then the splash and the application root (`app/StartUp`).
import { AppFeedback } from './services/feedback';
import { editionFromBuild } from './edition/buildEdition';
import { F } from './edition/flavor';
import { theme } from './edition/theme';
import { StartUp } from './app/StartUp';
import { prefetchNfcSheet } from './app/appNfcSheet';
import { fetchMessages, resolveDeviceLocales } from './l10n';
import { debugLog } from './platform/debugLog';
import { deviceLocales } from './platform/deviceLocales';
import { createAppNfc } from './platform/nfcPlatform';
import { configureDriverService } from './services/driverService';

export function main() {
  F.appFlavor = editionFromBuild();
  AppFeedback.configure(theme.toast);
  const nfc = createAppNfc();
  configureDriverService({ platform: nfc.platform, log: debugLog }, () => {
    void nfc.virtualDriver?.load().catch(() => undefined);
    prefetchNfcSheet();
  });
  // The table of the device's language, fetched while the splash shows: the first screen
  // is in that language from its first frame (in English when the table cannot come).
  const messages = fetchMessages(resolveDeviceLocales(deviceLocales()).languageCode);

  return function Root() {
    return <StartUp nfc={nfc} messages={messages} />;
  };
}
