// Values the installer typed that Write must not turn into others: a DMX address
// outside 1 to 512 and a current with a decimal point are refused before any tag
// session, and the virtual driver keeps what it had.
import type { Browser } from 'playwright-core';

import { launchBrowser } from './support/browser';
import {
  currentInputs,
  openApp,
  refusedWrite,
  runTagOperation,
  storedVirtualDrivers,
  summaryText,
  typeInto,
  type AppPage,
} from './support/app';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(() => browser?.close());

/** The alder edition on the multi-channel virtual driver, read once. */
async function readMultiChannelDriver(): Promise<AppPage> {
  const app = await openApp(browser, 'alder', { driver: 'multi' });
  await app.byId('driver-mode-card-multi_channel').click();
  expect(await runTagOperation(app, 'read-button')).toBe('Read successful');
  return app;
}

test('DMX address 513 is refused by Write, and the driver keeps its address', async () => {
  const app = await readMultiChannelDriver();
  const before = await storedVirtualDrivers(app);
  expect(Object.keys(before)).not.toHaveLength(0);

  await app.byId('tab-dmx').click();
  await typeInto(app, 'dmx-input', '513');
  expect(await app.byId('dmx-input').inputValue()).toBe('513');
  await app.byId('tab-program').click();
  expect(await refusedWrite(app)).toBe('Invalid DMX address value');
  expect(await storedVirtualDrivers(app)).toEqual(before);

  // Read back: the driver still holds 33, not the 1 the field used to stand for.
  expect(await runTagOperation(app, 'read-button')).toBe('Read successful');
  await app.byId('tab-dmx').click();
  expect(await summaryText(app)).toContain('DMX Address 33');
  await app.close();
});

test('a current typed as 700.5 keeps its point and is refused; the driver keeps its currents', async () => {
  const app = await readMultiChannelDriver();
  const before = await storedVirtualDrivers(app);

  await typeInto(app, 'current-input-1', '700.5');
  expect(await currentInputs(app, 4)).toEqual(['700.5', '1050', '350', '1400']);
  expect(await refusedWrite(app)).toBe('Invalid CH1 current. Enter a whole number from 1 to 65535');
  expect(await storedVirtualDrivers(app)).toEqual(before);

  expect(await runTagOperation(app, 'read-button')).toBe('Read successful');
  expect(await currentInputs(app, 4)).toEqual(['700', '1050', '350', '1400']);
  await app.close();
});

test('a current outside the range read is marked before Write, and the fitted value named after', async () => {
  const app = await readMultiChannelDriver();
  await typeInto(app, 'current-input-3', '2000');
  expect(await app.byId('current-range-warning-3').innerText()).toBe(
    'Outside the allowed range of 350 - 1400 mA. Write sets the nearest allowed value',
  );
  expect(await app.page.getByTestId('current-range-warning-1').count()).toBe(0);
  await app.shot('program-multi-range-warning');

  expect(await runTagOperation(app, 'write-button')).toBe(
    'Operation successful\nCH3 set to 1400 mA, the nearest value the driver allows',
  );
  expect(await currentInputs(app, 4)).toEqual(['700', '1050', '1400', '1400']);
  expect(await app.page.getByTestId('current-range-warning-3').count()).toBe(0);
  await app.close();
});
