// What the Read and Write actions leave in the history, with the real NFC service on
// the virtual driver: an entry for every operation that reached a tag, none for one
// that found no tag, and an outcome that a failing database does not change.
import { Flavor } from '../../../edition/flavor';
import type { HistoryEntry, HistoryEntryFields } from '../../../history/historyEntry';
import type { HistoryStore } from '../../../history/historyStore';
import { S } from '../../../l10n';
import { DriverMode, NfcUtils } from '../../../nfc';
import { OperationHistory } from '../../../services/operationHistory';
import {
  SimulatedNfcPlatform,
  VirtualDriverTag,
  buildDriverMemory,
  readyProfiles,
  type ReadyProfileName,
} from '../../../simulator';
import { FenloDriverDrafts } from '../../../state/drafts';
import { FenloDriverDataStore } from '../../../state/store';
import { readDriver, writeDriver, type ProgramActionContext } from '../programPageLogic';

let s: S;
beforeEach(() => {
  s = S.load({ languageCode: 'en' });
});
const AT = Date.UTC(2026, 11, 20, 9, 30);
const TAG = 'E00401502A6C318F';

/** A history store that keeps its entries in a list, or fails every addition. */
function listStore(fails = false) {
  const added: HistoryEntryFields[] = [];
  const store = {
    add: async (fields: HistoryEntryFields): Promise<HistoryEntry> => {
      if (fails) throw new Error('disk full');
      added.push(fields);
      return { ...fields, id: added.length };
    },
  } as Partial<HistoryStore> as HistoryStore;
  return { added, store };
}

function rig(
  profile: ReadyProfileName,
  driverMode: DriverMode,
  { storeFails = false, autoPresent = true, edition = Flavor.alder } = {},
) {
  const tag = new VirtualDriverTag(buildDriverMemory(readyProfiles[profile]));
  const platform = new SimulatedNfcPlatform({ tag, autoPresent });
  const nfc = new NfcUtils({ platform, log: () => {} });
  const { added, store: historyStore } = listStore(storeFails);
  const log: string[] = [];
  const history = new OperationHistory({
    store: async () => historyStore,
    log: (line) => log.push(line),
    now: () => AT,
  });
  const store = new FenloDriverDataStore(() => {});
  const drafts = new FenloDriverDrafts(driverMode, { store, readFirmwareVersion: () => true });
  drafts.connect();
  const toasts: string[] = [];
  const pageLog: string[] = [];
  let busy = false;
  const context: ProgramActionContext = {
    edition,
    driverMode,
    messages: s,
    nfc,
    store,
    drafts,
    readFirmwareVersion: true,
    feedback: { show: (message) => toasts.push(message), dismiss: () => {} },
    busy: {
      isBusy: () => busy,
      isShown: () => true,
      setBusy: (value) => (busy = value),
    },
    askWriteUnread: async () => true,
    history,
    log: (line) => pageLog.push(line),
  };
  /** Waits until the recorder has stored (or logged) what the action handed it. */
  const settled = () => new Promise((resolve) => setTimeout(resolve, 0));
  return { tag, platform, context, drafts, added, log, pageLog, toasts, settled };
}

const common = { timestampMs: AT, edition: 'alder', tagIdentifier: TAG } as const;

describe('the history of the Read and Write actions', () => {
  it('a read: the driver and the values read', async () => {
    const r = rig('multi', DriverMode.multiChannel);
    await readDriver(r.context);
    await r.settled();
    expect(r.added).toEqual([
      {
        ...common,
        driverType: 'multi_channel',
        operation: 'read',
        outcome: 'succeeded',
        model: 'FLD-4CH-60W-NFC',
        firmwareVersion: 'V2.3',
        result: {
          currentsMilliAmps: [700, 1050, 350, 1400],
          dmxAddress: 33,
          limits: { minMilliAmps: 350, maxMilliAmps: 1400 },
        },
      },
    ]);
    expect(r.platform.calls.at(-1)).toEqual({
      method: 'stopSession',
      outcome: { alertMessage: 'Read successful' },
    });
  });

  it('a verified write: what was asked for and what was read back', async () => {
    const r = rig('single', DriverMode.singleChannel);
    r.drafts.currents[0]!.text = '1800';
    await writeDriver(r.context);
    await r.settled();
    expect(r.toasts[0]).toMatch(/^Operation successful/);
    expect(r.added).toEqual([
      expect.objectContaining({
        ...common,
        driverType: 'single_channel',
        operation: 'write',
        outcome: 'succeeded',
        model: 'FLD-40W-1050-NFC',
        requested: { currentsMilliAmps: [1800], dmxAddress: 1, timer: { mode: 'disabled' } },
        result: expect.objectContaining({ currentsMilliAmps: [1400], dmxAddress: 1 }),
      }),
    ]);
  });

  it('a write that failed on the tag before any block write: its kind and the message shown, no values read', async () => {
    const r = rig('multi', DriverMode.multiChannel);
    // Commands 0 and 1 read the limits and the old settings; 2 is the first block write.
    r.tag.faults = { tagLost: { atCommand: 1 } };
    await writeDriver(r.context);
    await r.settled();
    expect(r.toasts).toEqual(['Update unsuccessful']);
    expect(r.added).toHaveLength(1);
    const [entry] = r.added;
    expect(entry).toMatchObject({
      ...common,
      operation: 'write',
      outcome: 'failed',
      failureKind: 'TagCommandError',
      failureMessage: 'Update unsuccessful',
      requested: { currentsMilliAmps: [1050, 1050, 1050, 1050], dmxAddress: 1 },
    });
    expect(entry).not.toHaveProperty('result');
    expect(entry).not.toHaveProperty('model');
  });

  it.each([
    ['at its first block write', 2],
    ['between two block writes', 5],
    ['at the read-back', 10],
  ])(
    'a write cut %s says so plainly, is recorded as interrupted and repaired by the next write',
    async (_where, atCommand) => {
      const r = rig('multi', DriverMode.multiChannel);
      r.tag.faults = { tagLost: { atCommand } };
      await writeDriver(r.context);
      await r.settled();
      expect(r.toasts).toEqual([s.nfc_write_interrupted]);
      expect(s.nfc_write_interrupted).toBe(
        'The write was interrupted. The driver may hold part of the new values: write it again',
      );
      expect(r.added).toEqual([
        expect.objectContaining({
          operation: 'write',
          outcome: 'interrupted',
          failureKind: 'TagCommandError',
          failureMessage: s.nfc_write_interrupted,
        }),
      ]);

      r.tag.faults = {};
      r.drafts.currents.forEach((current) => (current.text = '700'));
      await writeDriver(r.context);
      await readDriver(r.context);
      await r.settled();
      expect(r.toasts.slice(1)).toEqual([
        expect.stringMatching(/^Operation successful/),
        'Read successful',
      ]);
      expect(r.added.slice(1).map((entry) => [entry.operation, entry.outcome])).toEqual([
        ['write', 'succeeded'],
        ['read', 'succeeded'],
      ]);
      expect(r.added[2]?.result?.currentsMilliAmps).toEqual([700, 700, 700, 700]);
    },
  );

  it.each([
    ['once: verified and told a success', 1, 'succeeded', /^Operation successful/],
    [
      'each time: interrupted, the blocks were written',
      4,
      'interrupted',
      /^The write was interrupted/,
    ],
  ])('a write whose read-back reads wrong %s', async (_name, misreads, outcome, toast) => {
    const r = rig('multi', DriverMode.multiChannel);
    let read = 0;
    r.tag.faults = {
      replaceResponse: (response, command) => {
        if (command.kind !== 'read' || command.firstBlock !== 32) return response;
        // The old settings are read right, the read-backs after them wrong, each at
        // another byte.
        read++;
        if (read > 1 && read <= 1 + misreads) response[9 + read]! ^= 1;
        return response;
      },
    };
    await writeDriver(r.context);
    await r.settled();
    expect(r.toasts).toEqual([expect.stringMatching(toast)]);
    expect(r.added).toEqual([expect.objectContaining({ operation: 'write', outcome })]);
  });

  it.each<[string, (r: ReturnType<typeof rig>) => void, string, string]>([
    [
      'refused by the tag at its first block: nothing written',
      (r) => (r.tag.faults = { errorResponse: { atCommand: 2 } }),
      'NfcWriteRefusedException',
      'The driver refused the write, so nothing was changed. It may be write-protected: writing again will not help',
    ],
    [
      'whose old settings read differently each time: nothing written',
      (r) => {
        let read = 0;
        r.tag.faults = {
          replaceResponse: (response, command) => {
            if (command.kind === 'read' && command.firstBlock === 32) response[13 + read++]! ^= 1;
            return response;
          },
        };
      },
      'NfcUnstableReadException',
      "The driver's settings read differently each time, so nothing was written. Hold the phone still at the driver and write again",
    ],
    [
      'verified on a driver whose model area is damaged',
      (r) => r.tag.memory.fill(0x55, 0, 32),
      'NfcProtocolException',
      "The settings were written and verified, but the driver's model area is damaged (wrong checksum), so reading this driver fails. Have the driver checked",
    ],
    [
      'verified, the session then ended by the platform before the model was read',
      // Commands 0 and 1 read the limits and the old settings, 2 to 9 write, 10 reads back.
      (r) => (r.platform.faults = { sessionErrorAtCommand: { atCommand: 11 } }),
      'NfcSessionException',
      'The settings were written and verified, but the driver could not be read afterwards. Read it to see its model',
    ],
  ])(
    'a write %s: told so, and recorded as failed, not interrupted',
    async (_name, fault, failureKind, message) => {
      const r = rig('multi', DriverMode.multiChannel);
      fault(r);
      await writeDriver(r.context);
      await r.settled();
      expect(r.toasts).toEqual([message]);
      expect(r.added).toEqual([
        expect.objectContaining({
          operation: 'write',
          outcome: 'failed',
          failureKind,
          failureMessage: message,
        }),
      ]);
    },
  );

  it('a write verified before the session ended at the firmware read: a success, without version', async () => {
    const r = rig('multi', DriverMode.multiChannel);
    r.platform.faults = {
      sessionErrorAtCommand: { atCommand: 12, message: 'NFC is switched off.' },
    };
    await writeDriver(r.context);
    await r.settled();
    expect(r.toasts).toEqual(['Operation successful\nThe firmware version could not be read']);
    expect(r.added).toEqual([
      expect.objectContaining({
        operation: 'write',
        outcome: 'succeeded',
        model: 'FLD-4CH-60W-NFC',
      }),
    ]);
    expect(r.added[0]).not.toHaveProperty('firmwareVersion');
  });

  it('a failed read: the message as the page showed it', async () => {
    const r = rig('single-midnight', DriverMode.multiChannel);
    await readDriver(r.context);
    await r.settled();
    expect(r.toasts).toEqual([s.driver_type_mismatch_timer]);
    expect(r.added).toEqual([
      {
        ...common,
        driverType: 'multi_channel',
        operation: 'read',
        outcome: 'failed',
        failureKind: 'NfcDriverTypeMismatchException',
        failureMessage: s.driver_type_mismatch_timer,
      },
    ]);
  });

  it.each([
    [Flavor.alder, 'This is a multi-channel driver. Tap Switch Type and choose Multi Channel'],
    [Flavor.birch, 'This is a multi-channel driver. This app writes single-channel drivers only'],
  ])(
    'a single-channel write on a multi-channel driver (%s): refused, no block written',
    async (edition, message) => {
      const r = rig('multi', DriverMode.singleChannel, { edition });
      const before = Uint8Array.from(r.tag.memory);
      r.drafts.currents[0]!.text = '700';
      await writeDriver(r.context);
      await r.settled();
      expect(r.toasts).toEqual([message]);
      expect(r.tag.commands.filter((command) => command.kind === 'write')).toEqual([]);
      expect(r.tag.memory).toEqual(before);
      expect(r.added).toEqual([
        expect.objectContaining({
          edition: edition.name,
          driverType: 'single_channel',
          operation: 'write',
          outcome: 'failed',
          failureKind: 'NfcMultiChannelDriverException',
          failureMessage: message,
        }),
      ]);
      expect(r.added[0]).not.toHaveProperty('result');
    },
  );

  it('a read whose currents do not fit the range: recorded as read, shown with a warning', async () => {
    const r = rig('single', DriverMode.multiChannel);
    await readDriver(r.context);
    await r.settled();
    expect(r.toasts).toEqual([s.read_outside_range_multi('350', '1400')]);
    // The system sheet says it as it closes, not that the read succeeded.
    expect(r.platform.calls.at(-1)).toEqual({
      method: 'stopSession',
      outcome: { alertMessage: "Read: these values are outside this driver's range" },
    });
    expect(r.pageLog).toContain(
      '[NFC] 设定页读取值超出电源电流范围：CH2=3600mA，CH4=3600mA，允许范围=350-1400mA',
    );
    expect(r.added).toEqual([
      expect.objectContaining({
        operation: 'read',
        outcome: 'succeeded',
        result: expect.objectContaining({ currentsMilliAmps: [1050, 3600, 614, 3600] }),
      }),
    ]);
  });

  it.each([
    [Flavor.alder, 'read_multi_channel_driver'],
    [Flavor.birch, 'read_multi_channel_driver_not_offered'],
  ] as const)(
    'a single-channel read of a multi-channel driver (%s): a warning, recorded as the read it was',
    async (edition, key) => {
      const r = rig('multi', DriverMode.singleChannel, { edition });
      await readDriver(r.context);
      await r.settled();
      expect(r.toasts).toEqual([s[key]]);
      expect(r.platform.calls.at(-1)).toEqual({
        method: 'stopSession',
        outcome: { alertMessage: 'Read: a multi-channel driver, CH1 only' },
      });
      expect(r.pageLog).toContain(
        '[NFC] 设定页按单路读取到四路电源，只显示 CH1：CH1=700mA，CH2=1050mA，CH3=350mA，CH4=1400mA',
      );
      expect(r.added).toEqual([
        {
          ...common,
          edition: edition.name,
          driverType: 'single_channel',
          operation: 'read',
          outcome: 'succeeded',
          model: 'FLD-4CH-60W-NFC',
          firmwareVersion: 'V2.3',
          result: {
            currentsMilliAmps: [700],
            dmxAddress: 33,
            limits: { minMilliAmps: 350, maxMilliAmps: 1400 },
            timer: { mode: 'disabled' },
          },
        },
      ]);
    },
  );

  it('a read of a driver whose model area is damaged: says why it cannot be read', async () => {
    const r = rig('multi', DriverMode.multiChannel);
    r.tag.memory.fill(0x55, 0, 32);
    await readDriver(r.context);
    await r.settled();
    expect(r.toasts).toEqual([s.driver_model_area_damaged]);
    expect(r.added).toEqual([expect.objectContaining({ operation: 'read', outcome: 'failed' })]);
  });

  it.each([
    ['once: read again, and a success', 1, 'succeeded', 'Read successful'],
    // A settings area a write left incomplete reads alike each time: told as today.
    [
      'alike each time: incomplete settings',
      Infinity,
      'failed',
      "The driver's settings are incomplete because an earlier write was interrupted. Write them again",
    ],
    [
      'differently each time: a failure of its own',
      4,
      'failed',
      'The driver read differently each time. Hold the phone still at the driver and read it again',
    ],
  ])(
    'a read whose settings area reads with a wrong checksum %s',
    async (_name, misreads, outcome, toast) => {
      const r = rig('multi', DriverMode.multiChannel);
      let read = 0;
      r.tag.faults = {
        replaceResponse: (response, command) => {
          if (command.kind !== 'read' || command.firstBlock !== 32 || read >= misreads)
            return response;
          // Byte 0 of the response holds its flags; a wrong byte alike each time when told so.
          response[misreads === Infinity ? 20 : 5 + read]! ^= 1;
          read++;
          return response;
        },
      };
      await readDriver(r.context);
      await r.settled();
      expect(r.toasts).toEqual([toast]);
      expect(r.added).toEqual([expect.objectContaining({ operation: 'read', outcome })]);
    },
  );

  it('nothing for sessions cancelled before a tag came, or with NFC switched off', async () => {
    const r = rig('multi', DriverMode.multiChannel, { autoPresent: false });
    const cancelled = async (action: Promise<void>) => {
      await new Promise((resolve) => setTimeout(resolve, 0));
      r.platform.cancel();
      await action;
    };
    await cancelled(readDriver(r.context));
    await cancelled(writeDriver(r.context));
    r.platform.available = false;
    await readDriver(r.context);
    await writeDriver(r.context);
    await r.settled();
    expect(r.toasts).toEqual(Array(4).fill('Update unsuccessful'));
    expect(r.added).toEqual([]);
  });

  it('a database that fails is logged and changes no outcome', async () => {
    const r = rig('multi', DriverMode.multiChannel, { storeFails: true });
    await readDriver(r.context);
    await r.settled();
    expect(r.toasts).toEqual(['Read successful']);
    expect(r.context.store).toHaveProperty('value.driver.modelNumber', 'FLD-4CH-60W-NFC');
    expect(r.log[0]).toBe(
      '[记录库] 操作记录未保存，操作结果不受影响：异常类型=Error，异常=Error: disk full',
    );
    expect(r.log[1]).toBe('[记录库] 失败堆栈');
  });
});
