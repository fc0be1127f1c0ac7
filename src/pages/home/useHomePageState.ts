// The home page's state and what it does, apart from drawing: the driver type in use
// (read from the preferences at start, saved when the user switches) with the drafts of
// that type, the tab shown, the busy value of a running tag operation, which locks the
// switch, the tabs, the History and Presets screens and the system back action, and the
// Presets screen's preset put into the pages.
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Keyboard } from 'react-native';

import { useS } from '../../bindings/LocalizationProvider';
import { FenloProductConfig } from '../../edition/productConfig';
import type { DriverMode } from '../../nfc/driverMode';
import { ObservableValue } from '../../observable/observable';
import { addBackActionListener } from '../../platform/backAction';
import { debugLog } from '../../platform/debugLog';
import * as preferences from '../../platform/preferences';
import type { Preset } from '../../presets/preset';
import { AppFeedback } from '../../services/feedback';
import { FenloDriverDrafts } from '../../state/drafts';
import { FenloDriverDataStore } from '../../state/store';
import type { PresetsRequest } from '../presets/presetsRequest';
import { canSelectDriverMode, loadDriverMode, saveDriverMode } from './homePageLogic';

export interface HomeNavigation {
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
 * runs an operation (`isBusy`) is a value of its own, made here and set by the Program
 * page: only the controls it locks draw it, so that the page around the tabs does not
 * render for it.
 */
export function useHomePageState({
  chooseDriverMode,
  openHistory,
  openSite,
  choosePreset,
}: HomeNavigation) {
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

  // Not while an operation runs either.
  const showSite = useCallback(() => {
    if (isBusy.value) return;
    Keyboard.dismiss();
    openSite();
  }, [openSite, isBusy]);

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
    onTabSelected,
  };
}
