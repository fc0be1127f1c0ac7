// fenlo, the desk tool: reads and writes drivers through a PC/SC reader (or the virtual
// driver) with the app's protocol core, one by one, in batches or after an address plan.
// Each command takes the options it uses; a run that is refused says why in one line
// each, on stderr and, with --json, as the one JSON object on stdout.
import { Argument, CommanderError, type Command } from 'commander';

import { version } from '../../package.json';
import type { DeskMessages } from '../messages';
import { runBatch, type BatchOptions } from './batch';
import { FileWriteError, fileReason } from './files';
import { messagesFromEnvironment } from './language';
import { DeskCommand } from './parser';
import { runPlan, type PlanOptions } from './plan';
import { readersCommand } from './readers';
import {
  siteJoinCommand,
  siteLeaveCommand,
  siteResolveCommand,
  siteStatusCommand,
  type SiteJoinOptions,
  type SiteLeaveOptions,
  type SiteResolveOptions,
  type SiteStatusOptions,
} from './site';
import { Refusal } from './refusal';
import type { CommonOptions, DriverOptions } from './run';
import { readCommand, writeCommand, type WriteCommandOptions } from './single';
import { historyCommand, presetsCommand } from './stores';
import { ExitCode, terminal } from './terminal';
import { readyProfileNames } from '../../../src/simulator';

/** The options every command that reaches drivers takes; `withType` adds --type. */
function driverOptions(command: Command, m: DeskMessages, withType = true): Command {
  // Commander's `option` adds to the command it is called on and returns that same command, so
  // these helpers change what they are given and can be nested, as `write` and `batch` do.
  command
    .option('--reader <name>', m.help_reader)
    .option('--virtual <profile>', `${m.help_virtual}: ${readyProfileNames.join(', ')}`)
    .option('--edition <edition>', m.help_edition);
  // `plan` passes false: its driver type comes from the plan itself, so there a --type is refused
  // as an unknown option.
  if (withType) command.option('--type <type>', m.help_type);
  return command
    .option('--timeout <seconds>', m.help_timeout)
    .option('--json', m.help_json)
    .option('--debug', m.help_debug);
}

/** The options of the site commands that reach the site's server. */
function siteServerOptions(command: Command, m: DeskMessages): Command {
  // Separate from the driver options because --timeout has another help text here and no reader,
  // virtual driver or edition is chosen.
  return command
    .option('--timeout <seconds>', m.help_site_timeout)
    .option('--json', m.help_json)
    .option('--debug', m.help_debug);
}

/** The options of the values a write sends. */
function valueOptions(command: Command, m: DeskMessages): Command {
  // Nothing is parsed at this stage: each value reaches the command as the string typed, the JSON
  // of --timer included.
  return command
    .option('--current <mA>', m.help_current)
    .option('--preset <name>', m.help_preset)
    .option('--preset-file <file>', m.help_preset_file)
    .option('--timer-mode <mode>', m.help_timer_mode)
    .option(
      '--timer <json>',
      `${m.help_timer}: levels, durationsInSeconds, fadeTimeInSeconds, operationHalfHours, midnightCode`,
    );
}

/** The commands, with their help in the language of the messages. */
export function program(m: DeskMessages, finished: (code: ExitCode) => void): Command {
  // Subcommands come from `DeskCommand.createCommand`, so each has the same help titles, silenced
  // error output and throwing instead of exiting.
  const cli = new DeskCommand('fenlo', m)
    .description(m.help_program)
    .version(version, '-V, --version', m.help_version)
    .helpCommand('help [command]', m.help_help);
  // Commander awaits an action but drops its result, so the exit status leaves through `finished`.
  // It passes the positional arguments first, then the options.
  const action =
    <A extends unknown[]>(run: (...args: A) => Promise<ExitCode>) =>
    async (...args: A) => {
      // When `run` rejects, `finished` is not called; the failure travels through `parseAsync` to
      // the catch in `main`.
      finished(await run(...args));
    };
  const command = (name: string, description: string) => cli.command(name).description(description);

  command('readers', m.help_readers)
    .option('--json', m.help_json)
    .action(action((options: CommonOptions) => readersCommand(options)));
  driverOptions(command('read', m.help_read), m).action(
    action((options: DriverOptions) => readCommand(options)),
  );
  // Commander stores --no-fit as `fit`: true when the flag is absent, false when it is given.
  valueOptions(driverOptions(command('write', m.help_write), m), m)
    .option('--dmx <address>', m.help_dmx)
    .option('--no-fit', m.help_no_fit)
    .action(action((options: WriteCommandOptions) => writeCommand(options)));
  // Without --dmx-start the parse ends in `missingMandatoryOptionValue`, before `runBatch` is
  // called.
  valueOptions(driverOptions(command('batch', m.help_batch), m), m)
    .requiredOption('--dmx-start <address>', m.help_dmx_start)
    .option('--step <n>', m.help_step)
    .option('--count <n>', m.help_count)
    .option('--any-model', m.help_any_model)
    .option('--no-fit', m.help_no_fit)
    .option('--site', m.help_batch_site)
    .action(action((options: BatchOptions) => runBatch(options)));
  // The plan file is optional to the parser because --site can do without one; `runPlan` refuses a
  // run that has neither.
  driverOptions(command('plan', m.help_plan).argument('[plan]', m.help_plan_file), m, false)
    .option('--site', m.help_plan_site)
    .option('--report <file>', m.help_report)
    .option('--rewrite-changed', m.help_rewrite_changed)
    .option('--any-model', m.help_any_model)
    .option('--accept-fitted', m.help_accept_fitted)
    .action(action((file: string | undefined, options: PlanOptions) => runPlan(file, options)));
  command('history', m.help_history)
    .option('--csv <file>', m.help_csv)
    .option('--json', m.help_json)
    .action(action((options: CommonOptions & { csv?: string }) => historyCommand(options)));
  // No choices are set on the action, so whatever word is typed is handed to `presetsCommand`.
  command('presets', m.help_presets)
    .addArgument(new Argument('<action>', m.help_action))
    .argument('[file]', m.help_file)
    .option('--replace', m.help_replace)
    .option('--edition <edition>', m.help_edition)
    .option('--json', m.help_json)
    .action(
      action(
        (
          what: string,
          file: string | undefined,
          options: Pick<DriverOptions, 'edition' | 'json'> & { replace?: boolean },
        ) => presetsCommand(what, file, options),
      ),
    );
  const site = command('site', m.help_site);
  // Here --site takes the site's name; on `batch` and `plan` it is a flag without a value.
  const join = site
    .command('join')
    .description(m.help_site_join)
    .argument('<url>', m.help_site_url)
    .requiredOption('--site <name>', m.help_site_name)
    .requiredOption('--user <name>', m.help_site_user)
    .option('--device-name <name>', m.help_device_name)
    .option('--password-stdin', m.help_password_stdin);
  siteServerOptions(join, m).action(
    action((url: string, options: SiteJoinOptions) => siteJoinCommand(url, options)),
  );
  siteServerOptions(site.command('status').description(m.help_site_status), m).action(
    action((options: SiteStatusOptions) => siteStatusCommand(options)),
  );
  // The parser demands neither --tag nor --keep-address, and lets both through together.
  const resolve = site
    .command('resolve')
    .description(m.help_site_resolve)
    .argument('<label>', m.help_resolve_label)
    .option('--tag <tag>', m.help_resolve_tag)
    .option('--keep-address', m.help_keep_address);
  siteServerOptions(resolve, m).action(
    action((label: string, options: SiteResolveOptions) => siteResolveCommand(label, options)),
  );
  // Takes neither --timeout nor --debug, unlike the other site commands, so it does not go through
  // `siteServerOptions`.
  site
    .command('leave')
    .description(m.help_site_leave)
    .option('--discard', m.help_discard)
    .option('--json', m.help_json)
    .action(action((options: SiteLeaveOptions) => siteLeaveCommand(options)));
  return cli;
}

/** Runs the tool with `argv` (without node and the script); returns the exit status. */
export async function main(argv: readonly string[]): Promise<number> {
  // Read before the parser is built, since help and complaints need the language too.
  const { m } = messagesFromEnvironment();
  // Looked up in the raw arguments because a command line refused during the parse must already be
  // answered in JSON.
  const term = terminal({ jsonMode: argv.includes('--json') });
  const ended = (code: string, messages: readonly string[], exitCode: ExitCode) => {
    for (const message of messages) term.error(message);
    // A command may have written its object before it failed; a second one would break the rule of
    // one JSON object on stdout.
    if (term.jsonMode && !term.jsonWritten) {
      term.json({ error: { code, message: messages.join('\n') } });
    }
    return exitCode;
  };
  let exitCode: ExitCode = ExitCode.ok;
  try {
    // `from: 'user'` says that no node or script path leads the arguments; with commander's
    // default the first two would be skipped. The await matters: `exitCode` is set only once the
    // command's promise has resolved.
    await program(m, (code) => (exitCode = code)).parseAsync([...argv], { from: 'user' });
    return exitCode;
  } catch (failure) {
    if (failure instanceof Refusal) return ended(failure.code, failure.messages, failure.exitCode);
    if (failure instanceof CommanderError) {
      // Help and the version are no failure; every other complaint refuses the command line.
      if (failure.exitCode === 0) return ExitCode.ok;
      // An unknown option gives two lines, the complaint and the pointer to the help. Split, they
      // are two errors on stderr; `ended` joins them again into one JSON message.
      return ended('usage', failure.message.split('\n'), ExitCode.refused);
    }
    // Failing to write a plan's report does not come this far: `reportWritten` catches it, so that
    // the run can still give its summary.
    if (failure instanceof FileWriteError) {
      return ended(
        'file',
        [m.cannot_write_file(failure.file, fileReason(m, failure.code))],
        ExitCode.failed,
      );
    }
    // A fault of the tool itself: its stack trace is what a report of it needs.
    const text = failure instanceof Error ? (failure.stack ?? failure.message) : String(failure);
    // The stack stays one message, line breaks included, and is not split as a usage complaint is.
    return ended('internal', [text], ExitCode.failed);
  }
}
