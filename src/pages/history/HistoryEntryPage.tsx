// The details of one history entry: every recorded value, section by section.
import { useEffect, useState } from 'react';
import {
  ActivityIndicator,
  Platform,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type ViewStyle,
} from 'react-native';

import { useS } from '../../bindings/LocalizationProvider';
import { TitleBar } from '../../components/TitleBar';
import { fontSizes } from '../../edition/typography';
import { theme } from '../../edition/theme';
import type { HistoryEntry } from '../../history/historyEntry';
import { failureText } from '../../nfc/errors';
import { debugLog } from '../../platform/debugLog';
import { operationHistory, type OperationHistory } from '../../services/operationHistory';
import { historyEntryDetails } from './historyTexts';

/**
 * The page gets only the entry's id and loads the record itself, so the caller needs no copy of
 * the entry. `history` falls back to the app's own when left out. Pass the same object on each
 * render, because the load runs again whenever its identity changes.
 */
export interface HistoryEntryPageProps {
  readonly id: number;
  readonly onBack: () => void;
  readonly history?: OperationHistory;
}

/** Loading, the entry, or gone (cleared meanwhile, or the database failed). */
type Loaded = { readonly state: 'loading' } | { readonly state: 'missing' } | HistoryEntry;

/**
 * Shows one of three views from a single state value: a spinner until the load settles, then
 * either the entry's sections or one failure text. A missing entry and a failed database look the
 * same to the user; only the log tells them apart.
 */
export function HistoryEntryPage({
  id,
  onBack,
  history = operationHistory,
}: HistoryEntryPageProps) {
  const s = useS();
  const [loaded, setLoaded] = useState<Loaded>({ state: 'loading' });
  useEffect(() => {
    // Belongs to this run of the effect alone, so each load checks its own flag and not that of a
    // later one.
    let current = true;
    // Both steps share the rejection handler below: a database that does not open and a lookup
    // that fails end there alike. A lookup that succeeds without finding the id goes through the
    // first handler and becomes `missing`.
    history
      .store()
      .then((store) => store.get(id))
      .then(
        (entry) => current && setLoaded(entry ?? { state: 'missing' }),
        (failure: unknown) => {
          // Logged before the flag is checked, so a failure leaves its trace even when the page
          // has already closed.
          debugLog(`[记录库] 操作记录读取失败：${failureText(failure)}`);
          if (current) setLoaded({ state: 'missing' });
        },
      );
    // Runs on unmount and before a load for another id. If the id goes from 7 to 8 while 7 is
    // still loading, the late answer for 7 is dropped and cannot replace entry 8.
    return () => {
      current = false;
    };
  }, [history, id]);

  // The `state` key alone tells the two placeholders from an entry, so `HistoryEntry` must never
  // gain a field of that name. Rows are keyed by label, which must therefore be unique within a
  // section. The divider is a row's top border: three rows under a title get three lines, without
  // a title only two.
  return (
    <View style={styles.page}>
      <TitleBar title={s.history_details} onBack={onBack} />
      <View style={styles.page} role="main">
        {'state' in loaded ? (
          loaded.state === 'loading' ? (
            <ActivityIndicator color={theme.colors.primary} style={styles.loading} />
          ) : (
            <Text style={styles.missing}>{s.history_load_failed}</Text>
          )
        ) : (
          <ScrollView
            style={webRingInside}
            contentContainerStyle={styles.content}
            testID="history-details"
            // A region that scrolls takes the keyboard's focus, so that the arrow keys scroll
            // it; a screen reader names it.
            focusable
            role="region"
            aria-label={s.history_details}
          >
            {historyEntryDetails(loaded, s).map((section, index) => (
              <View key={index} style={styles.section}>
                {section.title !== undefined ? (
                  <Text style={styles.sectionTitle} accessibilityRole="header" aria-level={2}>
                    {section.title}
                  </Text>
                ) : null}
                {section.rows.map((row, rowIndex) => (
                  <View
                    key={row.label}
                    style={[styles.row, (rowIndex > 0 || section.title) && styles.divided]}
                    accessible
                  >
                    <Text style={styles.label}>{row.label}</Text>
                    <Text style={styles.value} selectable>
                      {row.value}
                    </Text>
                  </View>
                ))}
              </View>
            ))}
          </ScrollView>
        )}
      </View>
    </View>
  );
}

/**
 * The region fills the window: in the browser its focus ring is drawn inside its edges,
 * where it is in view.
 */
const webRingInside =
  Platform.OS === 'web' ? ({ outlineOffset: -3 } as unknown as ViewStyle) : undefined;

/**
 * `page` serves both the outer view and the main region: its `flex: 1` bounds the height in which
 * the details scroll. `value` grows and aligns right, so it keeps to the right edge even when
 * wrapped below its label.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: theme.colors.pageBackground },
  loading: { padding: 32 },
  missing: {
    padding: 32,
    color: theme.colors.mutedText,
    fontSize: fontSizes.bodyLarge,
    textAlign: 'center',
  },
  content: { padding: 16, paddingBottom: 40, gap: 20 },
  section: {
    borderRadius: 12,
    backgroundColor: theme.colors.background,
    paddingHorizontal: 16,
    paddingVertical: 8,
  },
  sectionTitle: {
    paddingVertical: 8,
    color: theme.colors.onBackground,
    fontSize: fontSizes.title,
    fontWeight: '600',
  },
  // The value goes under its label when the two do not fit side by side.
  row: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    columnGap: 16,
    rowGap: 2,
    paddingVertical: 8,
  },
  divided: { borderTopWidth: theme.divider.width, borderTopColor: theme.divider.color },
  label: { flexShrink: 1, color: theme.colors.mutedText, fontSize: fontSizes.bodyMedium },
  value: {
    flexGrow: 1,
    flexShrink: 1,
    color: theme.colors.onBackground,
    fontSize: fontSizes.bodyMedium,
    fontWeight: '500',
    textAlign: 'right',
  },
});
