// One run of the tool: its messages and terminal, the edition's rules, the data folder
// with the stores, the driver access and the interruption, each opened when first needed;
// and the checks of the options every driver command shares.
import { Flavor } from '../../../src/edition/flavor';
import { FenloProductConfig } from '../../../src/edition/productConfig';
import type { S } from '../../../src/l10n';
import { DriverMode } from '../../../src/nfc/driverMode';
import { typedWholeNumber } from '../../../src/nfc/typedNumber';
import { isReadyProfileName, readyProfileNames } from '../../../src/simulator';
import { StoreUnavailableError, dataFolder, openDeskStores, type DeskStores } from '../deskStore';
import {
  ReaderChoiceError,
  openReaders,
  openVirtual,
  type AccessOptions,
  type DriverAccess,
} from '../driverAccess';
import type { DeskMessages } from '../messages';
import { DeskRecorder, type DeskOperationOptions } from '../operations';
import { PcscUnavailableError } from '../pcsc/pcscService';
import { checkFolder } from './files';
import { Interrupt } from './interrupt';
import { messagesFromEnvironment } from './language';
import { refuse } from './refusal';
import { ExitCode, terminal, type Terminal } from './terminal';

/** The options every command takes. */
export interface CommonOptions {
  readonly json?: boolean;
}

/** The options of the commands that reach drivers. */
export interface DriverOptions extends CommonOptions {
  readonly reader?: string;
  readonly virtual?: string;
  readonly edition?: string;
  readonly type?: string;
  readonly timeout?: string;
  readonly debug?: boolean;
}

export const DEFAULT_TIMEOUT_SECONDS = 60;
/** The longest wait for a driver that --timeout takes: a day. */
const TIMEOUT_MAX_SECONDS = 86_400;

/** Everything a command needs: messages, the terminal, the stores and the driver access. */
export interface Run {
  readonly s: S;
  readonly m: DeskMessages;
  readonly term: Terminal;
  readonly edition: Flavor;
  readonly config: FenloProductConfig;
  /** How long a session waits for a driver; 0 waits without end. */
  readonly timeoutSeconds: number;
  readonly interrupt: Interrupt;
  /** The data folder, checked to be writable; refuses the run when it is not. */
  checkDataFolder(): void;
  /** The history and presets; undefined (said once) when they cannot be opened. */
  stores(): Promise<DeskStores | undefined>;
  access(): Promise<DriverAccess>;
  context(access: DriverAccess, driverMode: DriverMode, stores?: DeskStores): DeskOperationOptions;
  /** The driver type of --type; without it, the edition's only type, else refused. */
  driverMode(): DriverMode;
  /** The driver type of --type, if given; refused when the edition does not serve it. */
  typeOption(): DriverMode | undefined;
  /** Says the debug log's line on stderr, with --debug. */
  log(line: string): void;
  close(): void;
}

/** A whole number from `min` to `max` given for `option`, refused with the value as typed. */
export function wholeOption(
  m: DeskMessages,
  option: string,
  text: string,
  min: number,
  max: number,
): number {
  const value = typedWholeNumber(text);
  if (value === undefined || value < min || value > max) {
    refuse('invalid_input', m.invalid_number(option, text, min, max));
  }
  return value;
}

/** The value of `option`, one of `choices`, refused with the value as typed. */
export function choiceOption<T extends string>(
  m: DeskMessages,
  option: string,
  text: string,
  choices: readonly T[],
): T {
  if (!(choices as readonly string[]).includes(text)) {
    refuse('invalid_input', m.invalid_choice(option, text, choices.join(', ')));
  }
  return text as T;
}

export function makeRun(options: DriverOptions): Run {
  const { s, m } = messagesFromEnvironment();
  const term = terminal({ jsonMode: options.json === true });
  const editionName = choiceOption(m, '--edition', options.edition ?? 'alder', [
    'alder',
    'birch',
  ] as const);
  const edition = Flavor[editionName];
  const config = FenloProductConfig.of(edition);
  const folder = dataFolder();
  const debug = options.debug === true;
  const log = (line: string) => {
    if (debug) process.stderr.write(`${line}\n`);
  };
  const timeoutSeconds =
    options.timeout === undefined
      ? DEFAULT_TIMEOUT_SECONDS
      : wholeOption(m, '--timeout', options.timeout, 0, TIMEOUT_MAX_SECONDS);
  const interrupt = new Interrupt(term, m);
  let stores: Promise<DeskStores | undefined> | undefined;
  let access: DriverAccess | undefined;

  const typeOption = () => {
    if (options.type === undefined) return undefined;
    const type = choiceOption(m, '--type', options.type, ['single', 'multi'] as const);
    const mode = type === 'single' ? DriverMode.singleChannel : DriverMode.multiChannel;
    if (!config.driverModes.includes(mode)) {
      refuse('invalid_input', m.type_not_offered(edition.name, mode.label(s)));
    }
    return mode;
  };

  const openAccess = async (): Promise<DriverAccess> => {
    let pathSaid = false;
    const accessOptions: AccessOptions = {
      log,
      tagTimeoutMilliseconds: timeoutSeconds * 1000,
      // Said once a run: every driver of a batch comes through the same readers.
      onPath: (path, reader) => {
        if (path !== 'storageCard' || pathSaid) return;
        pathSaid = true;
        term.warn(m.storage_card_path(reader));
      },
    };
    if (options.virtual !== undefined) {
      if (!isReadyProfileName(options.virtual)) {
        refuse('invalid_input', m.unknown_profile(options.virtual, readyProfileNames.join(', ')));
      }
      term.warn(m.virtual_driver(options.virtual));
      return openVirtual(options.virtual, folder, accessOptions);
    }
    try {
      return await openReaders(options.reader, accessOptions);
    } catch (failure) {
      if (failure instanceof PcscUnavailableError) {
        log(failure.message);
        if (failure.reason === 'moduleMissing') {
          refuse('pcsc_module_missing', m.pcsc_module_missing, ExitCode.noReader);
        }
        refuse('no_pcsc', m.no_pcsc, ExitCode.noReader);
      }
      if (failure instanceof ReaderChoiceError) {
        const asked = failure.asked ?? '';
        const names = failure.readers.join(', ');
        if (failure.reason === 'none') refuse('no_reader', m.no_reader, ExitCode.noReader);
        if (failure.reason === 'unknown') {
          refuse('reader_not_found', m.no_reader_named(asked, names), ExitCode.noReader);
        }
        refuse('reader_ambiguous', m.reader_ambiguous(asked, names));
      }
      throw failure;
    }
  };

  return {
    s,
    m,
    term,
    edition,
    config,
    timeoutSeconds,
    interrupt,
    log,
    checkDataFolder() {
      const problem = checkFolder(folder);
      if (problem !== undefined) refuse('file', m.data_folder_unwritable(folder, problem));
    },
    stores() {
      stores ??= openDeskStores(folder).catch((failure: unknown) => {
        const detail = failure instanceof StoreUnavailableError ? failure.detail : String(failure);
        term.warn(m.store_unavailable(detail));
        return undefined;
      });
      return stores;
    },
    async access() {
      access ??= await openAccess();
      interrupt.attach(access);
      return access;
    },
    context(driverAccess, driverMode, deskStores) {
      return {
        nfc: driverAccess.nfc,
        edition,
        driverMode,
        readFirmwareVersion: config.readFirmwareVersion,
        messages: s,
        history: new DeskRecorder(
          deskStores?.history,
          (failure) => term.warn(m.store_unavailable(String(failure))),
          log,
        ),
        log,
      };
    },
    typeOption,
    driverMode() {
      const mode = typeOption();
      if (mode !== undefined) return mode;
      if (config.driverModes.length === 1) return config.driverModes[0]!;
      refuse('invalid_input', m.type_missing);
    },
    close() {
      interrupt.dispose();
      access?.close();
      void stores?.then((open) => open?.close());
    },
  };
}
