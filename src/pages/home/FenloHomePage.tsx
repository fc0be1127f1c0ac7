// The home page: the driver type in use (remembered across starts), the title bar
// with the switch control, the tab pages with the drafts of that type, and the lock of
// its navigation while the Program page runs a tag operation. It reads nothing of the
// store: each page takes from the store and the drafts what it shows.
import {
  memo,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import {
  Image,
  Keyboard,
  Pressable,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';

import { ExpandMoreIcon, HistoryIcon, SiteIcon } from '../../components/icons';
import { useIosAnnouncement } from '../../components/iosAnnouncement';
import { TextBottomTabBar, tabIdOf } from './TextBottomTabBar';
import { HIDDEN_TAB_PAGES_WAIT, HelpPage, TimerPage } from './tabPages';
import { TitleBar } from '../../components/TitleBar';
import { imageSource } from '../../components/images';
import { FenloProductConfig, appName } from '../../edition/productConfig';
import { theme } from '../../edition/theme';
import { fontSizes } from '../../edition/typography';
import { useS } from '../../bindings/LocalizationProvider';
import type { DriverMode } from '../../nfc/driverMode';
import { addBackActionListener } from '../../platform/backAction';
import { databaseWatch } from '../../platform/databaseWatch';
import { debugLog } from '../../platform/debugLog';
import { useNfcPageShown } from '../../platform/nfcPlatform';
import type { Preset } from '../../presets/preset';
import { AppFeedback } from '../../services/feedback';
import { afterFirstScreen } from '../../services/firstScreen';
import { operationHistory } from '../../services/operationHistory';
import * as preferences from '../../platform/preferences';
import { OnScreenProvider, useSelected, useSelectedDeferred } from '../../bindings/useSelected';
import { ObservableValue, type Observable } from '../../observable/observable';
import { FenloDriverDrafts } from '../../state/drafts';
import { FenloDriverDataStore } from '../../state/store';
import { DmxPage } from '../dmx/DmxPage';
import { DriverModeSelectionPage } from './DriverModeSelectionPage';
import { historyNotSavedText } from '../history/historyTexts';
import { storageLostText } from '../StorageLostNotice';
import type { PresetsRequest } from '../presets/presetsRequest';
import {
  canSelectDriverMode,
  loadDriverMode,
  saveDriverMode,
  tabsFor,
  type TabName,
} from './homePageLogic';
import { ProgramPage } from '../program/ProgramPage';

export interface FenloHomePageProps {
  /**
   * Pushes the selection page as a screen of its own and returns the type tapped
   * there, or undefined when the user left it with the back control.
   */
  readonly chooseDriverMode: (
    driverModes: readonly DriverMode[],
    currentMode: DriverMode,
  ) => Promise<DriverMode | undefined>;
  /** Pushes the History screen. */
  readonly openHistory: () => void;
  /** Pushes the Site screen: the site shared by a team, joined or left. */
  readonly openSite: () => void;
  /**
   * Pushes the Presets screen for the type in use and returns the preset chosen there
   * to apply, or undefined when the user left it without one.
   */
  readonly choosePreset: (request: PresetsRequest) => Promise<Preset | undefined>;
  /**
   * Called when the first screen has been drawn: the tab pages of the remembered type, or
   * the selection of a type where none is remembered (not while it is being read).
   */
  readonly onFirstScreen?: () => void;
}

interface HomeState {
  readonly tabIndex: number;
  readonly driverMode?: DriverMode;
  /** What the pages of `driverMode` show and what was typed there; made with the type. */
  readonly drafts?: FenloDriverDrafts;
  readonly isLoadingDriverMode: boolean;
}

/** A driver type put in use, with fresh drafts. */
function typeInUse(driverMode: DriverMode | undefined): Pick<HomeState, 'driverMode' | 'drafts'> {
  if (driverMode === undefined) return {};
  const drafts = new FenloDriverDrafts(driverMode, {
    readFirmwareVersion: () => FenloProductConfig.current.readFirmwareVersion,
  });
  return { driverMode, drafts };
}

function initialState(): HomeState {
  const modes = FenloProductConfig.current.driverModes;
  return modes.length < 2
    ? { tabIndex: 0, ...typeInUse(modes[0]), isLoadingDriverMode: false }
    : { tabIndex: 0, isLoadingDriverMode: true };
}

/**
 * The home page's state and operations, apart from drawing. Whether the Program page
 * runs an operation (`isBusy`) is a value of its own: only the switch control draws it,
 * so that the page around the tabs does not render for it.
 */
export function useHomePageState({
  chooseDriverMode,
  openHistory,
  openSite,
  choosePreset,
}: FenloHomePageProps) {
  const s = useS();
  const [initial] = useState(initialState);
  const [state, setState] = useState(initial);
  const [isBusy] = useState(() => new ObservableValue(false));
  // The latest state for the asynchronous steps (every change goes through `update`),
  // and whether the page still exists.
  const current = useRef(initial);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const update = useCallback((changes: Partial<HomeState>) => {
    current.current = { ...current.current, ...changes };
    setState(current.current);
  }, []);

  useEffect(() => {
    if (!current.current.isLoadingDriverMode) return;
    void loadDriverMode(FenloProductConfig.current.driverModes, preferences, debugLog).then(
      (mode) => {
        if (mounted.current) update({ ...typeInUse(mode), isLoadingDriverMode: false });
      },
    );
  }, [update]);

  // The drafts follow the store while their type is in use.
  const { drafts } = state;
  useLayoutEffect(() => {
    if (drafts === undefined) return undefined;
    const disconnect = drafts.connect();
    return () => {
      disconnect();
      drafts.dispose();
    };
  }, [drafts]);

  // The system back action is refused while an operation runs.
  useEffect(() => addBackActionListener(() => isBusy.value), [isBusy]);

  const selectDriverMode = useCallback(
    async (mode: DriverMode) => {
      const { driverMode } = current.current;
      const modes = FenloProductConfig.current.driverModes;
      if (!canSelectDriverMode(mode, driverMode, modes, isBusy.value)) return;
      Keyboard.dismiss();
      FenloDriverDataStore.instance.clear();
      update({ ...typeInUse(mode), tabIndex: 0 });
      await saveDriverMode(mode, preferences, debugLog);
    },
    [update, isBusy],
  );

  const openDriverModeSelection = useCallback(async () => {
    const { driverMode } = current.current;
    const modes = FenloProductConfig.current.driverModes;
    if (isBusy.value || modes.length < 2 || !driverMode) return;
    Keyboard.dismiss();
    const chosen = await chooseDriverMode(modes, driverMode);
    if (mounted.current && chosen) await selectDriverMode(chosen);
  }, [chooseDriverMode, selectDriverMode, isBusy]);

  /**
   * The Presets screen; a preset chosen there fills the pages, of another driver type
   * after switching to it as the switch control does. Not while an operation runs.
   */
  const openPresets = useCallback(async () => {
    const { driverMode, drafts } = current.current;
    if (isBusy.value || !driverMode || !drafts) return;
    Keyboard.dismiss();
    const preset = await choosePreset({ driverMode, drafts });
    if (!mounted.current || !preset) return;
    if (preset.driverMode !== current.current.driverMode) {
      await selectDriverMode(preset.driverMode);
    }
    const target = current.current;
    // The switch was refused (an operation started meanwhile): nothing is filled.
    if (target.driverMode !== preset.driverMode || !target.drafts) return;
    target.drafts.applyPreset(preset);
    AppFeedback.show(s.preset_applied(preset.name));
  }, [choosePreset, selectDriverMode, isBusy, s]);

  // Not while an operation runs, like the driver-type switch.
  const showHistory = useCallback(() => {
    if (isBusy.value) return;
    Keyboard.dismiss();
    openHistory();
  }, [openHistory, isBusy]);

  const showSite = useCallback(() => {
    if (isBusy.value) return;
    Keyboard.dismiss();
    openSite();
  }, [openSite, isBusy]);

  const onBusyChanged = useCallback(
    (busy: boolean) => {
      if (mounted.current) isBusy.set(busy);
    },
    [isBusy],
  );

  const onTabSelected = useCallback(
    (tabIndex: number) => {
      if (!isBusy.value) update({ tabIndex });
    },
    [update, isBusy],
  );

  return {
    state,
    isBusy,
    selectDriverMode,
    openDriverModeSelection,
    showHistory,
    showSite,
    openPresets,
    onBusyChanged,
    onTabSelected,
  };
}

/** Below this window height the title bar's switch shrinks to its logo. */
const LOW_WINDOW_HEIGHT = 480;

export function FenloHomePage(props: FenloHomePageProps) {
  const s = useS();
  useNfcPageShown();
  const home = useHomePageState(props);
  const { driverMode, drafts, isLoadingDriverMode, tabIndex } = home.state;
  const { height: windowHeight } = useWindowDimensions();
  const config = FenloProductConfig.current;
  const { onFirstScreen } = props;
  useLayoutEffect(() => {
    if (!isLoadingDriverMode) onFirstScreen?.();
  }, [isLoadingDriverMode, onFirstScreen]);

  if (isLoadingDriverMode) {
    return <View style={styles.page} testID="home-loading" />;
  }
  if (!driverMode || !drafts) {
    return (
      <DriverModeSelectionPage
        driverModes={config.driverModes}
        onSelected={(mode) => void home.selectDriverMode(mode)}
      />
    );
  }

  const tabs = tabsFor(driverMode);
  // On a low window (a phone in landscape with the keyboard up) the switch shrinks to its
  // logo beside the title, so that the page keeps the room.
  const low = windowHeight < LOW_WINDOW_HEIGHT;
  const switchButton =
    config.driverModes.length >= 2 ? (
      <SwitchDriverModeButton
        mode={driverMode}
        isBusy={home.isBusy}
        compact={low}
        onPress={() => void home.openDriverModeSelection()}
      />
    ) : null;
  return (
    <View style={styles.page}>
      <TitleBar
        title={appName(s)}
        leading={low ? switchButton : undefined}
        trailing={
          <View style={styles.titleButtons}>
            <SiteButton isBusy={home.isBusy} onPress={home.showSite} />
            <HistoryButton isBusy={home.isBusy} onPress={home.showHistory} />
          </View>
        }
      >
        {low ? null : switchButton}
      </TitleBar>
      <TabPages
        key={driverMode.storageKey}
        drafts={drafts}
        tabIndex={tabIndex}
        onBusyChanged={home.onBusyChanged}
        onOpenPresets={home.openPresets}
      />
      <TextBottomTabBar
        labels={tabs.map((tab) => ({
          label: s[tab],
          testID: `tab-${tab}`,
          panelID: tabPanelId(tab),
        }))}
        selectedIndex={tabIndex}
        onTabSelected={home.onTabSelected}
      />
    </View>
  );
}

/**
 * The tab pages of one driver type, made with the type's drafts and kept alive while it
 * is in use: only the page at `tabIndex` is on screen, the others are hidden and do not
 * render until they are shown again.
 */
const TabPages = memo(function TabPages({
  drafts,
  tabIndex,
  onBusyChanged,
  onOpenPresets,
}: {
  drafts: FenloDriverDrafts;
  tabIndex: number;
  onBusyChanged: (busy: boolean) => void;
  onOpenPresets: () => void;
}) {
  const { driverMode } = drafts;

  const page = (tab: TabName) => {
    switch (tab) {
      case 'program':
        return (
          <ProgramPage
            drafts={drafts}
            onBusyChanged={onBusyChanged}
            onOpenPresets={onOpenPresets}
          />
        );
      case 'timer':
        return <TimerPage />;
      case 'dmx':
        return <DmxPage drafts={drafts} />;
      case 'help':
        return <HelpPage />;
    }
  };
  return (
    <View style={styles.body} role="main">
      {tabsFor(driverMode).map((tab, index) => (
        <TabPage key={tab} panelID={tabPanelId(tab)} onScreen={index === tabIndex}>
          {page(tab)}
        </TabPage>
      ))}
    </View>
  );
});

/** The native id of a tab's page, the panel that its tab in the tab bar controls. */
const tabPanelId = (tab: TabName) => `tab-panel-${tab}`;

/** How long after the first screen is on screen the tab pages not on screen are made. */
const HIDDEN_TAB_PAGES_AFTER_MILLISECONDS = 1000;

function TabPage({
  panelID,
  onScreen,
  children,
}: {
  panelID: string;
  onScreen: boolean;
  children: ReactNode;
}) {
  // Where hidden pages wait (the browser build, see `tabPages.ts`), a page is made when
  // it first comes on screen or once the first screen is up, whichever is sooner.
  const [made, setMade] = useState(!HIDDEN_TAB_PAGES_WAIT);
  if (onScreen && !made) setMade(true);
  useEffect(
    () =>
      made ? undefined : afterFirstScreen(HIDDEN_TAB_PAGES_AFTER_MILLISECONDS, () => setMade(true)),
    [made],
  );
  return (
    <View
      nativeID={panelID}
      role="tabpanel"
      aria-labelledby={tabIdOf(panelID)}
      style={[styles.tabPage, !onScreen && styles.hidden]}
      accessibilityElementsHidden={!onScreen}
      importantForAccessibility={onScreen ? 'auto' : 'no-hide-descendants'}
    >
      <OnScreenProvider value={onScreen}>{made ? children : null}</OnScreenProvider>
    </View>
  );
}

/** The title bar's way to the Site screen: greyed out while an operation runs. */
function SiteButton({ isBusy, onPress }: { isBusy: Observable<boolean>; onPress: () => void }) {
  const s = useS();
  const disabled = useSelectedDeferred(isBusy, (busy) => busy);
  return (
    <Pressable
      testID="site-button"
      accessibilityRole="button"
      accessibilityLabel={s.site}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [
        styles.historyButton,
        disabled && styles.disabled,
        pressed && styles.pressed,
      ]}
    >
      <SiteIcon color={theme.titleBar.foreground} />
    </Pressable>
  );
}

/**
 * The title bar's way to the History screen: greyed out while an operation runs, with a
 * warning mark while the history is not being saved.
 */
function HistoryButton({ isBusy, onPress }: { isBusy: Observable<boolean>; onPress: () => void }) {
  const s = useS();
  const disabled = useSelectedDeferred(isBusy, (busy) => busy);
  const notSaved = useSelected(operationHistory.notSaved, (reason) => reason);
  const lost = useSelected(databaseWatch.lost, (value) => value);
  const notice =
    notSaved !== undefined
      ? historyNotSavedText(notSaved, s)
      : lost
        ? storageLostText(s)
        : undefined;
  return (
    <>
      <Pressable
        testID="history-button"
        accessibilityRole="button"
        accessibilityLabel={notice === undefined ? s.history : `${s.history}. ${notice}`}
        accessibilityState={{ disabled }}
        disabled={disabled}
        onPress={onPress}
        style={({ pressed }) => [
          styles.historyButton,
          disabled && styles.disabled,
          pressed && styles.pressed,
        ]}
      >
        <HistoryIcon color={theme.titleBar.foreground} />
        {notice === undefined ? null : (
          <View testID="history-not-saved" style={styles.notSavedMark} accessible={false}>
            <Text style={styles.notSavedMarkText}>!</Text>
          </View>
        )}
      </Pressable>
      <NoticeAnnouncement notice={notice} testID="history-not-saved-announcement" />
    </>
  );
}

/**
 * Tells a screen reader a notice as it begins, wherever the user is: a live region that is
 * there before its text and shows nothing.
 */
function NoticeAnnouncement({ notice, testID }: { notice: string | undefined; testID: string }) {
  useIosAnnouncement(notice);
  return (
    <View style={styles.unseen} accessibilityLiveRegion="polite" testID={testID}>
      {notice === undefined ? null : <Text>{notice}</Text>}
    </View>
  );
}

/** The switch control: greyed out while the Program page runs an operation. */
function SwitchDriverModeButton({
  mode,
  isBusy,
  compact,
  onPress,
}: {
  mode: DriverMode;
  isBusy: Observable<boolean>;
  /** Only the logo, named for screen readers as the full button reads. */
  compact: boolean;
  onPress: () => void;
}) {
  const s = useS();
  const disabled = useSelectedDeferred(isBusy, (busy) => busy);
  const button = (
    <Pressable
      testID="switch-driver-mode"
      accessibilityRole="button"
      {...(compact ? { accessibilityLabel: `${s.switch_driver_mode}, ${mode.label(s)}` } : {})}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [
        compact ? styles.compactSwitch : styles.switchButton,
        disabled && styles.disabled,
        pressed && styles.pressed,
      ]}
    >
      <Image
        source={imageSource(FenloProductConfig.current.logoAsset)}
        style={styles.switchLogo}
        accessible={false}
        accessibilityIgnoresInvertColors
      />
      {compact ? null : (
        <>
          <View style={styles.switchText}>
            <Text style={styles.switchCaption}>{s.switch_driver_mode}</Text>
            <Text style={styles.switchMode}>{mode.label(s)}</Text>
          </View>
          <ExpandMoreIcon color={theme.colors.onSurface} />
        </>
      )}
    </Pressable>
  );
  return compact ? button : <View style={styles.switchArea}>{button}</View>;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: theme.colors.pageBackground },
  body: { flex: 1 },
  tabPage: { ...StyleSheet.absoluteFill },
  hidden: { display: 'none' },
  historyButton: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  titleButtons: { flexDirection: 'row' },
  /** Read by screen readers, not drawn. */
  unseen: {
    position: 'absolute',
    left: 0,
    top: 0,
    width: 1,
    height: 1,
    overflow: 'hidden',
    opacity: 0,
    pointerEvents: 'none',
  },
  notSavedMark: {
    position: 'absolute',
    top: 6,
    right: 6,
    width: 16,
    height: 16,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: theme.colors.error,
  },
  notSavedMarkText: { color: theme.colors.onError, fontSize: fontSizes.small, fontWeight: '700' },
  switchArea: { paddingHorizontal: 16, paddingBottom: 12 },
  switchButton: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    minHeight: 56,
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: theme.colors.primary,
    backgroundColor: theme.colors.surface,
  },
  switchLogo: { width: 36, height: 36, borderRadius: 8 },
  compactSwitch: {
    width: 48,
    height: 48,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 12,
    borderWidth: 1,
    borderColor: theme.colors.primary,
  },
  switchText: { flex: 1 },
  switchCaption: { color: theme.colors.mutedText, fontSize: fontSizes.small },
  switchMode: { color: theme.colors.onSurface, fontSize: fontSizes.subtitle, fontWeight: '600' },
  disabled: { opacity: 0.4 },
  pressed: { opacity: 0.8 },
});
