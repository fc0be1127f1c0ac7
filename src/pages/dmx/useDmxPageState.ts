// The DMX page's state: the address controller and the copy of the store's record,
// brought up to date on every notification of the store.
import { useState, useSyncExternalStore } from 'react';

import { FenloProductConfig } from '../../edition';
import type { DriverMode } from '../../nfc';
import { FenloDriverDataStore } from '../../state/store';
import type { TextController } from '../../state/textController';
import { useDriverData } from '../../bindings/useDriverData';
import { useOwnedTextController } from '../../bindings/useTextController';
import {
  DmxPageSync,
  INITIAL_ADDRESS_TEXT,
  dmxCardValue,
  timerProgrammeActive,
  type DmxPageView,
} from './dmxPageLogic';
import { useStoreSync } from '../usePageLifecycle';

export interface DmxPageState {
  readonly view: DmxPageView;
  /** The card's value: the address, "--" or "---". */
  readonly cardValue: string;
  /** False while a timer programme takes the address's place. */
  readonly addressEditable: boolean;
  readonly addressController: TextController;
  /** The input's change handler: every edit of the user reaches the store. */
  readonly onAddressChanged: (text: string) => void;
}

export function useDmxPageState(driverMode: DriverMode): DmxPageState {
  const store = FenloDriverDataStore.instance;
  const snapshot = useDriverData(store);
  const addressController = useOwnedTextController(INITIAL_ADDRESS_TEXT);
  const [pageSync] = useState(
    () =>
      new DmxPageSync(
        addressController,
        driverMode,
        store,
        () => FenloProductConfig.current.readFirmwareVersion,
      ),
  );
  const view = useSyncExternalStore(pageSync.view.subscribe, () => pageSync.view.value);
  useStoreSync(pageSync.sync, store);

  const active = timerProgrammeActive(driverMode, snapshot);
  const [onAddressChanged] = useState(() => (text: string) => store.updateDmxAddress(text));
  return {
    view,
    cardValue: dmxCardValue(view, active),
    addressEditable: !active,
    addressController,
    onAddressChanged,
  };
}
