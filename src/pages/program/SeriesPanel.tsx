// The Program page's series controls: the Series switch and, while it is on, the DMX
// step (while the writes send an address), the counter with the next address, what the
// series did last, the drivers written with their addresses, and on iOS Next driver and
// End series between two drivers (and Write it again after a refused one). After a
// restart, the offer to continue the series that had not ended or to end it.
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useS } from '../../bindings/LocalizationProvider';
import { useSelected, useSelectedDeferred } from '../../bindings/useSelected';
import { spaceKeyProps } from '../../components/choiceKeys';
import { useIosAnnouncement } from '../../components/iosAnnouncement';
import { IosStyleNumberInput } from '../../components/IosStyleNumberInput';
import { theme } from '../../edition/theme';
import { fontSizes } from '../../edition/typography';
import type { FenloDriverDrafts } from '../../state/drafts';
import type { Observable } from '../../observable/observable';
import { digitsOnly } from '../../state/textController';
import { FieldLabel, SmallButton, framedPanelStyle } from '../pageParts';
import type { PlanFields } from './planFields';
import type { SeriesProgramming } from './seriesProgramming';
import type { SeriesView } from './seriesView';

const stepFilters = [digitsOnly] as const;

interface SeriesPanelProps {
  readonly series: SeriesProgramming;
  /** Whether the writes send an address: the step is offered only then. */
  readonly drafts: FenloDriverDrafts;
  /** While a plan is followed, each driver gets its next fixture's values and address: no step. */
  readonly planFields: PlanFields;
  readonly isBusy: Observable<boolean>;
  /** After a restart: the series that had not ended goes on, or ends. */
  readonly onContinue: () => void;
  readonly onDiscard: () => void;
}

export function SeriesPanel({
  series,
  drafts,
  planFields,
  isBusy,
  onContinue,
  onDiscard,
}: SeriesPanelProps) {
  const s = useS();
  const on = useSelected(series.enabled, (value) => value);
  const followsPlan = useSelected(planFields, (view) => view.next !== undefined);
  const hint = followsPlan ? s.series_plan_hint : s.series_hint;
  const interrupted = useSelected(series.view, (view) => view.interrupted);
  const running = useSelectedDeferred(isBusy, (value) => value);
  // The offer stands until it is answered: the switch waits for it.
  const busy = running || interrupted;
  return (
    <View style={framedPanelStyle}>
      <Pressable
        testID="series-toggle"
        accessibilityRole="switch"
        accessibilityLabel={s.series}
        accessibilityHint={hint}
        accessibilityState={{ checked: on, disabled: busy }}
        aria-checked={on}
        disabled={busy}
        onPress={() => series.enabled.set(!on)}
        {...spaceKeyProps(() => {
          if (!busy) series.enabled.set(!on);
        })}
        style={({ pressed }) => [styles.toggleRow, pressed && styles.pressed, busy && styles.dim]}
      >
        <Text style={[styles.toggleText, styles.toggleLabel]}>{s.series}</Text>
        <View style={[styles.track, on && styles.trackOn]}>
          <View style={[styles.thumb, on && styles.thumbOn]} />
        </View>
      </Pressable>
      {/* Beside the switch, not in it: the switch's name is what it shows. */}
      <Text testID="series-hint" style={styles.muted}>
        {hint}
      </Text>
      {on ? (
        <SeriesInputs
          series={series}
          drafts={drafts}
          planFields={planFields}
          busy={busy}
          onContinue={onContinue}
          onDiscard={onDiscard}
        />
      ) : null}
      <SeriesCount on={on} series={series} />
      {on ? <SeriesOutcome series={series} /> : null}
    </View>
  );
}

/** After a restart, the offer to go on; and the DMX step, while the writes send an address. */
function SeriesInputs({
  series,
  drafts,
  planFields,
  busy,
  onContinue,
  onDiscard,
}: Omit<SeriesPanelProps, 'isBusy'> & { busy: boolean }) {
  const s = useS();
  const interrupted = useSelected(series.view, (view) => view.interrupted);
  // Under an active timer programme a single-channel write sends no address, and a plan
  // gives each fixture its own: no step.
  const addressed = useSelected(drafts, (shown) => shown.dmxAddressEditable);
  const followsPlan = useSelected(planFields, (view) => view.next !== undefined);
  const sendsAddress = addressed && !followsPlan;
  return (
    <>
      {interrupted ? (
        <>
          <Text testID="series-interrupted" style={styles.status}>
            {s.series_interrupted}
          </Text>
          <View style={styles.buttons}>
            <SmallButton testID="series-continue" label={s.series_continue} onPress={onContinue} />
            <SmallButton testID="series-discard" label={s.series_end} onPress={onDiscard} />
          </View>
        </>
      ) : null}
      {sendsAddress ? (
        <>
          <FieldLabel>{s.series_dmx_step}</FieldLabel>
          <IosStyleNumberInput
            testID="series-dmx-step"
            accessibilityLabel={s.series_dmx_step}
            controller={series.stepText}
            enabled={!busy}
            inputFilters={stepFilters}
          />
          <Text style={styles.muted}>{s.series_dmx_step_hint}</Text>
        </>
      ) : null}
    </>
  );
}

/**
 * The count of drivers written and the next address, in a live region that is there while
 * the series is off too, empty: a screen reader announces "0 drivers written" as the series
 * begins, and every count after.
 */
function SeriesCount({ on, series }: { on: boolean; series: SeriesProgramming }) {
  const s = useS();
  const count = useSelected(series.view, (view) => s.series_count(view.written.length));
  const nextAddress = useSelected(series.view, (view) => view.nextAddress);
  useIosAnnouncement(on ? count : undefined);
  return (
    <View style={on ? styles.counter : styles.emptyRegion} accessibilityLiveRegion="polite">
      {on ? (
        <Text testID="series-count" style={styles.count}>
          {count}
        </Text>
      ) : null}
      {on && nextAddress !== undefined ? (
        <Text testID="series-next-address" style={styles.muted}>
          {s.series_next_address(nextAddress)}
        </Text>
      ) : null}
    </View>
  );
}

/** What the series did last, Next driver and End series on iOS, and the drivers written. */
function SeriesOutcome({ series }: { series: SeriesProgramming }) {
  const s = useS();
  const view = useSelected(series.view, (value: SeriesView) => value);
  return (
    <>
      {view.status !== undefined ? (
        <Text testID="series-status" style={styles.status}>
          {view.status(s)}
        </Text>
      ) : null}
      {view.awaitingNext ? (
        <View style={styles.buttons}>
          <SmallButton testID="series-next" label={s.series_next} onPress={() => series.next()} />
          <SmallButton testID="series-end" label={s.series_end} onPress={() => series.end()} />
          {view.refused !== undefined ? (
            <SmallButton
              testID="series-write-again"
              label={s.series_write_again}
              onPress={() => series.writeAgain(view.refused!)}
            />
          ) : null}
        </View>
      ) : null}
      {view.written.length > 0 ? (
        <>
          <Text style={styles.muted}>{s.series_written_heading}</Text>
          <View
            testID="series-written"
            accessibilityRole="list"
            accessibilityLabel={s.series_written_heading}
          >
            {view.written.map(({ tagIdentifier, dmxAddress }, index) => (
              <Text
                key={tagIdentifier}
                testID="series-written-entry"
                role="listitem"
                style={styles.identifier}
              >
                {`${index + 1}. ${tagIdentifier}` +
                  (dmxAddress === undefined ? '' : ` · ${s.dmx} ${dmxAddress}`)}
              </Text>
            ))}
          </View>
        </>
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  toggleRow: { flexDirection: 'row', alignItems: 'center', minHeight: 48, gap: 12 },
  toggleText: { flex: 1, gap: 2 },
  toggleLabel: {
    color: theme.colors.onBackground,
    fontSize: fontSizes.bodyLarge,
    fontWeight: '600',
  },
  muted: { color: theme.colors.mutedText, fontSize: fontSizes.caption, lineHeight: 18 },
  track: {
    width: 52,
    height: 32,
    borderRadius: 16,
    padding: 3,
    backgroundColor: theme.colors.surface,
    borderWidth: 1,
    borderColor: theme.colors.mutedText,
  },
  trackOn: { backgroundColor: theme.colors.primary, borderColor: theme.colors.primary },
  // The thumb is drawn as its border, which forced colours keep (they drop fills).
  thumb: {
    width: 24,
    height: 24,
    borderRadius: 12,
    borderWidth: 12,
    borderColor: theme.colors.mutedText,
  },
  thumbOn: { borderColor: theme.colors.onPrimary, transform: [{ translateX: 20 }] },
  counter: { gap: 2 },
  // Out of the panel's flow while it holds nothing.
  emptyRegion: { position: 'absolute' },
  count: { color: theme.colors.onBackground, fontSize: fontSizes.bodyLarge, fontWeight: '600' },
  status: { color: theme.colors.onBackground, fontSize: fontSizes.caption, lineHeight: 18 },
  buttons: { flexDirection: 'row', gap: 12, justifyContent: 'center' },
  identifier: {
    color: theme.colors.onBackground,
    fontSize: fontSizes.caption,
    fontVariant: ['tabular-nums'],
  },
  pressed: { opacity: 0.8 },
  dim: { opacity: 0.5 },
});
