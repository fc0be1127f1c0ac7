// The DMX tab: the driver's address and the input for a new one, which the Program
// page's Write sends.
import { DriverSummaryCard } from '../../components/DriverSummaryCard';
import { IosStyleNumberInput } from '../../components/IosStyleNumberInput';
import { NfcStatusMessage } from '../../components/NfcStatusMessage';
import { FenloProductConfig, driverImageAssetFor } from '../../edition';
import { useS } from '../../bindings/LocalizationProvider';
import type { DriverMode } from '../../nfc';
import { digitsAndDecimalSeparators } from '../../state/textController';
import { CentredHint, PageScroll, SectionHeading } from '../pageParts';
import { useDmxPageState } from './useDmxPageState';

export interface DmxPageProps {
  driverMode: DriverMode;
}

// A typed point or comma stays, so that Write refuses 12.5 instead of writing 125.
const addressFilters = [digitsAndDecimalSeparators] as const;

export function DmxPage({ driverMode }: DmxPageProps) {
  const s = useS();
  const { view, cardValue, addressEditable, addressController, onAddressChanged } =
    useDmxPageState(driverMode);
  const showFirmwareVersion = FenloProductConfig.current.readFirmwareVersion;

  return (
    <PageScroll>
      <NfcStatusMessage message={s.positioning_hint} />
      <DriverSummaryCard
        testID="summary-card"
        imageAsset={driverImageAssetFor(driverMode)}
        title={view.modelNumber}
        {...(showFirmwareVersion ? { subtitle: view.firmwareVersion } : {})}
        valueLabel={s.dmx_address}
        value={cardValue}
        unit=""
        channelValues={[]}
      />
      {addressEditable && (
        <>
          <SectionHeading>{s.set_address}</SectionHeading>
          <CentredHint>{s.set_dmx_address_hint}</CentredHint>
          <CentredHint>{s.dmx_address_range}</CentredHint>
          <IosStyleNumberInput
            testID="dmx-input"
            accessibilityLabel={s.dmx_address}
            controller={addressController}
            enabled
            inputFilters={addressFilters}
            onChanged={onAddressChanged}
          />
          <CentredHint>{s.dmx_save_note}</CentredHint>
        </>
      )}
    </PageScroll>
  );
}
