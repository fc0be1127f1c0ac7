// The start on phones: the splash for its time, then the application root, once the
// table of the device's language is at hand too (on phones it is at once). (`StartUp.tsx`
// gives the browser's.)
import { useEffect, useState } from 'react';

import type { AppNfc } from '../platform/nfcPlatform';
import { firstScreenShown } from '../services/firstScreen';
import { FenloApp } from './FenloApp';
import { SplashScreenPage } from './SplashScreenPage';

export function StartUp({ nfc, messages }: { nfc: AppNfc; messages: Promise<unknown> }) {
  const [splashFinished, setSplashFinished] = useState(false);
  const [messagesFetched, setMessagesFetched] = useState(false);
  useEffect(() => {
    const fetched = () => setMessagesFetched(true);
    void messages.then(fetched, fetched);
  }, [messages]);
  return splashFinished && messagesFetched ? (
    <FenloApp nfc={nfc} onFirstScreen={firstScreenShown} />
  ) : (
    <SplashScreenPage onFinished={() => setSplashFinished(true)} />
  );
}
