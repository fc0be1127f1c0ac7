// The browser's virtual drivers: one of each ready profile and more of a kind, each with
// its own tag identifier and memory, all kept across reloads.
import { DriverMode, NfcUtils } from '../../nfc';
import { readyProfileNames } from '../../simulator';
import { afterNextFrame } from '../afterNextFrame';
import { VirtualDriverControls, type DriverStorage } from '../virtualDriver';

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
