// The Program tab: the driver's summary, Read, one set-current input per channel and
// Write, the series controls and the way to the presets. Read publishes into the store;
// Write sends what the drafts hold (the typed currents, the DMX address and the timer
// programme) and publishes the read-back record; with Series on, to driver after driver.
import { Fragment, memo, useEffect, useId, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useS } from '../../bindings/LocalizationProvider';
import { useSelected, useSelectedDeferred } from '../../bindings/useSelected';
import { ConfirmDialog } from '../../components/ConfirmDialog';
import { DriverSummaryCard } from '../../components/DriverSummaryCard';
import { IosStyleNumberInput } from '../../components/IosStyleNumberInput';
import { NfcStatusMessage } from '../../components/NfcStatusMessage';
import { NfcIcon, PresetIcon, SaveIcon } from '../../components/icons';
import { FenloProductConfig, driverImageAssetFor } from '../../edition';
import { F } from '../../edition/flavor';
import { currentLimitText } from '../../operation/operationTexts';
import { debugLog } from '../../platform/debugLog';
import { keepScreenOn } from '../../platform/keepAwake';
import { appNfcSheet, sessionEndOf, tagLostOf } from '../../platform/nfcPlatform';
import { getPreference, removePreference, setPreference } from '../../platform/preferences';
import { driverService } from '../../services/driverService';
import { AppFeedback } from '../../services/feedback';
import { operationHistory } from '../../services/operationHistory';
import type { DriverDraftsView, FenloDriverDrafts } from '../../state/drafts';
import { ObservableValue, type Observable } from '../../observable/observable';
import type { SeriesKeeping } from '../../state/savedSeries';
import { PreferenceKeys } from '../../storage/preferenceKeys';
import { FenloDriverDataStore } from '../../state/store';
import { digitsAndDecimalSeparators, type TextController } from '../../state/textController';
import {
  ActionButton,
  CentredHint,
  FieldLabel,
  PageScroll,
  SectionHeading,
  SmallButton,
  type ActionButtonProps,
} from '../pageParts';
import { useIsShown } from '../useIsShown';
import { readDriver, writeDriver, type ProgramActionContext } from './programPageLogic';
import { currentOutsideRangeText, programSummaryCardFields } from './programTexts';
import { PlanPanel } from './PlanPanel';
import { PlanFields } from './planFields';
import { appPlan } from './planProgramming';
import { SeriesPanel } from './SeriesPanel';
import { SeriesProgramming } from './seriesProgramming';

export interface ProgramPageProps {
  /** The drafts of the driver type in use: its type, the shown record, the typed currents. */
  readonly drafts: FenloDriverDrafts;
  /**
   * Whether an operation of this page runs: the home page's lock of its own controls and
   * this page's buttons and inputs read the one value, which the page sets.
   */
  readonly isBusy: ObservableValue<boolean>;
  /** Pushes the Presets screen. */
  readonly onOpenPresets: () => void;
}

// A typed point or comma stays, so that Write refuses 700.5 instead of writing 7005.
const currentFilters = [digitsAndDecimalSeparators] as const;

/** A running series is kept in the preferences store, under a key of its own. */
const seriesKeeping: SeriesKeeping = {
  load: () => getPreference(PreferenceKeys.series),
  save: (text) => setPreference(PreferenceKeys.series, text),
  remove: () => removePreference(PreferenceKeys.series),
};

/**
 * The page renders once; each part renders again on its own when what it shows changes:
 * the card and the range line on a new record, an input on its text, the buttons and
 * the inputs when an operation starts or ends.
 */
export const ProgramPage = memo(function ProgramPage({
  drafts,
  isBusy,
  onOpenPresets,
}: ProgramPageProps) {
  const s = useS();
  const { driverMode, currents } = drafts;
  const [series] = useState(
    () =>
      new SeriesProgramming({
        sheet: appNfcSheet(),
        keepScreenOn,
        pause: (milliseconds) => new Promise((resolve) => setTimeout(resolve, milliseconds)),
        sessionEnd: sessionEndOf,
        keeping: seriesKeeping,
        plan: appPlan,
      }),
  );
  // Asked before a Write while the pages hold only their defaults: resolves the answer.
  const [askingUnread, setAskingUnread] = useState<((write: boolean) => void) | undefined>();
  useEffect(() => {
    void series.restore(drafts, FenloProductConfig.current.driverModes, debugLog);
  }, [series, drafts]);
  // The plan kept from the last run comes back with the first Program page.
  useEffect(() => void appPlan.restore(), []);
  // While a plan of this driver type is followed, the fields hold its next fixture.
  const [planFields] = useState(
    () => new PlanFields(appPlan, drafts, FenloDriverDataStore.instance),
  );
  useEffect(() => planFields.connect(), [planFields]);
  const isShown = useIsShown();

  // Taken when an action starts: the messages, the NFC service and the edition as they are now.
  const actionContext = (): ProgramActionContext => ({
    edition: F.appFlavor,
    driverMode,
    messages: s,
    nfc: driverService,
    store: FenloDriverDataStore.instance,
    drafts,
    readFirmwareVersion: FenloProductConfig.current.readFirmwareVersion,
    feedback: AppFeedback,
    askWriteUnread: () =>
      new Promise<boolean>((resolve) =>
        setAskingUnread(() => (write: boolean) => {
          setAskingUnread(undefined);
          resolve(write);
        }),
      ),
    history: operationHistory,
    log: debugLog,
    tagLost: tagLostOf,
    plan: appPlan,
    sheet: appNfcSheet(),
    busy: {
      isBusy: () => isBusy.value,
      isShown,
      setBusy: (busy) => isBusy.set(busy),
    },
  });
  const multiChannel = currents.length > 1;
  const rangeLineId = `${useId()}-range`;

  return (
    <PageScroll>
      <NfcStatusMessage message={s.positioning_hint} />
      <ProgramSummaryCard drafts={drafts} />
      <OperationButton
        testID="read-button"
        layout="wide"
        caption={s.read}
        icon={(color) => <NfcIcon color={color} />}
        isBusy={isBusy}
        onPress={() => void readDriver(actionContext())}
      />
      <SectionHeading>{s.set_current}</SectionHeading>
      <CentredHint>{s.set_current_hint}</CentredHint>
      <CurrentLimitLine drafts={drafts} nativeID={rangeLineId} />
      {currents.map((controller, index) => (
        <Fragment key={index}>
          {multiChannel && <FieldLabel>{s.channel_set_current(index + 1)}</FieldLabel>}
          <CurrentInput
            testID={`current-input-${index + 1}`}
            warningTestID={`current-range-warning-${index + 1}`}
            accessibilityLabel={multiChannel ? s.channel_set_current(index + 1) : s.set_current}
            controller={controller}
            drafts={drafts}
            isBusy={isBusy}
            rangeLineId={rangeLineId}
          />
        </Fragment>
      ))}
      <SeriesPanel
        series={series}
        drafts={drafts}
        planFields={planFields}
        isBusy={isBusy}
        onContinue={() => void series.write(actionContext())}
        onDiscard={() => void series.discard(actionContext())}
      />
      <OperationButton
        testID="write-button"
        layout="centred"
        caption={s.write}
        icon={(color) => <SaveIcon color={color} />}
        isBusy={isBusy}
        onPress={() =>
          void (series.enabled.value ? series.write(actionContext()) : writeDriver(actionContext()))
        }
      />
      <PlanPanel plan={appPlan} fields={planFields} driverMode={driverMode} isBusy={isBusy} />
      <PresetsButton isBusy={isBusy} onPress={onOpenPresets} />
      {askingUnread !== undefined ? (
        <ConfirmDialog
          name="write-unread"
          title={s.write_unread_title}
          message={s.write_unread_message}
          confirmLabel={s.write_unread_confirm}
          onConfirm={() => askingUnread(true)}
          onCancel={() => askingUnread(false)}
        />
      ) : null}
    </PageScroll>
  );
});

const selectOutputLimits = (shown: DriverDraftsView) => shown.program.outputLimits;

/** The model, the firmware and the currents of the record last shown. */
function ProgramSummaryCard({ drafts }: { drafts: FenloDriverDrafts }) {
  const s = useS();
  const view = useSelected(drafts, (shown) => shown.program);
  const { readFirmwareVersion } = FenloProductConfig.current;
  return (
    <DriverSummaryCard
      testID="summary-card"
      imageAsset={driverImageAssetFor(drafts.driverMode)}
      valueLabel={s.output_current}
      unit={s.current_unit}
      {...programSummaryCardFields(view, drafts.driverMode, s, readFirmwareVersion)}
    />
  );
}

/** The range line, while the record last shown has output limits; it describes the inputs. */
function CurrentLimitLine({ drafts, nativeID }: { drafts: FenloDriverDrafts; nativeID: string }) {
  const s = useS();
  const limits = useSelected(drafts, selectOutputLimits);
  return limits === undefined ? null : (
    <CentredHint nativeID={nativeID}>{currentLimitText(limits, s)}</CentredHint>
  );
}

/** Read or Write: disabled while an operation runs. */
function OperationButton({
  isBusy,
  ...button
}: Omit<ActionButtonProps, 'enabled'> & { isBusy: Observable<boolean> }) {
  const busy = useSelectedDeferred(isBusy, (value) => value);
  return <ActionButton {...button} enabled={!busy} />;
}

/** The way to the saved configurations: disabled while an operation runs. */
function PresetsButton({ isBusy, onPress }: { isBusy: Observable<boolean>; onPress: () => void }) {
  const s = useS();
  const busy = useSelectedDeferred(isBusy, (value) => value);
  return (
    <View style={styles.presets}>
      <SmallButton
        testID="presets-button"
        label={s.presets}
        icon={(color) => <PresetIcon size={20} color={color} />}
        enabled={!busy}
        onPress={onPress}
      />
    </View>
  );
}

/**
 * A set-current input: disabled while an operation runs; under it, the driver's range
 * while the text typed lies outside it. The range line (`rangeLineId`) describes it.
 */
function CurrentInput({
  isBusy,
  drafts,
  rangeLineId,
  ...input
}: {
  testID: string;
  warningTestID: string;
  accessibilityLabel: string;
  controller: TextController;
  drafts: FenloDriverDrafts;
  isBusy: Observable<boolean>;
  rangeLineId: string;
}) {
  const s = useS();
  const busy = useSelectedDeferred(isBusy, (value) => value);
  const limits = useSelected(drafts, selectOutputLimits);
  const description =
    limits === undefined ? undefined : { id: rangeLineId, text: currentLimitText(limits, s) };
  // Rendered again when the warning changes, not on every key.
  const warning = useSelected(input.controller, ({ text }) =>
    currentOutsideRangeText(text, limits, s),
  );
  return (
    <IosStyleNumberInput
      {...input}
      enabled={!busy}
      inputFilters={currentFilters}
      suffixText={s.current_unit}
      warning={warning}
      description={description}
    />
  );
}

const styles = StyleSheet.create({
  presets: { alignItems: 'center' },
});
