// Beside the store: what the Program and DMX pages show of the driver, and what the
// user has typed there and not yet written, for the driver type in use. The store holds
// the record and the timer programme being edited; the drafts hold the set-current
// inputs, the DMX address input (the one home of a typed address) and the shown values
// that have a memory of their own. One drafts object lives as long as the pages of one
// driver type (the home page makes a new one with a new type). It follows the store
// inside the store operation that replaced the snapshot, so the rules below hold
// whether a page is on screen or not:
// - a newly published record replaces the typed currents and the DMX field's text;
// - every other replacement that brings a record (a timer edit) resets the DMX field;
// - a reset of the store changes nothing;
// - a record without a model text (or firmware version) leaves the one shown before;
// - under an active timer programme the DMX page takes the model over only in an
//   edition that reads the firmware version.
// Write takes the currents, the DMX address and the timer programme from `writeInputs`;
// a preset fills the inputs and the programme through `applyPreset`.
import type { S } from '../l10n';
import { InvalidArgumentError } from '../nfc/errors';
import { UNKNOWN_VALUE } from '../operation/operationTexts';
import { DmxAddresses } from '../nfc/memoryLayout';
import type { DriverMode } from '../nfc/driverMode';
import type { NfcDriverData, NfcOutputLimits } from '../nfc/records';
import { BirchTimerMode, type BirchTimerSettings } from '../nfc/timerSettings';
import type { Preset } from '../presets/preset';
import { ObservableValue, type Observable } from '../observable/observable';
import { FenloDriverDataStore, type FenloDriverDataSnapshot } from './store';
import { TextController } from './textController';
import {
  checkWriteInputs,
  parseDmxAddressText,
  type CheckedWriteInputs,
  type WriteInputs,
} from './writeInputs';

export type { WriteInputs } from './writeInputs';

/** The DMX card's value while a timer programme takes the address's place. */
const NO_DMX_ADDRESS = '---';

/** The text every set-current input holds on a new page. */
const INITIAL_CURRENT_TEXT = '1050';

/** The text of the address input on a new page, and whenever no address exists. */
export const INITIAL_ADDRESS_TEXT = String(DmxAddresses.first);

/** What the Program page shows of the last driver record it took over. */
export interface ProgramPageView {
  readonly syncedDriver?: NfcDriverData;
  readonly modelNumber: string;
  readonly firmwareVersion: string;
  /** Output currents of that record, CH1 first; empty before the first record. */
  readonly currentsMilliAmps: readonly number[];
  /** Absent hides the range line. */
  readonly outputLimits?: NfcOutputLimits;
}

export const initialProgramPageView: ProgramPageView = Object.freeze({
  modelNumber: UNKNOWN_VALUE,
  firmwareVersion: UNKNOWN_VALUE,
  currentsMilliAmps: Object.freeze([]) as readonly number[],
});

/** What the DMX page shows of the store's record. */
export interface DmxPageView {
  readonly modelNumber: string;
  readonly firmwareVersion: string;
  /** DMX address of the last record taken over; 0 means none. */
  readonly currentDmxAddress: number;
}

export const initialDmxPageView: DmxPageView = Object.freeze({
  modelNumber: UNKNOWN_VALUE,
  firmwareVersion: UNKNOWN_VALUE,
  currentDmxAddress: 0,
});

/** The model and firmware texts after a record: its own, or those shown before where it has none. */
function describedBy(
  shown: Pick<DmxPageView, 'modelNumber' | 'firmwareVersion'>,
  driver: NfcDriverData,
): Pick<DmxPageView, 'modelNumber' | 'firmwareVersion'> {
  return {
    modelNumber: driver.modelNumber !== '' ? driver.modelNumber : shown.modelNumber,
    firmwareVersion: driver.firmwareVersion ?? shown.firmwareVersion,
  };
}

/**
 * The Program page after the store offered `driver`, or undefined when there is nothing
 * to do: no record, or the very record object taken over before (a timer edit, a DMX
 * edit or a reset of the store leaves the page and the typed currents alone).
 */
function programViewForDriver(
  view: ProgramPageView,
  driver: NfcDriverData | undefined,
): ProgramPageView | undefined {
  if (driver === undefined || driver === view.syncedDriver) return undefined;
  return {
    syncedDriver: driver,
    ...describedBy(view, driver),
    currentsMilliAmps: driver.currentsMilliAmps,
    ...(driver.outputLimits !== undefined ? { outputLimits: driver.outputLimits } : {}),
  };
}

/**
 * True when a single-channel driver runs a timer programme: the driver then keeps no
 * DMX address, and the DMX page offers no input.
 */
export function timerProgrammeActive(
  driverMode: DriverMode,
  snapshot: FenloDriverDataSnapshot,
): boolean {
  return (
    driverMode.supportsTimer &&
    snapshot.timer !== undefined &&
    snapshot.timer.mode !== BirchTimerMode.disabled
  );
}

/** A change of the DMX page: its new view and the text the address input is set to. */
export interface DmxPageUpdate {
  readonly view: DmxPageView;
  readonly addressText: string;
}

/**
 * What the DMX page does with the store's snapshot, on every notification; undefined
 * when it changes nothing (no record and no active programme, as after a reset).
 * Model and firmware come from the record when it has them; under an active
 * programme only in the edition that reads the firmware version.
 */
export function dmxPageUpdateFor(
  view: DmxPageView,
  snapshot: FenloDriverDataSnapshot,
  driverMode: DriverMode,
  readFirmwareVersion: boolean,
): DmxPageUpdate | undefined {
  const { driver } = snapshot;
  const active = timerProgrammeActive(driverMode, snapshot);
  if (driver === undefined) {
    return active
      ? { view: { ...view, currentDmxAddress: 0 }, addressText: INITIAL_ADDRESS_TEXT }
      : undefined;
  }
  const described =
    !active || readFirmwareVersion
      ? describedBy(view, driver)
      : { modelNumber: view.modelNumber, firmwareVersion: view.firmwareVersion };
  if (active) {
    return { view: { ...described, currentDmxAddress: 0 }, addressText: INITIAL_ADDRESS_TEXT };
  }
  return {
    view: { ...described, currentDmxAddress: driver.dmxAddress },
    addressText: String(driver.dmxAddress),
  };
}

/** The DMX card's value: "---" under an active programme, "--" before any address is known. */
export function dmxCardValue(view: DmxPageView, programmeActive: boolean): string {
  if (programmeActive) return NO_DMX_ADDRESS;
  return view.currentDmxAddress === 0 ? UNKNOWN_VALUE : String(view.currentDmxAddress);
}

/** What the two pages show; a new object whenever one of them shows something else. */
export interface DriverDraftsView {
  readonly program: ProgramPageView;
  readonly dmx: DmxPageView;
  /** False while a timer programme takes the DMX address's place. */
  readonly dmxAddressEditable: boolean;
}

/** Values to put into the pages; what is absent stays as it is. */
export interface TypedValues {
  readonly timer?: BirchTimerSettings;
  /** CH1 first. */
  readonly currentTexts?: readonly string[];
  readonly dmxAddressText?: string;
}

interface FenloDriverDraftsOptions {
  readonly store?: FenloDriverDataStore;
  /** Whether the edition reads the firmware version; asked afresh on every store change. */
  readonly readFirmwareVersion: () => boolean;
}

const sameDmxView = (a: DmxPageView, b: DmxPageView) =>
  a.modelNumber === b.modelNumber &&
  a.firmwareVersion === b.firmwareVersion &&
  a.currentDmxAddress === b.currentDmxAddress;

export class FenloDriverDrafts implements Observable<DriverDraftsView> {
  /** One set-current input per channel, CH1 first. */
  readonly currents: readonly TextController[];
  /** The DMX page's address input: what it holds is the address the next Write sends. */
  readonly dmxAddress = new TextController(INITIAL_ADDRESS_TEXT);
  private readonly _store: FenloDriverDataStore;
  private readonly _readFirmwareVersion: () => boolean;
  private readonly _view: ObservableValue<DriverDraftsView>;
  /** The snapshot last taken over: each one is taken over once. */
  private _snapshot: FenloDriverDataSnapshot | undefined;
  private _valuesKnown = false;

  /** Takes over what the store holds at once, so a page made after a read shows it. */
  constructor(
    readonly driverMode: DriverMode,
    { store = FenloDriverDataStore.instance, readFirmwareVersion }: FenloDriverDraftsOptions,
  ) {
    this._store = store;
    this._readFirmwareVersion = readFirmwareVersion;
    this.currents = driverMode.channelOffsets.map(() => new TextController(INITIAL_CURRENT_TEXT));
    this._view = new ObservableValue<DriverDraftsView>({
      program: initialProgramPageView,
      dmx: initialDmxPageView,
      dmxAddressEditable: true,
    });
    this._takeOver();
  }

  get value(): DriverDraftsView {
    return this._view.value;
  }

  subscribe(listener: () => void): () => void {
    return this._view.subscribe(listener);
  }

  /** Follows the store from now on; the returned function stops it (the pages have gone). */
  connect(): () => void {
    const unsubscribe = this._store.subscribe(this._takeOver);
    this._takeOver();
    return unsubscribe;
  }

  /** What Write sends: the typed currents, the DMX address and the timer programme. */
  writeInputs(): WriteInputs {
    const dmxAddress = parseDmxAddressText(this.dmxAddress.text);
    return {
      currentTexts: this.currents.map((controller) => controller.text),
      dmxAddress: dmxAddress ?? DmxAddresses.first,
      dmxAddressTypedValid: dmxAddress !== undefined,
      timer: this._store.timerForWrite,
    };
  }

  /**
   * Write's check of what the inputs hold now (`checkWriteInputs`); a refused input is
   * marked with the message until its text changes.
   */
  checkedWriteInputs(messages: S): CheckedWriteInputs {
    const checked = checkWriteInputs(this.writeInputs(), this.driverMode, messages);
    if (!checked.ok) {
      const { refused } = checked;
      const input =
        refused === 'dmxAddress' ? this.dmxAddress : this.currents[refused.channelIndex];
      input?.refuse(checked.message);
    }
    return checked;
  }

  /**
   * False until the pages hold values of a driver or of the installer's choosing: a
   * record read or written, a preset applied, a series restored, or a Write to a driver
   * that was not read confirmed once. Until then they hold the defaults.
   */
  get valuesKnown(): boolean {
    return this._valuesKnown;
  }

  /** The installer confirmed a Write of the values shown to a driver that was not read. */
  confirmUnreadWrite(): void {
    this._valuesKnown = true;
  }

  /** The address the next Write sends: the one the DMX field holds, else 1. */
  get dmxAddressForWrite(): number {
    return this.writeInputs().dmxAddress;
  }

  /**
   * Fills the pages with a preset of this driver type and writes nothing: the next Write
   * sends it.
   */
  applyPreset(preset: Preset): void {
    if (preset.driverMode !== this.driverMode) {
      throw new InvalidArgumentError(
        'A preset of another driver type needs the type switched first.',
        'preset',
        preset.name,
      );
    }
    this.fill({
      ...(preset.timer ? { timer: preset.timer } : {}),
      currentTexts: preset.currentsMilliAmps.map(String),
      dmxAddressText: String(preset.dmxAddress),
    });
  }

  /**
   * Puts values into the pages as though they had been typed there. The programme is a
   * store change, which resets the fields as every store change does: it goes first,
   * and the texts then take their place over it.
   */
  fill({ timer, currentTexts, dmxAddressText }: TypedValues): void {
    if (timer) this._store.updateTimer(timer);
    // Whether the drafts follow the store yet or not (pages just made for a new type).
    this._takeOver();
    currentTexts?.forEach((text, index) => {
      const controller = this.currents[index];
      if (controller) controller.text = text;
    });
    if (dmxAddressText !== undefined) this.dmxAddress.text = dmxAddressText;
    this._valuesKnown = true;
  }

  /** Lets go of the inputs' listeners. */
  dispose(): void {
    [...this.currents, this.dmxAddress].forEach((controller) => controller.dispose());
  }

  /** Applies the rules to a snapshot not taken over yet. */
  private readonly _takeOver = (): void => {
    const snapshot = this._store.value;
    if (snapshot === this._snapshot) return;
    this._snapshot = snapshot;
    if (snapshot.driver !== undefined) this._valuesKnown = true;
    const shown = this._view.value;

    const program = programViewForDriver(shown.program, snapshot.driver) ?? shown.program;
    if (program !== shown.program) {
      this.currents.forEach((controller, index) => {
        const milliAmps = program.currentsMilliAmps[index];
        if (milliAmps !== undefined) controller.text = String(milliAmps);
      });
    }

    const update = dmxPageUpdateFor(
      shown.dmx,
      snapshot,
      this.driverMode,
      this._readFirmwareVersion(),
    );
    if (update !== undefined) this.dmxAddress.text = update.addressText;
    const dmx =
      update === undefined || sameDmxView(update.view, shown.dmx) ? shown.dmx : update.view;

    const dmxAddressEditable = !timerProgrammeActive(this.driverMode, snapshot);
    if (
      program !== shown.program ||
      dmx !== shown.dmx ||
      dmxAddressEditable !== shown.dmxAddressEditable
    ) {
      this._view.set({ program, dmx, dmxAddressEditable });
    }
  };
}
