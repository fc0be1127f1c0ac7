// `fenlo history` and `fenlo presets`: what this machine keeps, in the app's files.
import { historyCsv } from '../../../src/history';
import { PresetNameTakenError, presetFileText } from '../../../src/presets';
import { FileWriteError, fileReason, requireOutputFile, writeTextFile } from './files';
import { refuse } from './refusal';
import { makeRun, type CommonOptions, type DriverOptions } from './run';
import { presetsFromFile } from './single';
import { ExitCode } from './terminal';

/** Writes a file that was checked before; a failure now is one line and exit status 1. */
function written(run: ReturnType<typeof makeRun>, file: string, text: string): boolean {
  try {
    writeTextFile(file, text);
    return true;
  } catch (failure) {
    // Only a failed write becomes a refusal with a reason and the failed exit status; any other
    // error is rethrown unchanged. As `refuse` does not return, callers go on to report success
    // without looking at the result.
    if (!(failure instanceof FileWriteError)) throw failure;
    refuse('file', run.m.cannot_write_file(file, fileReason(run.m, failure.code)), ExitCode.failed);
  }
}

export async function historyCommand(options: CommonOptions & { csv?: string }): Promise<ExitCode> {
  const run = makeRun(options);
  const { term, m } = run;
  try {
    // Checked before the stores are opened and the history is read, so an unusable output path is
    // refused before that work starts.
    if (options.csv !== undefined) requireOutputFile(m, options.csv);
    run.checkDataFolder();
    const stores = await run.stores();
    if (!stores) refuse('file', m.history_unavailable, ExitCode.failed);
    const entries = await stores.history.all();
    if (options.csv !== undefined) {
      written(run, options.csv, historyCsv(entries));
      term.success(m.history_exported(entries.length, options.csv));
      if (term.jsonMode) term.json({ file: options.csv, entries });
    } else if (term.jsonMode) {
      term.json({ file: null, entries });
    } else {
      // Without `--csv` the CSV text itself is the output, written straight to stdout with no
      // success line, so that it can be piped.
      process.stdout.write(historyCsv(entries));
    }
    return ExitCode.ok;
  } finally {
    run.close();
  }
}

/**
 * Runs one of three actions on the stored presets: `list` and `export` return from their own
 * branch, and what remains after them is `import`. Arguments are checked before the data folder
 * and the stores are touched.
 */
export async function presetsCommand(
  action: string,
  file: string | undefined,
  options: Pick<DriverOptions, 'edition' | 'json'> & { replace?: boolean },
): Promise<ExitCode> {
  const run = makeRun(options);
  const { term, s, m } = run;
  try {
    const actions = ['list', 'export', 'import'];
    if (!actions.includes(action)) {
      refuse('usage', m.invalid_choice('action', action, actions.join(', ')));
    }
    // The import path below relies on this check when it uses `file!`.
    if (action === 'import' && file === undefined)
      refuse('usage', m.parse_missing_argument('file'));
    if (action === 'export' && file !== undefined) requireOutputFile(m, file);
    run.checkDataFolder();
    const stores = await run.stores();
    if (!stores) refuse('file', m.history_unavailable, ExitCode.failed);
    if (action === 'list') {
      const presets = await stores.presets.list();
      if (term.jsonMode) {
        // The preset file's text is built and parsed back, so that the JSON lists presets in the
        // same form as an exported file.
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
        if (term.jsonMode) term.json({ file: null, presets: JSON.parse(text).presets });
        else process.stdout.write(text);
      } else {
        written(run, file, text);
        term.success(m.presets_exported(presets.length, file));
        if (term.jsonMode) term.json({ file, presets: JSON.parse(text).presets });
      }
      return ExitCode.ok;
    }
    const imported = presetsFromFile(run, file!);
    if (!options.replace) {
      // Every taken name is gathered before refusing, and nothing has been saved yet: of three
      // presets with two names taken, the user gets two messages and none is imported.
      const taken = [];
      for (const preset of imported) {
        if (await stores.presets.get(preset.name)) taken.push(preset.name);
      }
      if (taken.length > 0) {
        refuse(
          'invalid_input',
          taken.map((name) => m.preset_exists(name)),
        );
      }
    }
    try {
      await stores.presets.saveAll(imported);
    } catch (failure) {
      // The lookup above is separate from the save and is skipped with `replace`, so a name clash
      // can still surface here. It gets the same refusal, for the one name the error carries.
      if (failure instanceof PresetNameTakenError) {
        refuse('invalid_input', m.preset_exists(failure.presetName));
      }
      throw failure;
    }
    term.success(m.presets_imported(imported.length));
    if (term.jsonMode) term.json({ imported: imported.length });
    return ExitCode.ok;
  } finally {
    run.close();
  }
}
