// Start-up: the edition, the NFC service with its platform binding and log sink, the
// toast style, then the splash, which hands over to the application root.
import { useState } from 'react';

import { AppFeedback } from './services/feedback';
import { editionFromBuild } from './edition/buildEdition';
import { F } from './edition/flavor';
import { theme } from './edition/theme';
import { NfcUtils } from './nfc';
import { FenloApp } from './app/FenloApp';
import { SplashScreenPage } from './app/SplashScreenPage';
import { debugLog } from './platform/debugLog';
import { createAppNfc } from './platform/nfcPlatform';

export function main() {
  F.appFlavor = editionFromBuild();
  AppFeedback.configure(theme.toast);
  const nfc = createAppNfc();
  NfcUtils.configure({ platform: nfc.platform, log: debugLog });

  return function Root() {
    const [started, setStarted] = useState(false);
    return started ? (
      <FenloApp nfc={nfc} />
    ) : (
      <SplashScreenPage onFinished={() => setStarted(true)} />
    );
  };
}
