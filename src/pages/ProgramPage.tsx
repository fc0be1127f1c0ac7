// The Program tab: the driver's summary, Read, one set-current input per channel and Write.
import { Fragment } from 'react';

import { DriverSummaryCard } from '../components/DriverSummaryCard';
import { IosStyleNumberInput } from '../components/IosStyleNumberInput';
import { NfcStatusMessage } from '../components/NfcStatusMessage';
import { FenloProductConfig, driverImageAssetFor } from '../edition';
import { useS } from '../l10n/LocalizationProvider';
import { digitsOnly } from '../state/textController';
import { NfcIcon, SaveIcon } from '../components/icons';
import { ActionButton, CentredHint, FieldLabel, PageScroll, SectionHeading } from './pageParts';
import { _currentLimitText, programSummaryCardFields } from './programPageLogic';
import { useProgramPageState, type ProgramPageProps } from './useProgramPageState';

export type { ProgramPageProps } from './useProgramPageState';

const currentFilters = [digitsOnly] as const;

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
