// The Program tab: the driver's summary, Read, one set-current input per channel and
// Write. Read publishes into the store; Write sends what the drafts hold (the typed
// currents, the DMX address and the timer programme) and publishes the read-back record.
import { Fragment, memo, useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import { useS } from '../../bindings/LocalizationProvider';
import { useSelected, useTextValue } from '../../bindings/useSelected';
import { DriverSummaryCard } from '../../components/DriverSummaryCard';
import { IosStyleNumberInput } from '../../components/IosStyleNumberInput';
import { NfcStatusMessage } from '../../components/NfcStatusMessage';
import { NfcIcon, SaveIcon } from '../../components/icons';
import { FenloProductConfig, driverImageAssetFor } from '../../edition';
import { theme } from '../../edition/theme';
import { fontSizes } from '../../edition/typography';
import { NfcUtils, type NfcOutputLimits } from '../../nfc';
import { debugLog } from '../../platform/debugLog';
import { AppFeedback } from '../../services/feedback';
import type { FenloDriverDrafts } from '../../state/drafts';
import { FenloDriverDataStore } from '../../state/store';
import { digitsAndDecimalSeparators, type TextController } from '../../state/textController';
import { ActionButton, CentredHint, FieldLabel, PageScroll, SectionHeading } from '../pageParts';
import { useIsShown } from '../useIsShown';
import {
  _currentLimitText,
  currentOutsideRangeText,
  programSummaryCardFields,
  readDriver,
  writeDriver,
  type ProgramActionContext,
} from './programPageLogic';

export interface ProgramPageProps {
  /** The drafts of the driver type in use: its type, the shown record, the typed currents. */
  readonly drafts: FenloDriverDrafts;
  readonly onBusyChanged: (busy: boolean) => void;
}

// A typed point or comma stays, so that Write refuses 700.5 instead of writing 7005.
const currentFilters = [digitsAndDecimalSeparators] as const;

export const ProgramPage = memo(function ProgramPage({ drafts, onBusyChanged }: ProgramPageProps) {
  const s = useS();
  const { driverMode, currents } = drafts;
  const view = useSelected(drafts, (shown) => shown.program);
  const [isBusy, setIsBusy] = useState(false);
  const busy = useRef(false);
  const isShown = useIsShown();
  const latestOnBusyChanged = useRef(onBusyChanged);
  useLayoutEffect(() => {
    latestOnBusyChanged.current = onBusyChanged;
  });

  // Taken when an action starts: the messages, the NFC service and the edition as they are now.
  const actionContext = (): ProgramActionContext => ({
    driverMode,
    messages: s,
    nfc: NfcUtils.instance,
    store: FenloDriverDataStore.instance,
    drafts,
    readFirmwareVersion: FenloProductConfig.current.readFirmwareVersion,
    feedback: AppFeedback,
    log: debugLog,
    busy: {
      isBusy: () => busy.current,
      isShown,
      setBusy: (value) => {
        busy.current = value;
        setIsBusy(value);
      },
      onBusyChanged: (value) => latestOnBusyChanged.current(value),
    },
  });

  const card = programSummaryCardFields(
    view,
    driverMode,
    s,
    FenloProductConfig.current.readFirmwareVersion,
  );
  const multiChannel = currents.length > 1;

  return (
    <PageScroll>
      <NfcStatusMessage message={s.positioning_hint} />
      <DriverSummaryCard
        testID="summary-card"
        imageAsset={driverImageAssetFor(driverMode)}
        valueLabel={s.output_current}
        unit={s.current_unit}
        {...card}
      />
      <ActionButton
        testID="read-button"
        layout="wide"
        caption={s.read}
        icon={(color) => <NfcIcon color={color} />}
        enabled={!isBusy}
        onPress={() => void readDriver(actionContext())}
      />
      <SectionHeading>{s.set_current}</SectionHeading>
      <CentredHint>{s.set_current_hint}</CentredHint>
      {view.outputLimits !== undefined && (
        <CentredHint>{_currentLimitText(view.outputLimits, s)}</CentredHint>
      )}
      {currents.map((controller, index) => (
        <Fragment key={index}>
          {multiChannel && <FieldLabel>{s.channel_set_current(index + 1)}</FieldLabel>}
          <IosStyleNumberInput
            testID={`current-input-${index + 1}`}
            accessibilityLabel={multiChannel ? s.channel_set_current(index + 1) : s.set_current}
            controller={controller}
            enabled={!isBusy}
            inputFilters={currentFilters}
            suffixText={s.current_unit}
          />
          <CurrentRangeWarning
            testID={`current-range-warning-${index + 1}`}
            controller={controller}
            limits={view.outputLimits}
          />
        </Fragment>
      ))}
      <ActionButton
        testID="write-button"
        layout="centred"
        caption={s.write}
        icon={(color) => <SaveIcon color={color} />}
        enabled={!isBusy}
        onPress={() => void writeDriver(actionContext())}
      />
    </PageScroll>
  );
});

/** Under a set-current input: the driver's range, while the text typed lies outside it. */
function CurrentRangeWarning({
  testID,
  controller,
  limits,
}: {
  testID: string;
  controller: TextController;
  limits: NfcOutputLimits | undefined;
}) {
  const s = useS();
  const { text } = useTextValue(controller);
  const warning = currentOutsideRangeText(text, limits, s);
  if (warning === undefined) return null;
  return (
    <Text testID={testID} accessibilityLiveRegion="polite" style={styles.rangeWarning}>
      {warning}
    </Text>
  );
}

const styles = StyleSheet.create({
  rangeWarning: {
    marginTop: -8,
    color: theme.colors.error,
    fontSize: fontSizes.small + 1,
    lineHeight: 18,
    textAlign: 'center',
  },
});
