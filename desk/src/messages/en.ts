// The desk tool's own messages in English: everything the tool says that the app does not
// (its help, the command line, readers, files, batches and plans). The app's texts (a
// driver's values, the app's refusals) come from the app's catalogue. This table's keys and
// routines are those of every other table of the desk.
export const en = {
  // The help of the commands and options.
  help_program:
    'Reads and writes LED drivers through a PC/SC reader, one by one, in batches or after an address plan.',
  help_readers: 'the readers PC/SC sees, and which holds a tag',
  help_read: "read a driver: what the app's Read shows",
  help_write: "write and verify a driver, as the app's Write does",
  help_batch: 'write one driver after another, the DMX address moving on by the step',
  help_plan: 'program drivers after an address plan (CSV) and write the commissioning report',
  help_history: "every read and write of this machine, in the app's CSV",
  help_presets: 'the presets of this machine, in the same file as the app',
  help_reader:
    'the reader to use: its name or a part of it (without it: whichever reader gets a driver)',
  help_virtual: 'the built-in virtual driver instead of a reader',
  help_edition: 'the edition whose rules apply: alder (the default) or birch',
  help_type:
    'the driver type: single or multi (needed unless a preset says it or the edition serves one)',
  help_timeout:
    'how long to wait for a driver on the reader, in seconds (default 60); 0 waits without end',
  help_json: 'print one JSON object for scripts',
  help_debug: "print the protocol's debug log on stderr",
  help_current:
    'the current in mA, one for every channel or one per channel: 700 or 700,700,700,700',
  help_preset: 'take the values of a saved preset (or of one in --preset-file)',
  help_preset_file: 'a preset file as the app exports it',
  help_timer_mode:
    'the timer mode of a single-channel driver: disabled, standard, midnight or percentage',
  help_timer: 'values of the timer programme as JSON, as in the history CSV',
  help_dmx: 'the DMX address, 1 to 512',
  help_dmx_start: 'the DMX address of the first driver',
  help_step: 'added to the address after each driver (default 1)',
  help_count: 'how many drivers (default: until the addresses end or no driver comes)',
  help_any_model: 'take drivers of any model (by default each must be of the first one’s model)',
  help_no_fit: "refuse a current outside the driver's range instead of writing the nearest value",
  help_plan_file: 'the plan CSV: one row per fixture',
  help_report: 'where the commissioning report goes (default: beside the plan)',
  help_accept_fitted:
    "write a row whose current the driver's range would change with the nearest values the driver takes",
  help_rewrite_changed: 'write again the rows whose values changed since they were written',
  help_csv: 'write the CSV into a file instead of stdout',
  help_action: 'list, export or import',
  help_file: 'the preset file to export to (default: stdout) or to import',
  help_replace: 'an import replaces presets of the same names',
  help_site: 'join a site shared by a team, see where it stands, or leave it',
  help_site_join: "join a site: the server's address (https://, or http:// on this machine)",
  help_site_status: 'the joined site: its server, its sync, its rows done and open, its conflicts',
  help_site_resolve:
    'choose for a row done twice which driver stands, or which of two overlapping rows keeps its address',
  help_resolve_label: "the row's label",
  help_resolve_tag:
    'the tag ID (or its last digits, at least 4) of the driver that stands for the row',
  help_keep_address: 'the row keeps its address; the rows it overlaps are taken out of the plan',
  help_site_leave: "leave the joined site: its password and this machine's copy are removed",
  help_site_url: "the server's address",
  help_site_name: "the site's name on the server",
  help_site_user: 'your user name on the server (also the installer named in the rows)',
  help_device_name: "this machine's name in the site, shown in conflicts (default: the host name)",
  help_password_stdin:
    'read the password from the first line of stdin (else FENLO_SITE_PASSWORD, else a prompt)',
  help_site_timeout: 'how long to wait for the sync with the server, in seconds (default 30)',
  help_discard:
    'leave even though changes of this machine have not reached the server: they are lost',
  help_plan_site:
    "follow the joined site's plan; a plan file given is imported into the site first",
  help_batch_site: "keep the batch's history in the joined site too",
  help_help: 'display help for command',
  help_version: 'print the version',
  help_usage: 'Usage:',
  help_options: 'Options:',
  help_commands: 'Commands:',
  help_arguments: 'Arguments:',

  // The command line.
  parse_unknown_option: (option: string) => `Unknown option ${option}`,
  // What the user typed is quoted, so that an empty word or one with spaces still shows where it
  // begins and ends. The unknown option goes without quotes.
  parse_unknown_command: (command: string) => `Unknown command "${command}"`,
  parse_missing_argument: (name: string) => `The argument <${name}> is missing`,
  // For an option that was given without its value. parse_missing_option covers the option that
  // was not given at all.
  parse_option_missing_value: (option: string) => `${option} is missing its value`,
  // Gives the same text as option_missing, so "--type" yields "--type is missing" from either key.
  // A new wording has to go into both to keep them alike.
  parse_missing_option: (option: string) => `${option} is missing`,
  parse_excess_arguments: (extra: string) => `Too many arguments: ${extra}`,
  parse_see_help: (command: string) => `"${command} --help" lists the options`,
  option_missing: (option: string) => `${option} is missing`,
  // The choices arrive as one finished string, so their separators and their order are settled
  // before the call. With "single or multi" and the value "dual" for --type it reads: --type takes
  // single or multi, not "dual".
  invalid_choice: (option: string, value: string, choices: string) =>
    `${option} takes ${choices}, not "${value}"`,
  // The value is a string because it is the text as typed, which may be no number at all, while
  // the limits are numbers. Both limits count as allowed, so a caller that excludes one of them
  // has to pass the next whole number inside.
  invalid_number: (option: string, value: string, min: number, max: number) =>
    `${option} takes a whole number from ${min} to ${max}, not "${value}"`,

  // The values of a write.
  type_missing: 'Choose the driver type: --type single or --type multi',
  // The driver type is put in as it comes and has to read well before "drivers": "single" gives
  // "does not serve single drivers".
  type_not_offered: (edition: string, driverType: string) =>
    `The ${edition} edition does not serve ${driverType} drivers`,
  // The second parameter is the type the preset was made for, the third the one given with --type.
  // Both are strings, so swapping them compiles and turns the message round. ("Hall", "multi",
  // "single") reads: The preset "Hall" is for multi drivers: it is not written with --type single.
  type_preset_mismatch: (preset: string, driverType: string, type: string) =>
    `The preset "${preset}" is for ${driverType} drivers: it is not written with --type ${type}`,
  current_missing: '--current is missing: give the current in mA (or a preset)',
  // The arguments do not come in the order of the sentence: the channel count is the first
  // parameter but is printed last. (4, 2, "700,500") gives: --current "700,500" gives 2 currents:
  // give one, or one per channel (4). The plural is fixed, since a single current is one of the
  // accepted forms.
  current_count: (channels: number, given: number, text: string) =>
    `--current "${text}" gives ${given} currents: give one, or one per channel (${channels})`,
  // The value stays the typed text, so something like "7x0" is shown back unchanged instead of as
  // NaN. The channel opens the sentence and has to be a name fit for display, such as CH1.
  current_invalid: (channel: string, value: string, min: number, max: number) =>
    `${channel} "${value}" is no current: give a whole number of mA from ${min} to ${max}`,
  // The option is a parameter because an address can be given in more than one way (see help_dmx
  // and help_dmx_start). The range 1 to 512 is written into the sentence, so a changed limit means
  // changing this text and help_dmx in each language.
  dmx_invalid: (option: string, value: string) =>
    `${option} "${value}" is no DMX address: give a whole number from 1 to 512`,
  // The limit is passed in, not fixed at 512 as in dmx_invalid, so the text also fits a lower last
  // address. The limit itself counts as allowed: ("513", 512) is a case for this message, ("512",
  // 512) is not.
  dmx_above: (value: string, last: number) => `DMX address ${value} is above ${last}`,
  // Counterpart of dmx_above for the lower end: ("0", 1) gives "DMX address 0 is below 1".
  dmx_below: (value: string, first: number) => `DMX address ${value} is below ${first}`,
  // The second half gives the reason for the refusal: an active programme and a DMX address
  // exclude each other on a driver. The article "a" is fixed and suits standard, midnight and
  // percentage; the mode disabled is no active programme and does not belong here.
  dmx_with_timer: (option: string, mode: string) =>
    `${option} is not written with a ${mode} timer programme: a driver with an active programme keeps no DMX address`,
  timer_single_only: 'A timer programme is written to single-channel drivers only',
  // The whole value is echoed, which shows the user what the shell left of the quotes in the JSON.
  timer_not_json: (value: string) => `--timer "${value}" is no JSON object`,
  preset_not_found: (name: string) => `No preset named "${name}"`,
  // Applies to a file with more than one preset, where picking one unasked could write the wrong
  // values to a driver.
  preset_name_needed: (file: string) => `${file} holds several presets: name one with --preset`,

  // Readers and the PC/SC service.
  no_pcsc: 'No PC/SC service: install pcscd and start it',
  pcsc_module_missing:
    'The PC/SC module of the tool was not built: install a C++ compiler, Python and libpcsclite-dev, then run "npm rebuild @pokusew/pcsclite" in the project folder',
  no_reader: 'No reader found: connect a PC/SC reader',
  // The readers are one joined string, built before the call. With an empty string the sentence
  // would end after "the readers:", so the case without a reader has its own text, no_reader.
  no_reader_named: (name: string, readers: string) =>
    `No reader named "${name}"; the readers: ${readers}`,
  // Several matches are possible because --reader also takes a part of a name. Listing the matches
  // lets the user type a longer part that fits one of them.
  reader_ambiguous: (name: string, readers: string) =>
    `--reader "${name}" matches several readers: ${readers}`,
  // Without --reader the tool takes whichever reader gets a driver. Two tags at once leave that
  // choice open, and the message asks for the reader by name.
  several_hold_tags: (readers: string) =>
    `Several readers hold a tag (${readers}): choose one with --reader`,
  // The text promises that nothing was written, so it is true only where the reader was refused
  // before the first write to a driver.
  reader_busy: (reader: string) =>
    `${reader} is in use by another program (another fenlo?): nothing was written`,
  reader_gone: 'The reader was removed',
  reader_holds_tag: 'holds a tag',
  reader_empty: 'no tag',
  // The detail is appended as it comes. It is not translated by this table, so it may be in
  // another language than the sentence around it.
  card_unreachable: (reader: string, detail: string) =>
    `The tag on ${reader} could not be reached: ${detail}`,
  // A notice and not a refusal: the tool goes on by another path. It tells who builds the frames,
  // which matters when a debug log is compared with what the reader sent.
  storage_card_path: (reader: string) =>
    `${reader} offers no transparent session: the tool uses its storage-card commands, with which the reader itself builds each frame, its flags and the tag ID`,
  virtual_driver: (profile: string) => `Virtual driver "${profile}" in place of a reader`,
  // Here the names are joined before the call too, and they end the sentence, so the string needs
  // no full stop of its own.
  unknown_profile: (name: string, names: string) =>
    `No virtual driver "${name}"; choose one of: ${names}`,

  // One driver.
  lay_driver: 'Lay the driver on the reader',
  next_driver: 'Take the driver off the reader and lay the next one on it',
  tag_id: 'Tag ID',
  driver_type: 'Driver type',
  // Begins in lower case like reader_holds_tag and reader_empty, because it is a phrase to set
  // beside something else and not a sentence.
  written_as: (driverType: string) => `written and verified as ${driverType}`,
  // Asked comes before written. Both are numbers, so a swap would compile and report the opposite.
  // ("CH1", 1200, 1050) reads: CH1: 1200 mA asked, 1050 mA written, the nearest value this driver
  // allows.
  current_fitted: (channel: string, asked: number, written: number) =>
    `${channel}: ${asked} mA asked, ${written} mA written, the nearest value this driver allows`,
  // Belongs to a wait with a limit. According to help_timeout 0 waits without end, so the number
  // shown here should be above zero.
  no_tag_in_time: (seconds: number) => `No driver was laid on the reader within ${seconds} s`,
  type_mismatch_timer_driver: 'This is a single-channel timer driver: choose --type single',
  type_mismatch_multi_driver: 'This is a multi-channel driver: choose --type multi',
  // Stands in for type_mismatch_multi_driver when the edition has no multi-channel drivers; the
  // advice to choose --type multi would only lead to the next refusal there.
  type_mismatch_multi_not_offered: (edition: string) =>
    `This is a multi-channel driver, which the ${edition} edition does not serve`,
  read_multi_channel_driver:
    'This is a multi-channel driver: only CH1 was read. Read it with --type multi',
  // The limits are strings here, unlike the numbers of current_invalid, so the caller decides how
  // they are formatted. The question mark is meant: values outside the range hint at the wrong
  // type but do not prove it.
  outside_range_multi: (min: string, max: string) =>
    `These values do not fit this driver's range of ${min} - ${max} mA: is it a single-channel driver? Read it with --type single`,
  // The form for a run that writes. It names the driver, so that it can be found again among the
  // others, and it says that the run stops, which the caller has to make true.
  outside_range_not_written: (tagId: string, min: string, max: string) =>
    `Driver ${tagId} holds values that do not fit its range of ${min} - ${max} mA: is it a single-channel driver? It was not written and the run stops here`,
  // The counterpart of current_fitted under --no-fit: the same situation, but the value is refused
  // instead of moved to the nearest one. It too promises that nothing was written.
  fit_refused: (channel: string, asked: number, min: string, max: string) =>
    `${channel}: ${asked} mA asked, and this driver takes ${min} - ${max} mA: nothing was written (--no-fit)`,

  // Stopping.
  stopping: 'Stopping',
  stopping_after_operation:
    'Stopping once the operation under way is done (Ctrl+C again stops it at once)',
  stopping_at_once: 'Stopping at once: the operation under way is interrupted',
  stopped_no_driver: 'Stopped: no driver was touched',
  // The message follows a full stop and so has to be a sentence of its own, with a capital letter.
  write_stopped: (message: string) => `Stopped at once. ${message}`,

  // Batches.
  bar_done: 'done',
  bar_failed: 'failed',
  // Guards against a driver left on the reader or laid on it twice: a second write would give it
  // the next address and leave a gap in the row.
  batch_written_before: (tagId: string) =>
    `Driver ${tagId} was written earlier in this batch and is not written again`,
  // The tag's own model comes first, the expected one second. What is expected is the model of the
  // first driver in the run, and --any-model lifts that rule.
  model_mismatch: (tagId: string, model: string, expected: string) =>
    `Driver ${tagId} is a "${model}", not a "${expected}" as the first driver: it was not written and the run stops here (--any-model takes a mixed box)`,
  // Here the plan sets the model and not the first driver, so the hint at --any-model is left out.
  plan_model_mismatch: (tagId: string, model: string, planned: string) =>
    `Driver ${tagId} is a "${model}", not the "${planned}" the plan asks for this fixture: it was not written and the run stops here`,

  // Plans.
  plan_row: (row: number, label: string) => `Row ${row}, ${label}`,
  plan_progress: (done: number, total: number) => `${done} of ${total} rows done`,
  plan_all_done: 'Every row of the plan is done',
  plan_report: (file: string) => `Commissioning report written to ${file}`,
  plan_accept_fitted_hint:
    'Nothing was written and the row stays open; --accept-fitted writes such a row with the nearest values the driver takes',
  // Keeps to one row per driver: writing the same tag for a second row would overwrite the values
  // of the first, which the report shows as done.
  plan_tag_done: (tagId: string, label: string) =>
    `Driver ${tagId} was written for ${label} already and gets no other row`,
  // Noun and verbs are chosen by the same test, so they agree. 1 gives "1 row was written before
  // and is done", 3 gives "3 rows were written before and are done", and 0 takes the plural as
  // well.
  plan_kept: (count: number) =>
    `${count} ${count === 1 ? 'row was' : 'rows were'} written before and ${count === 1 ? 'is' : 'are'} done`,
  // Shown when the row is left as it is. plan_changed_rewritten takes the same arguments for the
  // case in which --rewrite-changed was given, so the two can be exchanged without touching the
  // call's arguments.
  plan_changed: (row: number, label: string, tagId: string) =>
    `Row ${row}, ${label}: changed since written (to driver ${tagId}); --rewrite-changed writes it again`,
  plan_changed_rewritten: (row: number, label: string, tagId: string) =>
    `Row ${row}, ${label}: changed since written (to driver ${tagId}); written again`,
  // Has no row number, unlike plan_changed, because the fixture is no longer in the plan and its
  // label is what remains to name it.
  plan_removed: (label: string, tagId: string) =>
    `${label}: written to driver ${tagId}, and not in the plan; the report keeps it`,
  plan_too_large: (rows: number, max: number) =>
    `The plan holds ${rows} fixtures; a plan may hold at most ${max}`,
  // Gives the limit in bytes, which a file can be measured by before it is parsed, and adds the
  // limit in fixtures because that is the one a user can plan by.
  plan_file_too_large: (file: string, bytes: number, maxBytes: number, maxRows: number) =>
    `${file} has ${bytes} bytes; a plan file may have at most ${maxBytes} (a plan holds at most ${maxRows} fixtures)`,
  plan_needs_store:
    "The plan's progress is kept in the tool's database, which cannot be opened on this machine",
  // Protects an existing report: replacing it would lose fixtures that are recorded there and not
  // on this machine.
  report_knows_more: (file: string, labels: string) =>
    `${file} shows fixtures done that this machine has no record of (${labels}): it is not replaced; give another --report`,

  // A site shared by a team.
  plan_file_or_site: 'Give a plan file, or --site for the joined site’s plan',
  // The space at the end is needed, since the typed answer follows on the same line.
  site_password_prompt: (who: string) => `Password for ${who}: `,
  // The variable's name is passed in here, but help_password_stdin spells it out. Renaming the
  // variable therefore means changing the help text in each language as well.
  site_password_missing: (variable: string) =>
    `No password: type it at the prompt, or give it on stdin (--password-stdin) or in ${variable}`,
  site_user_missing: 'Give your user name on the server (--user)',
  site_unreachable: (server: string) =>
    `The server ${server} does not answer: nothing was joined. Check the address and the network, then join again`,
  // Four strings in a row, which the compiler cannot tell apart: site, server, user, device. The
  // device is the name this machine carries in the site, as set by --device-name or taken from the
  // host name.
  site_joined: (site: string, server: string, user: string, device: string) =>
    `Joined site ${site} at ${server} as ${user}; this machine is “${device}” there`,
  site_copy_taken: (rows: number) =>
    `This machine has the site's copy: ${rows} ${rows === 1 ? 'row' : 'rows'} in its plan`,
  site_copy_later:
    "The site's copy is not complete yet: the sync goes on with the next command that uses the site",
  site_not_joined: 'This machine has joined no site: fenlo site join URL --site NAME --user USER',
  site_login_missing:
    "The site's password is not kept on this machine (or its file can be read by others): the copy is used without sync; join again",
  site_store_missing:
    "The site's store (pouchdb-adapter-leveldb) is not installed on this machine: install the desk tool's optional modules",
  // The bracket names a likely cause, a second run holding the copy, as a possibility; the detail
  // after the colon carries the actual error.
  site_copy_unavailable: (detail: string) =>
    `The site's copy on this machine cannot be opened (another fenlo run may be using it): ${detail}`,
  // True only once the entry is stored on this machine. If that store failed too,
  // store_unavailable is the text that fits.
  site_history_not_kept: (detail: string) =>
    `An entry of the history was kept on this machine but not in the site's copy: ${detail}`,
  site_status_site: (site: string) => `Site: ${site}`,
  site_status_server: (server: string) => `Server: ${server}`,
  site_status_user: (user: string) => `User: ${user}`,
  site_status_device: (device: string) => `This machine: ${device}`,
  // The state is inserted untranslated, so it has to be in the user's language before it gets
  // here.
  site_status_sync: (state: string) => `Sync: ${state}`,
  // Just the conflicts change with their number, because "done" and "open" read the same for one
  // row and for many: (5, 1, 1) gives "Rows: 5 done, 1 open, 1 conflict".
  site_status_rows: (done: number, open: number, conflicts: number) =>
    `Rows: ${done} done, ${open} open, ${conflicts} ${conflicts === 1 ? 'conflict' : 'conflicts'}`,
  site_tag_twice: (tagId: string, labels: string) =>
    `Driver ${tagId} stands for more than one row (${labels}), done on devices that had not met: it holds the values written last`,
  // Takes the end of the tag ID without a mark of its own, since the text sets the ellipsis before
  // it: "9F3A" is shown as "…9F3A".
  site_to_readdress: (tagEnd: string, label: string, device: string) =>
    `Driver …${tagEnd} (done for ${label} on ${device}) is to be addressed again: its row went to another driver`,
  site_leave_unsent: (count: number) =>
    `${count} ${count === 1 ? 'change' : 'changes'} of this machine have not reached the server: run fenlo site status when it can be reached, or leave with --discard to lose them`,
  site_resolve_how:
    'Say what stands: --tag TAG for a row done twice, or --keep-address for overlapping rows',
  site_no_conflict: (label: string) => `${label} is not a row done twice on this site`,
  // Covers two cases in one wording: digits that fit none of the row's drivers and digits that fit
  // several, which can happen because --tag also takes the last digits of an ID. The list of tags
  // shows what to type instead.
  site_no_such_version: (label: string, typed: string, tags: string) =>
    `${typed} names no one driver of ${label}; its drivers: ${tags}`,
  site_version_kept: (label: string, tagId: string) =>
    `${label}: driver ${tagId} stands; the other is listed to be addressed again`,
  site_no_overlap: (label: string) => `${label} overlaps no other row's address on this site`,
  // The first label keeps its address, the others are those of the rows taken out, joined into one
  // string beforehand.
  site_address_kept: (label: string, others: string) =>
    `${label} keeps its address; taken out of the plan: ${others}`,
  // Says that password and copy are gone, so it belongs after both were removed and not before.
  site_left: (site: string) =>
    `Left site ${site}: its password and this machine's copy are removed`,
  site_no_plan: 'The site holds no plan yet: fenlo plan FILE --site imports one',
  site_plan_other_type: "The site's plan is for the other driver type: nothing was imported",
  // The two counts split the imported rows into new ones and ones already there. Rows the site
  // holds with other values are reported by site_plan_differing.
  site_plan_imported: (added: number, unchanged: number) =>
    `Imported into the site: ${added} ${added === 1 ? 'row' : 'rows'} new, ${unchanged} there already`,
  site_plan_differing: (labels: string) =>
    `The site holds these rows with other values, and keeps its own: ${labels}`,
  // The tag ID is that of the driver written here, which lost the row to the other device and now
  // needs another address.
  site_row_done_elsewhere: (label: string, tagId: string) =>
    `${label} was done on another device meanwhile: driver ${tagId} is listed to be addressed again`,

  // The history, the presets and files.
  history_exported: (count: number, file: string) =>
    `${count} ${count === 1 ? 'entry' : 'entries'} written to ${file}`,
  history_unavailable: "The tool's database cannot be opened on this machine",
  presets_imported: (count: number) => `${count} ${count === 1 ? 'preset' : 'presets'} imported`,
  presets_exported: (count: number, file: string) =>
    `${count} ${count === 1 ? 'preset' : 'presets'} written to ${file}`,
  preset_exists: (name: string) => `A preset named "${name}" exists: add --replace to replace it`,
  store_unavailable: (detail: string) => `The history cannot be stored on this machine: ${detail}`,
  // The reason follows a colon, which is why the file_ texts below begin in lower case: "Cannot
  // read plan.csv: no such file or folder".
  cannot_read_file: (file: string, reason: string) => `Cannot read ${file}: ${reason}`,
  cannot_write_file: (file: string, reason: string) => `Cannot write ${file}: ${reason}`,
  data_folder_unwritable: (folder: string, reason: string) =>
    `The data folder ${folder} cannot be written: ${reason}`,
  file_no_permission: 'no permission',
  file_no_folder: 'no such file or folder',
  file_is_folder: 'it is a folder',
  file_not_folder: 'a part of the path is no folder',
  file_read_only: 'the disk is read-only',
  file_disk_full: 'the disk is full',
};

/** The desk's messages: a text per plain key, a routine per parameterised one. */
export type DeskMessages = {
  /**
   * Makes the shape every other language has to fill. A plain text is widened to string, so a
   * translation need not repeat the English words, while a routine keeps its exact parameters and
   * result. A new key in the English table thus becomes a compile error in each table typed with
   * this until it is translated there.
   */
  readonly [K in keyof typeof en]: (typeof en)[K] extends string ? string : (typeof en)[K];
};
