// The app's own NFC sheet in the browser build: a file of its own, fetched once the first
// screen is up, or when a tag session shows the sheet before that (which then comes as
// soon as its code is there). (`appNfcSheet.native.tsx` gives the phone's.)
import { useState, type ComponentProps } from 'react';

import { useSelected } from '../bindings/useSelected';
import { onDemand } from '../components/onDemand';
import type { NfcSheet } from '../components/NfcSheet';

type NfcSheetProps = ComponentProps<typeof NfcSheet>;

const NfcSheetOnDemand = onDemand('NfcSheet', () =>
  import('../components/NfcSheet').then((code) => code.NfcSheet),
);

export function AppNfcSheet(props: NfcSheetProps) {
  const shown = useSelected(props.sheet, (view) => view.state.phase !== 'hidden');
  const [wanted, setWanted] = useState(false);
  if (shown && !wanted) setWanted(true);
  return wanted ? <NfcSheetOnDemand {...props} /> : null;
}

/** Fetches the sheet's code while the installer looks at the first screen. */
export function prefetchNfcSheet(): void {
  void NfcSheetOnDemand.prefetch().catch(() => undefined);
}
