// The browser build's drivers: virtual drivers near a simulated phone, one of each
// ready profile and any further drivers of a profile's kind that the user brought
// ("Next driver of this kind", to try a series). Each has its own tag identifier and
// keeps its own memory in the browser's storage across reloads, under a key prefix of
// its own (it is the simulated drivers' state, not the app's). `?driver=<profile>` in
// the page address chooses that profile's driver and resets it.
import {
  SimulatedNfcPlatform,
  VirtualDriverTag,
  buildDriverMemory,
  isReadyProfileName,
  memoryFromHex,
  memoryToHex,
  readyProfileNames,
  readyProfiles,
  type ReadyProfileName,
} from '../simulator';
import { ObservableState } from '../observable/observable';
import { afterNextFrame } from './afterNextFrame';
import {
  MORE_DRIVERS_KEY,
  SELECTED_KEY,
  applyDriverQuery,
  memoryKey,
  readItem,
  writeItem,
  type DriverStorage,
} from './virtualDriverStorage';

export { VIRTUAL_DRIVER_KEY_PREFIX, type DriverStorage } from './virtualDriverStorage';

const DEFAULT_PROFILE: ReadyProfileName = 'single';

/** The identifiers: one maker's UID prefix, and a serial number per driver in the last bytes. */
const UID_PREFIX = [0xe0, 0x04, 0x01, 0x50, 0x2a, 0x6c];
const FIRST_SERIAL = 0x318f;

export interface VirtualDriver {
  /** The profile's name for its ready driver, `<profile>.<n>` for the n-th one more of it. */
  readonly key: string;
  readonly profile: ReadyProfileName;
  /** Upper-case hex, most significant byte first, as the app names the tag. */
  readonly identifier: string;
}

/** The drivers to choose from, and the one near the phone. */
export interface VirtualDriversView {
  /** Every driver that can be brought near the phone: the ready ones first. */
  readonly drivers: readonly VirtualDriver[];
  readonly selected: VirtualDriver;
}

/** The UID of the driver at `position` among all drivers, most significant byte first. */
function identifierBytes(position: number): number[] {
  const serial = (FIRST_SERIAL + position) & 0xffff;
  return [...UID_PREFIX, serial >> 8, serial & 0xff];
}

const hex = (bytes: readonly number[]) =>
  bytes.map((byte) => byte.toString(16).toUpperCase().padStart(2, '0')).join('');

function described(profile: ReadyProfileName, key: string, position: number): VirtualDriver {
  return Object.freeze({ key, profile, identifier: hex(identifierBytes(position)) });
}

/** The ready drivers, then the ones brought since, numbered per profile. */
function storedDrivers(storage: DriverStorage | undefined): VirtualDriver[] {
  const drivers = readyProfileNames.map((name, i) => described(name, name, i));
  let more: unknown;
  try {
    more = JSON.parse(readItem(storage, MORE_DRIVERS_KEY) ?? '[]');
  } catch {
    more = [];
  }
  for (const profile of Array.isArray(more) ? more : []) {
    if (!isReadyProfileName(profile)) continue;
    const count = drivers.filter((driver) => driver.profile === profile).length;
    drivers.push(described(profile, `${profile}.${count + 1}`, drivers.length));
  }
  return drivers;
}

/** The driver of `key` among `drivers`, if any. */
const driverOf = (drivers: readonly VirtualDriver[], key: string | null) =>
  drivers.find((driver) => driver.key === key);

/** The virtual drivers, whose code is fetched when first wanted. */
export interface VirtualDriverOnDemand {
  /** The controls once their code is at hand: always so while a session is open. */
  readonly controls: VirtualDriverControls | undefined;
  /** Fetches the code (once; again after a failed fetch) and makes the controls. */
  load(): Promise<VirtualDriverControls>;
}

export class VirtualDriverControls extends ObservableState<VirtualDriversView> {
  readonly platform: SimulatedNfcPlatform;
  /** The drivers whose memory a session changed and that are not stored yet, by key. */
  private readonly _unsaved = new Map<string, VirtualDriverTag>();

  constructor(
    private readonly _storage: DriverStorage | undefined,
    pageQuery = '',
  ) {
    const drivers = storedDrivers(_storage);
    const requested = applyDriverQuery(_storage, pageQuery);
    const selectedKey = requested ?? readItem(_storage, SELECTED_KEY);
    const selected = driverOf(drivers, selectedKey) ?? driverOf(drivers, DEFAULT_PROFILE)!;
    super({ drivers, selected });
    this.platform = new SimulatedNfcPlatform({ tag: this._tagFor(selected) });
    // Whatever a session did to the driver, it is kept for the next visit, once the
    // page has drawn the session's outcome (at once when the page goes away before).
    this.platform.onStateChange((state) => {
      if (state.phase !== 'ended') return;
      const { tag } = this.platform;
      if (!tag) return;
      tag.clearLog();
      this._unsaved.set(this.selected.key, tag);
      void afterNextFrame().then(() => this._saveUnsaved());
    });
    if (typeof addEventListener === 'function')
      addEventListener('pagehide', () => this._saveUnsaved());
  }

  /** Every driver that can be brought near the phone: the ready ones first. */
  get drivers(): readonly VirtualDriver[] {
    return this.value.drivers;
  }

  /** The driver near the phone. */
  get selected(): VirtualDriver {
    return this.value.selected;
  }

  /** Brings another virtual driver near the phone (its memory as it was left). */
  select(key: string): void {
    const driver = driverOf(this.drivers, key);
    if (driver === undefined || driver === this.selected) return;
    this._bring(this.drivers, driver);
  }

  /**
   * Brings a new driver of the kind near the phone (the profile of the one there now),
   * with its own identifier and the profile's memory as it leaves the factory.
   */
  bringNextOfThisKind(): VirtualDriver {
    const { profile } = this.selected;
    const count = this.drivers.filter((driver) => driver.profile === profile).length;
    const driver = described(profile, `${profile}.${count + 1}`, this.drivers.length);
    const drivers = [...this.drivers, driver];
    const more = drivers.slice(readyProfileNames.length).map((d) => d.profile);
    writeItem(this._storage, MORE_DRIVERS_KEY, JSON.stringify(more));
    this._bring(drivers, driver);
    return driver;
  }

  /** Holds the phone to the driver for the whole operation. */
  present(): Promise<void> {
    return this.platform.present();
  }

  /** Holds the phone to the driver and takes it away after the first block command. */
  presentAndPullAway(): Promise<void> {
    const tag = this.platform.tag;
    if (tag) tag.faults = { ...tag.faults, tagLost: { atCommand: 1 } };
    return this.platform.present();
  }

  private _bring(drivers: readonly VirtualDriver[], driver: VirtualDriver): void {
    this._save();
    writeItem(this._storage, SELECTED_KEY, driver.key);
    this.platform.tag = this._tagFor(driver, drivers);
    this._replace({ drivers, selected: driver });
  }

  private _tagFor(driver: VirtualDriver, drivers = this.drivers): VirtualDriverTag {
    const saved = readItem(this._storage, memoryKey(driver.key));
    const memory =
      (saved && memoryFromHex(saved)) || buildDriverMemory(readyProfiles[driver.profile]);
    const position = drivers.indexOf(driver);
    // NFC-V delivers the identifier least significant byte first, as Android does.
    return new VirtualDriverTag(memory, {
      identifier: Uint8Array.from(identifierBytes(position).reverse()),
    });
  }

  private _save(): void {
    const tag = this.platform.tag;
    if (tag) writeItem(this._storage, memoryKey(this.selected.key), memoryToHex(tag.memory));
  }

  private _saveUnsaved(): void {
    for (const [key, tag] of this._unsaved)
      writeItem(this._storage, memoryKey(key), memoryToHex(tag.memory));
    this._unsaved.clear();
  }
}
