// The DMX tab: the driver's address and the input for a new one. Every edit of the
// input stays in the drafts' address input, which the Program page's Write sends.
import { memo } from 'react';

import { useS } from '../../bindings/LocalizationProvider';
import { useSelected } from '../../bindings/useSelected';
import { DriverSummaryCard } from '../../components/DriverSummaryCard';
import { IosStyleNumberInput } from '../../components/IosStyleNumberInput';
import { NfcStatusMessage } from '../../components/NfcStatusMessage';
import { FenloProductConfig, driverImageAssetFor } from '../../edition';
import { dmxCardValue, type FenloDriverDrafts } from '../../state/drafts';
import { digitsAndDecimalSeparators } from '../../state/textController';
import { CentredHint, PageScroll, SectionHeading } from '../pageParts';

export interface DmxPageProps {
  /** The drafts of the driver type in use: its type, the shown record, the address input. */
  readonly drafts: FenloDriverDrafts;
}

// A typed point or comma stays, so that Write refuses 12.5 instead of writing 125.
const addressFilters = [digitsAndDecimalSeparators] as const;

export const DmxPage = memo(function DmxPage({ drafts }: DmxPageProps) {
  const s = useS();
  const view = useSelected(drafts, (shown) => shown.dmx);
  const addressEditable = useSelected(drafts, (shown) => shown.dmxAddressEditable);
  const showFirmwareVersion = FenloProductConfig.current.readFirmwareVersion;

  return (
    <PageScroll>
      <NfcStatusMessage message={s.positioning_hint} />
      <DriverSummaryCard
        testID="summary-card"
        imageAsset={driverImageAssetFor(drafts.driverMode)}
        title={view.modelNumber}
        {...(showFirmwareVersion ? { subtitle: view.firmwareVersion } : {})}
        valueLabel={s.dmx_address}
        value={dmxCardValue(view, !addressEditable)}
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
            controller={drafts.dmxAddress}
            enabled
            inputFilters={addressFilters}
          />
          <CentredHint>{s.dmx_save_note}</CentredHint>
        </>
      )}
    </PageScroll>
  );
});
