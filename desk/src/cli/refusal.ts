// A run that ends before it did what was asked, with its messages, the code its JSON
// object names and its exit status: input refused before any driver was touched (2),
// no PC/SC service or no reader (3).
import { ExitCode } from './terminal';

/** The `code` of the `{"error": {"code", "message"}}` object of a run that ended so. */
export type RefusalCode =
  /** A word of the command line the tool does not know, or one missing. */
  | 'usage'
  /** A value refused by the app's rules, or one the command cannot take. */
  | 'invalid_input'
  /** A file or folder that cannot be read or written. */
  | 'file'
  /** A commissioning report that knows of writes the plan's progress does not. */
  | 'report_knows_more'
  /** A site's address or name the address rules refuse. */
  | 'site_address'
  | 'site_name'
  | 'site_wrong_password'
  | 'site_not_member'
  | 'site_no_such_site'
  /** Any other refusal of the site's server. */
  | 'site_refused'
  | 'site_unreachable'
  | 'site_not_joined'
  /** This machine's copy of the site cannot be opened. */
  | 'site_copy'
  /** The site holds no plan. */
  | 'site_no_plan'
  /** Leaving would lose changes the server has not got. */
  | 'site_unsent'
  | 'no_pcsc'
  | 'pcsc_module_missing'
  | 'no_reader'
  | 'reader_not_found'
  | 'reader_ambiguous'
  | 'several_readers';

export class Refusal extends Error {
  constructor(
    readonly code: RefusalCode,
    readonly messages: readonly string[],
    readonly exitCode: ExitCode = ExitCode.refused,
  ) {
    super(messages.join('\n'));
    this.name = 'Refusal';
  }
}

export function refuse(
  code: RefusalCode,
  messages: string | readonly string[],
  exitCode: ExitCode = ExitCode.refused,
): never {
  throw new Refusal(code, typeof messages === 'string' ? [messages] : messages, exitCode);
}
