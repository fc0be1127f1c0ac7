// The browser's virtual drivers: one of each ready profile and more of a kind, each with
// its own tag identifier and memory, all kept across reloads.
import { DriverMode, NfcUtils } from '../../nfc';
import { readyProfileNames } from '../../simulator';
import { afterNextFrame } from '../afterNextFrame';
import { VirtualDriverControls, type DriverStorage } from '../virtualDriver';
import { SELECTED_KEY, memoryKey, takeDriverQuery } from '../virtualDriverStorage';

function memoryStorage(): DriverStorage & { readonly items: Map<string, string> } {
  const items = new Map<string, string>();
  return {
    items,
    getItem: (key) => items.get(key) ?? null,
    setItem: (key, value) => void items.set(key, value),
    removeItem: (key) => void items.delete(key),
  };
}

/**
 * Writes a DMX address to the driver near the phone and lets the page draw a frame, after
 * which the driver keeps what was written; returns the tag ID the service named.
 */
async function writeAddress(controls: VirtualDriverControls, dmxAddress: number): Promise<string> {
  const nfc = new NfcUtils({ platform: controls.platform, log: () => {} });
  let identifier = '';
  const writing = nfc.writeMultiChannelConfiguration({
    sessionHint: 'hint',
    failureMessage: 'failed',
    successMessage: 'done',
    readFirmwareVersion: true,
    milliAmps: [700, 700, 700, 700],
    dmxAddress,
    onTag: (id) => (identifier = id),
  });
  await new Promise((resolve) => setTimeout(resolve, 0));
  await controls.present();
  await writing;
  await afterNextFrame();
  return identifier;
}

async function readAddress(controls: VirtualDriverControls): Promise<number> {
  const nfc = new NfcUtils({ platform: controls.platform, log: () => {} });
  const reading = nfc.readDriverWithOutputLimits({
    sessionHint: 'hint',
    failureMessage: 'failed',
    successMessage: 'done',
    readFirmwareVersion: true,
    mode: DriverMode.multiChannel,
  });
  await new Promise((resolve) => setTimeout(resolve, 0));
  await controls.present();
  return (await reading).dmxAddress;
}

test('every driver has a tag ID of its own, the ready ones first', () => {
  const controls = new VirtualDriverControls(undefined);
  expect(controls.drivers.map((driver) => driver.key)).toEqual(readyProfileNames);
  const identifiers = controls.drivers.map((driver) => driver.identifier);
  expect(new Set(identifiers).size).toBe(identifiers.length);
  expect(identifiers[0]).toBe('E00401502A6C318F');
});

test('drivers of one kind, each written on its own, are all there again after a reload', async () => {
  const storage = memoryStorage();
  const controls = new VirtualDriverControls(storage, '?driver=multi');
  const first = await writeAddress(controls, 1);
  const second = controls.bringNextOfThisKind();
  expect(second).toMatchObject({ key: 'multi.2', profile: 'multi' });
  // A new driver of the kind has the profile's memory, not the first one's.
  expect(await readAddress(controls)).toBe(33);
  expect(await writeAddress(controls, 5)).toBe(second.identifier);
  const third = controls.bringNextOfThisKind();
  expect(await writeAddress(controls, 9)).toBe(third.identifier);
  expect(new Set([first, second.identifier, third.identifier]).size).toBe(3);

  const reloaded = new VirtualDriverControls(storage);
  expect(reloaded.selected).toEqual(third);
  expect(reloaded.drivers.slice(-2)).toEqual([second, third]);
  const addresses: number[] = [];
  for (const key of ['multi', 'multi.2', 'multi.3']) {
    reloaded.select(key);
    addresses.push(await readAddress(reloaded));
  }
  expect(addresses).toEqual([1, 5, 9]);

  // Asking for a profile in the address resets that driver only.
  const reset = new VirtualDriverControls(storage, '?driver=multi');
  expect(reset.selected.key).toBe('multi');
  expect(await readAddress(reset)).toBe(33);
  reset.select('multi.2');
  expect(await readAddress(reset)).toBe(5);
});

test("the page address's driver is taken once: out of the address, so that a reload keeps what was written", () => {
  const storage = memoryStorage();
  storage.setItem(memoryKey('multi'), 'what a write left');
  const replaced: string[] = [];
  const page = (href: string) => ({
    location: { href },
    history: {
      state: { key: 1 },
      replaceState: (_state: unknown, _title: string, url?: string | URL | null) =>
        void replaced.push(String(url)),
    },
  });

  expect(takeDriverQuery(storage, page('http://127.0.0.1:8080/?lang=de&driver=multi#x'))).toBe(
    'multi',
  );
  expect(replaced).toEqual(['http://127.0.0.1:8080/?lang=de#x']);
  expect(storage.getItem(memoryKey('multi'))).toBeNull();
  expect(storage.getItem(SELECTED_KEY)).toBe('multi');

  // The address after it names no driver: the next start leaves the driver as it is.
  storage.setItem(memoryKey('multi'), 'the next write');
  expect(takeDriverQuery(storage, page(replaced[0]!))).toBeUndefined();
  expect(replaced).toHaveLength(1);
  expect(storage.getItem(memoryKey('multi'))).toBe('the next write');
});
