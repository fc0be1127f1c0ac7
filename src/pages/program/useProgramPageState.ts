// The Program page's state: the set-current controllers, the copy of the store's
// record, the busy state and the Read and Write actions.
import { useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react';

import { AppFeedback } from '../../services/feedback';
import { FenloProductConfig } from '../../edition';
import type { S } from '../../l10n';
import { NfcUtils, type BirchTimerSettings, type DriverMode } from '../../nfc';
import { debugLog } from '../../platform/debugLog';
import { FenloDriverDataStore } from '../../state/store';
import type { TextController } from '../../state/textController';
import { useOwnedTextControllers } from '../../bindings/useTextController';
import {
  INITIAL_CURRENT_TEXT,
  ProgramPageSync,
  readDriver,
  writeDriver,
  type ProgramActionContext,
  type ProgramPageView,
} from './programPageLogic';
import { useIsShown, useStoreSync } from '../usePageLifecycle';

export interface ProgramPageProps {
  driverMode: DriverMode;
  onBusyChanged: (busy: boolean) => void;
  timerSettings: BirchTimerSettings;
}

export interface ProgramPageState {
  readonly view: ProgramPageView;
  readonly isBusy: boolean;
  /** One per channel, CH1 first. */
  readonly currentControllers: readonly TextController[];
  readonly read: () => void;
  readonly write: () => void;
}

export function useProgramPageState(
  { driverMode, onBusyChanged, timerSettings }: ProgramPageProps,
  messages: S,
): ProgramPageState {
  const store = FenloDriverDataStore.instance;
  const currentControllers = useOwnedTextControllers(
    driverMode.channelOffsets.length,
    INITIAL_CURRENT_TEXT,
  );
  const [pageSync] = useState(() => new ProgramPageSync(currentControllers, store));
  const view = useSyncExternalStore(pageSync.view.subscribe, () => pageSync.view.value);
  useStoreSync(pageSync.sync, store);

  const [isBusy, setIsBusy] = useState(false);
  const busyRef = useRef(false);
  const isShown = useIsShown();
  const latestOnBusyChanged = useRef(onBusyChanged);
  useLayoutEffect(() => {
    latestOnBusyChanged.current = onBusyChanged;
  });

  // Taken when an action starts: the messages, the NFC service and the edition as they are now.
  const actionContext = (): ProgramActionContext => ({
    driverMode,
    messages,
    nfc: NfcUtils.instance,
    store,
    readFirmwareVersion: FenloProductConfig.current.readFirmwareVersion,
    feedback: AppFeedback,
    log: debugLog,
    busy: {
      isBusy: () => busyRef.current,
      isShown,
      setBusy: (busy) => {
        busyRef.current = busy;
        setIsBusy(busy);
      },
      onBusyChanged: (busy) => latestOnBusyChanged.current(busy),
    },
  });

  return {
    view,
    isBusy,
    currentControllers,
    read: () => void readDriver(actionContext()),
    write: () =>
      void writeDriver(actionContext(), {
        currentTexts: currentControllers.map((controller) => controller.text),
        timerSettings,
      }),
  };
}
