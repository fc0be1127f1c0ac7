// What the DMX page does, without React: whether a timer programme takes the
// address's place, the copy of the store's record into the page, and the card's value.
import { BirchTimerMode, type DriverMode } from '../../nfc';
import type { FenloDriverDataSnapshot, FenloDriverDataStore } from '../../state/store';
import type { TextController } from '../../state/textController';
import { PageValue, UNKNOWN_VALUE } from '../pageValue';

/** The text of the address input on a new page, and whenever no address exists. */
export const INITIAL_ADDRESS_TEXT = '1';

/** The card's value while a timer programme takes the address's place. */
export const NO_DMX_ADDRESS = '---';

/** What the page shows of the store's record. */
export interface DmxPageView {
  readonly modelNumber: string;
  readonly firmwareVersion: string;
  /** DMX address of the last copied record; 0 means none. */
  readonly currentDmxAddress: number;
}

export const initialDmxPageView: DmxPageView = Object.freeze({
  modelNumber: UNKNOWN_VALUE,
  firmwareVersion: UNKNOWN_VALUE,
  currentDmxAddress: 0,
});

/**
 * True when a single-channel driver runs a timer programme: the driver then keeps
 * no DMX address, and the page offers no input.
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

/** A change of the page: its new view and the text the address input is set to. */
export interface DmxPageUpdate {
  readonly view: DmxPageView;
  readonly addressText: string;
}

/**
 * What the page does with the store's snapshot, on every notification; undefined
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
      ? {
          modelNumber: driver.modelNumber !== '' ? driver.modelNumber : view.modelNumber,
          firmwareVersion: driver.firmwareVersion ?? view.firmwareVersion,
        }
      : { modelNumber: view.modelNumber, firmwareVersion: view.firmwareVersion };
  if (active) {
    return { view: { ...described, currentDmxAddress: 0 }, addressText: INITIAL_ADDRESS_TEXT };
  }
  return {
    view: { ...described, currentDmxAddress: driver.dmxAddress },
    addressText: String(driver.dmxAddress),
  };
}

/**
 * The page's copy of the store's record and its address input. `sync` is the store
 * listener; setting the input's text is the owner's, not an edit of the user, so it
 * leaves the store's pending address alone.
 */
export class DmxPageSync {
  readonly view = new PageValue<DmxPageView>(initialDmxPageView);

  constructor(
    readonly addressController: TextController,
    private readonly _driverMode: DriverMode,
    private readonly _store: Pick<FenloDriverDataStore, 'value'>,
    /** Read afresh on every notification. */
    private readonly _readFirmwareVersion: () => boolean,
  ) {}

  /** Runs once when the page starts and on every notification of the store. */
  readonly sync = (): void => {
    const update = dmxPageUpdateFor(
      this.view.value,
      this._store.value,
      this._driverMode,
      this._readFirmwareVersion(),
    );
    if (update === undefined) return;
    this.view.value = update.view;
    this.addressController.text = update.addressText;
  };
}

/** The card's value: "---" under an active programme, "--" before any address is known. */
export function dmxCardValue(view: DmxPageView, programmeActive: boolean): string {
  if (programmeActive) return NO_DMX_ADDRESS;
  return view.currentDmxAddress === 0 ? UNKNOWN_VALUE : String(view.currentDmxAddress);
}
