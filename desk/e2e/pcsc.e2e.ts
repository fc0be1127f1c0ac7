// The desk tool end to end through the real PC/SC stack: pcscd with the virtual reader
// driver, the tool's PC/SC binding, and virtual cards answering as a reader with an
// ISO 15693 tag on it, in front of the virtual driver's memory.
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { HISTORY_CSV_COLUMNS } from '../../src/history';
import { NfcBirchDriverData } from '../../src/nfc';
import type { ReadyProfileName } from '../../src/simulator';
import { DRIVER_MODE_OF, memoryValues, testCard, testTagId, testUid } from './support/drivers';
import { fenlo, startFenlo } from './support/fenloProcess';
import { csvRows, deskStack } from './support/deskStack';
import { PcscStack } from './support/pcscStack';
import type { VirtualCard } from './support/virtualCard';

const INS = { transparent: 0xc2, updateBinary: 0xd6, readBinary: 0xb0 };

function instructions(card: VirtualCard): number[] {
  return card.log.map((entry) => entry.apdu[1]!);
}

function transparentExchanges(card: VirtualCard): number {
  return transparentFrames(card).length;
}

/** The tag frames the reader was given to send: data object 95 after the 5F 46 timer. */
function transparentFrames(card: VirtualCard): number[][] {
  return card.log
    .filter((e) => e.apdu[1] === INS.transparent && e.apdu[3] === 0x01)
    .map((e) => Array.from(e.apdu.subarray(5 + 7 + 2, 5 + 7 + 2 + e.apdu[5 + 7 + 1]!)));
}

/** The core's frames: every frame but the binding's Inventory, which asks the tag its UID. */
function coreFrames(card: VirtualCard): number[][] {
  return transparentFrames(card).filter((frame) => frame[1] !== 0x01);
}

const desk = deskStack('Desk Reader', 'fenlo-desk-');

const PROFILES: ReadyProfileName[] = [
  'single',
  'single-standard',
  'single-midnight',
  'single-percentage',
  'multi',
];

describe.each([
  ['the transparent session', true],
  ['the storage-card fallback', false],
])('read and write over %s', (_path, transparent) => {
  test.each(PROFILES)('%s', async (profile) => {
    const driverMode = DRIVER_MODE_OF[profile];
    const type = driverMode.supportsTimer ? 'single' : 'multi';
    const card = testCard(profile, 1, { transparent });
    await card.layOn(desk.slotA);
    try {
      const read = await fenlo(
        ['read', '--reader', desk.readerA, '--type', type, '--json'],
        desk.env,
      );
      expect(read.code).toBe(0);
      const expected = await memoryValues(card.tag, driverMode);
      const driver = expected instanceof NfcBirchDriverData ? expected.driver : expected;
      const shown = JSON.parse(read.stdout).driver;
      expect(shown).toMatchObject({
        tagId: testTagId(1),
        modelNumber: driver.modelNumber,
        currentsMilliAmps: [...driver.currentsMilliAmps],
        firmwareVersion: driver.firmwareVersion,
      });
      // While a programme is active the address bytes hold its first level: no address.
      const timerActive =
        expected instanceof NfcBirchDriverData && expected.timer.mode.name !== 'disabled';
      expect(shown.dmxAddress).toBe(timerActive ? undefined : driver.dmxAddress);
      if (expected instanceof NfcBirchDriverData) {
        expect(shown.timer.mode).toBe(expected.timer.mode.name);
        expect(shown.timer.levels).toEqual([...expected.timer.levels]);
      }

      const currents = driverMode.supportsTimer ? '500' : '500,600,700,800';
      const write = await fenlo(
        ['write', '--reader', desk.readerA, '--type', type, '--current', currents, '--dmx', '99']
          .concat(driverMode.supportsTimer ? ['--timer-mode', 'disabled'] : [])
          .concat(['--json']),
        desk.env,
      );
      expect(write.code).toBe(0);
      const written = await memoryValues(card.tag, driverMode);
      const writtenDriver = written instanceof NfcBirchDriverData ? written.driver : written;
      expect(writtenDriver.dmxAddress).toBe(99);
      expect(JSON.parse(write.stdout).driver.currentsMilliAmps).toEqual([
        ...writtenDriver.currentsMilliAmps,
      ]);
      if (transparent) {
        expect(transparentExchanges(card)).toBeGreaterThan(0);
        // The core's own frames, addressed to this tag: flags 0x22, then its UID on air.
        const uid = Buffer.from(testUid(1)).toString('hex');
        for (const frame of coreFrames(card)) {
          expect(frame.slice(0, 1)).toEqual([0x22]);
          expect(Buffer.from(frame.slice(2, 10)).toString('hex')).toBe(uid);
        }
        expect(write.stderr).not.toContain('storage-card');
      } else {
        // Refused at the start of the session; the block calls go as read and update binary.
        expect(transparentExchanges(card)).toBe(0);
        expect(instructions(card)).toContain(INS.updateBinary);
        expect(write.stderr).toContain('storage-card commands');
      }
    } finally {
      await desk.takeOff(card);
    }
  });
});

test('a reader that opens the session but will not switch it to ISO 15693: closed again, then the fallback', async () => {
  const card = testCard('multi', 5, { transparent: 'noIso15693' });
  await card.layOn(desk.slotA);
  try {
    const write = await fenlo(
      ['write', '--reader', desk.readerA, '--type', 'multi', '--current', '500', '--dmx', '7'],
      desk.env,
    );
    expect(write.code).toBe(0);
    expect(
      ((await memoryValues(card.tag, DRIVER_MODE_OF.multi)) as { dmxAddress: number }).dmxAddress,
    ).toBe(7);
    // Start, the refused switch, the end of the half-open session; then update binary only.
    const session = card.log.filter((e) => e.apdu[1] === INS.transparent).map((e) => e.apdu[5]);
    expect(session).toEqual([0x81, 0x8f, 0x82]);
    expect(transparentExchanges(card)).toBe(0);
    expect(instructions(card)).toContain(INS.updateBinary);
  } finally {
    await desk.takeOff(card);
  }
});

test('a card taken away in the middle of a write is no success, and the next read says what it found', async () => {
  const card = testCard('multi', 2, { removeAfterWrites: 2 });
  await card.layOn(desk.slotA);
  const write = await fenlo(
    [
      'write',
      '--reader',
      desk.readerA,
      '--type',
      'multi',
      '--current',
      '500',
      '--dmx',
      '200',
      '--json',
    ],
    desk.env,
  );
  expect(write.code).toBe(1);
  expect(JSON.parse(write.stdout)).toMatchObject({ outcome: 'failed', tagId: testTagId(2) });

  // The card went in the middle of the write: pcscd sees it gone before it comes back.
  await desk.stack.untilReaders({ [desk.readerA]: false });
  const again = testCard('multi', 2);
  again.tag.memory.set(card.tag.memory);
  await again.layOn(desk.slotA);
  try {
    const read = await fenlo(
      ['read', '--reader', desk.readerA, '--type', 'multi', '--json'],
      desk.env,
    );
    // Two of the settings blocks were written: their checksum no longer matches.
    expect(read.code).toBe(1);
    expect(JSON.parse(read.stdout).message).toBe(
      "The driver's settings are incomplete because an earlier write was interrupted. Write them again",
    );
  } finally {
    await desk.takeOff(again);
  }
  const history = csvRows((await fenlo(['history'], desk.env)).stdout);
  expect(history.map((row) => [row.operation, row.outcome, row.tag_id])).toEqual([
    // Blocks were written before the card went: the entry says the write was cut off.
    ['write', 'interrupted', testTagId(2)],
    ['read', 'failed', testTagId(2)],
  ]);
});

describe('a driver whose settings blocks are locked: the first block write is refused', () => {
  const REFUSED =
    'The driver refused the write, so nothing was changed. It may be write-protected: writing again will not help';
  test.each([
    [
      "through the transparent session: the tag's own error answer",
      { transparent: true },
      'failed',
    ],
    [
      'on the storage-card path, a reader that tells the locked block (69 82)',
      { transparent: false, tagErrorStatus: 0x6982 },
      'failed',
    ],
    // 65 81 is also a reader's answer for a tag that left during the write.
    [
      'on the storage-card path, a reader that only says memory failure (65 81)',
      { transparent: false },
      'interrupted',
    ],
  ] as const)('%s', async (_case, options, outcome) => {
    const card = testCard('multi', 6, options);
    card.tag.faults = { lockedBlocks: [32, 33, 34, 35, 36, 37, 38, 39] };
    const before = Uint8Array.from(card.tag.memory);
    await desk.layOn(card);
    try {
      const write = await fenlo(
        [
          'write',
          '--reader',
          desk.readerA,
          '--type',
          'multi',
          '--current',
          '500',
          '--dmx',
          '7',
        ].concat(['--json']),
        desk.env,
      );
      expect(write.code).toBe(1);
      expect(JSON.parse(write.stdout)).toMatchObject({
        outcome: 'failed',
        tagId: testTagId(6),
        message:
          outcome === 'failed'
            ? REFUSED
            : 'The write was interrupted. The driver may hold part of the new values: write it again',
      });
      // The one block write the tag refused, nothing after it.
      expect(card.tag.commands.filter((command) => command.kind === 'write')).toHaveLength(1);
      expect(card.tag.memory).toEqual(before);
    } finally {
      await desk.takeOff(card);
    }
    const history = csvRows((await fenlo(['history'], desk.env)).stdout);
    expect(history.map((row) => [row.operation, row.outcome])).toEqual([['write', outcome]]);
  });
});

test('two readers: the tool names both, asks which one, and reads the one chosen', async () => {
  const multi = testCard('multi', 3);
  const single = testCard('single', 4);
  await multi.layOn(desk.slotA);
  await single.layOn(desk.slotB);
  try {
    // What the tool is asked next is what pcscd holds once it has seen both cards.
    await desk.stack.untilReaders({ [desk.readerA]: true, [desk.readerB]: true });
    const readers = await fenlo(['readers', '--json'], desk.env);
    expect(readers.code).toBe(0);
    expect(JSON.parse(readers.stdout).readers).toEqual([
      { name: desk.readerA, tagPresent: true },
      { name: desk.readerB, tagPresent: true },
    ]);
    const unchosen = await fenlo(['read', '--type', 'multi'], desk.env);
    expect(unchosen.code).toBe(2);
    expect(unchosen.stderr).toContain(
      `Several readers hold a tag (${desk.readerA}, ${desk.readerB}): choose one with --reader`,
    );
    const chosen = await fenlo(
      ['read', '--reader', desk.readerB, '--type', 'single', '--json'],
      desk.env,
    );
    expect(chosen.code).toBe(0);
    expect(JSON.parse(chosen.stdout).driver.tagId).toBe(testTagId(4));
  } finally {
    await desk.takeOff(multi);
    await desk.takeOff(single, 'B');
  }
});

test('a batch of 10 with step 4: each driver written once, the one presented twice refused', async () => {
  const cards = Array.from({ length: 10 }, (_, i) => testCard('multi', 10 + i));
  const batch = startFenlo(
    [
      'batch',
      '--reader',
      desk.readerA,
      '--type',
      'multi',
      '--dmx-start',
      '1',
      '--step',
      '4',
    ].concat(['--count', '10', '--current', '700', '--timeout', '30', '--json']),
    desk.env,
  );
  let prompts = 1;
  const present = async (card: VirtualCard, answer: string, times: number) => {
    await batch.waitFor('Lay the driver on the reader', prompts++);
    await card.layOn(desk.slotA);
    await batch.waitFor(answer, times);
    await desk.takeOff(card);
  };
  for (const [i, card] of cards.entries()) {
    await present(card, 'written and verified', i + 1);
    if (i === 1) await present(card, 'was written just now and is not written again', 1);
    if (i === 4) await present(cards[0]!, 'was written earlier in this batch', 1);
  }
  const result = await batch.done;
  expect(result.code).toBe(0);
  expect(JSON.parse(result.stdout)).toMatchObject({
    outcome: 'succeeded',
    written: 10,
    nextDmxAddress: 41,
  });
  for (const [i, card] of cards.entries()) {
    expect(
      (await memoryValues(card.tag, DRIVER_MODE_OF.multi)) as { dmxAddress: number },
    ).toMatchObject({
      dmxAddress: 1 + 4 * i,
    });
  }
  // Refused drivers were not written again: one write entry per driver.
  const history = csvRows((await fenlo(['history'], desk.env)).stdout);
  expect(history).toHaveLength(10);
  expect(new Set(history.map((row) => row.tag_id)).size).toBe(10);
});

test('a plan of 12 rows stopped after 5 goes on at row 6; the report and the history read back', async () => {
  const planFile = join(desk.dataDir, 'plan.csv');
  const rows = Array.from(
    { length: 12 },
    (_, i) => `Hall ${i + 1},${10 * i + 1},${350 + 50 * i},700,700,700`,
  );
  writeFileSync(planFile, ['label,dmx_address,ch1_ma,ch2_ma,ch3_ma,ch4_ma', ...rows].join('\r\n'));
  const report = join(desk.dataDir, 'report.csv');
  const cards = Array.from({ length: 12 }, (_, i) => testCard('multi', 40 + i));
  const args = ['plan', planFile, '--reader', desk.readerA, '--report', report, '--json'];

  const work = async (timeout: string, from: number, to: number) => {
    const run = startFenlo([...args, '--timeout', timeout], desk.env);
    for (let i = from; i < to; i++) {
      await run.waitFor('Lay the driver on the reader', i - from + 1);
      await cards[i]!.layOn(desk.slotA);
      await run.waitFor('written and verified', i - from + 1);
      await desk.takeOff(cards[i]!);
    }
    return run.done;
  };
  // No sixth driver comes: the plan stops when its time is up, with the report.
  const first = await work('3', 0, 5);
  expect(first.code).toBe(1);
  expect(JSON.parse(first.stdout)).toMatchObject({ outcome: 'failed', done: 5, open: 7 });
  expect(csvRows(readFileSync(report, 'utf8')).map((row) => row.outcome)).toEqual([
    ...Array(5).fill('done'),
    ...Array(7).fill('open'),
  ]);

  const second = await work('30', 5, 12);
  expect(second.code).toBe(0);
  const lines = csvRows(readFileSync(report, 'utf8'));
  expect(lines).toHaveLength(12);
  for (const [i, line] of lines.entries()) {
    expect(line).toMatchObject({
      // A row is named by its line in the file, the header being line 1.
      row: String(i + 2),
      label: `Hall ${i + 1}`,
      outcome: 'done',
      tag_id: testTagId(40 + i),
      planned_dmx_address: String(10 * i + 1),
      verified_dmx_address: String(10 * i + 1),
      verified_ch1_ma: String(Math.min(350 + 50 * i, 1400)),
    });
    const driver = (await memoryValues(cards[i]!.tag, DRIVER_MODE_OF.multi)) as {
      dmxAddress: number;
    };
    expect(driver.dmxAddress).toBe(10 * i + 1);
  }

  const csvFile = join(desk.dataDir, 'history.csv');
  expect((await fenlo(['history', '--csv', csvFile], desk.env)).code).toBe(0);
  const text = readFileSync(csvFile, 'utf8');
  expect(text.startsWith('\uFEFF')).toBe(true);
  expect(text.split('\r\n')[0]!.replace('\uFEFF', '')).toBe(
    HISTORY_CSV_COLUMNS.map(([name]) => name).join(','),
  );
  const history = csvRows(text);
  expect(history).toHaveLength(12);
  expect(history.every((row) => row.operation === 'write' && row.outcome === 'succeeded')).toBe(
    true,
  );
  expect(history.map((row) => row.result_dmx_address)).toEqual(
    lines.map((line) => line.verified_dmx_address),
  );
  expect(history.map((row) => row.fixture_label)).toEqual(lines.map((line) => line.label));
});

describe('without readers', () => {
  test('a pcscd without readers: no reader', async () => {
    const empty = await PcscStack.start([]);
    try {
      const environment = { ...empty.env, FENLO_DATA_DIR: desk.dataDir };
      const readers = await fenlo(['readers'], environment);
      expect(readers.code).toBe(3);
      expect(readers.stderr).toContain('No reader found: connect a PC/SC reader');
      expect((await fenlo(['read', '--type', 'multi'], environment)).code).toBe(3);
    } finally {
      await empty.stop();
    }
  });

  test.each([
    ['C', 'No PC/SC service: install pcscd and start it'],
    ['de_DE.UTF-8', 'Kein PC/SC-Dienst: pcscd installieren und starten'],
  ])('pcscd not running (LANG=%s): a clear message, no stack trace', async (lang, message) => {
    const environment = {
      PCSCLITE_CSOCK_NAME: join(desk.dataDir, 'no-pcscd.comm'),
      FENLO_DATA_DIR: desk.dataDir,
      LANG: lang,
    };
    const read = await fenlo(['read', '--type', 'multi'], environment);
    expect(read.code).toBe(3);
    expect(read.stderr.trim()).toBe(message);
  });
});
