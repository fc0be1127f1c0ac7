// `fenlo read` and `fenlo write`: one driver, as the app's Read and Write. The values of
// a write, and its driver type, are checked before the reader is opened.
import type { DriverMode } from '../../../src/nfc/driverMode';
import {
  presetNameKey,
  presetProblemText,
  readPresetFile,
  type Preset,
} from '../../../src/presets';
import type { DriverAccess } from '../driverAccess';
import { driverJson, readDriver, writeDriver, type DeskOutcome } from '../operations';
import { readTextFile } from './files';
import { driverLines, failureTold, fittedText, readWarning } from './outcomes';
import { refuse } from './refusal';
import { makeRun, type DriverOptions, type Run } from './run';
import { ExitCode } from './terminal';
import { checkWrite, type WriteArguments } from './writeInputs';

/** The presets of the preset file `file`; refuses a file that cannot be read or breaks a rule. */
export function presetsFromFile(run: Run, file: string): readonly Preset[] {
  const read = readPresetFile(readTextFile(run.m, file), { driverModes: run.config.driverModes });
  if (!read.ok) {
    refuse(
      'invalid_input',
      read.problems.map((problem) => presetProblemText(problem, run.s)),
    );
  }
  return read.value;
}

async function presetFromOptions(
  run: Run,
  name: string | undefined,
  file: string | undefined,
): Promise<Preset | undefined> {
  const { m } = run;
  if (file !== undefined) {
    const presets = presetsFromFile(run, file);
    const chosen =
      name === undefined
        ? presets.length === 1
          ? presets[0]
          : undefined
        : presets.find((p) => presetNameKey(p.name) === presetNameKey(name));
    if (!chosen) {
      refuse(
        'invalid_input',
        name === undefined ? m.preset_name_needed(file) : m.preset_not_found(name),
      );
    }
    return chosen;
  }
  if (name === undefined) return undefined;
  const stores = await run.stores();
  const preset = await stores?.presets.get(name);
  if (!preset) refuse('invalid_input', m.preset_not_found(name));
  return preset;
}

export type WriteCommandOptions = DriverOptions &
  WriteArguments & {
    readonly preset?: string;
    readonly presetFile?: string;
    /** Refuse a current the driver's range would change (--no-fit); commander's negation of --fit. */
    readonly fit?: boolean;
  };

/**
 * What a write sends and its driver type: --type, or the preset's. A preset of the other
 * type than --type is refused, as is a write that says neither.
 */
export async function checkedWriteOf(run: Run, options: WriteCommandOptions, dmxOption = '--dmx') {
  const preset = await presetFromOptions(run, options.preset, options.presetFile);
  const asked = run.typeOption();
  if (preset && !run.config.driverModes.includes(preset.driverMode)) {
    refuse(
      'invalid_input',
      run.s.preset_problem_driver_type_not_offered(preset.driverMode.label(run.s)),
    );
  }
  if (preset && asked && preset.driverMode !== asked) {
    refuse(
      'invalid_input',
      run.m.type_preset_mismatch(preset.name, preset.driverMode.label(run.s), options.type ?? ''),
    );
  }
  const driverMode = asked ?? preset?.driverMode ?? run.driverMode();
  const checked = checkWrite(options, driverMode, preset, run, dmxOption);
  if (!checked.ok) refuse('invalid_input', checked.messages);
  return { driverMode, values: checked.values, dmxAddress: checked.dmxAddress };
}

/** The outcome of one read or write: its lines and messages, its JSON object and exit status. */
function told(
  run: Run,
  operation: 'read' | 'write',
  driverMode: DriverMode,
  outcome: DeskOutcome,
  access: DriverAccess,
): ExitCode {
  const { term, s, m } = run;
  const base = {
    operation,
    driverType: driverMode.storageKey,
    reader: access.lastReader ?? null,
    tagId: outcome.tagIdentifier ?? null,
  };
  if (outcome.ok) {
    const fitted = outcome.fitted.map((fit) => fittedText(fit, driverMode, run));
    // A read of the other type of driver, as its bytes tell or as its range makes likely.
    const warning = operation === 'read' ? readWarning(outcome.record, driverMode, run) : undefined;
    if (term.jsonMode) {
      term.json({
        ...base,
        outcome: warning === undefined ? 'succeeded' : 'failed',
        message: warning?.message ?? outcome.message,
        driver: driverJson(outcome.record, outcome.tagIdentifier),
        fitted: outcome.fitted,
        warnings: fitted,
        ...(warning === undefined ? {} : { error: warning }),
      });
    }
    for (const line of driverLines(outcome.record, outcome.tagIdentifier, driverMode, s, m)) {
      term.out(line);
    }
    for (const line of fitted) term.warn(line);
    if (warning !== undefined) {
      term.error(warning.message);
      return ExitCode.failed;
    }
    term.success(operation === 'write' ? m.written_as(driverMode.label(s)) : outcome.message);
    return ExitCode.ok;
  }
  const failure = failureTold(outcome, driverMode, access, run);
  if (term.jsonMode) {
    term.json({
      ...base,
      outcome: 'failed',
      message: failure.message,
      driver: null,
      fitted: [],
      warnings: [],
      error: { code: failure.code, message: failure.message },
    });
  }
  term.error(failure.message);
  return failure.exitCode;
}

/** A run stopped by a signal ends with the signal's status, whatever its operation did. */
function stoppedOr(run: Run, exitCode: ExitCode): ExitCode {
  return run.interrupt.requested ? run.interrupt.exitCode : exitCode;
}

export async function readCommand(options: DriverOptions): Promise<ExitCode> {
  const run = makeRun(options);
  try {
    run.checkDataFolder();
    const driverMode = run.driverMode();
    const access = await run.access();
    const stores = await run.stores();
    run.term.info(run.m.lay_driver);
    const outcome = await readDriver(run.context(access, driverMode, stores), {
      onTag: () => run.interrupt.operationBegan(),
    });
    run.interrupt.operationEnded();
    return stoppedOr(run, told(run, 'read', driverMode, outcome, access));
  } finally {
    run.close();
  }
}

export async function writeCommand(options: WriteCommandOptions): Promise<ExitCode> {
  const run = makeRun(options);
  try {
    run.checkDataFolder();
    const { driverMode, values, dmxAddress } = await checkedWriteOf(run, options);
    const access = await run.access();
    const stores = await run.stores();
    run.term.info(run.m.lay_driver);
    const context = {
      ...run.context(access, driverMode, stores),
      refuseFitting: options.fit === false,
    };
    const outcome = await writeDriver(context, values, dmxAddress, {
      hint: run.m.lay_driver,
      onTag: () => run.interrupt.operationBegan(),
    });
    run.interrupt.operationEnded();
    return stoppedOr(run, told(run, 'write', driverMode, outcome, access));
  } finally {
    run.close();
  }
}
