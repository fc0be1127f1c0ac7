// fenlo, the desk tool: reads and writes drivers through a PC/SC reader (or the virtual
// driver) with the app's protocol core, one by one, in batches or after an address plan.
import { writeFileSync } from 'node:fs';

import { Argument, Command, CommanderError, Option } from 'commander';

import { historyCsv } from '../../../src/history';
import type { S } from '../../../src/l10n';
import { NfcBirchDriverData, type NfcDriverData } from '../../../src/nfc';
import { PresetNameTakenError, presetFileText } from '../../../src/presets';
import { readyProfileNames } from '../../../src/simulator';
import { isNoTagInTime } from '../driverAccess';
import { PcscService, PcscUnavailableError } from '../pcsc/pcscService';
import { driverJson, keepsAddress, readDriver, writeDriver } from '../operations';
import { runBatch } from './batch';
import { messagesFromEnvironment } from './language';
import { runPlan } from './plan';
import {
  Exit,
  checkedWriteOf,
  makeRun,
  presetsFromFile,
  refuse,
  type DriverOptions,
  type Run,
  type WriteCommandOptions,
} from './run';
import { ExitCode } from './terminal';

/** What the app's Read shows, one line each. */
export function driverLines(
  record: NfcDriverData | NfcBirchDriverData,
  tagIdentifier: string,
  s: S,
): string[] {
  // A birch record wraps the driver data together with a timer. The common fields are read from
  // the inner driver, while the address check and the timer lines below need the record as it was
  // given.
  const driver = record instanceof NfcBirchDriverData ? record.driver : record;
  const lines = [`${s.desk_tag_id}: ${tagIdentifier}`, `${s.history_model}: ${driver.modelNumber}`];
  if (driver.firmwareVersion !== undefined) {
    lines.push(`${s.history_firmware}: ${driver.firmwareVersion}`);
  }
  const currents = driver.currentsMilliAmps;
  // A single current is printed without a channel number. Several get one line each, counted from
  // 1, so 350 and 500 mA appear as channel 1 with 350 and channel 2 with 500. An empty list adds
  // no line.
  if (currents.length === 1) lines.push(`${s.output_current}: ${currents[0]} ${s.current_unit}`);
  else
    currents.forEach((mA, i) => lines.push(`${s.channel_current(i + 1)}: ${mA} ${s.current_unit}`));
  if (keepsAddress(record)) lines.push(`${s.dmx_address}: ${driver.dmxAddress}`);
  if (driver.outputLimits) {
    // A bound of 0 mA is shown as "--", so limits of 0 and 700 are passed to the message as "--"
    // and "700".
    const bound = (mA: number) => (mA === 0 ? '--' : String(mA));
    lines.push(
      s.current_limit_range(
        bound(driver.outputLimits.minMilliAmps),
        bound(driver.outputLimits.maxMilliAmps),
      ),
    );
  }
  if (record instanceof NfcBirchDriverData) {
    const { timer } = record;
    // The mode's name doubles as the key of its message, so a new mode needs a message under the
    // same name. For "disabled" the levels, durations and fade time are left out.
    lines.push(`${s.timer_mode}: ${s[timer.mode.name]}`);
    if (timer.mode.name !== 'disabled') {
      lines.push(`${s.level}: ${timer.levels.join(' / ')} %`);
      lines.push(`${s.duration}: ${timer.durationsInSeconds.join(' / ')} ${s.seconds}`);
      lines.push(`${s.fade_time}: ${timer.fadeTimeInSeconds} ${s.seconds}`);
    }
  }
  return lines;
}

/**
 * The driver type is settled before the reader is opened, so a type the edition does not offer
 * ends the command before anyone is asked to lay a driver. Stores that fail to open come back
 * undefined, and the read goes on without them.
 */
async function readCommand(options: DriverOptions): Promise<ExitCode> {
  const run = makeRun(options);
  try {
    const driverMode = run.driverMode();
    const access = await run.access();
    const stores = await run.stores();
    run.term.info(run.s.desk_lay_driver);
    const outcome = await readDriver(run.context(access, driverMode, stores));
    return report(run, outcome, 'read');
  } finally {
    run.close();
  }
}

/**
 * Shared ending of read and write: turns the outcome into the JSON object, the printed lines and
 * the exit status, so both commands answer in the same shape.
 */
function report(
  run: Run,
  outcome: Awaited<ReturnType<typeof readDriver>>,
  operation: 'read' | 'write',
): ExitCode {
  const { term, s } = run;
  // A timeout gets its own wording because the message has to name the seconds this run waited;
  // other failures keep the message that came with the outcome.
  const timedOut = !outcome.ok && isNoTagInTime(outcome.failure);
  const message = timedOut ? s.desk_no_tag_in_time(run.timeoutSeconds) : outcome.message;
  if (term.jsonMode) {
    // A failed outcome carries tagId only when a tag was identified, so a script can tell a driver
    // that failed from one that was never reached.
    term.json(
      outcome.ok
        ? {
            operation,
            outcome: 'succeeded',
            message,
            driver: driverJson(outcome.record, outcome.tagIdentifier),
          }
        : {
            operation,
            outcome: 'failed',
            message,
            ...(outcome.tagIdentifier ? { tagId: outcome.tagIdentifier } : {}),
          },
    );
  }
  if (outcome.ok) {
    for (const line of driverLines(outcome.record, outcome.tagIdentifier, s)) term.out(line);
    term.success(outcome.message);
    return ExitCode.ok;
  }
  term.error(message);
  return ExitCode.failed;
}

/**
 * Works like readCommand, but checks the preset, currents, timer and address first: checkedWriteOf
 * throws Exit on bad input, and the reader is not opened for values that would be refused.
 */
async function writeCommand(options: WriteCommandOptions): Promise<ExitCode> {
  const run = makeRun(options);
  try {
    const { driverMode, values, dmxAddress } = await checkedWriteOf(run, options);
    const access = await run.access();
    const stores = await run.stores();
    run.term.info(run.s.desk_lay_driver);
    const outcome = await writeDriver(run.context(access, driverMode, stores), values, dmxAddress, {
      hint: run.s.desk_lay_driver,
    });
    return report(run, outcome, 'write');
  } finally {
    run.close();
  }
}

/**
 * Asks the PC/SC service directly instead of going through run.access(), because access settles on
 * one reader while this command lists what is there, including nothing at all.
 */
async function readersCommand(options: DriverOptions): Promise<ExitCode> {
  const run = makeRun(options);
  const { term, s } = run;
  try {
    let service;
    try {
      // A missing PC/SC service is an expected answer here: JSON callers still get an empty
      // readers list along with the error text. Other failures go on to main.
      service = await PcscService.open();
    } catch (failure) {
      if (failure instanceof PcscUnavailableError) {
        term.error(s.desk_no_pcsc);
        if (term.jsonMode) term.json({ readers: [], error: s.desk_no_pcsc });
        return ExitCode.noReader;
      }
      throw failure;
    }
    const readers = service.list();
    service.close();
    // The JSON is written before the check for an empty list, so a caller also gets an object with
    // no readers in it when the status is noReader.
    if (term.jsonMode) {
      term.json({ readers: readers.map((r) => ({ name: r.name, tagPresent: r.cardPresent })) });
    }
    for (const r of readers) {
      term.out(`${r.name}\t${r.cardPresent ? s.desk_reader_holds_tag : s.desk_reader_empty}`);
    }
    if (readers.length === 0) {
      term.error(s.desk_no_reader);
      return ExitCode.noReader;
    }
    return ExitCode.ok;
  } finally {
    run.close();
  }
}

/**
 * Picks one destination for the entries: the file of --csv first, then JSON, then plain CSV on
 * standard output. With both --csv and --json the JSON carries just the file name and the number
 * of entries.
 */
async function historyCommand(options: DriverOptions & { csv?: string }): Promise<ExitCode> {
  const run = makeRun(options);
  try {
    const stores = await run.stores();
    // run.stores() has already warned why the store did not open, so only the status is left to
    // give.
    if (!stores) return ExitCode.failed;
    const entries = await stores.history.all();
    const csv = historyCsv(entries);
    if (options.csv !== undefined) {
      writeFileSync(options.csv, csv);
      run.term.success(run.s.desk_history_exported(entries.length, options.csv));
      if (run.term.jsonMode) run.term.json({ file: options.csv, entries: entries.length });
    } else if (run.term.jsonMode) {
      run.term.json({ entries });
    } else {
      // Written raw, not through term.out, so that the CSV text reaches a pipe or a redirected
      // file exactly as historyCsv built it.
      process.stdout.write(csv);
    }
    return ExitCode.ok;
  } finally {
    run.close();
  }
}

/**
 * Handles list and export by returning early; commander's choices admit just one further action,
 * so whatever gets past those two branches is an import.
 */
async function presetsCommand(
  action: string,
  file: string | undefined,
  options: DriverOptions & { replace?: boolean },
): Promise<ExitCode> {
  const run = makeRun(options);
  const { term, s } = run;
  try {
    const stores = await run.stores();
    if (!stores) return ExitCode.failed;
    if (action === 'list') {
      const presets = await stores.presets.list();
      if (term.jsonMode) {
        // Goes through the text of a preset file and back, so that the listed objects have the
        // same fields as an exported file.
        term.json({ presets: JSON.parse(presetFileText(presets, new Date())).presets });
      }
      for (const preset of presets) {
        term.out(
          [
            preset.name,
            preset.driverMode.label(s),
            `${preset.currentsMilliAmps.join(' / ')} ${s.current_unit}`,
            `${s.dmx} ${preset.dmxAddress}`,
            ...(preset.timer ? [`${s.timer} ${s[preset.timer.mode.name]}`] : []),
          ].join(' · '),
        );
      }
      return ExitCode.ok;
    }
    if (action === 'export') {
      const presets = await stores.presets.list();
      const text = presetFileText(presets, new Date());
      if (file === undefined) {
        process.stdout.write(text);
      } else {
        writeFileSync(file, text);
        term.success(s.desk_presets_exported(presets.length, file));
      }
      return ExitCode.ok;
    }
    // The file argument is optional for list and export but required for import. refuse never
    // returns, which also lets the compiler treat file as a string from here on.
    if (file === undefined) refuse(term, [s.desk_invalid_option('import', '')]);
    const imported = presetsFromFile(run, file);
    if (!options.replace) {
      // Collects the clashing names before refusing, so one run reports them together, and does so
      // before saveAll has stored anything. With --replace this check is skipped.
      const taken = [];
      for (const preset of imported)
        if (await stores.presets.get(preset.name)) taken.push(preset.name);
      if (taken.length > 0)
        refuse(
          term,
          taken.map((name) => s.desk_preset_exists(name)),
        );
    }
    try {
      // The store can still report a taken name itself; that gets the same message and status as
      // the check above, while other failures pass on to main.
      await stores.presets.saveAll(imported);
    } catch (failure) {
      if (failure instanceof PresetNameTakenError)
        refuse(term, [s.desk_preset_exists(failure.presetName)]);
      throw failure;
    }
    term.success(s.desk_presets_imported(imported.length));
    if (term.jsonMode) term.json({ imported: imported.length });
    return ExitCode.ok;
  } finally {
    run.close();
  }
}

/**
 * Options shared by the commands. --type has no default on purpose of meaning: undefined says it
 * was not given, which lets a preset's own type win. The timeout default is text because makeRun
 * parses it like typed input.
 */
function driverOptions(command: Command, s: S): Command {
  return command
    .option('--reader <name>', s.desk_help_reader)
    .option('--virtual <profile>', `${s.desk_help_virtual}: ${readyProfileNames.join(', ')}`)
    .addOption(
      new Option('--edition <edition>', s.desk_help_edition)
        .choices(['alder', 'birch'])
        .default('alder'),
    )
    .addOption(new Option('--type <type>', s.desk_help_type).choices(['multi', 'single']))
    .option('--timeout <seconds>', s.desk_help_timeout, '60')
    .option('--json', s.desk_help_json)
    .option('--debug', s.desk_help_debug)
    .helpOption('-h, --help', s.desk_help_help);
}

/**
 * Options shared by write and batch. No parser is attached, so the values arrive as the strings
 * typed and are checked later, when the driver type and the preset are known.
 */
function writeOptions(command: Command, s: S): Command {
  return command
    .option('--current <mA>', s.desk_help_current)
    .option('--preset <name>', s.desk_help_preset)
    .option('--preset-file <file>', s.desk_help_preset_file)
    .addOption(
      new Option('--timer-mode <mode>', s.desk_help_timer_mode).choices([
        'disabled',
        'standard',
        'midnight',
        'percentage',
      ]),
    )
    .option(
      '--timer <json>',
      `${s.desk_help_timer}: levels, durationsInSeconds, fadeTimeInSeconds, operationHalfHours, midnightCode`,
    );
}

/** The commands, with their help in the language of the messages. */
export function program(s: S): Command {
  // Keyed by the English headings commander itself prints. A heading that is not in the table is
  // shown unchanged.
  const titles: Record<string, string> = {
    'Usage:': s.desk_help_usage,
    'Options:': s.desk_help_options,
    'Commands:': s.desk_help_commands,
    'Arguments:': s.desk_help_arguments,
  };
  // exitOverride makes commander throw a CommanderError instead of ending the process, which main
  // needs to choose the status. Commands made with command() take over such settings when they are
  // created, so they are set before the first one is added.
  const cli = new Command('fenlo')
    .description(s.desk_help_program)
    .helpOption('-h, --help', s.desk_help_help)
    .helpCommand('help [command]', s.desk_help_help)
    .configureHelp({ styleTitle: (title) => titles[title] ?? title })
    .showHelpAfterError()
    .exitOverride()
    .configureOutput({ writeErr: (text) => process.stderr.write(text) });

  // Adapts a command that resolves to a status to commander, which ignores what an action returns.
  // If the command throws, exitCode stays untouched and main derives the status from the error.
  const action =
    <A extends unknown[]>(run: (...args: A) => Promise<ExitCode>) =>
    async (...args: A) => {
      process.exitCode = await run(...args);
    };
  const command = (name: string, description: string) =>
    cli
      .command(name)
      .description(description)
      .configureHelp({ styleTitle: (title) => titles[title] ?? title });

  driverOptions(command('readers', s.desk_help_readers), s).action(
    action((options: DriverOptions) => readersCommand(options)),
  );
  driverOptions(command('read', s.desk_help_read), s).action(
    action((options: DriverOptions) => readCommand(options)),
  );
  // Both helpers return the command they were given, so the calls nest and --dmx is added between
  // the shared groups. Only this command has --dmx; batch takes a start address instead.
  writeOptions(
    driverOptions(command('write', s.desk_help_write), s).option(
      '--dmx <address>',
      s.desk_help_dmx,
    ),
    s,
  ).action(action((options: WriteCommandOptions & { dmx?: string }) => writeCommand(options)));
  // Without --dmx-start commander raises its own error, which main turns into the refused status.
  writeOptions(
    driverOptions(command('batch', s.desk_help_batch), s)
      .requiredOption('--dmx-start <address>', s.desk_help_dmx_start)
      .option('--step <n>', s.desk_help_step, '1')
      .option('--count <n>', s.desk_help_count),
    s,
  ).action(action((options) => runBatch(options as Parameters<typeof runBatch>[0])));
  // Commander passes declared arguments first and the options after them, hence the order of the
  // parameters in the action.
  driverOptions(
    command('plan', s.desk_help_plan)
      .argument('<plan>', s.desk_help_plan_file)
      .option('--report <file>', s.desk_help_report),
    s,
  ).action(
    action((file: string, options) => runPlan(file, options as Parameters<typeof runPlan>[1])),
  );
  driverOptions(
    command('history', s.desk_help_history).option('--csv <file>', s.desk_help_csv),
    s,
  ).action(action((options: DriverOptions & { csv?: string }) => historyCommand(options)));
  driverOptions(
    command('presets', s.desk_help_presets)
      .addArgument(
        new Argument('<action>', s.desk_help_action).choices(['list', 'export', 'import']),
      )
      .argument('[file]', s.desk_help_file)
      .option('--replace', s.desk_help_replace),
    s,
  ).action(
    action(
      (what: string, file: string | undefined, options: DriverOptions & { replace?: boolean }) =>
        presetsCommand(what, file, options),
    ),
  );
  return cli;
}

/** Runs the tool with `argv` (without node and the script); returns the exit status. */
export async function main(argv: readonly string[]): Promise<number> {
  // The language has to be settled before the commands are built, because their help texts are
  // fixed at that moment.
  const cli = program(messagesFromEnvironment());
  try {
    await cli.parseAsync([...argv], { from: 'user' });
    // The action wrapper left the status in process.exitCode; if none was set as a number, the run
    // counts as ok.
    return typeof process.exitCode === 'number' ? process.exitCode : ExitCode.ok;
  } catch (failure) {
    // Whoever threw Exit has already printed the messages, so nothing more is written here.
    if (failure instanceof Exit) return failure.code;
    if (failure instanceof CommanderError) {
      // Help and the version are no failure; every other complaint refuses the input.
      return failure.exitCode === 0 ? ExitCode.ok : ExitCode.refused;
    }
    // What arrives here was not foreseen by a command, so the stack is printed when there is one
    // and the status is failed.
    process.stderr.write(
      `${failure instanceof Error ? (failure.stack ?? failure.message) : String(failure)}\n`,
    );
    return ExitCode.failed;
  }
}
