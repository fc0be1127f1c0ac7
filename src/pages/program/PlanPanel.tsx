// The address plan on the Program page: Import plan while none is open; with a plan
// open, how far it has come, the next fixture with its address and currents (which
// the fields hold, and Write writes), Skip fixture, Export report and Close plan, and
// the plan's rows with their state and the driver that took each. Fields changed by
// hand are named, with the way back to the plan's values. A refused file's problems,
// what is worth a look in a file taken, and the question before closing an
// unfinished plan come up as dialogs.
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useS } from '../../bindings/LocalizationProvider';
import { useSelected, useSelectedDeferred } from '../../bindings/useSelected';
import { ConfirmDialog } from '../../components/ConfirmDialog';
import { ProblemsDialog } from '../../components/ProblemsDialog';
import { ExportIcon, ImportIcon } from '../../components/icons';
import { FenloProductConfig } from '../../edition/productConfig';
import { theme } from '../../edition/theme';
import { fontSizes } from '../../edition/typography';
import type { DriverMode } from '../../nfc/driverMode';
import { planCounts } from '../../plan/planProgress';
import { AppFeedback } from '../../services/feedback';
import type { Observable } from '../../observable/observable';
import { SmallButton, framedPanelStyle } from '../pageParts';
import type { PlanFields } from './planFields';
import {
  planCountsText,
  planFixtureDetailText,
  planMismatchText,
  planNextText,
  planRowLines,
} from './planPanelTexts';
import type { PlanProgramming } from './planProgramming';
import { SitePlanNotes } from '../site/SitePlanNotes';
import { SiteSyncLine } from '../site/SiteSyncLine';

/**
 * The one dialog that is open, with the data it shows. As a single state holds it, two dialogs
 * cannot be open at once.
 */
type Question =
  | { readonly kind: 'problems'; readonly problems: readonly string[] }
  | { readonly kind: 'warnings'; readonly title: string; readonly warnings: readonly string[] }
  | { readonly kind: 'close'; readonly open: number };

/**
 * The panel keeps no copy of the plan. It draws what `plan` and `fields` publish, and its buttons
 * call back into those two; when they publish a change, the panel is drawn again. Its only own
 * state is the open dialog.
 */
export function PlanPanel({
  plan,
  fields,
  driverMode,
  isBusy,
}: {
  plan: PlanProgramming;
  /** The fields as the plan fills them: the next fixture, and whether they hold it. */
  fields: PlanFields;
  /**
   * Needed only for the mismatch text, which compares the plan with the driver type in use.
   */
  driverMode: DriverMode;
  /**
   * While true, Import, Accept, Fill, Skip and Close are disabled. Export report stays available.
   */
  isBusy: Observable<boolean>;
}) {
  const s = useS();
  // Undefined while no plan is open; this value decides which half of the panel is drawn.
  const progress = useSelected(plan.progress, (value) => value);
  const following = useSelected(fields, (view) => view);
  const fitting = useSelected(plan.fitting, (value) => value);
  const busy = useSelectedDeferred(isBusy, (value) => value);
  // Undefined means that no dialog is open.
  const [question, setQuestion] = useState<Question | undefined>(undefined);
  const close = () => setQuestion(undefined);

  // The import reports its outcome as a kind. A refused file opens the problems dialog, a failure
  // shows a toast, and a kind not named here ends without a message.
  const importPlan = async () => {
    // The driver types of the running edition go along, as the import needs to know which ones
    // this app offers.
    const result = await plan.importFile(FenloProductConfig.current.driverModes, s);
    if (result.kind === 'imported') {
      // The same sentence serves as the toast when there are no warnings and as the dialog's title
      // when there are. The plan has been imported in both cases, so closing the warnings undoes
      // nothing.
      const title = s.plan_imported(result.progress.plan.rows.length);
      if (result.warnings.length === 0) AppFeedback.show(title);
      else setQuestion({ kind: 'warnings', title, warnings: result.warnings });
    } else if (result.kind === 'refused')
      setQuestion({ kind: 'problems', problems: result.problems });
    else if (result.kind === 'failed') AppFeedback.show(s.preset_import_failed);
  };
  // Shared by Skip and Close, whose promises resolve to whether the change was saved. Success
  // needs no message, since the panel itself changes.
  const saved = (ok: boolean) => {
    if (!ok) AppFeedback.show(s.plan_save_failed);
  };
  const closePlan = () => {
    // The button is drawn only while a plan is open; the check also tells TypeScript that progress
    // is defined below.
    if (progress === undefined) return;
    const { done } = planCounts(progress);
    // Every row not counted as done is open. With 12 rows and 9 done, 3 are open and the question
    // names 3; with 12 done the plan closes without asking.
    const open = progress.plan.rows.length - done;
    if (open === 0) void plan.close().then(saved);
    else setQuestion({ kind: 'close', open });
  };
  // A report that could not be exported comes back as false and is shown as a toast; nothing in
  // the panel's state changes either way.
  const exportReport = async () => {
    if (!(await plan.exportReport())) AppFeedback.show(s.plan_report_failed);
  };

  // Undefined without a plan as well as when there is nothing to say, so the check for undefined
  // below covers both.
  const mismatch = progress && planMismatchText(progress, driverMode, s);
  // With a plan open, several parts depend on its state. A fitting not yet accepted is a warning
  // with a button; an accepted one is a muted note. The notice that the fields differ and the hint
  // about Write exclude each other, and neither appears without a next fixture. Skip is disabled
  // once all rows are done, and Close is left out while plan.onSite holds. The counter is a polite
  // live region, so a screen reader announces the next fixture when it changes without breaking
  // into its speech.
  return (
    <View testID="plan-panel" style={framedPanelStyle}>
      <Text accessibilityRole="header" aria-level={2} style={styles.heading}>
        {s.plan}
      </Text>
      <SiteSyncLine />
      {progress === undefined ? (
        <>
          <Text style={styles.muted}>{s.plan_hint}</Text>
          <View style={styles.buttons}>
            <SmallButton
              testID="plan-import"
              label={s.plan_import}
              icon={(color) => <ImportIcon size={20} color={color} />}
              enabled={!busy}
              onPress={() => void importPlan()}
            />
          </View>
        </>
      ) : (
        <>
          <View accessibilityLiveRegion="polite" style={styles.counter}>
            <Text testID="plan-next-label" style={styles.next}>
              {planNextText(progress, s)}
            </Text>
            {following.next !== undefined ? (
              <Text testID="plan-next-detail" style={styles.detail}>
                {planFixtureDetailText(following.next, s)}
              </Text>
            ) : null}
            <Text testID="plan-counts" style={styles.muted}>
              {planCountsText(progress, s)}
            </Text>
          </View>
          <SitePlanNotes busy={busy} />
          {mismatch !== undefined ? (
            <Text testID="plan-type-mismatch" style={styles.warning}>
              {mismatch}
            </Text>
          ) : null}
          {fitting !== undefined ? (
            <View testID="plan-fitting" style={styles.differs}>
              <Text style={fitting.accepted ? styles.muted : styles.warning}>
                {fitting.accepted ? s.plan_fitting_accepted(fitting.label) : fitting.words(s)}
              </Text>
              {fitting.accepted ? null : (
                <View style={styles.buttons}>
                  <SmallButton
                    testID="plan-accept-fitted"
                    label={s.plan_accept_fitted(fitting.label)}
                    enabled={!busy}
                    onPress={() => plan.acceptFitting()}
                  />
                </View>
              )}
            </View>
          ) : null}
          {following.next !== undefined && following.differs ? (
            <View style={styles.differs}>
              <Text testID="plan-fields-differ" role="alert" style={styles.warning}>
                {s.plan_fields_differ(following.next.row.label)}
              </Text>
              <View style={styles.buttons}>
                <SmallButton
                  testID="plan-fill"
                  label={s.plan_fill}
                  enabled={!busy}
                  onPress={() => fields.fill()}
                />
              </View>
            </View>
          ) : following.next !== undefined ? (
            <Text testID="plan-write-follows" style={styles.muted}>
              {s.plan_write_follows_hint}
            </Text>
          ) : null}
          <View style={styles.buttons}>
            <SmallButton
              testID="plan-skip"
              label={s.plan_skip}
              enabled={!busy && planCounts(progress).done < progress.plan.rows.length}
              onPress={() => void plan.skip().then(saved)}
            />
            <SmallButton
              testID="plan-report-export"
              label={s.plan_report_export}
              icon={(color) => <ExportIcon size={20} color={color} />}
              onPress={() => void exportReport()}
            />
            {plan.onSite ? null : (
              <SmallButton
                testID="plan-close"
                label={s.plan_close}
                enabled={!busy}
                onPress={closePlan}
              />
            )}
          </View>
          <Text style={styles.muted}>{s.plan_rows_heading}</Text>
          <View
            testID="plan-rows"
            accessibilityRole="list"
            accessibilityLabel={s.plan_rows_heading}
          >
            {planRowLines(progress, s).map((line, index) => (
              <Text
                key={index}
                testID="plan-row"
                role="listitem"
                style={[
                  styles.row,
                  line.status === 'done' && styles.done,
                  line.next && styles.nextRow,
                ]}
              >
                {line.text}
              </Text>
            ))}
          </View>
        </>
      )}
      {question?.kind === 'problems' ? (
        <ProblemsDialog
          testID="plan-import-problems"
          closeTestID="plan-import-close"
          title={s.plan_import_refused}
          message={s.preset_import_refused_note}
          lines={question.problems}
          onClose={close}
        />
      ) : null}
      {question?.kind === 'warnings' ? (
        <ProblemsDialog
          testID="plan-import-warnings"
          closeTestID="plan-import-close"
          title={question.title}
          message={s.plan_import_warnings_note}
          lines={question.warnings}
          onClose={close}
        />
      ) : null}
      {question?.kind === 'close' ? (
        <ConfirmDialog
          name="plan-close"
          title={s.plan_close_question}
          message={s.plan_close_note(question.open)}
          confirmLabel={s.plan_close}
          destructive
          onConfirm={() => {
            // The dialog goes first, without waiting for the plan; if closing cannot be saved,
            // `saved` says so in a toast.
            close();
            void plan.close().then(saved);
          }}
          onCancel={close}
        />
      ) : null}
    </View>
  );
}

/**
 * Built once when the module loads, so the colours are those the theme holds at that moment. For a
 * plan row the order in its style array matters: `done` and `nextRow` come after `row`, and a
 * later style overrides the muted colour of an earlier one.
 */
const styles = StyleSheet.create({
  heading: {
    color: theme.colors.onBackground,
    fontSize: fontSizes.bodyLarge,
    fontWeight: '600',
  },
  muted: { color: theme.colors.mutedText, fontSize: fontSizes.caption, lineHeight: 18 },
  counter: { gap: 2 },
  next: { color: theme.colors.onBackground, fontSize: fontSizes.bodyLarge, fontWeight: '600' },
  detail: { color: theme.colors.onBackground, fontSize: fontSizes.caption, lineHeight: 18 },
  differs: { gap: 8 },
  warning: { color: theme.colors.error, fontSize: fontSizes.caption, lineHeight: 18 },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', gap: 12, justifyContent: 'center' },
  row: { color: theme.colors.mutedText, fontSize: fontSizes.caption, lineHeight: 20 },
  done: { color: theme.colors.onBackground },
  nextRow: { color: theme.colors.onBackground, fontWeight: '600' },
});
