// What the desk's end-to-end files share: a private pcscd for the file with one reader of
// two slots, a data folder of its own for each test, cards laid on and taken off as a hand
// does it (pcscd sees each come and go), and the CSV files the tool writes.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { readCsvRecords } from '../../../src/plan';
import { PcscStack } from './pcscStack';
import type { VirtualCard } from './virtualCard';

export interface DeskStack {
  readonly stack: PcscStack;
  /** The two slots of the reader, as PC/SC names them, and where a card is laid on each. */
  readonly readerA: string;
  readonly readerB: string;
  readonly slotA: string;
  readonly slotB: string;
  /** This test's data folder, and the environment that points the tool at it and the stack. */
  readonly dataDir: string;
  readonly env: Record<string, string>;
  /** Lays the card on a slot and waits until pcscd has seen it come. */
  layOn(card: VirtualCard, slot?: 'A' | 'B'): Promise<void>;
  /**
   * Takes the card off and waits until pcscd has seen it go, as a person's hand is slower
   * than pcscd: the next card laid on is then a new one to pcscd.
   */
  takeOff(card: VirtualCard, slot?: 'A' | 'B'): Promise<void>;
}

/** Sets up the stack for the test file (`beforeAll`, …); its fields are there in the tests. */
export function deskStack(friendlyName: string, dataPrefix: string): DeskStack {
  let stack: PcscStack;
  let dataDir: string;
  const reader = (slot: 'A' | 'B') => stack.readers[slot === 'A' ? 0 : 1]!;
  beforeAll(async () => {
    stack = await PcscStack.start([friendlyName]);
  });
  afterAll(async () => {
    await stack?.stop();
  });
  beforeEach(() => {
    dataDir = mkdtempSync(join(tmpdir(), dataPrefix));
  });
  afterEach(() => {
    rmSync(dataDir, { recursive: true, force: true });
  });
  return {
    get stack() {
      return stack;
    },
    get readerA() {
      return reader('A').name;
    },
    get readerB() {
      return reader('B').name;
    },
    get slotA() {
      return reader('A').cardSocket;
    },
    get slotB() {
      return reader('B').cardSocket;
    },
    get dataDir() {
      return dataDir;
    },
    get env() {
      return { ...stack.env, FENLO_DATA_DIR: dataDir };
    },
    async layOn(card, slot = 'A') {
      await card.layOn(reader(slot).cardSocket);
      await stack.untilReaders({ [reader(slot).name]: true });
    },
    async takeOff(card, slot = 'A') {
      await card.takeAway();
      await stack.untilReaders({ [reader(slot).name]: false });
    },
  };
}

/** The rows of a CSV text as the tool writes it (byte-order mark, CRLF), keyed by the header. */
export function csvRows(text: string): Record<string, string>[] {
  const read = readCsvRecords(text.replace(/^\uFEFF/, ''));
  if (!read.ok) throw new Error('Not CSV');
  const [header, ...rows] = read.records.map((record) => record.fields);
  return rows.map((row) => Object.fromEntries(header!.map((name, i) => [name, row[i] ?? ''])));
}
