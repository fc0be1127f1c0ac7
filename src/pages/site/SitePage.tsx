// The Site screen: the server's address, the site, the user name and password, this
// device's name as the team sees it, and Join; with a site joined, which one and as
// whom, its sync, and Leave. A browser keeps the password for the session unless
// "remember" is ticked; a phone keeps it in its secure store. A refused join says why
// (wrong password, not a member, no such site, no answer, a bad address) and keeps
// what was typed.
import { useState } from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { useS } from '../../bindings/LocalizationProvider';
import { useSelected } from '../../bindings/useSelected';
import { ConfirmDialog } from '../../components/ConfirmDialog';
import { TextField } from '../../components/TextField';
import { TitleBar } from '../../components/TitleBar';
import { fontSizes } from '../../edition/typography';
import { theme } from '../../edition/theme';
import { ObservableValue } from '../../observable/observable';
import type { SiteSyncState } from '../../site/siteSync';
import { siteHistoryCsv, siteHistoryCsvFileName } from '../../site/siteHistoryCsv';
import { siteJoinText } from '../../site/siteTexts';
import { ExportIcon } from '../../components/icons';
import { HISTORY_CSV_MIME_TYPE } from '../../history/csv';
import { failureText } from '../../nfc/errors';
import { debugLog } from '../../platform/debugLog';
import { shareTextFile } from '../../platform/textFiles';
import { DEVICE_NAME_MAX_LENGTH } from '../../site/siteJoin';
import { appSite, type AppSite } from '../../services/appSite';
import { AppFeedback } from '../../services/feedback';
import { ActionButton, CentredHint, PageScroll, SmallButton } from '../pageParts';
import { SiteSyncLine } from './SiteSyncLine';

/**
 * The sync state read while no site is open. It lets `useSelected` be called with an observable on
 * each render, as hooks must be, and its 'stopped' makes `connected` false. Being one module-level
 * object, it stays the same observable from render to render.
 */
const NOT_OPEN = new ObservableValue<SiteSyncState>({ connection: 'stopped', waiting: 0 });

export interface SitePageProps {
  readonly onBack: () => void;
  /** The app's site unless a test gives another. */
  readonly site?: AppSite;
}

/**
 * One component draws both halves of the screen, the form without a site and the joined site's
 * state. The hooks all run before that choice, so their order stays the same when a site is joined
 * or left while the page is open.
 */
export function SitePage({ onBack, site = appSite }: SitePageProps) {
  const s = useS();
  const current = useSelected(site.current, (value) => value);
  const device = useSelected(site.device, (value) => value);
  // Without a login (a browser that kept it for its session only) the sync is stopped.
  const connected = useSelected(
    current?.open.sync ?? NOT_OPEN,
    (state) => state.connection !== 'stopped' && state.connection !== 'refused',
  );
  // Decides which half is drawn: undefined gives the full join form, a value gives the joined
  // site, with the password fields again only while `connected` is false.
  const joined = current?.joined;
  // The joined site fills these three fields on the first render only, as `useState` ignores its
  // argument afterwards. A page opened with a site joined therefore still offers that site's
  // address, name and user after Leave.
  const [serverAddress, setServerAddress] = useState(joined?.serverAddress ?? '');
  const [siteName, setSiteName] = useState(joined?.siteName ?? '');
  const [user, setUser] = useState(joined?.user ?? '');
  // Starts empty even with a site joined, and is emptied again only by a join that succeeds.
  const [password, setPassword] = useState('');
  const [remember, setRemember] = useState(false);
  // Undefined means the field was not edited, so the device's known name shows, even if it arrives
  // after the first render. An empty string counts as an edit: with "Phone A" known and the field
  // cleared, `??` keeps '' and that is what the join sends.
  const [deviceName, setDeviceName] = useState<string | undefined>(undefined);
  const [message, setMessage] = useState<string | undefined>(undefined);
  // True from the start of a join until it settles; it turns off Join, sign-in and Leave and sets
  // how the message is drawn.
  const [asking, setAsking] = useState(false);
  /** Changes not sent yet when Leave was pressed: asked before leaving. */
  const [leaving, setLeaving] = useState<number | undefined>(undefined);

  // Serves both the first join and signing in again, from the buttons and from submitting the
  // password field.
  const join = async () => {
    setAsking(true);
    setMessage(s.site_joining);
    // With a site joined, the address, site and user come from the joined site and not from the
    // form's state, whose fields are not drawn then and may hold something else. Signing in again
    // thus stays with the same site.
    const request = joined
      ? { serverAddress: joined.serverAddress, siteName: joined.siteName, user: joined.user }
      : { serverAddress, siteName, user };
    try {
      const result = await site.join({
        ...request,
        password,
        remember,
        deviceName: deviceName ?? device?.name ?? '',
      });
      // A refusal comes back as a result, not as an exception, so success and refusal both get
      // their words here; the catch below handles only what was thrown.
      setMessage(siteJoinText(result, s));
      // After a refusal the password stays, so the user can correct it instead of typing it anew.
      if (result.ok) setPassword('');
    } catch (failure) {
      // The engine's code did not come, or the copy could not be opened or kept.
      debugLog(`[站点] 加入现场失败：${failureText(failure)}`);
      // Replaces the "joining" message, which would otherwise stay after the attempt has failed.
      setMessage(s.site_copy_unavailable);
    } finally {
      // Runs after success, refusal and exception alike; without it a thrown failure would leave
      // the buttons off.
      setAsking(false);
    }
  };
  // Reading the history, building the CSV and sharing it stand in one try, so a failure in any
  // step is logged and told the same way.
  const exportHistory = async () => {
    if (current === undefined) return;
    try {
      const entries = await current.open.site.history();
      await shareTextFile({
        fileName: siteHistoryCsvFileName(current.joined.siteName, new Date()),
        text: siteHistoryCsv(entries),
        mimeType: HISTORY_CSV_MIME_TYPE,
      });
    } catch (failure) {
      debugLog(`[站点] 现场记录导出失败：${failureText(failure)}`);
      AppFeedback.show(s.site_history_export_failed);
    }
  };
  // Reads the waiting count once, at the press. With 3 changes waiting the dialog opens and keeps
  // saying 3, even if some are sent meanwhile; with 0 the site is left without a question.
  const askLeave = () => {
    const waiting = current?.open.sync.value.waiting ?? 0;
    if (waiting > 0) setLeaving(waiting);
    else void leave();
  };
  const leave = async () => {
    // Closes the dialog before the wait, so its button cannot be pressed again while the site is
    // being left.
    setLeaving(undefined);
    await site.leave();
    // The message is drawn in both halves, so one left from the last join would reappear in the
    // form that Leave brings back.
    setMessage(undefined);
    AppFeedback.show(s.site_left);
  };

  // This field, the password field and the remember box are built once and placed in whichever
  // half is drawn, so both share the same state and test ids.
  const deviceField = (
    <TextField
      testID="site-device-name"
      label={s.site_device_name}
      value={deviceName ?? device?.name ?? ''}
      onChangeText={setDeviceName}
      maxLength={DEVICE_NAME_MAX_LENGTH}
    />
  );
  const passwordField = (
    <TextField
      testID="site-password"
      label={s.site_password}
      value={password}
      onChangeText={setPassword}
      secureTextEntry
      autoComplete="current-password"
      onSubmitEditing={() => void join()}
    />
  );
  // Drawn in a browser only; elsewhere `remember` keeps its initial false and is passed to the
  // join like that.
  const rememberBox =
    Platform.OS === 'web' ? (
      <Pressable
        testID="site-remember"
        role="checkbox"
        aria-checked={remember}
        accessibilityLabel={s.site_remember}
        onPress={() => setRemember(!remember)}
        style={styles.check}
      >
        <View style={[styles.box, remember && styles.boxChecked]}>
          {remember ? <Text style={styles.tick}>✓</Text> : null}
        </View>
        <Text style={styles.text}>{s.site_remember}</Text>
      </Pressable>
    ) : null;
  // Role and colour follow `asking` alone: plain text while the join runs, an alert once it has
  // settled.
  const said =
    message === undefined ? null : (
      <Text
        testID="site-message"
        role={asking ? undefined : 'alert'}
        accessibilityLiveRegion="polite"
        style={asking ? styles.text : styles.warning}
      >
        {message}
      </Text>
    );

  return (
    <View style={styles.page}>
      <TitleBar title={s.site} onBack={onBack} />
      <View role="main" style={styles.page}>
        <PageScroll>
          {joined === undefined ? (
            <>
              <CentredHint>{s.site_screen_hint}</CentredHint>
              <TextField
                testID="site-server"
                label={s.site_server_address}
                value={serverAddress}
                onChangeText={setServerAddress}
                keyboardType="url"
                autoComplete="url"
              />
              <TextField
                testID="site-name"
                label={s.site_site_name}
                value={siteName}
                onChangeText={setSiteName}
              />
              <TextField
                testID="site-user"
                label={s.site_user}
                value={user}
                onChangeText={setUser}
                autoComplete="username"
              />
              {passwordField}
              {rememberBox}
              {deviceField}
              {said}
              <ActionButton
                testID="site-join"
                caption={s.site_join}
                icon={() => null}
                enabled={!asking}
                layout="wide"
                onPress={() => void join()}
              />
            </>
          ) : (
            <>
              <Text testID="site-joined" style={styles.joined}>
                {s.site_joined_as(joined.siteName, joined.user)}
              </Text>
              <Text style={styles.text}>{joined.serverAddress}</Text>
              <SiteSyncLine site={site} />
              {connected ? null : (
                <>
                  <Text style={styles.text}>{s.site_password_needed}</Text>
                  {passwordField}
                  {rememberBox}
                  {deviceField}
                  <SmallButton
                    testID="site-sign-in"
                    label={s.site_sign_in}
                    enabled={!asking}
                    onPress={() => void join()}
                  />
                </>
              )}
              {said}
              <View style={styles.buttons}>
                <SmallButton
                  testID="site-history-export"
                  label={s.site_history_export}
                  icon={(color) => <ExportIcon size={20} color={color} />}
                  onPress={() => void exportHistory()}
                />
                <SmallButton
                  testID="site-leave"
                  label={s.site_leave}
                  destructive
                  enabled={!asking}
                  onPress={askLeave}
                />
              </View>
            </>
          )}
        </PageScroll>
      </View>
      {leaving === undefined ? null : (
        <ConfirmDialog
          name="site-leave"
          title={s.site_leave_question}
          message={s.site_leave_waiting(leaving)}
          confirmLabel={s.site_leave}
          destructive
          onConfirm={() => void leave()}
          onCancel={() => setLeaving(undefined)}
        />
      )}
    </View>
  );
}

/**
 * `text` and `warning` differ only in colour, so the message keeps its size when it changes from
 * one to the other. `boxChecked` has to come after `box` in the style list, since the later border
 * colour wins. The row's minimum height of 44 gives the 22-wide box a larger area to press.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: theme.colors.pageBackground },
  joined: { color: theme.colors.onBackground, fontSize: fontSizes.bodyLarge, fontWeight: '600' },
  text: { color: theme.colors.onBackground, fontSize: fontSizes.caption, lineHeight: 18 },
  warning: { color: theme.colors.error, fontSize: fontSizes.caption, lineHeight: 18 },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', gap: 12, justifyContent: 'center' },
  check: { flexDirection: 'row', alignItems: 'center', gap: 10, minHeight: 44 },
  box: {
    width: 22,
    height: 22,
    borderRadius: 4,
    borderWidth: 2,
    borderColor: theme.colors.onBackground,
    alignItems: 'center',
    justifyContent: 'center',
  },
  boxChecked: { backgroundColor: theme.colors.primary, borderColor: theme.colors.primary },
  tick: { color: theme.colors.pageBackground, fontSize: 14, fontWeight: '700' },
});
