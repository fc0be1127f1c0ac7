// The Program tab: the driver's summary, Read, one set-current input per channel and Write.
import { Fragment } from 'react';
import { StyleSheet, Text } from 'react-native';

import { DriverSummaryCard } from '../../components/DriverSummaryCard';
import { IosStyleNumberInput } from '../../components/IosStyleNumberInput';
import { NfcStatusMessage } from '../../components/NfcStatusMessage';
import { NfcIcon, SaveIcon } from '../../components/icons';
import { fontSizes } from '../../edition/typography';
import { FenloProductConfig, driverImageAssetFor } from '../../edition';
import { theme } from '../../edition/theme';
import { useS } from '../../bindings/LocalizationProvider';
import type { NfcOutputLimits } from '../../nfc';
import { digitsAndDecimalSeparators, type TextController } from '../../state/textController';
import { useTextValue } from '../../bindings/useTextController';
import { ActionButton, CentredHint, FieldLabel, PageScroll, SectionHeading } from '../pageParts';
import {
  _currentLimitText,
  currentOutsideRangeText,
  programSummaryCardFields,
} from './programPageLogic';
import { useProgramPageState, type ProgramPageProps } from './useProgramPageState';

export type { ProgramPageProps } from './useProgramPageState';

// A typed point or comma stays, so that Write refuses 700.5 instead of writing 7005.
const currentFilters = [digitsAndDecimalSeparators] as const;

export function ProgramPage(props: ProgramPageProps) {
  const s = useS();
  const { driverMode } = props;
  const { view, isBusy, currentControllers, read, write } = useProgramPageState(props, s);
  const card = programSummaryCardFields(
    view,
    driverMode,
    s,
    FenloProductConfig.current.readFirmwareVersion,
  );
  const multiChannel = currentControllers.length > 1;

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
        onPress={read}
      />
      <SectionHeading>{s.set_current}</SectionHeading>
      <CentredHint>{s.set_current_hint}</CentredHint>
      {view.outputLimits !== undefined && (
        <CentredHint>{_currentLimitText(view.outputLimits, s)}</CentredHint>
      )}
      {currentControllers.map((controller, index) => (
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
        onPress={write}
      />
    </PageScroll>
  );
}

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
