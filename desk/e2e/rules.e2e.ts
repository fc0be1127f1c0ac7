// The desk tool's rules end to end through pcscd: never the other kind of driver, no
// current fitted unsaid, a box of one model, the readers a run takes and one run at a
// time on a reader, the tag ID whatever order the reader gives it in, and Ctrl+C that
// lets the write under way finish.
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { VirtualDriverTag, readyProfiles } from '../../src/simulator';
import { DRIVER_MODE_OF, memoryValues, testCard, testTagId, testUid } from './support/drivers';
import { fenlo, startFenlo } from './support/fenloProcess';
import { csvRows, deskStack } from './support/deskStack';
import { PcscStack } from './support/pcscStack';
import { VirtualCard, type VirtualCardOptions } from './support/virtualCard';

/**
 * Shared by the whole file, so a test that lays a card must take it off again or the next one
 * meets an occupied slot. The exact history checks further down also rely on `desk.env` pointing
 * at a data folder that holds nothing from earlier tests.
 */
const desk = deskStack('Rules Reader', 'fenlo-rules-');

/** A multi-channel card of another model than the ready profile's. */
function otherModel(n: number, options: VirtualCardOptions = {}): VirtualCard {
  // The override comes after the spread, so only the model number differs from the ready
  // multi-channel profile. A refusal of this card therefore rests on the model check and not on
  // its type or its current range.
  return new VirtualCard(
    new VirtualDriverTag(
      { ...readyProfiles.multi, modelNumber: 'FLD-4CH-100W-NFC' },
      {
        identifier: testUid(n),
      },
    ),
    options,
  );
}

/** A batch of multi-channel drivers from address 1 on the first slot, as JSON. */
const batchArgs = (...extra: string[]) => [
  ...['batch', '--reader', desk.readerA, '--type', 'multi'],
  ...['--current', '700', '--dmx-start', '1', '--json', ...extra],
];

/** A batch of `cards`, each laid on when the tool asks; resolves with its result. */
async function batch(cards: VirtualCard[], extra: string[] = []) {
  // The count equals the number of cards handed in, so the run ends by itself after the last one.
  // `extra` follows it on the command line.
  const run = startFenlo(batchArgs('--count', String(cards.length), ...extra), desk.env);
  for (const [i, card] of cards.entries()) {
    // The same prompt is printed for each driver, so the wait is for its occurrence number i + 1.
    // Without that number the second card would be laid on at the first card's prompt.
    await run.waitFor('Lay the driver on the reader', i + 1);
    await card.layOn(desk.slotA);
    // This driver's result line, or the end of the run: a refused driver may stop the run
    // before it prints one (no time is waited on: `waitFor` fails only when the run ends).
    await Promise.race([run.waitFor(/written and verified|not written|failed/, i + 1), run.done]);
    // The slot has to be empty before the loop waits for the next prompt, as the next card goes on
    // the same slot.
    await desk.takeOff(card);
  }
  return run.done;
}

/**
 * Counts the write commands the tag received over its whole life, not per run. Zero says more than
 * unchanged memory does, since writing identical bytes would leave the memory equal too.
 */
const blockWrites = (card: VirtualCard) =>
  card.tag.commands.filter((command) => command.kind === 'write').length;

/**
 * Reads the history through the tool itself, in another child process on the same data folder.
 * Call it once the run being checked has ended, so that it shows what that run left behind.
 */
async function history(): Promise<{ operation: string; outcome: string; tagIdentifier: string }[]> {
  return JSON.parse((await fenlo(['history', '--json'], desk.env)).stdout).entries;
}

describe('never the other kind of driver', () => {
  // In the first case 1050 and 614 lie inside 350 - 1400 mA and the two 3600 values do not, which
  // is what brings the warning. Both cases still return what was read in the JSON, next to the
  // error, and still exit 1.
  test.each([
    [
      'a single-channel driver read as multi-channel: its values are shown with the warning',
      'single',
      'multi',
      {
        driverType: 'multi_channel',
        driver: { currentsMilliAmps: [1050, 3600, 614, 3600] },
        error: { code: 'outside_range' },
      },
      "These values do not fit this driver's range of 350 - 1400 mA: is it a single-channel driver? Read it with --type single",
    ],
    [
      'a multi-channel driver read as single-channel: CH1 is shown with the warning',
      'multi',
      'single',
      { driverType: 'single_channel', error: { code: 'wrong_driver_type' } },
      'This is a multi-channel driver: only CH1 was read. Read it with --type multi',
    ],
  ] as const)('%s, exit 1', async (_case, profile, type, json, message) => {
    const card = testCard(profile, 60);
    await desk.layOn(card);
    try {
      const read = await fenlo(
        ['read', '--reader', desk.readerA, '--type', type, '--json'],
        desk.env,
      );
      expect(read.code).toBe(1);
      expect(JSON.parse(read.stdout)).toMatchObject({ outcome: 'failed', ...json });
      expect(read.stderr).toContain(message);
    } finally {
      // In `finally`, so a failed expectation does not leave the card on the slot for the tests
      // that follow.
      await desk.takeOff(card);
    }
  });

  test.each([
    [
      'a single-channel write on a multi-channel driver',
      'multi',
      ['--type', 'single', '--current', '500', '--dmx', '3'],
      'This is a multi-channel driver: choose --type multi',
    ],
    [
      'a multi-channel write on a driver with an active timer programme',
      'single-standard',
      ['--type', 'multi', '--current', '500', '--dmx', '3'],
      'This is a single-channel timer driver: choose --type single',
    ],
  ] as const)('%s is refused before any block', async (_case, profile, args, message) => {
    const card = testCard(profile, 61);
    // Taken before the card is laid on, as the state to compare with after the refused run.
    const before = card.tag.memory.slice();
    await desk.layOn(card);
    try {
      const write = await fenlo(['write', '--reader', desk.readerA, ...args, '--json'], desk.env);
      expect(write.code).toBe(1);
      expect(JSON.parse(write.stdout)).toMatchObject({
        outcome: 'failed',
        error: { code: 'wrong_driver_type', message },
      });
      // Checked together with the memory: no write command reached the tag, and its contents are
      // what they were.
      expect(blockWrites(card)).toBe(0);
      expect(card.tag.memory).toEqual(before);
    } finally {
      await desk.takeOff(card);
    }
  });
});

describe('a current the driver’s range changes', () => {
  test('is written as the nearest value and said; with --no-fit refused before any block', async () => {
    const card = testCard('multi', 62);
    await desk.layOn(card);
    try {
      // Against a range of 350 - 1400 mA, 3600 is too high for CH1 and 200 too low for CH3, while
      // 700 fits CH2 and CH4. One command line so covers both ends of the range and the untouched
      // case.
      const args = [
        'write',
        '--reader',
        desk.readerA,
        '--type',
        'multi',
        '--current',
        '3600,700,200,700',
      ];
      // The refused run goes first on the same card. The error names CH1, the first channel that
      // does not fit, although CH3 does not fit either.
      const refused = await fenlo([...args, '--dmx', '5', '--no-fit', '--json'], desk.env);
      expect(refused.code).toBe(1);
      expect(JSON.parse(refused.stdout).error).toEqual({
        code: 'outside_range',
        message:
          'CH1 Current: 3600 mA asked, and this driver takes 350 - 1400 mA: nothing was written (--no-fit)',
      });
      // Has to stand before the fitted run, whose own writes would add to this count.
      expect(blockWrites(card)).toBe(0);

      const fitted = await fenlo([...args, '--dmx', '5', '--json'], desk.env);
      expect(fitted.code).toBe(0);
      // `toEqual` takes the list as complete: channels 2 and 4 must not appear, because 700 mA was
      // written as asked.
      expect(JSON.parse(fitted.stdout).fitted).toEqual([
        { channel: 1, asked: 3600, written: 1400 },
        { channel: 3, asked: 200, written: 350 },
      ]);
      expect(fitted.stderr).toContain(
        'CH1 Current: 3600 mA asked, 1400 mA written, the nearest value this driver allows',
      );
    } finally {
      await desk.takeOff(card);
    }
  });
});

describe('a box of one model', () => {
  // Each row holds a function, so the cards are made when its test runs and not when the table is
  // built. The card's number ends up in the tag ID: 71 is 47 in hexadecimal, hence the driver ID
  // ending in 0047.
  test.each([
    [
      'a driver of another model stops the batch before anything is written to it',
      () => [testCard('multi', 70), otherModel(71), testCard('multi', 72)],
      [],
      'wrong_model',
      'Driver E00401503C5A0047 is a "FLD-4CH-100W-NFC", not a "FLD-4CH-60W-NFC" as the first driver',
    ],
    [
      'a single-channel driver in a multi-channel batch, whose values do not fit its range',
      () => [testCard('multi', 73), testCard('single', 74), testCard('multi', 75)],
      [],
      'outside_range',
      'holds values that do not fit its range of 350 - 1400 mA: is it a single-channel driver?',
    ],
  ])('%s', async (_case, make, extra, code, message) => {
    const cards = make();
    const second = cards[1]!.tag.memory.slice();
    // Two cards are passed, so the count is 2 and the third card of the row is never laid on. The
    // second one is refused, which ends the run; `batch` copes with that by also waiting on
    // `run.done`.
    const result = await batch(cards.slice(0, 2), extra);
    expect(result.code).toBe(1);
    // The one driver written is the first card: a refusal stops the batch but does not undo what
    // came before it.
    expect(JSON.parse(result.stdout)).toMatchObject({ written: 1, error: { code } });
    expect(result.stderr).toContain(message);
    expect(cards[1]!.tag.memory).toEqual(second);
  });

  test('--any-model takes a mixed box', async () => {
    const cards = [testCard('multi', 76), otherModel(77)];
    const result = await batch(cards, ['--any-model']);
    expect(result.code).toBe(0);
    expect(JSON.parse(result.stdout)).toMatchObject({ outcome: 'succeeded', written: 2 });
    // The batch starts at address 1 and moves on by one per driver, so the second card must hold
    // 2. The value is decoded from the tag's memory and not taken from the tool's report.
    expect(
      ((await memoryValues(cards[1]!.tag, DRIVER_MODE_OF.multi)) as { dmxAddress: number })
        .dmxAddress,
    ).toBe(2);
  });
});

describe("a plan that names each row's model", () => {
  test('a driver of another model is not written, --any-model or not; one of the model is', async () => {
    const planFile = join(desk.dataDir, 'models.csv');
    // The model cell has a space on either side, yet the matching driver is accepted below, so the
    // comparison must ignore surrounding blanks.
    writeFileSync(
      planFile,
      'label,dmx_address,ch1_ma,ch2_ma,ch3_ma,ch4_ma,model\r\nStair 1,9,700,700,700,700, FLD-4CH-60W-NFC \r\n',
    );
    // The plan has a single row, so one prompt and one card are enough and the run then ends by
    // itself, whether the driver is written or refused.
    const plan = async (card: VirtualCard) => {
      const run = startFenlo(
        ['plan', planFile, '--reader', desk.readerA, '--any-model', '--json'],
        desk.env,
      );
      await run.waitFor('Lay the driver on the reader');
      await card.layOn(desk.slotA);
      const result = await run.done;
      await desk.takeOff(card);
      return result;
    };
    const other = otherModel(78);
    const before = other.tag.memory.slice();
    const refused = await plan(other);
    expect(refused.code).toBe(1);
    expect(JSON.parse(refused.stdout)).toMatchObject({ error: { code: 'wrong_model' } });
    expect(refused.stderr).toContain(
      `Driver ${testTagId(78)} is a "FLD-4CH-100W-NFC", not the "FLD-4CH-60W-NFC" the plan asks for this fixture`,
    );
    expect(blockWrites(other)).toBe(0);
    expect(other.tag.memory).toEqual(before);

    const card = testCard('multi', 79);
    // The same plan file is used again and still asks for a driver: the refusal above did not
    // count the row as done.
    const written = await plan(card);
    expect(written.code).toBe(0);
    expect(
      ((await memoryValues(card.tag, DRIVER_MODE_OF.multi)) as { dmxAddress: number }).dmxAddress,
    ).toBe(9);
  });
});

test('a plan saved by a spreadsheet in Windows-1252 is read as such, said, and written', async () => {
  const planFile = join(desk.dataDir, 'windows.csv');
  // In Latin-1 each "ü" is the single byte FC, which never occurs in valid UTF-8, so the file
  // cannot pass as UTF-8. Windows-1252 has the same byte for this letter.
  writeFileSync(
    planFile,
    Buffer.from(
      'label,dmx_address,ch1_ma,ch2_ma,ch3_ma,ch4_ma\r\nKüche Süd,5,700,700,700,700\r\n',
      'latin1',
    ),
  );
  const run = startFenlo(['plan', planFile, '--reader', desk.readerA, '--json'], desk.env);
  await run.waitFor('Lay the driver on the reader');
  const card = testCard('multi', 69);
  await card.layOn(desk.slotA);
  const result = await run.done;
  await desk.takeOff(card);
  expect(result.stderr).toContain(
    'not UTF-8: read as the Western European text of Windows (Windows-1252). Check the special characters of the labels',
  );
  expect(result.code).toBe(0);
  // No `--report` was given, so the path the tool chose is taken from its JSON result.
  const { report } = JSON.parse(result.stdout) as { report: string };
  expect(readFileSync(report, 'utf8')).toMatch(/^2,"?Küche Süd"?,done,/m);
});

describe('the readers a run takes', () => {
  test('without --reader, the one a driver is laid on; --reader takes a part of a name', async () => {
    const card = testCard('single', 80);
    // Laid on the second reader on purpose: a run that simply took the first reader would find no
    // driver there.
    await desk.layOn(card, 'B');
    try {
      // No reader given, a part of the name, and a part in another letter case must all lead to
      // the second reader.
      for (const args of [[], ['--reader', '00 01'], ['--reader', 'RULES READER 00 01']]) {
        const read = await fenlo(['read', '--type', 'single', '--json', ...args], desk.env);
        expect(read.code).toBe(0);
        expect(JSON.parse(read.stdout)).toMatchObject({
          reader: desk.readerB,
          tagId: testTagId(80),
        });
      }
      const unknown = await fenlo(['read', '--type', 'single', '--reader', 'omnikey'], desk.env);
      expect(unknown.code).toBe(3);
      expect(unknown.stderr.trim()).toBe(
        `No reader named "omnikey"; the readers: ${desk.readerA}, ${desk.readerB}`,
      );
      // "rules" is part of both reader names. An ambiguous name exits with 2, whereas a name that
      // matches nothing exits with 3.
      const several = await fenlo(['read', '--type', 'single', '--reader', 'rules'], desk.env);
      expect(several.code).toBe(2);
      expect(several.stderr.trim()).toBe(
        `--reader "rules" matches several readers: ${desk.readerA}, ${desk.readerB}`,
      );
    } finally {
      await desk.takeOff(card, 'B');
    }
  });

  test('a second run on a reader in use says so, and the first one finishes', async () => {
    const card = testCard('multi', 81, { holdAtWrite: 3 });
    await desk.layOn(card);
    const first = startFenlo(
      ['write', '--reader', desk.readerA, '--type', 'multi', '--current', '700', '--dmx', '9'],
      desk.env,
    );
    // The first run is now stopped in the middle of its write and still has the reader, so the
    // second run is certain to meet it in use.
    await card.holding;
    const second = await fenlo(
      ['read', '--reader', desk.readerA, '--type', 'multi', '--json'],
      desk.env,
    );
    // Released before the expectations, so that a failing one does not leave the first run stuck
    // on a card that never answers.
    card.release();
    try {
      expect(second.code).toBe(1);
      expect(JSON.parse(second.stdout).error).toEqual({
        code: 'reader_busy',
        message: `${desk.readerA} is in use by another program (another fenlo?): nothing was written`,
      });
      expect((await first.done).code).toBe(0);
    } finally {
      await desk.takeOff(card);
    }
  });
});

describe('the tag ID, whatever order the reader gives it in', () => {
  test.each([
    [
      'the transparent session on a reader whose Get Data gives it the other way round',
      { getUidOrder: 'msbFirst' },
    ],
    ['the storage-card commands, a UID whose least significant byte is E0', { transparent: false }],
    ['the transparent session, the same UID', {}],
  ] as const)('%s', async (_case, options) => {
    // E0 first on air: a rule on the last byte would take it the other way round.
    const uid = Uint8Array.of(0xe0, 0x12, 0x5a, 0x3c, 0x50, 0x01, 0x04, 0xe0);
    const card = new VirtualCard(
      new VirtualDriverTag(readyProfiles.multi, { identifier: uid }),
      options,
    );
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
          '700',
          '--dmx',
          '4',
          '--json',
        ],
        desk.env,
      );
      expect(write.code).toBe(0);
      // The bytes above are least significant first; read from the last to the first they give E0
      // 04 01 50 3C 5A 12 E0. With E0 at both ends, looking for E0 at one end cannot tell which
      // order the reader used.
      expect(JSON.parse(write.stdout).tagId).toBe('E00401503C5A12E0');
      expect(
        ((await memoryValues(card.tag, DRIVER_MODE_OF.multi)) as { dmxAddress: number }).dmxAddress,
      ).toBe(4);
    } finally {
      await desk.takeOff(card);
    }
  });
});

describe('Ctrl+C and SIGTERM', () => {
  test('the write under way finishes and is recorded; then the run stops with its summary, 130', async () => {
    const card = testCard('multi', 90, { holdAtWrite: 3 });
    // No count is given, so the batch would go on asking for drivers: only the signal can end it
    // after the first.
    const run = startFenlo(batchArgs(), desk.env);
    await run.waitFor('Lay the driver on the reader');
    await card.layOn(desk.slotA);
    await card.holding;
    run.signal('SIGINT');
    // The card is released only after the tool has said it is stopping. Released earlier, the
    // write could be over before the signal was handled, and the test would prove nothing.
    await run.waitFor('Stopping once the operation under way is done');
    card.release();
    const result = await run.done;
    await desk.takeOff(card);
    // 130 is the shell convention of 128 plus the signal number, SIGINT being 2.
    expect(result.code).toBe(130);
    expect(JSON.parse(result.stdout)).toMatchObject({ outcome: 'interrupted', written: 1 });
    expect(result.stderr).toContain('Series ended: 1 driver written');
    expect(
      ((await memoryValues(card.tag, DRIVER_MODE_OF.multi)) as { dmxAddress: number }).dmxAddress,
    ).toBe(1);
    expect((await history()).map((entry) => [entry.operation, entry.outcome])).toEqual([
      ['write', 'succeeded'],
    ]);
  });

  test('a second Ctrl+C stops the write at once; it is recorded as interrupted, the report is written', async () => {
    const planFile = join(desk.dataDir, 'plan.csv');
    writeFileSync(
      planFile,
      'label,dmx_address,ch1_ma,ch2_ma,ch3_ma,ch4_ma\r\nHall 1,1,700,700,700,700\r\nHall 2,5,700,700,700,700\r\n',
    );
    const report = join(desk.dataDir, 'report.csv');
    const card = testCard('multi', 91, { holdAtWrite: 3 });
    const run = startFenlo(
      ['plan', planFile, '--reader', desk.readerA, '--report', report],
      desk.env,
    );
    await run.waitFor('Lay the driver on the reader');
    await card.layOn(desk.slotA);
    await card.holding;
    run.signal('SIGINT');
    // The second signal waits for the answer to the first. Two equal signals sent back to back can
    // merge into one while the first is still pending.
    await run.waitFor('Stopping once');
    run.signal('SIGINT');
    await run.waitFor('Stopping at once');
    // The card stays held until the tool has taken the second signal, so the write cannot complete
    // normally before that.
    card.release();
    const result = await run.done;
    await desk.takeOff(card);
    expect(result.code).toBe(130);
    expect(result.stdout).toContain('Stopped at once. The write was interrupted');
    expect(result.stderr).toContain('0 of 2 rows done');
    const entries = await history();
    expect(entries.map((entry) => [entry.operation, entry.outcome])).toEqual([
      ['write', 'interrupted'],
    ]);
    // The row whose write was cut off counts as failed and the row never reached stays open, which
    // agrees with 0 of 2 rows done.
    expect(csvRows(readFileSync(report, 'utf8')).map((row) => row.outcome)).toEqual([
      'failed',
      'open',
    ]);
  });

  // The codes are 128 plus the signal number: 2 for SIGINT gives 130, 15 for SIGTERM gives 143.
  test.each([
    ['SIGINT', 130],
    ['SIGTERM', 143],
  ] as const)(
    '%s while the tool waits for a driver stops it at once: %i, nothing touched',
    async (signal, code) => {
      const run = startFenlo(
        ['read', '--reader', desk.readerA, '--type', 'multi', '--json'],
        desk.env,
      );
      await run.waitFor('Lay the driver on the reader');
      run.signal(signal);
      const result = await run.done;
      expect(result.code).toBe(code);
      expect(JSON.parse(result.stdout).error).toEqual({
        code: 'interrupted',
        message: 'Stopped: no driver was touched',
      });
      // No card was laid on, so the stopped run must leave no history entry at all.
      expect(await history()).toEqual([]);
    },
  );
});

test('pcscd ending while a batch waits for a driver: no PC/SC service, 3', async () => {
  // A PC/SC stack of its own, since this test brings it down and the shared one is still needed by
  // the tests after it. With its single reader, the batch needs no `--reader`.
  const own = await PcscStack.start(['Gone Reader']);
  const run = startFenlo(
    ['batch', '--type', 'multi', '--current', '700', '--dmx-start', '1', '--json'],
    { ...own.env, FENLO_DATA_DIR: desk.dataDir },
  );
  await run.waitFor('Lay the driver on the reader');
  // Only after the prompt, so that the service goes away during the wait and not while the tool is
  // starting.
  await own.crash();
  const result = await run.done;
  await own.stop();
  expect(result.code).toBe(3);
  expect(JSON.parse(result.stdout).error).toEqual({
    code: 'no_pcsc',
    message: 'No PC/SC service: install pcscd and start it',
  });
});

test('the storage-card path is said once a run', async () => {
  // Two cards are needed: with one, a notice repeated for each driver would look the same as a
  // notice given once a run.
  const cards = [
    testCard('multi', 95, { transparent: false }),
    testCard('multi', 96, { transparent: false }),
  ];
  const result = await batch(cards);
  expect(result.code).toBe(0);
  expect(result.stderr.match(/offers no transparent session/g)).toHaveLength(1);
  expect(result.stderr).toContain('the reader itself builds each frame, its flags and the tag ID');
});

test('a batch without a count ends when no driver comes in time, with what it wrote', async () => {
  const card = testCard('multi', 97);
  // The time limit is the only thing that ends this run, as there is neither a count nor a signal.
  // It ends as a success because a driver was written, and the next free address is 1 + 1 = 2.
  const run = startFenlo(batchArgs('--timeout', '1'), desk.env);
  await run.waitFor('Lay the driver on the reader');
  await card.layOn(desk.slotA);
  await run.waitFor('written and verified');
  // Taken off only after the result line, so the write is complete; the batch then waits for a
  // next driver that never comes.
  await desk.takeOff(card);
  const result = await run.done;
  expect(result.code).toBe(0);
  expect(JSON.parse(result.stdout)).toEqual(
    expect.objectContaining({ outcome: 'succeeded', written: 1, nextDmxAddress: 2 }),
  );
  expect(result.stderr).toContain('No driver was laid on the reader within 1 s');
});
