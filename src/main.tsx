// Start-up: the edition, the NFC service with its platform binding and log sink, the
// toast style, then the splash, which hands over to the application root.
import { useEffect, useState } from 'react';

import { AppFeedback } from './services/feedback';
import { editionFromBuild } from './edition/buildEdition';
import { F } from './edition/flavor';
import { theme } from './edition/theme';
import { NfcUtils } from './nfc';
import { FenloApp } from './app/FenloApp';
import { SplashScreenPage } from './app/SplashScreenPage';
import { fetchMessages, resolveDeviceLocales } from './l10n';
import { debugLog } from './platform/debugLog';
import { deviceLocales } from './platform/deviceLocales';
import { createAppNfc } from './platform/nfcPlatform';

export function main() {
  F.appFlavor = editionFromBuild();
  AppFeedback.configure(theme.toast);
  const nfc = createAppNfc();
  NfcUtils.configure({ platform: nfc.platform, log: debugLog });
  // The table of the device's language, fetched while the splash shows: the first screen
  // is in that language from its first frame (in English when the table cannot come).
  const messages = fetchMessages(resolveDeviceLocales(deviceLocales()).languageCode);

  return function Root() {
    const [splashFinished, setSplashFinished] = useState(false);
    const [messagesFetched, setMessagesFetched] = useState(false);
    useEffect(() => {
      const fetched = () => setMessagesFetched(true);
      void messages.then(fetched, fetched);
    }, []);
    return splashFinished && messagesFetched ? (
      <FenloApp nfc={nfc} />
    ) : (
      <SplashScreenPage onFinished={() => setSplashFinished(true)} />
    );
  };
}
