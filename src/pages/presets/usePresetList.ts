// The Presets screen's list: loaded from the store, and anew after every change; the
// search by name, which the list follows once the screen has answered the key; and where
// the keyboard's focus goes once the list of a change is drawn.
import { useDeferredValue, useEffect, useMemo, useRef, useState, type RefObject } from 'react';
import type { TextInput } from 'react-native';

import { focusWhereLost } from '../../platform/keyboardFocus';
import { presetsNamed, type Preset } from '../../presets/preset';
import type { PresetStore } from '../../presets/presetStore';
import { logPresetFailure, type FocusAfterChange } from './presetsPageLogic';

export interface PresetList {
  /** The saved presets; 'failed' when they could not be loaded, undefined until they are. */
  readonly list: readonly Preset[] | 'failed' | undefined;
  /** The presets on screen: those whose names hold the search. */
  readonly shown: readonly Preset[];
  readonly search: string;
  readonly setSearch: (text: string) => void;
  /** The search the list follows now. */
  readonly searched: string;
  /** Loads the list again; `focus`: where the focus goes once it is drawn. */
  readonly reload: (focus?: FocusAfterChange) => void;
  /** Where the focus goes after the last change; the rows take it from here. */
  readonly focusAfterChange: FocusAfterChange | undefined;
}

const noPresets: readonly Preset[] = [];

/** `nameField`: the name field, which takes the focus after a save (Save disables). */
export function usePresetList(
  presetStore: () => Promise<PresetStore>,
  nameField: RefObject<TextInput | null>,
): PresetList {
  const [list, setList] = useState<readonly Preset[] | 'failed' | undefined>(undefined);
  // Where the keyboard's focus goes once a change has taken its element away: the name
  // field after a save, a row's button after a rename or a deletion.
  const [focusAfterChange, setFocusAfterChange] = useState<FocusAfterChange>();
  const focusOnReload = useRef<FocusAfterChange | undefined>(undefined);
  useEffect(() => {
    if (focusAfterChange?.to === 'name') focusWhereLost(nameField.current);
  }, [focusAfterChange, nameField]);

  const [search, setSearch] = useState('');
  const searched = useDeferredValue(search);
  const shown = useMemo(
    () => (Array.isArray(list) ? presetsNamed(list, searched) : noPresets),
    [list, searched],
  );

  const [revision, setRevision] = useState(0);
  const reload = (focus?: FocusAfterChange) => {
    focusOnReload.current = focus;
    setRevision((count) => count + 1);
  };
  useEffect(() => {
    let current = true;
    presetStore()
      .then((store) => store.list())
      .then(
        (presets) => {
          if (!current) return;
          setList(presets);
          setFocusAfterChange(focusOnReload.current);
          focusOnReload.current = undefined;
        },
        (failure: unknown) => {
          logPresetFailure('读取', failure);
          if (current) setList('failed');
        },
      );
    return () => {
      current = false;
    };
  }, [presetStore, revision]);

  return { list, shown, search, setSearch, searched, reload, focusAfterChange };
}
