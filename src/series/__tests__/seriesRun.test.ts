// The one series run over a scripted port, as any front end drives it: which driver got
// which address or row, what the run did after each, and how it ended. The app's side
// of it is tested with the Program page's series; these are the parts the desk leans
// on: a limit, a driver its own check turned away, a course's rows.
import {
  NfcDriverData,
  NfcProtocolException,
  NfcSessionException,
  NfcTagRefusedException,
} from '../../nfc';
import {
  SeriesRun,
  startSeries,
  type CourseWrite,
  type SeriesCourse,
  type SeriesEvent,
  type SeriesPort,
  type SeriesWriteOutcome,
} from '..';

const values = Object.freeze({ milliAmps: [700], sendsAddress: true });
type Values = typeof values;

/**
 * One session per entry: "AA" writes and verifies, "AA!" fails on the driver, "AA#" is
 * turned away by the front end's own check before any block, "none" ends the session
 * before any driver.
 */
function scriptedPort(script: readonly string[]) {
  const queue = [...script];
  const writes: string[] = [];
  let nexts = 0;
  const port: SeriesPort<Values, Row> = {
    write: async (request): Promise<SeriesWriteOutcome> => {
      const next = queue.shift() ?? 'none';
      const failed = (failure: unknown) => ({
        ok: false as const,
        failure,
        message: String(failure),
        words: () => String(failure),
        pulledAway: false,
      });
      if (next === 'none')
        return failed(new NfcSessionException('No tag in time.', 'platformEnded'));
      const identifier = next.replace(/[!#]/g, '');
      try {
        request.onTag(identifier);
      } catch (refusal) {
        writes.push(`${identifier} refused`);
        return failed(refusal);
      }
      if (next.endsWith('#')) {
        writes.push(`${identifier} turned away`);
        return failed(new NfcTagRefusedException('Another model.', 'Another model'));
      }
      writes.push(
        `${identifier}@${request.dmxAddress}${request.fixtureLabel ? ` ${request.fixtureLabel}` : ''}` +
          (request.expectedModel ? ` (${request.expectedModel} only)` : ''),
      );
      if (next.endsWith('!'))
        return failed(new NfcProtocolException('Verification failed.', 'notRetained'));
      return {
        ok: true,
        record: new NfcDriverData({
          modelNumber: 'M',
          currentsMilliAmps: [700],
          dmxAddress: request.dmxAddress,
        }),
      };
    },
    next: async () => (nexts++, true),
    sessionEnd: () => undefined,
    refusalMessage: (refusal) => `refused ${refusal.kind}`,
    log: () => {},
  };
  return { port, writes, nexts: () => nexts };
}

interface Row extends CourseWrite<Values> {
  readonly label: string;
  readonly model?: string;
}

/** A course of rows by label ("Hall 2:FLD-X" names its model) and address, each done by a verified write. */
function rows(...labels: string[]) {
  const done = new Map<string, string>();
  const attempts: string[] = [];
  const all: Row[] = labels.map((text, i) => {
    const [label = text, model] = text.split(':');
    return { label, values, dmxAddress: 10 * i + 1, ...(model ? { model } : {}) };
  });
  const course: SeriesCourse<Values, Row> = {
    next: () => all.find((row) => !done.has(row.label)),
    fixtureLabel: (row) => row.label,
    writtenAs: (tag) => [...done].find(([, t]) => t === tag)?.[0],
    refusesFitting: () => true,
    expectedModel: (row) => row.model,
    verified: async (row, tag) => (
      done.set(row.label, tag),
      attempts.push(`${row.label} ${tag}`),
      true
    ),
    failed: async (row, tag) => (attempts.push(`${row.label} ${tag} failed`), true),
    refusedFitting: () => {},
    acceptFitting: () => undefined,
  };
  return { course, attempts };
}

function events(run: SeriesRun<Values, Row>) {
  const seen: string[] = [];
  run.subscribe(() => {
    const { last } = run.value;
    const text = last && eventText(last);
    if (text !== undefined && text !== seen[seen.length - 1]) seen.push(text);
  });
  return seen;
}

const eventText = (event: SeriesEvent<Row>) =>
  event.kind === 'written'
    ? `written ${event.tagIdentifier}`
    : event.kind === 'refused'
      ? `refused ${event.message}`
      : event.kind;

const start = (firstAddress = 1, step = 4) =>
  startSeries(values, { firstAddress, step, sendsAddress: true });

it('writes as many drivers as asked for, and asks for none after the last', async () => {
  const { port, writes, nexts } = scriptedPort(['AA', 'BB', 'CC', 'DD']);
  const run = new SeriesRun(port, start(), { limit: 3 });
  expect(await run.run()).toEqual({ reason: 'complete' });
  expect(writes).toEqual(['AA@1', 'BB@5', 'CC@9']);
  expect(nexts()).toBe(2);
  expect(run.value.series.nextAddress).toBe(13);
});

it('a driver turned away by the front end’s own check ends the run: nothing counted, no stop of a write', async () => {
  const { port, writes } = scriptedPort(['AA', 'BB#', 'CC']);
  const run = new SeriesRun(port, start());
  const ending = await run.run();
  expect(ending).toMatchObject({ reason: 'turnedAway', tagIdentifier: 'BB' });
  expect(writes).toEqual(['AA@1', 'BB turned away']);
  expect(run.value.series).toMatchObject({ nextAddress: 5, written: [{ tagIdentifier: 'AA' }] });
  expect(run.value.series.stopped).toBeUndefined();
});

it('following a course: each driver gets the next row, a driver done for one row is refused for another, a failed write stops there', async () => {
  const { course, attempts } = rows('Hall 1', 'Hall 2:FLD-X', 'Hall 3');
  const { port, writes } = scriptedPort(['AA', 'AA', 'BB', 'CC!', 'DD']);
  const run = new SeriesRun(port, start(1, 0), { course });
  const seen = events(run);
  const ending = await run.run();
  // A row that names a model asks its write for a driver of that model only.
  expect(writes).toEqual([
    'AA@1 Hall 1',
    'AA refused',
    'BB@11 Hall 2 (FLD-X only)',
    'CC@21 Hall 3',
  ]);
  expect(attempts).toEqual(['Hall 1 AA', 'Hall 2 BB', 'Hall 3 CC failed']);
  expect(seen).toEqual(['written AA', 'refused refused writtenForRow', 'written BB']);
  expect(ending).toMatchObject({
    reason: 'stopped',
    stop: { reason: 'writeFailed', tagIdentifier: 'CC' },
  });
  // The row of the failed write is where the run stood.
  expect(run.value.write?.label).toBe('Hall 3');
});

it('ends once every row of the course is done, and when a session reaches no driver', async () => {
  const done = scriptedPort(['AA', 'BB']);
  const { course } = rows('Hall 1', 'Hall 2');
  expect(await new SeriesRun(done.port, start(), { course }).run()).toEqual({
    reason: 'allDone',
  });
  const { port } = scriptedPort(['AA', 'none']);
  const ending = await new SeriesRun(port, start()).run();
  expect(ending).toMatchObject({ reason: 'sessionEnded', end: undefined });
});
