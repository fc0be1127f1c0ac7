// The History screen: every recorded tag operation, newest first, in a list that loads
// one page at a time as it scrolls, under the entries that wait for the database
// (marked as not yet stored); a search over model and tag ID; the CSV export (the
// entries that wait among them) and clearing the history. A row opens the entry's
// details. A database found gone is told above it all.
import { memo, useEffect, useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { useS } from '../../bindings/LocalizationProvider';
import { useSelected } from '../../bindings/useSelected';
import { ConfirmDialog } from '../../components/ConfirmDialog';
import { TextField } from '../../components/TextField';
import { TitleBar } from '../../components/TitleBar';
import { CheckIcon, DeleteIcon, ExportIcon, FailureIcon } from '../../components/icons';
import { fontSizes } from '../../edition/typography';
import { theme } from '../../edition/theme';
import { HISTORY_CSV_MIME_TYPE, historyCsv, historyCsvFileName } from '../../history/csv';
import type { HistoryEntry, HistoryEntryFields } from '../../history/historyEntry';
import { historySearch, matchesHistorySearch } from '../../history/historyStore';
import { failureText } from '../../nfc/errors';
import { debugLog } from '../../platform/debugLog';
import { shareTextFile } from '../../platform/textFiles';
import { AppFeedback } from '../../services/feedback';
import { operationHistory, type OperationHistory } from '../../services/operationHistory';
import { UNKNOWN_VALUE } from '../../operation/operationTexts';
import { SmallButton } from '../pageParts';
import { StorageLostNotice } from '../StorageLostNotice';
import { SiteSyncLine } from '../site/SiteSyncLine';
import { HistoryList } from './historyList';
import {
  historyKindsNamed,
  historyNotSavedText,
  localTimeText,
  operationText,
  outcomeKind,
  outcomeText,
  type HistoryOutcomeKind,
} from './historyTexts';

/** The least height of a row; a narrow screen or a large text wraps its lines. */
const HISTORY_ROW_MIN_HEIGHT = 68;

/** How long typing may pause before the search runs. */
const SEARCH_PAUSE_MILLISECONDS = 250;

export interface HistoryPageProps {
  readonly onBack: () => void;
  readonly onOpenEntry: (id: number) => void;
  /** The app's history unless a test gives another. */
  readonly history?: OperationHistory;
}

export function HistoryPage({ onBack, onOpenEntry, history = operationHistory }: HistoryPageProps) {
  const s = useS();
  const [list] = useState(() => new HistoryList(() => history.store(), debugLog));
  const view = useSelected(list, (shown) => shown);
  const revision = useSelected(history.revision, (value) => value);
  const notSaved = useSelected(history.notSaved, (reason) => reason);
  const allWaiting = useSelected(history.waiting, (entries) => entries);
  const found = historySearch(view.search, historyKindsNamed(view.search, s));
  // Newest first, as the stored ones below them.
  const waiting = (
    found === undefined
      ? [...allWaiting]
      : allWaiting.filter((entry) => matchesHistorySearch(entry, found))
  ).reverse();
  const [search, setSearch] = useState('');
  const [confirmingClear, setConfirmingClear] = useState(false);

  // Anew when the entries changed (cleared, or a new one recorded).
  useEffect(() => {
    void list.reload();
  }, [list, revision]);
  // Anew for another search, once typing pauses.
  useEffect(() => {
    if (search === list.value.search) return undefined;
    const timer = setTimeout(
      () => void list.reload(search, historyKindsNamed(search, s)),
      SEARCH_PAUSE_MILLISECONDS,
    );
    return () => clearTimeout(timer);
  }, [list, search, s]);

  const exportCsv = async () => {
    try {
      const entries = await (await history.store()).all();
      await shareTextFile({
        fileName: historyCsvFileName(new Date()),
        // Those that wait for the database are newer than every stored one.
        text: historyCsv([...entries, ...history.waiting.value]),
        mimeType: HISTORY_CSV_MIME_TYPE,
      });
    } catch (failure) {
      debugLog(`[记录库] 操作记录导出失败：${failureText(failure)}`);
      AppFeedback.show(s.history_export_failed);
    }
  };
  const clear = async () => {
    setConfirmingClear(false);
    try {
      await (await history.store()).clear();
    } catch (failure) {
      debugLog(`[记录库] 操作记录清空失败：${failureText(failure)}`);
      AppFeedback.show(s.history_clear_failed);
    }
    history.changed();
  };

  const empty = view.total === 0 && view.search.trim() === '' && allWaiting.length === 0;
  return (
    <View style={styles.page}>
      <TitleBar title={s.history} onBack={onBack} />
      {/* The tools scroll with the rows: on a low screen the rows keep the room. */}
      <FlatList
        testID="history-list"
        role="main"
        style={styles.list}
        ListHeaderComponent={
          <>
            <StorageLostNotice />
            <SiteSyncLine />
            {notSaved === undefined ? null : (
              <Text testID="history-not-saved" role="alert" style={styles.notSaved}>
                {historyNotSavedText(notSaved, s)}
              </Text>
            )}
            <View style={styles.tools}>
              <TextField
                testID="history-search"
                label={s.history_search}
                value={search}
                onChangeText={setSearch}
                returnKeyType="search"
              />
              <View style={styles.toolRow}>
                <Text style={styles.count} testID="history-count" accessibilityLiveRegion="polite">
                  {view.total === undefined ? '' : s.history_count(view.total)}
                </Text>
                <SmallButton
                  testID="history-export"
                  label={s.history_export}
                  icon={(color) => <ExportIcon size={20} color={color} />}
                  enabled={!empty}
                  onPress={() => void exportCsv()}
                />
                <SmallButton
                  testID="history-clear"
                  label={s.history_clear}
                  icon={(color) => <DeleteIcon size={20} color={color} />}
                  enabled={!empty}
                  destructive
                  onPress={() => setConfirmingClear(true)}
                />
              </View>
            </View>
            {waiting.length > 0 ? (
              <View testID="history-waiting">
                <Text style={styles.waitingHeading}>
                  {s.history_waiting_heading(allWaiting.length)}
                </Text>
                {waiting.map((entry) => (
                  <HistoryRow key={`${entry.timestampMs}-${entry.tagIdentifier}`} entry={entry} />
                ))}
              </View>
            ) : null}
          </>
        }
        data={view.entries}
        keyExtractor={keyOf}
        renderItem={({ item }) => <HistoryRow entry={item} onOpen={onOpenEntry} />}
        initialNumToRender={14}
        maxToRenderPerBatch={20}
        windowSize={7}
        onEndReachedThreshold={0.5}
        onEndReached={() => void list.loadMore()}
        keyboardShouldPersistTaps="handled"
        ListEmptyComponent={
          view.loading || (waiting.length > 0 && !view.failed) ? null : (
            <Text style={styles.emptyText} testID="history-empty">
              {view.failed ? s.history_load_failed : empty ? s.history_empty : s.history_no_match}
            </Text>
          )
        }
        ListFooterComponent={
          view.loading ? (
            <ActivityIndicator color={theme.colors.primary} style={styles.footer} />
          ) : null
        }
      />
      {confirmingClear ? (
        <ConfirmDialog
          name="history-clear"
          title={s.history_clear_question}
          message={s.history_clear_note}
          confirmLabel={s.history_clear_confirm}
          destructive
          onConfirm={() => void clear()}
          onCancel={() => setConfirmingClear(false)}
        />
      ) : null}
    </View>
  );
}

/**
 * Ids must be unique in the list, since FlatList tells rows apart by this key.
 */
const keyOf = (entry: HistoryEntry) => String(entry.id);

/**
 * Typed as a Record, so a new outcome kind does not compile until it has a colour here.
 */
const outcomeColours: Record<HistoryOutcomeKind, string> = {
  verified: theme.colors.primary,
  succeeded: theme.colors.onBackground,
  failed: theme.colors.error,
  interrupted: theme.colors.error,
};

/** A verified write in a filled mark, a failure (an interrupted write too) crossed out, a read checked. */
function OutcomeIcon({ kind }: { kind: HistoryOutcomeKind }) {
  if (kind === 'failed' || kind === 'interrupted') {
    return <FailureIcon size={28} color={outcomeColours[kind]} />;
  }
  // The verified tick lies on a circle filled with the primary colour, so it takes the contrasting
  // colour and a smaller size, 24 in a circle of 40. The plain tick has no fill behind it and is
  // drawn at 28.
  const color = kind === 'verified' ? theme.colors.onPrimary : outcomeColours.succeeded;
  return <CheckIcon size={kind === 'verified' ? 24 : 28} color={color} />;
}

/**
 * One entry at a glance: operation, outcome (colour, icon and word), time, model and tag
 * ID. A stored one opens its details; one that waits for the database says so.
 */
const HistoryRow = memo(function HistoryRow({
  entry,
  onOpen,
}: {
  entry: HistoryEntry | HistoryEntryFields;
  onOpen?: (id: number) => void;
}) {
  const s = useS();
  const kind = outcomeKind(entry);
  const stored = 'id' in entry && onOpen !== undefined;
  return (
    <Pressable
      testID={stored ? 'history-entry' : 'history-waiting-entry'}
      accessibilityRole={stored ? 'button' : undefined}
      disabled={!stored}
      onPress={stored ? () => onOpen(entry.id) : undefined}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <View style={[styles.outcomeMark, kind === 'verified' && styles.verifiedMark]}>
        <OutcomeIcon kind={kind} />
      </View>
      <View style={styles.rowText}>
        <View style={styles.rowLine}>
          <Text style={styles.operation}>
            {operationText(entry, s)}
            <Text style={{ color: outcomeColours[kind] }}>{` · ${outcomeText(entry, s)}`}</Text>
          </Text>
          <Text style={styles.time}>{localTimeText(entry.timestampMs)}</Text>
        </View>
        <Text style={styles.detail}>
          {`${entry.model ?? UNKNOWN_VALUE} · ${entry.tagIdentifier || UNKNOWN_VALUE}`}
          {stored ? '' : ` · ${s.history_not_yet_stored}`}
        </Text>
      </View>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: theme.colors.pageBackground },
  notSaved: {
    paddingHorizontal: 16,
    paddingVertical: 10,
    color: theme.colors.onError,
    backgroundColor: theme.colors.error,
    fontSize: fontSizes.body,
  },
  tools: { gap: 10, paddingHorizontal: 16, paddingTop: 8, paddingBottom: 12 },
  // The buttons go to a line of their own when the row is too narrow for them.
  toolRow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 8 },
  count: { flexGrow: 1, color: theme.colors.mutedText, fontSize: fontSizes.body },
  list: { flex: 1 },
  row: {
    minHeight: HISTORY_ROW_MIN_HEIGHT,
    paddingVertical: 8,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 16,
    borderBottomWidth: theme.divider.width,
    borderBottomColor: theme.divider.color,
  },
  pressed: { backgroundColor: theme.colors.surface },
  outcomeMark: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  verifiedMark: { backgroundColor: theme.colors.primary },
  rowText: { flex: 1, gap: 4 },
  // The time goes to a line of its own where the row is too narrow for both.
  rowLine: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'baseline', columnGap: 8 },
  operation: {
    flexGrow: 1,
    flexShrink: 1,
    color: theme.colors.onBackground,
    fontSize: fontSizes.bodyLarge,
    fontWeight: '600',
  },
  time: { flexShrink: 0, color: theme.colors.mutedText, fontSize: fontSizes.caption },
  detail: { color: theme.colors.mutedText, fontSize: fontSizes.body },
  waitingHeading: {
    paddingHorizontal: 16,
    paddingBottom: 4,
    color: theme.colors.error,
    fontSize: fontSizes.body,
    fontWeight: '600',
  },
  emptyText: {
    padding: 32,
    color: theme.colors.mutedText,
    fontSize: fontSizes.bodyLarge,
    textAlign: 'center',
  },
  footer: { padding: 16 },
});
