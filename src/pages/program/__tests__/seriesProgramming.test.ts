// The series loop of the Program page over a scripted NFC service: which driver got
// which address, what the counter, the history and the toasts say, and where the loop
// stops; with the app's own sheet (the next session at once) and on iOS (a tap each).
import { Flavor } from '../../../edition/flavor';
import type { HistoryEntry, HistoryEntryFields } from '../../../history/historyEntry';
import type { HistoryStore } from '../../../history/historyStore';
import { S } from '../../../l10n';
import {
  BirchTimerMode,
  BirchTimerSettings,
  DriverMode,
  NfcBirchDriverData,
  NfcCurrentOutsideRangeException,
  NfcDriverData,
  NfcProtocolException,
  NfcSessionException,
  NfcUnavailableException,
  type NfcOperationRequest,
  type WriteBirchRequest,
  type WriteMultiChannelRequest,
} from '../../../nfc';
import { OperationHistory } from '../../../services/operationHistory';
import { FenloDriverDrafts } from '../../../state/drafts';
import { FenloDriverDataStore } from '../../../state/store';
import type { ProgramActionContext } from '../programPageLogic';
import type { SessionEnd } from '../../../series';
import type { SeriesKeeping } from '../../../state/savedSeries';
import { SeriesProgramming, parseStepText } from '../seriesProgramming';
import {
  sheetWords,
  type NfcSheetAction as SheetAction,
  type SheetText,
} from '../../../platform/nfcSheet';
import { PlanFields } from '../planFields';
import type { PlanProgramming } from '../planProgramming';
import { openedPlan } from './openedPlan';
import { planCounts } from '../../../plan';
import { sixRows } from '../../../plan/__tests__/fixtures';
import { corridor } from '../../../presets/__tests__/fixtures';

/**
 * Loaded anew before each test because S.load switches the current language for the whole module,
 * and one test below switches it to German.
 */
let s: S;
beforeEach(() => {
  s = S.load({ languageCode: 'en' });
});

/** The platform's failure of a driver taken away after it was found. */
class TagLost extends Error {}

/**
 * One session each, in order: a tag ID writes and verifies, "ID!" fails on the tag after
 * its `onTag`, "ID~" is taken away after it, "ID?" has a range that does not take CH1 of
 * a write that refuses fitting, "ID+" is presented after a tap on the sheet's button
 * (Write it again, or accepting a driver's values);
 * "cancel" ends the session before any tag, "timeout" lets the wait for a tag run out,
 * "background" sends the app to the background, "off" finds NFC switched off.
 */
type Presentation = string;

/**
 * The keys serve twice: as script words and as the message of the error that ends the session. The
 * series' sessionEnd looks the message up here, so an end added to the script needs its entry in
 * this table.
 */
const SESSION_ENDS: Readonly<Record<string, SessionEnd>> = {
  cancel: 'cancelled',
  timeout: 'waitTimedOut',
  background: 'appInBackground',
};

/** The two writes of a fake NFC service that plays `script`, one entry per session. */
function scriptedNfc(
  script: readonly Presentation[],
  pressSheetButton: () => void,
  cancelAsked: () => boolean,
) {
  const queue = [...script];
  /** "ID@address" ("ID" without one) for every write that reached its blocks; "ID refused". */
  const writes: string[] = [];
  // One hint per session, noted before the entry is played, so hints[1] belongs to the second
  // session even if no driver came in the first.
  const hints: string[] = [];
  // Plays one session for either write. The order follows a tap: the session may end before a tag,
  // then the tag is announced, then its range is judged, then the blocks are written, then
  // verification may fail. Each entry that gets as far as a tag leaves its trace in writes at the
  // stage it reached.
  const play = (
    request: NfcOperationRequest,
    milliAmps: readonly number[],
    dmxAddress?: number,
  ) => {
    hints.push(request.sessionHint);
    const next = queue.shift();
    if (next === undefined) throw new Error('The test presented no more drivers.');
    if (next in SESSION_ENDS) throw NfcSessionException.platformEnded(new Error(next));
    if (next === 'off') throw NfcUnavailableException.instance;
    // The button is pressed while the session waits. If the press asked for a cancel, this entry
    // is used up without a tag, so the script needs the driver once more: 'AA+' followed by 'AA'.
    if (next.includes('+')) {
      pressSheetButton();
      // The button ended the waiting session (to start it anew).
      if (cancelAsked()) throw NfcSessionException.platformEnded(new Error('cancel'));
    }
    const identifier = next.replace(/[!+~?]/g, '');
    try {
      // The series refuses a driver by throwing from onTag. The throw has to pass through to the
      // caller, and the blocks stay untouched.
      request.onTag?.(identifier);
    } catch (refusal) {
      writes.push(`${identifier} refused`);
      throw refusal;
    }
    // The range matters just when the request refuses fitting. The same 'D2?' is therefore written
    // once the fitted values have been accepted.
    if (next.includes('?') && (request as { refuseFitting?: boolean }).refuseFitting) {
      writes.push(`${identifier} outside its range`);
      throw new NfcCurrentOutsideRangeException(1, milliAmps[0]!, 350, 350, 1400);
    }
    // Noted before the two failures below, so a write that failed on the tag appears in writes
    // like one that succeeded: 'BB!' at address 5 gives BB@5.
    writes.push(dmxAddress === undefined ? identifier : `${identifier}@${dmxAddress}`);
    if (next.endsWith('!'))
      throw new NfcProtocolException('Verification failed: CH1 differs.', 'notRetained');
    if (next.endsWith('~')) throw new TagLost('Tag was lost.');
    // The answer repeats the values asked for, so verification finds nothing changed. The address
    // falls back to 1 when none was sent.
    return new NfcDriverData({
      modelNumber: 'FLD-4CH-60W-NFC',
      currentsMilliAmps: milliAmps,
      dmxAddress: dmxAddress ?? 1,
    });
  };
  const nfc = {
    writeMultiChannelConfiguration: async (request: WriteMultiChannelRequest) =>
      play(request, request.milliAmps, request.dmxAddress),
    writeBirchConfiguration: async (request: WriteBirchRequest) =>
      new NfcBirchDriverData({
        driver: play(request, [request.milliAmps], request.dmxAddress ?? undefined),
        timer: request.timer,
      }),
  };
  return { nfc, writes, hints, left: () => queue.length };
}

/** The app's storage of a running series, as a test sees it. */
function memoryKeeping(initial?: string) {
  // text is what a restarted app would find; saves keeps every text ever saved, and remove leaves
  // it alone, so a test can pick up the state from the middle of a series.
  const kept = { text: initial, saves: [] as string[] };
  const keeping: SeriesKeeping = {
    load: async () => kept.text,
    save: async (text) => {
      kept.text = text;
      kept.saves.push(text);
      return true;
    },
    remove: async () => {
      kept.text = undefined;
    },
  };
  return { kept, keeping };
}

/**
 * Builds a whole series around the script: real store, drafts, history and series, with fakes for
 * NFC, sheet, screen and storage. Without a sheet the series waits for a tap between drivers, as
 * on iOS. keptText is what storage holds at the start.
 */
function rig(
  script: readonly Presentation[],
  {
    withSheet = true,
    firstAddress = '1',
    driverMode = DriverMode.multiChannel,
    keptText = undefined as string | undefined,
    plan = undefined as PlanProgramming | undefined,
  } = {},
) {
  // The NFC fake is built before the series that sets this action, so it gets a function that
  // looks up the action at the moment of the press.
  let sheetAction: SheetAction | undefined;
  let cancelled = false;
  const fake = scriptedNfc(
    script,
    () => sheetAction?.onPress(),
    () => {
      // Reading the request clears it: one cancel ends one session, and the session that follows
      // starts without it.
      const asked = cancelled;
      cancelled = false;
      return asked;
    },
  );
  const added: HistoryEntryFields[] = [];
  const historyStore = {
    add: async (fields: HistoryEntryFields): Promise<HistoryEntry> => {
      added.push(fields);
      return { ...fields, id: added.length };
    },
  } as Partial<HistoryStore> as HistoryStore;
  const store = new FenloDriverDataStore(() => {});
  const drafts = new FenloDriverDrafts(driverMode, {
    store,
    readFirmwareVersion: () => false,
  });
  drafts.connect();
  drafts.dmxAddress.text = firstAddress;
  // Following a plan, the fields hold its next fixture, as on the Program page.
  if (plan) new PlanFields(plan, drafts, store).connect();
  const toasts: string[] = [];
  const busyCalls: boolean[] = [];
  let busy = false;
  const context: ProgramActionContext = {
    edition: Flavor.alder,
    driverMode,
    messages: s,
    nfc: fake.nfc as unknown as ProgramActionContext['nfc'],
    store,
    drafts,
    readFirmwareVersion: false,
    feedback: { show: (message) => toasts.push(message), dismiss: () => {} },
    busy: {
      isBusy: () => busy,
      isShown: () => true,
      setBusy: (value) => {
        busy = value;
        busyCalls.push(value);
      },
    },
    askWriteUnread: async () => true,
    history: new OperationHistory({ store: async () => historyStore, log: () => {} }),
    log: () => {},
    // Separates the two failures after onTag: a lost tag keeps the series going, while a failed
    // verification ends it.
    tagLost: (failure) => failure instanceof TagLost,
  };
  const notes: (string | undefined)[] = [];
  /** The notes as the series gave them, to be put into words in any language. */
  const sheetNotes: (SheetText | undefined)[] = [];
  const screen = { held: 0, released: 0 };
  const { kept, keeping } = memoryKeeping(keptText);
  const series = new SeriesProgramming({
    sheet: withSheet
      ? {
          setNote: (note) => {
            // Both forms are kept: the words as read in English at that moment, and the note
            // itself, which can be worded again later in another language.
            sheetNotes.push(note);
            notes.push(note === undefined ? undefined : sheetWords(note, s));
          },
          setAction: (action) => (sheetAction = action),
          // Sets a flag and nothing more; the session ends when the fake next asks for it.
          cancel: () => (cancelled = true),
        }
      : undefined,
    keepScreenOn: () => {
      screen.held++;
      return () => screen.released++;
    },
    // Resolves at once, so the pauses between sessions cost the tests no time.
    pause: async () => {},
    // A failure of another kind, or a message outside the table, gives undefined, which leaves it
    // to be handled as a failure and not as an ended session.
    sessionEnd: (failure) =>
      failure instanceof NfcSessionException ? SESSION_ENDS[failure.message] : undefined,
    keeping,
    ...(plan ? { plan } : {}),
  });
  series.enabled.set(true);
  // Promise callbacks all run before a timer does, so one turn of setTimeout brings the series to
  // its next real wait. This holds because none of the fakes uses a timer.
  const settled = () => new Promise((resolve) => setTimeout(resolve, 0));
  /** The tag IDs of the drivers written, in the panel's order. */
  const written = () => series.view.value.written.map((driver) => driver.tagIdentifier);
  return {
    ...fake,
    series,
    context,
    store,
    drafts,
    added,
    toasts,
    busyCalls,
    notes,
    sheetNotes,
    screen,
    settled,
    kept,
    written,
    sheetAction: () => sheetAction,
  };
}

describe('a series with the app’s own sheet: each session follows the last at once', () => {
  // Addresses count from 1 by the step, and just a verified write moves them on: with step 4 the
  // drivers get 1, 5 and 9, and 13 stays as the next. left is the number of script entries not
  // played, so 1 means that the series stopped before the last driver was presented.
  it.each([
    {
      case: 'step 4 from 1, ended by Cancel',
      step: '4',
      script: ['AA', 'BB', 'CC', 'cancel'],
      writes: ['AA@1', 'BB@5', 'CC@9'],
      written: ['AA', 'BB', 'CC'],
      nextAddress: 13,
      toast: 'Series ended: 3 drivers written',
      entries: ['AA succeeded', 'BB succeeded', 'CC succeeded'],
      left: 0,
    },
    {
      case: 'step 0 keeps the address',
      step: '0',
      script: ['AA', 'BB', 'cancel'],
      writes: ['AA@1', 'BB@1'],
      written: ['AA', 'BB'],
      nextAddress: 1,
      toast: 'Series ended: 2 drivers written',
      entries: ['AA succeeded', 'BB succeeded'],
      left: 0,
    },
    {
      case: 'A, B, A: a driver written in the series is refused before its blocks; the series goes on',
      step: '4',
      script: ['AA', 'AA', 'BB', 'AA', 'CC', 'cancel'],
      writes: ['AA@1', 'AA refused', 'BB@5', 'AA refused', 'CC@9'],
      written: ['AA', 'BB', 'CC'],
      nextAddress: 13,
      toast: 'Series ended: 3 drivers written',
      entries: ['AA succeeded', 'BB succeeded', 'CC succeeded'],
      left: 0,
    },
    {
      case: 'Write it again lets the refused driver through once, with the next address',
      step: '4',
      script: ['AA', 'BB', 'AA', 'AA+', 'AA', 'cancel'],
      writes: ['AA@1', 'BB@5', 'AA refused', 'AA@9', 'AA refused'],
      written: ['BB', 'AA'],
      nextAddress: 13,
      toast: 'Series ended: 2 drivers written',
      entries: ['AA succeeded', 'BB succeeded', 'AA succeeded'],
      left: 0,
    },
    {
      case: 'the wait for a tag running out starts the wait again',
      step: '4',
      script: ['AA', 'timeout', 'timeout', 'BB', 'cancel'],
      writes: ['AA@1', 'BB@5'],
      written: ['AA', 'BB'],
      nextAddress: 9,
      toast: 'Series ended: 2 drivers written',
      entries: ['AA succeeded', 'BB succeeded'],
      left: 0,
    },
    {
      case: 'the app sent to the background ends the series and says so',
      step: '4',
      script: ['AA', 'background', 'BB'],
      writes: ['AA@1'],
      written: ['AA'],
      nextAddress: 5,
      toast: 'The app went to the background\nSeries ended: 1 driver written',
      entries: ['AA succeeded'],
      left: 1,
    },
    {
      case: 'a failed write stops the series there, names the driver, keeps the counter',
      step: '4',
      script: ['AA', 'BB!', 'CC'],
      writes: ['AA@1', 'BB@5'],
      written: ['AA'],
      nextAddress: 5,
      toast: 'The write to driver BB failed: Update unsuccessful\nSeries ended: 1 driver written',
      entries: ['AA succeeded', 'BB failed'],
      left: 1,
    },
    {
      case: 'a driver taken away too early: the series stays on its address and takes it again',
      step: '4',
      script: ['AA', 'BB~', 'BB', 'cancel'],
      writes: ['AA@1', 'BB@5', 'BB@5'],
      written: ['AA', 'BB'],
      nextAddress: 9,
      toast: 'Series ended: 2 drivers written',
      entries: ['AA succeeded', 'BB failed', 'BB succeeded'],
      left: 0,
    },
    {
      case: 'NFC switched off ends the series with its message',
      step: '4',
      script: ['AA', 'off'],
      writes: ['AA@1'],
      written: ['AA'],
      nextAddress: 5,
      toast: 'NFC is switched off\nSeries ended: 1 driver written',
      entries: ['AA succeeded'],
      left: 0,
    },
  ])('$case', async ({ step, script, writes, written, nextAddress, toast, entries, left }) => {
    const r = rig(script);
    r.series.stepText.text = step;
    await r.series.write(r.context);
    await r.settled();
    expect(r.writes).toEqual(writes);
    expect(r.series.view.value).toMatchObject({ running: false, nextAddress });
    // A driver written a second time counts once and moves to the end. In the Write it again case
    // AA gets 1, BB 5 and AA 9, which leaves BB, AA and a toast of 2 drivers.
    expect(r.written()).toEqual(written);
    expect(r.toasts).toEqual([toast]);
    expect(r.left()).toBe(left);
    // One entry per driver whose blocks were reached; none for a refusal or a cancel.
    expect(r.added.map((entry) => `${entry.tagIdentifier} ${entry.outcome}`)).toEqual(entries);
    expect(r.busyCalls).toEqual([true, false]);
    expect(r.screen).toEqual({ held: 1, released: 1 });
  });

  it('says on the sheet that the driver was taken away too early, and goes on there', async () => {
    // The tag is lost after it was announced. The counter does not move, so the note still offers
    // address 1 with 0 drivers written.
    const r = rig(['AA~', 'cancel']);
    r.series.stepText.text = '4';
    await r.series.write(r.context);
    expect(r.notes[0]).toBe(
      'The driver was taken away too early, before anything was written: it keeps its ' +
        'earlier values. Hold the phone to it and write again\n' +
        'Hold the phone to the next driver\n0 drivers written · next DMX address 1\n' +
        'Cancel ends the series',
    );
  });

  it('puts its panel and its sheet into the language chosen in the middle of it', async () => {
    const r = rig(['AA', 'cancel']);
    r.series.stepText.text = '4';
    await r.series.write(r.context);
    // Changes the language after the series has ended. The kept note and status hold no finished
    // words, so both come out in German although the run was in English.
    S.load({ languageCode: 'de' });
    expect(sheetWords(r.sheetNotes[0]!, new S())).toBe(
      'Treiber AA geschrieben und geprüft\nHalten Sie das Telefon an den nächsten Treiber\n' +
        '1 Treiber geschrieben · nächste DMX-Adresse 5\nAbbrechen beendet die Serie',
    );
    expect(r.series.view.value.status?.(new S())).toBe('Serie beendet: 1 Treiber geschrieben');
  });

  it('stops before writing once the next address is past 512', async () => {
    // 505 and 509 are written; 509 + 4 = 513 is past the end, so no session opens for CC and it
    // stays in the script.
    const r = rig(['AA', 'BB', 'CC'], { firstAddress: '505' });
    r.series.stepText.text = '4';
    await r.series.write(r.context);
    expect(r.writes).toEqual(['AA@505', 'BB@509']);
    expect(r.left()).toBe(1);
    expect(r.written()).toEqual(['AA', 'BB']);
    expect(r.toasts).toEqual([
      'The next DMX address, 513, is past 512: nothing more is written\n' +
        'Series ended: 2 drivers written',
    ]);
  });

  it('the sheet says where the series stands between drivers, and forgets it at the end', async () => {
    const r = rig(['AA', 'AA', 'BB', 'cancel']);
    r.series.stepText.text = '4';
    await r.series.write(r.context);
    // One note after each driver, refused ones included, and undefined at the end to clear the
    // sheet. The refusal of the second AA leaves count and address as they were.
    expect(r.notes).toEqual([
      'Driver AA written and verified\nHold the phone to the next driver\n' +
        '1 driver written · next DMX address 5\nCancel ends the series',
      'Already written in this series as DMX 1\n' +
        'Hold the phone to the next driver\n1 driver written · next DMX address 5\n' +
        'Cancel ends the series',
      'Driver BB written and verified\nHold the phone to the next driver\n' +
        '2 drivers written · next DMX address 9\nCancel ends the series',
      undefined,
    ]);
    expect(r.hints[0]).toBe(s.nfc_write_session_hint);
    expect(r.hints[1]).toBe(
      'Hold the phone to the next driver\n1 driver written · next DMX address 5',
    );
  });

  it.each([
    ['600', 'Enter a DMX address step from 0 to 511'],
    ['', 'Enter a DMX address step from 0 to 511'],
    ['4.5', 'Enter a DMX address step from 0 to 511'],
  ])('a step of "%s" is refused before any session', async (text, toast) => {
    const r = rig(['AA']);
    r.series.stepText.text = text;
    await r.series.write(r.context);
    expect(r.writes).toEqual([]);
    expect(r.toasts).toEqual([toast]);
    expect(r.busyCalls).toEqual([]);
    // The step field says so until its text changes.
    expect(r.series.stepText.refusal.value).toBe(toast);
  });
});

describe('where the next Write goes on after a series', () => {
  it('a series ended by Cancel leaves its next address in the DMX field, and the next series starts there', async () => {
    // One script serves two series: the first ends at the first cancel, and the second takes DD
    // from where the queue stands.
    const r = rig(['AA', 'BB', 'CC', 'cancel', 'DD', 'cancel']);
    r.series.stepText.text = '4';
    await r.series.write(r.context);
    expect(r.drafts.dmxAddress.text).toBe('13');
    await r.series.write(r.context);
    expect(r.writes).toEqual(['AA@1', 'BB@5', 'CC@9', 'DD@13']);
    expect(r.drafts.dmxAddress.text).toBe('17');
  });

  it('a failed write leaves the failed driver’s own address there for the retry', async () => {
    const r = rig(['AA', 'BB!']);
    r.series.stepText.text = '4';
    await r.series.write(r.context);
    // BB failed at address 5, so the counter still stands there and the retry needs no typing.
    expect(r.series.view.value.nextAddress).toBe(5);
    expect(r.drafts.dmxAddress.text).toBe('5');
  });

  it('an address past 512 leaves the field at the last driver written', async () => {
    const r = rig(['AA', 'BB'], { firstAddress: '505' });
    r.series.stepText.text = '4';
    await r.series.write(r.context);
    // 513 would be no valid address, so the field keeps 509, that of the last driver written.
    expect(r.drafts.dmxAddress.text).toBe('509');
  });
});

describe('a series across a restart', () => {
  /** Three drivers written, and the app closed before the series ended. */
  async function interruptedAfterThree() {
    const before = rig(['AA', 'BB', 'CC', 'cancel']);
    before.series.stepText.text = '4';
    // A value to recognise after the restart: the restored rig has to show 700 in each channel.
    before.drafts.currents.forEach((controller) => (controller.text = '700'));
    // The cancel removes the kept text, but the list of saves still has it. saves[0] is made at
    // the start and one more follows each verified write, so saves[3] is the state after CC.
    await before.series.write(before.context);
    // What was kept after the third verified write, as a closed app leaves it.
    return before.kept.saves[3]!;
  }

  it('is kept while it runs and forgotten when it ends', async () => {
    const r = rig(['AA', 'cancel']);
    await r.series.write(r.context);
    expect(r.kept.saves).toHaveLength(2);
    expect(r.kept.text).toBeUndefined();
  });

  it('puts the pages back, offers to continue, and continued refuses the drivers it wrote', async () => {
    const keptText = await interruptedAfterThree();
    // A second rig has its own store, drafts and series, so what it knows of the first three
    // drivers comes from keptText alone.
    const r = rig(['BB', 'DD', 'AA', 'cancel'], { keptText });
    // rig switches series mode on; it is switched off here so that restore can be seen to switch
    // it on.
    r.series.enabled.set(false);
    await r.series.restore(r.drafts, DriverMode.values, () => {});
    expect(r.series.enabled.value).toBe(true);
    expect(r.series.view.value).toMatchObject({ interrupted: true, nextAddress: 13 });
    expect(r.written()).toEqual(['AA', 'BB', 'CC']);
    expect(r.drafts.writeInputs().currentTexts).toEqual(['700', '700', '700', '700']);
    expect(r.series.stepText.text).toBe('4');
    expect(r.drafts.valuesKnown).toBe(true);

    await r.series.write(r.context);
    // BB and AA were written before the restart, and their refusal shows that the tag IDs are
    // restored too. DD takes the address that was next, 13.
    expect(r.writes).toEqual(['BB refused', 'DD@13', 'AA refused']);
    expect(r.written()).toEqual(['AA', 'BB', 'CC', 'DD']);
    expect(r.hints[0]).toBe(
      'Hold the phone to the next driver\n3 drivers written · next DMX address 13',
    );
    expect(r.toasts).toEqual(['Series ended: 4 drivers written']);
  });

  it('ended instead, leaves its next address in the DMX field and is forgotten', async () => {
    const keptText = await interruptedAfterThree();
    const r = rig([], { keptText });
    await r.series.restore(r.drafts, DriverMode.values, () => {});
    await r.series.discard(r.context);
    expect(r.series.view.value.interrupted).toBe(false);
    expect(r.series.view.value.status?.(s)).toBe('Series ended: 3 drivers written');
    expect(r.drafts.dmxAddress.text).toBe('13');
    expect(r.kept.text).toBeUndefined();
  });

  it('a kept record that fails its checks is dropped with a log line; one of another type stays', async () => {
    // Well-formed JSON with version and driver type but without the values, so it fails the check
    // of the contents rather than the parsing.
    const broken = rig([], { keptText: '{"version":1,"driverType":"multi_channel"}' });
    const log: string[] = [];
    await broken.series.restore(broken.drafts, DriverMode.values, (line) => log.push(line));
    expect(broken.series.view.value.interrupted).toBe(false);
    expect(broken.kept.text).toBeUndefined();
    expect(log).toEqual(['[NFC] 设定页连续写入记录无效，已丢弃：values that are no preset']);

    const keptText = await interruptedAfterThree();
    // The record is from a multi-channel series. A single-channel page does not offer it, but
    // leaves it in storage, where a multi-channel one can still pick it up.
    const single = rig([], { keptText, driverMode: DriverMode.singleChannel });
    await single.series.restore(single.drafts, DriverMode.values, () => {});
    expect(single.series.view.value.interrupted).toBe(false);
    expect(single.kept.text).toBe(keptText);
  });

  it('a storage that cannot be read is named in the log, and nothing is restored', async () => {
    const r = rig([]);
    // The rig's own storage does not fail, so a second series is built around one that does. From
    // the rig just the drafts are used.
    const series = new SeriesProgramming({
      sheet: undefined,
      keepScreenOn: () => () => {},
      pause: async () => {},
      sessionEnd: () => undefined,
      keeping: {
        load: () => Promise.reject(new Error('storage not available')),
        save: async () => true,
        remove: async () => {},
      },
    });
    const log: string[] = [];
    await series.restore(r.drafts, DriverMode.values, (line) => log.push(line));
    expect(series.view.value.interrupted).toBe(false);
    expect(log).toEqual(['[NFC] 设定页连续写入记录未能读取：异常=Error: storage not available']);
  });
});

describe('a series of single-channel drivers', () => {
  it('steps the address while the timer is disabled', async () => {
    const r = rig(['AA', 'BB', 'cancel'], { driverMode: DriverMode.singleChannel });
    r.series.stepText.text = '10';
    await r.series.write(r.context);
    expect(r.writes).toEqual(['AA@1', 'BB@11']);
    expect(r.series.view.value.nextAddress).toBe(21);
  });

  it('sends no address under a timer programme: the step is not asked and shows no next address', async () => {
    const r = rig(['AA', 'BB', 'cancel'], { driverMode: DriverMode.singleChannel });
    r.store.updateTimer(BirchTimerSettings.defaults.copyWith({ mode: BirchTimerMode.standard }));
    // An empty step is refused in a series with addresses. Here it passes, because no address is
    // sent.
    r.series.stepText.text = '';
    await r.series.write(r.context);
    expect(r.writes).toEqual(['AA', 'BB']);
    expect(r.written()).toEqual(['AA', 'BB']);
    expect(r.series.view.value.nextAddress).toBeUndefined();
    expect(r.toasts).toEqual(['Series ended: 2 drivers written']);
  });
});

describe('a series on iOS: the next session starts with a tap', () => {
  it('waits for Next driver after each driver, and End series ends it there', async () => {
    const ios = rig(['AA', 'BB', 'CC'], { withSheet: false });
    ios.series.stepText.text = '4';
    // Not awaited yet: write resolves at the end of the series, and the series now waits for next
    // or end.
    const running = ios.series.write(ios.context);
    await ios.settled();
    expect(ios.writes).toEqual(['AA@1']);
    expect(ios.series.view.value).toMatchObject({ awaitingNext: true });
    expect(ios.written()).toEqual(['AA']);
    // A second turn without a tap, to show that no further session starts by itself.
    await ios.settled();
    expect(ios.writes).toEqual(['AA@1']);

    ios.series.next();
    await ios.settled();
    expect(ios.writes).toEqual(['AA@1', 'BB@5']);
    expect(ios.hints[1]).toBe(
      'Hold the phone to the next driver\n1 driver written · next DMX address 5',
    );
    ios.series.end();
    await running;
    expect(ios.writes).toEqual(['AA@1', 'BB@5']);
    expect(ios.series.view.value).toMatchObject({
      running: false,
      awaitingNext: false,
      nextAddress: 9,
    });
    expect(ios.written()).toEqual(['AA', 'BB']);
    expect(ios.toasts).toEqual(['Series ended: 2 drivers written']);
    expect(ios.busyCalls).toEqual([true, false]);
  });

  it('after a refused driver offers Write it again, which starts its session', async () => {
    const ios = rig(['AA', 'AA', 'AA', 'cancel'], { withSheet: false });
    ios.series.stepText.text = '4';
    const running = ios.series.write(ios.context);
    await ios.settled();
    ios.series.next();
    await ios.settled();
    expect(ios.series.view.value).toMatchObject({ awaitingNext: true, refused: 'AA' });
    // Starts the session itself, with no next needed. The refusal left the counter at 5, which AA
    // now gets.
    ios.series.writeAgain('AA');
    await ios.settled();
    // Moves on to the cancel entry, which ends the series and lets running resolve.
    ios.series.next();
    await running;
    expect(ios.writes).toEqual(['AA@1', 'AA refused', 'AA@5']);
    expect(ios.written()).toEqual(['AA']);
  });
});

describe('a series that follows an address plan', () => {
  const openPlan = (text: string) => openedPlan(text, [corridor]);
  // Gives A3 its own currents, so that a request built from the wrong row would show.
  const six = sixRows.replace(/\r\nA3,9,700,700,500,500/, '\r\nA3,9,350,350,350,350');

  it('gives each driver the next row not done; a failed row is next again, a written driver is refused', async () => {
    // One plan serves all three rigs, each with its own series: what is done, failed or open is
    // kept in the plan and carries over between them.
    const plan = await openPlan(six);
    const first = rig(['D1', 'D2', 'D3!'], { plan });
    // The typed address and step play no part.
    first.series.stepText.text = 'x';
    await first.series.write(first.context);
    await first.settled();
    expect(first.writes).toEqual(['D1@1', 'D2@5', 'D3@9']);
    expect(first.toasts).toEqual([
      'The write to driver D3 failed: Update unsuccessful\nSeries ended: 2 drivers written',
    ]);
    expect(planCounts(plan.progress.value!)).toEqual({ done: 2, failed: 1, open: 3 });
    expect(
      first.added.map((e) => `${e.fixtureLabel} ${e.outcome} ${e.requested?.currentsMilliAmps}`),
    ).toEqual([
      'A1 succeeded 700,700,500,500',
      'A2 succeeded 700,700,500,500',
      'A3 failed 350,350,350,350',
    ]);

    const second = rig(['D3', 'D1', 'D4', 'D5', 'D6', 'D7'], { plan });
    await second.series.write(second.context);
    await second.settled();
    // A3 comes first again, with D3 at 9. D1 is refused from the plan's record, since this series
    // has not written it. After D6 no row is left, so the session for D7 is not started.
    expect(second.writes).toEqual(['D3@9', 'D1 refused', 'D4@13', 'D5@17', 'D6@21']);
    expect(second.left()).toBe(1);
    expect(second.notes[0]).toBe(
      'Hold the phone to the next driver\nNext fixture: A3, DMX 9\n' +
        'CH1–CH4: 350 · 350 · 350 · 350 mA\n0 drivers written\nCancel ends the series',
    );
    // Note 0 precedes the first driver, note 1 follows D3, and this one follows the refused D1, so
    // the next fixture is A4 and the count stays at 1.
    expect(second.notes[2]).toBe(
      'Driver D1 is written as fixture “A1” already and is not written again\n' +
        'Hold the phone to the next driver\nNext fixture: A4, DMX 13\n' +
        'CH1–CH4: 700 · 700 · 500 · 500 mA\n1 driver written\nCancel ends the series',
    );
    expect(second.toasts).toEqual([
      'Every fixture of the plan is done\nSeries ended: 4 drivers written',
    ]);
    expect(planCounts(plan.progress.value!)).toEqual({ done: 6, failed: 0, open: 0 });
    // Attempts are found by row: A3 is third, and its entry now holds the later success in place
    // of the failure.
    expect(plan.progress.value!.attempts[2]).toMatchObject({
      tagIdentifier: 'D3',
      outcome: 'succeeded',
      verified: { currentsMilliAmps: [350, 350, 350, 350], dmxAddress: 9 },
    });

    const third = rig(['D8'], { plan });
    await third.series.write(third.context);
    expect(third.writes).toEqual([]);
    expect(third.toasts).toEqual([
      'Every fixture of the plan is done: close the plan to write other drivers',
    ]);
  });

  it('stays on a fixture its driver’s range would change, until its values are accepted on the sheet', async () => {
    // 200 mA lies below the 350 that the scripted driver takes, so A2 cannot be written as asked.
    const plan = await openPlan(six.replace('A2,5,700', 'A2,5,200'));
    // Accepted while the next session waits: that session starts anew, and D2 is written.
    const r = rig(['D1', 'D2?', 'D2+?', 'D2?', 'cancel'], { plan });
    await r.series.write(r.context);
    await r.settled();
    // 'D2+?' leaves no trace, because its press ends that session before the tag. The 'D2?' after
    // it is written, since the request no longer refuses fitting.
    expect(r.writes).toEqual(['D1@1', 'D2 outside its range', 'D2@5']);
    expect(r.notes).toEqual(
      expect.arrayContaining([
        expect.stringMatching(
          /^Fixture A2 asks 200 mA on CH1; this driver takes 350 – 1400 mA\nHold the phone/,
        ),
        expect.stringMatching(
          /^Fixture A2 is written with the nearest values its driver takes, and called fitted/,
        ),
      ]),
    );
    expect(planCounts(plan.progress.value!)).toEqual({ done: 2, failed: 0, open: 4 });
  });

  it('leaves a series of the other driver type to the typed values', async () => {
    // One current column makes this a plan for single-channel drivers, while the rig is
    // multi-channel by default. The write therefore uses the typed address 1, not the plan's 7.
    const plan = await openPlan('label,dmx_address,current_ma\r\nC1,7,350');
    const r = rig(['AA', 'cancel'], { plan });
    await r.series.write(r.context);
    expect(r.writes).toEqual(['AA@1']);
    expect(r.added[0]?.fixtureLabel).toBeUndefined();
  });

  it('sends no address for a row whose preset runs a timer programme', async () => {
    const plan = await openPlan(
      'label,dmx_address,current_ma,preset\r\nC1,7,350,\r\nC2,8,500,Flur Nacht 夜间',
    );
    const r = rig(['AA', 'BB', 'cancel'], { plan, driverMode: DriverMode.singleChannel });
    await r.series.write(r.context);
    await r.settled();
    // C2 names a preset with a timer programme, so its address 8 is left out of the request; C1
    // has no preset and sends 7.
    expect(r.writes).toEqual(['AA@7', 'BB']);
    expect(r.hints[1]).toBe(
      'Hold the phone to the next driver\nNext fixture: C2\nCurrent: 500 mA\n1 driver written',
    );
    expect(r.added.map((e) => e.requested?.timer?.mode)).toEqual(['disabled', 'midnight']);
  });
});

describe('parseStepText', () => {
  // Whole numbers from 0 to 511, where 511 is the step from address 1 to 512. Leading zeros are
  // accepted, but 1e2 is not, though Number would read it as 100.
  it.each([
    ['0', 0],
    ['4', 4],
    ['511', 511],
    ['0004', 4],
    ['512', undefined],
    ['-1', undefined],
    ['', undefined],
    ['1e2', undefined],
  ])('"%s" → %s', (text, step) => {
    expect(parseStepText(text)).toBe(step);
  });
});
