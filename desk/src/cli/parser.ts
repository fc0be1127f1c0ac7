// The command-line parser (commander) in the user's language: its help titles, and its
// complaints about the command line (an unknown option, a missing argument, …) in the
// tool's own words. Values are checked by the commands, which name what they refuse.
import { Command } from 'commander';

import type { DeskMessages } from '../messages';

/**
 * A command whose complaints are the tool's. Commander calls these methods for each kind
 * of mistake; each one hands its text to `error`, which ends the parse.
 */
export class DeskCommand extends Command {
  constructor(
    name: string | undefined,
    private readonly m: DeskMessages,
  ) {
    super(name);
    const titles: Record<string, string> = {
      'Usage:': m.help_usage,
      'Options:': m.help_options,
      'Commands:': m.help_commands,
      'Arguments:': m.help_arguments,
    };
    this.configureHelp({ styleTitle: (title) => titles[title] ?? title })
      .helpOption('-h, --help', m.help_help)
      .exitOverride()
      // The tool says the complaint itself: on stderr, or in the JSON object.
      .configureOutput({ outputError: () => {} });
  }

  override createCommand(name?: string): Command {
    return new DeskCommand(name, this.m);
  }

  /** `fenlo read` or `fenlo`, as the user typed the command. */
  private get commandLine(): string {
    return this.parent ? `${this.parent.name()} ${this.name()}` : this.name();
  }

  private complain(message: string, code: string): never {
    return this.error(`${message}\n${this.m.parse_see_help(this.commandLine)}`, { code });
  }

  unknownOption(flag: string): never {
    return this.complain(this.m.parse_unknown_option(flag), 'commander.unknownOption');
  }

  unknownCommand(): never {
    return this.complain(
      this.m.parse_unknown_command(String(this.args[0])),
      'commander.unknownCommand',
    );
  }

  missingArgument(name: string): never {
    return this.complain(this.m.parse_missing_argument(name), 'commander.missingArgument');
  }

  optionMissingArgument(option: { readonly flags: string }): never {
    return this.complain(
      this.m.parse_option_missing_value(option.flags),
      'commander.optionMissingArgument',
    );
  }

  missingMandatoryOptionValue(option: { readonly flags: string }): never {
    return this.complain(
      this.m.parse_missing_option(option.flags),
      'commander.missingMandatoryOptionValue',
    );
  }

  _excessArguments(received: readonly string[]): never {
    const extra = received.slice(this.registeredArguments.length).join(' ');
    return this.complain(this.m.parse_excess_arguments(extra), 'commander.excessArguments');
  }
}
