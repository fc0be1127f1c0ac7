// One run of the tool: its messages and terminal, the edition's rules, the stores and
// the driver access, opened when first needed; and the values a write asks for.
import { readFileSync } from 'node:fs';

import { Flavor } from '../../../src/edition/flavor';
import { FenloProductConfig } from '../../../src/edition/productConfig';
import type { S } from '../../../src/l10n';
import { DriverMode } from '../../../src/nfc/driverMode';
import { presetProblemText } from '../../../src/pages/presets/presetTexts';
import { presetNameKey, readPresetFile, type Preset } from '../../../src/presets';
import { isReadyProfileName, readyProfileNames } from '../../../src/simulator';
import { ReaderChoiceError, openReader, openVirtual, type DriverAccess } from '../driverAccess';
import { StoreUnavailableError, dataFolder, openDeskStores, type DeskStores } from '../deskStore';
import { DeskRecorder, type DeskOperationOptions } from '../operations';
import { PcscUnavailableError } from '../pcsc/pcscService';
import { messagesFromEnvironment } from './language';
import { ExitCode, terminal, type Terminal } from './terminal';
import { checkWrite, type WriteArguments } from './writeInputs';

/** A run ends with this: its exit status; the messages were given on the way. */
export class Exit extends Error {
  /**
   * The status travels on the error, so code deep inside a run can end it while the finally blocks
   * still close the run.
   */
  constructor(readonly code: ExitCode) {
    super(`exit ${code}`);
  }
}

/**
 * The options as commander hands them over. timeout is still text here; makeRun turns it into a
 * number of seconds.
 */
export interface DriverOptions {
  readonly reader?: string;
  readonly virtual?: string;
  readonly edition: 'alder' | 'birch';
  readonly type?: 'multi' | 'single';
  readonly timeout: string;
  readonly json?: boolean;
  readonly debug?: boolean;
}

/** Everything a command needs: messages, the terminal, the stores and the driver access. */
export interface Run {
  readonly s: S;
  readonly term: Terminal;
  readonly edition: Flavor;
  readonly config: FenloProductConfig;
  /** How long a session waits for a driver; 0 waits without end. */
  readonly timeoutSeconds: number;
  /**
   * Resolves to undefined, after a warning, when the stores cannot be opened; each command decides
   * whether it can go on without them.
   */
  stores(): Promise<DeskStores | undefined>;
  /**
   * Opens the reader or the virtual driver on the first call and hands back the same access
   * afterwards. Throws Exit when no reader can be used.
   */
  access(): Promise<DriverAccess>;
  context(access: DriverAccess, driverMode: DriverMode, stores?: DeskStores): DeskOperationOptions;
  driverMode(): DriverMode;
  close(): void;
}

/**
 * Prints the messages and throws. The return type never lets callers go on as if the refused case
 * were ruled out, without a return of their own.
 */
export function refuse(term: Terminal, messages: readonly string[]): never {
  for (const message of messages) term.error(message);
  throw new Exit(ExitCode.refused);
}

/**
 * Accepts digits only, so "30" gives 30 while "-1", "1.5" and an empty text are refused, as is a
 * number below min.
 */
function wholeOption(text: string, option: string, min: number, s: S, term: Terminal): number {
  if (!/^[0-9]+$/.test(text) || Number(text) < min) {
    refuse(term, [s.desk_invalid_option(option, text)]);
  }
  return Number(text);
}

export function makeRun(options: DriverOptions): Run {
  const s = messagesFromEnvironment();
  const term = terminal({ jsonMode: options.json === true });
  const edition = Flavor[options.edition];
  const config = FenloProductConfig.of(edition);
  const folder = dataFolder();
  const debug = options.debug === true;
  // Goes to standard error, so --debug does not mix with JSON or CSV on standard output.
  const log = (line: string) => {
    if (debug) process.stderr.write(`${line}\n`);
  };
  let stores: Promise<DeskStores | undefined> | undefined;
  let access: DriverAccess | undefined;
  // Checked while the run is being made, before a store or a reader is opened, so a refusal here
  // leaves nothing to close.
  const timeoutSeconds = wholeOption(options.timeout, '--timeout', 0, s, term);
  return {
    s,
    term,
    edition,
    config,
    timeoutSeconds,
    stores() {
      // Keeps the promise, not its result: calls that overlap share one opening, and a failure is
      // turned into undefined once, so its warning is not repeated.
      stores ??= openDeskStores(folder).catch((failure: unknown) => {
        const detail = failure instanceof StoreUnavailableError ? failure.detail : String(failure);
        term.warn(s.desk_store_unavailable(detail));
        return undefined;
      });
      return stores;
    },
    async access() {
      if (access) return access;
      let pathSaid = false;
      // The timeout is handed on in milliseconds: 60 becomes 60000, and 0 stays 0, the value for
      // waiting without end.
      const accessOptions = {
        log,
        tagTimeoutMilliseconds: timeoutSeconds * 1000,
        // Said once a run: every driver of a batch comes through the same reader.
        onPath: (path: string) => {
          if (path !== 'storageCard' || pathSaid) return;
          pathSaid = true;
          term.warn(s.desk_storage_card_path);
        },
      };
      // --virtual takes precedence: when it is given, --reader is not looked at. The profile name
      // is checked first, so a wrong one is answered with the names that exist.
      if (options.virtual !== undefined) {
        if (!isReadyProfileName(options.virtual)) {
          refuse(term, [s.desk_unknown_profile(options.virtual, readyProfileNames.join(', '))]);
        }
        term.warn(s.desk_virtual_driver(options.virtual));
        access = openVirtual(options.virtual, folder, accessOptions);
        return access;
      }
      try {
        // access is assigned only once opening has succeeded, so after a failure close() has no
        // access to close.
        access = await openReader(options.reader, accessOptions);
      } catch (failure) {
        if (failure instanceof PcscUnavailableError) {
          term.error(s.desk_no_pcsc);
          log(failure.message);
          throw new Exit(ExitCode.noReader);
        }
        if (failure instanceof ReaderChoiceError) {
          term.error(
            failure.reason === 'several'
              ? s.desk_choose_reader
              : failure.reason === 'unknown'
                ? s.desk_unknown_reader(failure.readerName ?? '')
                : s.desk_no_reader,
          );
          // Several readers without a choice is a matter of input, hence refused; an unknown
          // reader or none at all gives noReader.
          throw new Exit(failure.reason === 'several' ? ExitCode.refused : ExitCode.noReader);
        }
        throw failure;
      }
      return access;
    },
    // Each call makes a new recorder. Without stores it is given no history, and a failure it
    // reports becomes a warning on the terminal.
    context(driverAccess, driverMode, deskStores) {
      return {
        nfc: driverAccess.nfc,
        edition,
        driverMode,
        readFirmwareVersion: config.readFirmwareVersion,
        messages: s,
        history: new DeskRecorder(
          deskStores?.history,
          (failure) => term.warn(s.desk_store_unavailable(String(failure))),
          log,
        ),
        log,
      };
    },
    driverMode() {
      // Without --type the last mode in the edition's list is taken, so the order of that list
      // matters and it must not be empty.
      const mode =
        options.type === undefined
          ? config.driverModes[config.driverModes.length - 1]!
          : options.type === 'single'
            ? DriverMode.singleChannel
            : DriverMode.multiChannel;
      if (!config.driverModes.includes(mode)) {
        refuse(term, [s.preset_problem_driver_type_not_offered(mode.label(s))]);
      }
      return mode;
    },
    // Works for a run that opened nothing. The stores are closed once their opening has settled,
    // without the caller waiting for it.
    close() {
      access?.close();
      void stores?.then((open) => open?.close());
    },
  };
}

/** The presets of the preset file `file`; refuses a file that cannot be read or breaks a rule. */
export function presetsFromFile(run: Run, file: string): readonly Preset[] {
  const { s, term } = run;
  let text: string;
  try {
    text = readFileSync(file, 'utf8');
  } catch {
    refuse(term, [s.desk_cannot_read_file(file)]);
  }
  const read = readPresetFile(text, { driverModes: run.config.driverModes });
  // The problems are printed together before the refusal, so a file can be corrected in one go.
  if (!read.ok)
    refuse(
      term,
      read.problems.map((problem) => presetProblemText(problem, s)),
    );
  return read.value;
}

async function presetFromOptions(
  run: Run,
  name: string | undefined,
  file: string | undefined,
): Promise<Preset | undefined> {
  const { s, term } = run;
  if (file !== undefined) {
    const presets = presetsFromFile(run, file);
    // Without --preset a file must hold exactly one preset: one is taken, none or two are refused.
    // With a name both sides go through presetNameKey, so names are compared by key, not letter by
    // letter.
    const chosen =
      name === undefined
        ? presets.length === 1
          ? presets[0]
          : undefined
        : presets.find((p) => presetNameKey(p.name) === presetNameKey(name));
    if (!chosen) refuse(term, [s.desk_preset_not_found(name ?? '')]);
    return chosen;
  }
  if (name === undefined) return undefined;
  // --preset alone looks in the store. If the store did not open, the preset counts as not found
  // and the write is refused.
  const stores = await run.stores();
  const preset = await stores?.presets.get(name);
  if (!preset) refuse(term, [s.desk_preset_not_found(name)]);
  return preset;
}

/** The driver type of a write: a preset's own, else the command line's. */
function writeDriverMode(run: Run, preset: Preset | undefined, options: DriverOptions): DriverMode {
  // An explicit --type wins over the preset's own type, so this branch is for a preset without
  // one. Its type must still be offered by the edition in use.
  if (preset && options.type === undefined) {
    if (!run.config.driverModes.includes(preset.driverMode)) {
      refuse(run.term, [
        run.s.preset_problem_driver_type_not_offered(preset.driverMode.label(run.s)),
      ]);
    }
    return preset.driverMode;
  }
  return run.driverMode();
}

export type WriteCommandOptions = DriverOptions &
  WriteArguments & { readonly preset?: string; readonly presetFile?: string };

/**
 * Gathers what a write needs in a fixed order: the preset, then the driver type, which may come
 * from it, then the check of the values against both. Bad input ends in Exit, so a caller that
 * gets a result can go on to the reader.
 */
export async function checkedWriteOf(run: Run, options: WriteCommandOptions, dmx?: string) {
  const preset = await presetFromOptions(run, options.preset, options.presetFile);
  const driverMode = writeDriverMode(run, preset, options);
  const checked = checkWrite(
    { ...options, ...(dmx !== undefined ? { dmx } : {}) },
    driverMode,
    preset,
    run.s,
  );
  if (!checked.ok) refuse(run.term, checked.messages);
  return { driverMode, ...checked };
}
