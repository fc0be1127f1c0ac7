// The start in the browser. The page has drawn the splash itself (public/index.html)
// before any script came; the application root starts beneath it as soon as the table
// of the device's language is at hand, and the splash leaves once it has shown for its
// time, counted from its first frame, and the first screen is drawn: at the later of
// the two, not after both. (`StartUp.native.tsx` gives the phone's.)
import { useEffect, useState } from 'react';

import { pageSplash, type PageSplash } from '../platform/pageSplash';
import type { AppNfc } from '../platform/nfcPlatform';
import { firstScreenShown } from '../services/firstScreen';
import { FenloApp } from './FenloApp';
import { SPLASH_MILLISECONDS } from './splashTiming';

export function StartUp({
  nfc,
  messages,
  splash: givenSplash,
}: {
  nfc: AppNfc;
  /** The table of the device's language on its way. */
  messages: Promise<unknown>;
  /** The page's splash (given by the tests); the page's own by default. */
  splash?: PageSplash;
}) {
  const [splash] = useState(() => givenSplash ?? pageSplash());
  const [firstScreen] = useState(() => deferred());
  const [messagesFetched, setMessagesFetched] = useState(false);
  useEffect(() => {
    let started = true;
    const fetched = () => started && setMessagesFetched(true);
    void messages.then(fetched, fetched);
    void Promise.all([splash?.shownFor(SPLASH_MILLISECONDS), firstScreen.promise]).then(() => {
      if (!started) return;
      splash?.remove();
      firstScreenShown();
    });
    return () => {
      started = false;
    };
  }, [messages, splash, firstScreen]);
  return messagesFetched ? <FenloApp nfc={nfc} onFirstScreen={firstScreen.resolve} /> : null;
}

function deferred(): { promise: Promise<void>; resolve: () => void } {
  let resolve = () => {};
  const promise = new Promise<void>((done) => {
    resolve = done;
  });
  return { promise, resolve };
}
