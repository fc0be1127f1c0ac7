// The browser build's driver: the virtual driver of one of the ready profiles, near a
// simulated phone. Each profile keeps its own memory in the browser's storage across
// reloads, under a key prefix of its own (it is the simulated driver's state, not the
// app's). `?driver=<profile>` in the page address chooses a profile and resets it.
import {
  SimulatedNfcPlatform,
  VirtualDriverTag,
  buildDriverMemory,
  isReadyProfileName,
  memoryFromHex,
  memoryToHex,
  readyProfiles,
  readyProfileNames,
  type ReadyProfileName,
} from '../simulator';

export const VIRTUAL_DRIVER_KEY_PREFIX = 'fenlo.virtualDriver.';
const SELECTED_KEY = `${VIRTUAL_DRIVER_KEY_PREFIX}selected`;
const memoryKey = (name: ReadyProfileName) => `${VIRTUAL_DRIVER_KEY_PREFIX}memory.${name}`;
const DEFAULT_PROFILE: ReadyProfileName = 'single';

type Listener = () => void;

/** The part of the browser's storage the virtual driver uses. */
export type DriverStorage = Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>;

export class VirtualDriverControls {
  readonly platform: SimulatedNfcPlatform;
  readonly profileNames: readonly ReadyProfileName[] = readyProfileNames;
  private _profile: ReadyProfileName;
  private readonly _listeners = new Set<Listener>();

  constructor(
    private readonly _storage: DriverStorage | undefined,
    pageQuery = '',
  ) {
    const requested = new URLSearchParams(pageQuery).get('driver');
    const stored = this._read(SELECTED_KEY);
    if (isReadyProfileName(requested)) {
      this._profile = requested;
      this._remove(memoryKey(requested));
      this._write(SELECTED_KEY, requested);
    } else {
      this._profile = isReadyProfileName(stored) ? stored : DEFAULT_PROFILE;
    }
    this.platform = new SimulatedNfcPlatform({ tag: this._tagFor(this._profile) });
    // Whatever a session did to the driver, it is kept for the next visit.
    this.platform.onStateChange((state) => {
      if (state.phase !== 'ended') return;
      this._save();
      this.platform.tag?.clearLog();
    });
  }

  /** The ready profile of the driver near the phone. */
  get profile(): ReadyProfileName {
    return this._profile;
  }

  /** Whether a session waits for the driver, so that it can be presented. */
  get waiting(): boolean {
    return this.platform.waiting;
  }

  /** Brings another virtual driver near the phone (its memory as it was left). */
  select(name: ReadyProfileName): void {
    if (name === this._profile) return;
    this._save();
    this._profile = name;
    this._write(SELECTED_KEY, name);
    this.platform.tag = this._tagFor(name);
    this._notify();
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

  subscribe(listener: Listener): () => void {
    this._listeners.add(listener);
    const unsubscribe = this.platform.onStateChange(listener);
    return () => {
      this._listeners.delete(listener);
      unsubscribe();
    };
  }

  private _tagFor(name: ReadyProfileName): VirtualDriverTag {
    const saved = this._read(memoryKey(name));
    const memory = (saved && memoryFromHex(saved)) || buildDriverMemory(readyProfiles[name]);
    return new VirtualDriverTag(memory);
  }

  private _save(): void {
    const tag = this.platform.tag;
    if (tag) this._write(memoryKey(this._profile), memoryToHex(tag.memory));
  }

  private _notify(): void {
    for (const listener of [...this._listeners]) listener();
  }

  private _read(key: string): string | null {
    try {
      return this._storage?.getItem(key) ?? null;
    } catch {
      return null;
    }
  }

  private _write(key: string, value: string): void {
    try {
      this._storage?.setItem(key, value);
    } catch {
      // Storage full or blocked: the driver keeps its memory for this visit only.
    }
  }

  private _remove(key: string): void {
    try {
      this._storage?.removeItem(key);
    } catch {
      // as above
    }
  }
}
