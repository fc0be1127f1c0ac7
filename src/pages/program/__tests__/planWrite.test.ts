// Write with Series off while an address plan is open: the fields hold the next
// fixture, Write writes it (or says why not), and the plan records the outcome.
import { Flavor } from '../../../edition/flavor';
import type { HistoryEntryFields } from '../../../history/historyEntry';
import { S } from '../../../l10n';
import {
  DriverMode,
  NfcCurrentOutsideRangeException,
  NfcDriverData,
  NfcProtocolException,
  NfcUtils,
  type WriteMultiChannelRequest,
} from '../../../nfc';
import { planReportCsv } from '../../../plan/planReport';
import {
  SimulatedNfcPlatform,
  VirtualDriverTag,
  buildDriverMemory,
  readyProfiles,
} from '../../../simulator';
import { planCounts } from '../../../plan';
import type { SheetText } from '../../../platform/nfcSheet';
import { OperationHistory } from '../../../services/operationHistory';
import { FenloDriverDrafts } from '../../../state/drafts';
import { FenloDriverDataStore } from '../../../state/store';
import { PlanFields } from '../planFields';
import { openedPlan } from './openedPlan';
import { writeDriver, type ProgramActionContext } from '../programPageLogic';

/**
 * The fake sheet below also uses these to turn a note given as a function into text.
 */
const s = S.load({ languageCode: 'en' });

/**
 * Two fixtures that differ in address and currents, so the fields and the writes show which row
 * they belong to.
 */
const PLAN = [
  'label,dmx_address,ch1_ma,ch2_ma,ch3_ma,ch4_ma',
  'Hall 1,1,700,700,500,500',
  'Hall 2,5,350,350,350,350',
].join('\r\n');

/** `drivers`: the tag each session finds, in order; "ID!" fails after its blocks. */
async function rig(
  drivers: string[],
  {
    planText = PLAN,
    driverMode = DriverMode.multiChannel,
    driver,
  }: { planText?: string; driverMode?: DriverMode; driver?: NfcUtils } = {},
) {
  const plan = await openedPlan(planText);
  const store = new FenloDriverDataStore(() => {});
  const drafts = new FenloDriverDrafts(driverMode, { store, readFirmwareVersion: () => false });
  drafts.connect();
  // Connected after the drafts and with the plan already open, so the fields hold the first
  // fixture when the rig is handed out.
  new PlanFields(plan, drafts, store).connect();
  const writes: string[] = [];
  const hints: string[] = [];
  const notes: (string | undefined)[] = [];
  const toasts: string[] = [];
  const added: HistoryEntryFields[] = [];
  let busy = false;
  // Stands in for the NFC service with the one method these writes need. It keeps the order that
  // counts: name the tag, check the range, write, verify. A test can pass a real service as driver
  // instead.
  const nfc = {
    writeMultiChannelConfiguration: async (request: WriteMultiChannelRequest) => {
      hints.push(request.sessionHint);
      // Every session takes one driver, also when it ends in a refusal. A Write that opens no
      // session takes none, so a list that is too long or too short shows up in the writes that
      // follow.
      const next = drivers.shift()!;
      const identifier = next.replace('!', '');
      // The caller may throw from here to refuse this driver. That must come before the write is
      // noted below, as nothing has been written yet.
      request.onTag?.(identifier);
      // Every driver takes 350 to 1400 mA, as the virtual multi-channel one does.
      const fit = (milliAmps: number) => Math.min(1400, Math.max(350, milliAmps));
      // Keeps just the channels whose current had to move: 200 becomes 350, 1500 becomes 1400, and
      // 700 leaves no item.
      const fitted = request.milliAmps.flatMap((asked, index) =>
        fit(asked) === asked ? [] : [{ channel: index + 1, asked, written: fit(asked) }],
      );
      // Names the first such channel alone and throws before the write is noted, so a refused row
      // leaves writes unchanged.
      if (request.refuseFitting && fitted[0]) {
        const { channel, asked, written } = fitted[0];
        throw new NfcCurrentOutsideRangeException(channel, asked, written, 350, 1400);
      }
      // Notes the currents asked for, not the fitted ones; those are in the data returned.
      writes.push(`${identifier}@${request.dmxAddress} ${request.milliAmps.join('/')}`);
      // Thrown after the write was noted, because a failed verification means the blocks were
      // already sent.
      if (next.endsWith('!'))
        throw new NfcProtocolException('Verification failed: CH1 differs.', 'notRetained');
      return new NfcDriverData({
        modelNumber: 'FLD-4CH-60W-NFC',
        currentsMilliAmps: request.milliAmps.map(fit),
        dmxAddress: request.dmxAddress,
        fitted,
      });
    },
  };
  const context: ProgramActionContext = {
    edition: Flavor.alder,
    driverMode,
    messages: s,
    nfc: driver ?? (nfc as unknown as ProgramActionContext['nfc']),
    store,
    drafts,
    readFirmwareVersion: false,
    feedback: { show: (message) => toasts.push(message), dismiss: () => {} },
    busy: {
      isBusy: () => busy,
      isShown: () => true,
      setBusy: (value) => (busy = value),
    },
    // Throwing makes a test fail if the question is ever asked.
    askWriteUnread: async () => {
      throw new Error('The fields of a plan hold known values: nothing to ask.');
    },
    history: new OperationHistory({
      store: async () =>
        ({
          add: async (fields: HistoryEntryFields) => (added.push(fields), { ...fields, id: 1 }),
        }) as never,
      log: () => {},
      afterUpdate: async () => {},
    }),
    log: () => {},
    plan,
    sheet: {
      // A note may be text or a function of the messages; both are kept as text, and undefined
      // marks the note taken away.
      setNote: (note?: SheetText) => notes.push(typeof note === 'function' ? note(s) : note),
      setAction: () => {},
      cancel: () => {},
    },
  };
  const settled = () => new Promise((resolve) => setTimeout(resolve, 0));
  // The four currents first, the DMX address last.
  const fields = () => [...drafts.currents.map((field) => field.text), drafts.dmxAddress.text];
  return { plan, drafts, context, writes, hints, notes, toasts, added, settled, fields };
}

describe('Write with an address plan open', () => {
  it('writes the next fixture, which the fields hold, and then holds the one after it', async () => {
    const r = await rig(['A1', 'B2']);
    // Nothing has been written or typed yet: the plan filled these in.
    expect(r.fields()).toEqual(['700', '700', '500', '500', '1']);
    await writeDriver(r.context);
    await r.settled();
    expect(r.writes).toEqual(['A1@1 700/700/500/500']);
    expect(r.toasts).toEqual(['Fixture Hall 1 written and verified']);
    // The sheet names the fixture with its currents; the system sheet's hint, too.
    expect(r.notes).toEqual([
      'Next fixture: Hall 1, DMX 1\nCH1–CH4: 700 · 700 · 500 · 500 mA',
      undefined,
    ]);
    expect(r.hints[0]).toBe(`Next fixture: Hall 1, DMX 1\n${s.nfc_write_session_hint}`);
    expect(r.added.map((entry) => entry.fixtureLabel)).toEqual(['Hall 1']);
    expect(planCounts(r.plan.progress.value!)).toEqual({ done: 1, failed: 0, open: 1 });
    // What the fields show is what the next Write sends.
    expect(r.fields()).toEqual(['350', '350', '350', '350', '5']);
    await writeDriver(r.context);
    expect(r.writes[1]).toBe('B2@5 350/350/350/350');
  });

  it('refuses fields changed by hand, a driver done for another row, and a plan that is done', async () => {
    // Five Writes follow but three drivers suffice: the first stops at the changed fields and the
    // last at the finished plan, neither opening a session.
    const r = await rig(['A1', 'A1', 'B2']);
    r.drafts.currents[0]!.text = '900';
    await writeDriver(r.context);
    expect(r.toasts.pop()).toBe(s.plan_fields_differ('Hall 1'));
    expect(r.writes).toEqual([]);
    // Back to the planned value, without which the next Write would be refused again.
    r.drafts.currents[0]!.text = '700';

    await writeDriver(r.context);
    // The driver of Hall 1 again: refused before its blocks, and Hall 2 stays open.
    await writeDriver(r.context);
    expect(r.toasts.pop()).toBe(
      'Driver A1 is written as fixture “Hall 1” already and is not written again',
    );
    expect(r.writes).toEqual(['A1@1 700/700/500/500']);
    // The refused second visit to A1 counts neither as done nor as failed, so Hall 2 is still
    // next.
    expect(planCounts(r.plan.progress.value!)).toEqual({ done: 1, failed: 0, open: 1 });

    // Takes B2 for Hall 2 and completes the plan; the Write after it has no fixture left.
    await writeDriver(r.context);
    await writeDriver(r.context);
    expect(r.toasts.pop()).toBe(
      'Every fixture of the plan is done: close the plan to write other drivers',
    );
    expect(r.writes).toHaveLength(2);
  });

  it('writes nothing to a driver of another model than the row names, and leaves the row open', async () => {
    // A ready multi-channel driver with another model number, so the currents and the driver type
    // would both be accepted and the model alone can stop the write.
    const tag = new VirtualDriverTag(
      buildDriverMemory({ ...readyProfiles.multi, modelNumber: 'FLD-4CH-40W' }),
    );
    const driver = new NfcUtils({
      platform: new SimulatedNfcPlatform({ tag, autoPresent: true }),
      log: () => {},
    });
    // No fake drivers are needed, since the real service meets the virtual tag.
    const r = await rig([], {
      planText:
        'label,dmx_address,ch1_ma,ch2_ma,ch3_ma,ch4_ma,model\r\nHall 1,1,700,700,500,500,FLD-4CH-60W',
      driver,
    });
    const before = Uint8Array.from(tag.memory);
    await writeDriver(r.context);
    expect(r.toasts).toEqual([
      'This driver is a “FLD-4CH-40W”, not the “FLD-4CH-60W” the plan asks for this fixture: nothing was written',
    ]);
    expect(tag.commands.filter((command) => command.kind === 'write')).toEqual([]);
    expect(tag.memory).toEqual(before);
    // The row is not done, yet the attempt is kept with the words the user saw, which lets the
    // report explain it.
    expect(planCounts(r.plan.progress.value!)).toMatchObject({ done: 0 });
    expect(r.plan.progress.value!.attempts).toEqual([
      expect.objectContaining({ outcome: 'failed', failureMessage: r.toasts[0] }),
    ]);
    expect(r.added.map((e) => [e.outcome, e.failureKind])).toEqual([
      ['failed', 'NfcModelMismatchException'],
    ]);
  });

  it('leaves a failed fixture open and next again', async () => {
    const r = await rig(['A1!', 'B2']);
    await writeDriver(r.context);
    expect(r.toasts).toEqual(['Update unsuccessful']);
    expect(planCounts(r.plan.progress.value!)).toEqual({ done: 0, failed: 1, open: 1 });
    await writeDriver(r.context);
    // Both writes carry address 1 and the currents of Hall 1: the second driver gets the failed
    // fixture, not Hall 2.
    expect(r.writes).toEqual(['A1@1 700/700/500/500', 'B2@1 700/700/500/500']);
  });

  it('writes a row as planned or not at all: the driver’s values only once accepted for it', async () => {
    // CH1 asks 200, below 350, and CH4 asks 1500, above 1400, so two channels lie outside, one on
    // each side.
    const r = await rig(['A1', 'A1', 'B2'], {
      planText: 'label,dmx_address,ch1_ma,ch2_ma,ch3_ma,ch4_ma\r\nHall lo,1,200,700,700,1500',
    });
    await writeDriver(r.context);
    expect(r.toasts).toEqual([
      'Fixture Hall lo asks 200 mA on CH1; this driver takes 350 – 1400 mA',
    ]);
    expect(r.writes).toEqual([]);
    // Unlike a failed verification, this refusal counts as no failed fixture: the row is open as
    // before and waits for a decision.
    expect(planCounts(r.plan.progress.value!)).toEqual({ done: 0, failed: 0, open: 1 });
    expect(r.plan.fitting.value?.words(s)).toBe(r.toasts[0]);
    // The history names the refusal; nothing was written.
    expect(r.added.map((e) => [e.outcome, e.failureKind, e.failureMessage])).toEqual([
      ['failed', 'NfcCurrentOutsideRangeException', r.toasts[0]],
    ]);

    // Accepts the driver's nearest values for this row; without it the next Write would be refused
    // in the same way.
    r.plan.acceptFitting();
    await writeDriver(r.context);
    // The request still carries the planned currents; the driver's side does the fitting, to 350
    // on CH1 and 1400 on CH4.
    expect(r.writes).toEqual(['A1@1 200/700/700/1500']);
    expect(r.toasts[1]).toBe(
      'Fixture Hall lo written and verified\n' +
        'CH1 set to 350 mA, the nearest value the driver allows\n' +
        'CH4 set to 1400 mA, the nearest value the driver allows',
    );
    // CH2 and CH3 took their 700 unchanged and are not listed.
    expect(r.plan.progress.value!.attempts[0]?.fitted).toEqual([
      { channel: 1, asked: 200, written: 350 },
      { channel: 4, asked: 1500, written: 1400 },
    ]);
    // The acceptance is used up with the row and does not carry over to another fixture.
    expect(r.plan.fitting.value).toBeUndefined();
    // Item 0 is the header. The row gives the written currents 350, 700, 700, 1400 first and the
    // planned 200, 700, 700, 1500 further on, so the report shows both.
    expect(planReportCsv(r.plan.progress.value!).split('\r\n')[1]).toMatch(
      /^2,Hall lo,fitted,A1,.*,1,350,700,700,1400,1,,,,200,700,700,1500,,,,,multi_channel$/,
    );
  });

  it('writes the typed values where the plan is of the other driver type', async () => {
    // The plan has one current per fixture while the page is in multi-channel mode, so its row
    // does not apply here.
    const r = await rig(['A1'], { planText: 'label,dmx_address,current_ma\r\nC1,7,350' });
    r.drafts.fill({ currentTexts: ['800', '800', '800', '800'], dmxAddressText: '40' });
    await writeDriver(r.context);
    // Address 40 and 800 mA are the typed values; the plan's 7 and 350 would show here if it had
    // taken part. The toast, too, names no fixture.
    expect(r.writes).toEqual(['A1@40 800/800/800/800']);
    expect(r.toasts).toEqual(['Operation successful']);
  });
});
