// The desk tool's own messages in German.
import type { DeskMessages } from './en';

/**
 * Supplies the German wording of the command line tool: plain strings where the text is fixed,
 * functions where values go into the sentence. The type import from the English module holds keys
 * and signatures to that module at type-check and leaves nothing of it at run time. Callers such
 * as checkWrite pick an entry through `m` and pass it on as finished text, so values are inserted
 * as they come, without checks, rounding or number formatting. Arguments are positional, and
 * swapping two of the same type passes the type-check but yields a wrong sentence. Texts carry no
 * line end, because the terminal adds one to each line it writes. Option names, commands and mode
 * names stay as the user has to type them.
 */
export const de: DeskMessages = {
  help_program:
    'Liest und beschreibt LED-Treiber über ein PC/SC-Lesegerät, einzeln, in Serien oder nach einem Adressplan.',
  help_readers: 'die Lesegeräte, die PC/SC sieht, und welches ein Tag hat',
  help_read: 'einen Treiber lesen: was „Lesen“ in der App zeigt',
  help_write: 'einen Treiber beschreiben und prüfen, wie „Schreiben“ in der App',
  help_batch:
    'einen Treiber nach dem anderen beschreiben, die DMX-Adresse rückt um die Schrittweite weiter',
  help_plan:
    'Treiber nach einem Adressplan (CSV) programmieren und den Inbetriebnahmebericht schreiben',
  help_history: 'jedes Lesen und Schreiben dieses Rechners, im CSV-Format der App',
  help_presets: 'die Vorlagen dieses Rechners, in derselben Datei wie die App',
  help_reader:
    'das Lesegerät: sein Name oder ein Teil davon (ohne: das Lesegerät, auf das ein Treiber gelegt wird)',
  help_virtual: 'der eingebaute virtuelle Treiber statt eines Lesegeräts',
  help_edition: 'die Ausgabe, deren Regeln gelten: alder (Standard) oder birch',
  help_type:
    'der Treibertyp: single oder multi (nötig, außer eine Vorlage nennt ihn oder die Ausgabe kennt nur einen)',
  help_timeout:
    'wie lange auf einen Treiber gewartet wird, in Sekunden (Standard 60); 0 wartet ohne Ende',
  help_json: 'ein JSON-Objekt für Skripte ausgeben',
  help_debug: 'das Debug-Protokoll auf stderr ausgeben',
  help_current:
    'der Strom in mA, einer für alle Kanäle oder einer je Kanal: 700 oder 700,700,700,700',
  help_preset: 'die Werte einer gespeicherten Vorlage nehmen (oder einer aus --preset-file)',
  help_preset_file: 'eine Vorlagendatei, wie die App sie exportiert',
  help_timer_mode:
    'der Timermodus eines einkanaligen Treibers: disabled, standard, midnight oder percentage',
  help_timer: 'Werte des Timerprogramms als JSON, wie in der Verlaufs-CSV',
  help_dmx: 'die DMX-Adresse, 1 bis 512',
  help_dmx_start: 'die DMX-Adresse des ersten Treibers',
  help_step: 'wird nach jedem Treiber zur Adresse addiert (Standard 1)',
  help_count: 'wie viele Treiber (Standard: bis die Adressen enden oder kein Treiber kommt)',
  help_any_model: 'Treiber jedes Modells nehmen (sonst muss jeder vom Modell des ersten sein)',
  help_no_fit:
    'einen Strom außerhalb des Bereichs des Treibers ablehnen statt den nächsten Wert zu schreiben',
  help_plan_file: 'die Plan-CSV: eine Zeile je Leuchte',
  help_report: 'wohin der Inbetriebnahmebericht geht (Standard: neben den Plan)',
  help_accept_fitted:
    'eine Zeile, deren Strom der Bereich des Treibers ändern würde, mit den nächsten Werten schreiben, die der Treiber nimmt',
  help_rewrite_changed:
    'die Zeilen noch einmal schreiben, deren Werte sich seit dem Schreiben geändert haben',
  help_csv: 'die CSV in eine Datei statt auf stdout schreiben',
  help_action: 'list, export oder import',
  help_file: 'die Vorlagendatei für den Export (Standard: stdout) oder den Import',
  help_replace: 'ein Import ersetzt Vorlagen gleichen Namens',
  help_site: 'einer Baustelle eines Teams beitreten, ihren Stand sehen oder sie verlassen',
  help_site_join:
    'einer Baustelle beitreten: die Adresse des Servers (https://, oder http:// auf diesem Rechner)',
  help_site_status:
    'die beigetretene Baustelle: Server, Abgleich, erledigte und offene Zeilen, Konflikte',
  help_site_resolve:
    'für eine doppelt erledigte Zeile wählen, welcher Treiber gilt, oder welche von zwei überlappenden Zeilen ihre Adresse behält',
  help_resolve_label: 'die Bezeichnung der Zeile',
  help_resolve_tag:
    'die Tag-ID (oder ihre letzten Ziffern, mindestens 4) des Treibers, der für die Zeile gilt',
  help_keep_address:
    'die Zeile behält ihre Adresse; die Zeilen, mit denen sie überlappt, kommen aus dem Plan',
  help_site_leave:
    'die Baustelle verlassen: ihr Passwort und die Kopie dieses Rechners werden entfernt',
  help_site_url: 'die Adresse des Servers',
  help_site_name: 'der Name der Baustelle auf dem Server',
  help_site_user: 'Ihr Benutzername auf dem Server (auch der Installateur in den Zeilen)',
  help_device_name:
    'der Name dieses Rechners in der Baustelle, in Konflikten gezeigt (Standard: der Rechnername)',
  help_password_stdin:
    'das Passwort aus der ersten Zeile von stdin lesen (sonst FENLO_SITE_PASSWORD, sonst eine Abfrage)',
  help_site_timeout:
    'wie lange auf den Abgleich mit dem Server gewartet wird, in Sekunden (Standard 30)',
  help_discard:
    'auch verlassen, wenn Änderungen dieses Rechners den Server nicht erreicht haben: sie gehen verloren',
  help_plan_site:
    'dem Plan der beigetretenen Baustelle folgen; eine angegebene Plandatei wird zuerst in die Baustelle importiert',
  help_batch_site: 'den Verlauf der Serie auch in der beigetretenen Baustelle führen',
  help_help: 'Hilfe zum Befehl anzeigen',
  help_version: 'die Version ausgeben',
  help_usage: 'Aufruf:',
  help_options: 'Optionen:',
  help_commands: 'Befehle:',
  help_arguments: 'Argumente:',

  // The option is inserted as given, so the caller passes it with its dashes.
  parse_unknown_option: (option) => `Unbekannte Option ${option}`,
  parse_unknown_command: (command) => `Unbekannter Befehl „${command}“`,
  parse_missing_argument: (name) => `Das Argument <${name}> fehlt`,
  parse_option_missing_value: (option) => `Bei ${option} fehlt der Wert`,
  parse_missing_option: (option) => `${option} fehlt`,
  parse_excess_arguments: (extra) => `Zu viele Argumente: ${extra}`,
  // The command goes in without --help, which is added inside the quotes: "fenlo write" becomes
  // „fenlo write --help“, ready to be typed.
  parse_see_help: (command) => `„${command} --help“ zeigt die Optionen`,
  // The write check uses this when neither the command line nor the preset gives an address. The
  // option is a parameter because the same check serves --dmx and, for a batch, --dmx-start.
  option_missing: (option) => `${option} fehlt`,
  // The choices arrive as one joined text. For a bad timer mode the option reads --timer-mode, or
  // "--timer mode" when the name came from inside the JSON. A mode there need not be a string: the
  // number 5 is converted first and shows as „5“.
  invalid_choice: (option, value, choices) => `${option} nimmt ${choices}, nicht „${value}“`,
  // Both limits are named as allowed values, so pass the lowest and highest number accepted, not
  // the first one refused.
  invalid_number: (option, value, min, max) =>
    `${option} nimmt eine ganze Zahl von ${min} bis ${max}, nicht „${value}“`,

  type_missing: 'Den Treibertyp wählen: --type single oder --type multi',
  type_not_offered: (edition, driverType) =>
    `Die Ausgabe ${edition} bedient keine Treiber vom Typ ${driverType}`,
  // The second argument is the type the preset was made for, the third the one typed after --type.
  // Swapped, the sentence would blame the wrong side.
  type_preset_mismatch: (preset, driverType, type) =>
    `Die Vorlage „${preset}“ ist für Treiber vom Typ ${driverType}: sie wird nicht mit --type ${type} geschrieben`,
  current_missing: '--current fehlt: den Strom in mA angeben (oder eine Vorlage)',
  // The sentence uses the arguments in reverse order. With "700,700" for a four-channel driver it
  // gets 4, 2 and the whole typed text, and says that 2 currents were named where one or 4 are
  // needed. A single value is spread over all channels before this check can fail, so from there
  // the count is at least 2 and the plural needs no singular form.
  current_count: (channels, given, text) =>
    `--current „${text}“ nennt ${given} Ströme: einen angeben oder einen je Kanal (${channels})`,
  // The first argument is a finished label that opens the sentence: the numbered channel on a
  // multi-channel driver, else the output current. The value is one part of the list with the
  // spaces around it removed. The check stops at the first bad part, so "700,x,y,700" yields one
  // message, for channel 2 and „x“.
  current_invalid: (channel, value, min, max) =>
    `${channel} „${value}“ ist kein Strom: eine ganze Zahl in mA von ${min} bis ${max} angeben`,
  // Meant for text that does not read as a whole number; a number outside the range gets dmx_above
  // or dmx_below instead. The range is written into this sentence, while those two are handed
  // their limit, so a change of the address range has to be made here by hand.
  dmx_invalid: (option, value) =>
    `${option} „${value}“ ist keine DMX-Adresse: eine ganze Zahl von 1 bis 512 angeben`,
  // Shows the address as typed, not the parsed number, next to the limit it exceeds: 600 against a
  // last address of 512.
  dmx_above: (value, last) => `DMX-Adresse ${value} liegt über ${last}`,
  dmx_below: (value, first) => `DMX-Adresse ${value} liegt unter ${first}`,
  // Chosen when an address was typed but the programme means none is sent, and only if nothing
  // else was refused before it, so a bad current is reported alone first. The mode is the
  // translated label, not the name typed after --timer-mode. An address that merely comes from a
  // preset raises no message.
  dmx_with_timer: (option, mode) =>
    `${option} wird mit einem Timerprogramm „${mode}“ nicht geschrieben: ein Treiber mit aktivem Programm hat keine DMX-Adresse`,
  timer_single_only: 'Ein Timerprogramm wird nur in einkanalige Treiber geschrieben',
  // Covers two cases: text that does not parse, and valid JSON that is not an object. So [1], null
  // and 5 are refused with this sentence too. The whole typed text is repeated, not the place of
  // the error.
  timer_not_json: (value) => `--timer „${value}“ ist kein JSON-Objekt`,
  preset_not_found: (name) => `Keine Vorlage namens „${name}“`,
  preset_name_needed: (file) => `${file} enthält mehrere Vorlagen: eine mit --preset nennen`,

  no_pcsc: 'Kein PC/SC-Dienst: pcscd installieren und starten',
  pcsc_module_missing:
    'Das PC/SC-Modul des Werkzeugs wurde nicht gebaut: einen C++-Compiler, Python und libpcsclite-dev installieren, dann im Projektordner „npm rebuild @pokusew/pcsclite“ ausführen',
  no_reader: 'Kein Lesegerät gefunden: ein PC/SC-Lesegerät anschließen',
  // For the "unknown" reader choice the error carries the names of all readers present, so the
  // user can pick one from this list.
  no_reader_named: (name, readers) => `Kein Lesegerät namens „${name}“; die Lesegeräte: ${readers}`,
  // Here the list holds only the readers whose names contain the text asked for, letter case
  // aside. With "Desk A", "Desk B" and "Wall", asking for "desk" lists the first two. An exact
  // name wins before this, unless two readers share it.
  reader_ambiguous: (name, readers) =>
    `--reader „${name}“ passt auf mehrere Lesegeräte: ${readers}`,
  several_hold_tags: (readers) =>
    `Auf mehreren Lesegeräten liegt ein Tag (${readers}): eines mit --reader wählen`,
  // States that nothing was written, so it fits only a failure that comes before the first write.
  reader_busy: (reader) =>
    `${reader} wird von einem anderen Programm benutzt (einem anderen fenlo?): nichts wurde geschrieben`,
  reader_gone: 'Das Lesegerät wurde entfernt',
  reader_holds_tag: 'Tag liegt auf',
  reader_empty: 'kein Tag',
  // The detail closes the sentence as it is and stays in whatever language the failure was worded
  // in.
  card_unreachable: (reader, detail) => `Das Tag auf ${reader} war nicht erreichbar: ${detail}`,
  storage_card_path: (reader) =>
    `${reader} bietet keine transparente Sitzung: das Werkzeug nutzt seine Speicherkarten-Befehle, bei denen das Lesegerät jeden Befehl, seine Flags und die Tag-ID selbst bildet`,
  virtual_driver: (profile) => `Virtueller Treiber „${profile}“ statt eines Lesegeräts`,
  unknown_profile: (name, names) => `Kein virtueller Treiber „${name}“; zur Wahl: ${names}`,

  lay_driver: 'Den Treiber auf das Lesegerät legen',
  next_driver: 'Den Treiber vom Lesegerät nehmen und den nächsten auflegen',
  tag_id: 'Tag-ID',
  driver_type: 'Treibertyp',
  written_as: (driverType) => `geschrieben und geprüft als ${driverType}`,
  // The asked value comes first, the written one second; both are in mA and the unit is part of
  // the text. It reports a write that took place, whereas fit_refused is its counterpart under
  // --no-fit.
  current_fitted: (channel, asked, written) =>
    `${channel}: ${asked} mA verlangt, ${written} mA geschrieben, der nächste Wert, den dieser Treiber erlaubt`,
  // Takes seconds, while the driver access options hold the timeout in milliseconds: 60000 there
  // has to arrive here as 60. A timeout of 0 waits without end, so it has no such message.
  no_tag_in_time: (seconds) => `Innerhalb von ${seconds} s wurde kein Treiber aufgelegt`,
  type_mismatch_timer_driver: 'Das ist ein einkanaliger Treiber mit Timer: --type single wählen',
  type_mismatch_multi_driver: 'Das ist ein mehrkanaliger Treiber: --type multi wählen',
  type_mismatch_multi_not_offered: (edition) =>
    `Das ist ein mehrkanaliger Treiber, den die Ausgabe ${edition} nicht bedient`,
  read_multi_channel_driver:
    'Das ist ein mehrkanaliger Treiber: nur CH1 wurde gelesen. Mit --type multi lesen',
  outside_range_multi: (min, max) =>
    `Diese Werte passen nicht in den Bereich dieses Treibers von ${min} - ${max} mA: ist es ein einkanaliger Treiber? Mit --type single lesen`,
  // Unlike outside_range_multi, which advises on a read, this one names the tag and says that the
  // run stops, so the caller must not go on to another driver after it.
  outside_range_not_written: (tagId, min, max) =>
    `Treiber ${tagId} hält Werte, die nicht in seinen Bereich von ${min} - ${max} mA passen: ist es ein einkanaliger Treiber? Er wurde nicht beschrieben, und der Durchgang endet hier`,
  // Promises that nothing was written, so the fit of the channels has to be settled before the
  // first write to the driver.
  fit_refused: (channel, asked, min, max) =>
    `${channel}: ${asked} mA verlangt, und dieser Treiber nimmt ${min} - ${max} mA: nichts wurde geschrieben (--no-fit)`,

  stopping: 'Wird beendet',
  stopping_after_operation:
    'Wird beendet, sobald der laufende Vorgang fertig ist (noch einmal Strg+C beendet ihn sofort)',
  stopping_at_once: 'Wird sofort beendet: der laufende Vorgang wird abgebrochen',
  stopped_no_driver: 'Beendet: kein Treiber wurde berührt',
  // The message follows a full stop, so it has to be a complete sentence with its own capital and
  // punctuation.
  write_stopped: (message) => `Sofort beendet. ${message}`,

  bar_done: 'erledigt',
  bar_failed: 'fehlgeschlagen',
  batch_written_before: (tagId) =>
    `Treiber ${tagId} wurde in diesem Durchgang schon beschrieben und wird nicht noch einmal beschrieben`,
  // The model found comes before the one expected, which is that of the first driver in the run.
  // The sentence announces the end of the run, so it does not suit a case where the driver is
  // merely skipped.
  model_mismatch: (tagId, model, expected) =>
    `Treiber ${tagId} ist ein „${model}“, kein „${expected}“ wie der erste: er wurde nicht beschrieben, und der Durchgang endet hier (--any-model nimmt gemischte Treiber)`,
  // Same order as model_mismatch, but the expected model comes from the plan's entry for this
  // luminaire, not from the first driver.
  plan_model_mismatch: (tagId, model, planned) =>
    `Treiber ${tagId} ist ein „${model}“, nicht das „${planned}“, das der Plan für diese Leuchte vorsieht: er wurde nicht beschrieben, und der Durchgang endet hier`,

  // The plan_changed texts spell out this same "Zeile …, …" form themselves, so a change of
  // wording here has to be repeated there.
  plan_row: (row, label) => `Zeile ${row}, ${label}`,
  plan_progress: (done, total) => `${done} von ${total} Zeilen erledigt`,
  plan_all_done: 'Alle Zeilen des Plans sind erledigt',
  plan_report: (file) => `Inbetriebnahmebericht in ${file} geschrieben`,
  plan_accept_fitted_hint:
    'Nichts wurde geschrieben, die Zeile bleibt offen; --accept-fitted schreibt eine solche Zeile mit den nächsten Werten, die der Treiber nimmt',
  plan_tag_done: (tagId, label) =>
    `Treiber ${tagId} wurde schon für ${label} beschrieben und bekommt keine andere Zeile`,
  // Noun and both verbs change with the count: 1 gives "1 Zeile wurde schon geschrieben und ist
  // erledigt", 3 gives "3 Zeilen wurden schon geschrieben und sind erledigt". Zero takes the
  // plural, as German does.
  plan_kept: (count) =>
    `${count} ${count === 1 ? 'Zeile wurde' : 'Zeilen wurden'} schon geschrieben und ${count === 1 ? 'ist' : 'sind'} erledigt`,
  // For a run without --rewrite-changed: the row is left as written and the option is offered.
  // plan_changed_rewritten announces the new write instead.
  plan_changed: (row, label, tagId) =>
    `Zeile ${row}, ${label}: seit dem Schreiben geändert (Treiber ${tagId}); --rewrite-changed schreibt sie noch einmal`,
  plan_changed_rewritten: (row, label, tagId) =>
    `Zeile ${row}, ${label}: seit dem Schreiben geändert (Treiber ${tagId}); wird noch einmal geschrieben`,
  // Has no row number, since the label is no longer in the plan.
  plan_removed: (label, tagId) =>
    `${label}: in Treiber ${tagId} geschrieben und nicht mehr im Plan; der Bericht behält es`,
  plan_too_large: (rows, max) =>
    `Der Plan hat ${rows} Leuchten; ein Plan darf höchstens ${max} haben`,
  // The limit checked is the size in bytes; the row limit in brackets only explains it. Both sizes
  // are shown as plain byte counts without conversion.
  plan_file_too_large: (file, bytes, maxBytes, maxRows) =>
    `${file} hat ${bytes} Bytes; eine Plandatei darf höchstens ${maxBytes} haben (ein Plan höchstens ${maxRows} Leuchten)`,
  plan_needs_store:
    'Der Fortschritt des Plans wird in der Datenbank des Werkzeugs geführt, die sich auf diesem Rechner nicht öffnen lässt',
  // Says that the report is not replaced, so it has to come before the file is overwritten.
  report_knows_more: (file, labels) =>
    `${file} zeigt erledigte Leuchten, die dieser Rechner nicht kennt (${labels}): er wird nicht ersetzt; einen anderen --report angeben`,

  // Eine Baustelle eines Teams.
  plan_file_or_site: 'Eine Plandatei angeben, oder --site für den Plan der beigetretenen Baustelle',
  // The trailing space is part of the prompt and separates the colon from the typing position.
  site_password_prompt: (who) => `Passwort für ${who}: `,
  site_password_missing: (variable) =>
    `Kein Passwort: an der Abfrage eingeben, oder über stdin (--password-stdin) oder in ${variable} angeben`,
  site_user_missing: 'Ihren Benutzernamen auf dem Server angeben (--user)',
  // Says that nothing was joined, so it suits a failed join, not a later sync that finds the
  // server away.
  site_unreachable: (server) =>
    `Der Server ${server} antwortet nicht: nichts wurde beigetreten. Adresse und Netz prüfen, dann erneut beitreten`,
  site_joined: (site, server, user, device) =>
    `Baustelle ${site} auf ${server} als ${user} beigetreten; dieser Rechner heißt dort „${device}“`,
  site_copy_taken: (rows) =>
    `Dieser Rechner hat die Kopie der Baustelle: ${rows} ${rows === 1 ? 'Zeile' : 'Zeilen'} im Plan`,
  site_copy_later:
    'Die Kopie der Baustelle ist noch nicht vollständig: der Abgleich geht mit dem nächsten Befehl weiter, der die Baustelle nutzt',
  site_not_joined:
    'Dieser Rechner ist keiner Baustelle beigetreten: fenlo site join URL --site NAME --user BENUTZER',
  site_login_missing:
    'Das Passwort der Baustelle ist auf diesem Rechner nicht hinterlegt (oder seine Datei ist für andere lesbar): die Kopie wird ohne Abgleich genutzt; erneut beitreten',
  site_store_missing:
    'Der Speicher der Baustelle (pouchdb-adapter-leveldb) ist auf diesem Rechner nicht installiert: die optionalen Module des Werkzeugs installieren',
  site_copy_unavailable: (detail) =>
    `Die Kopie der Baustelle auf diesem Rechner lässt sich nicht öffnen (vielleicht nutzt sie ein anderer fenlo-Lauf): ${detail}`,
  site_history_not_kept: (detail) =>
    `Ein Verlaufseintrag wurde auf diesem Rechner gespeichert, aber nicht in der Kopie der Baustelle: ${detail}`,
  site_status_site: (site) => `Baustelle: ${site}`,
  site_status_server: (server) => `Server: ${server}`,
  site_status_user: (user) => `Benutzer: ${user}`,
  site_status_device: (device) => `Dieser Rechner: ${device}`,
  site_status_sync: (state) => `Abgleich: ${state}`,
  // Only the conflicts need two forms; "erledigt" and "offen" stay the same for any number.
  site_status_rows: (done, open, conflicts) =>
    `Zeilen: ${done} erledigt, ${open} offen, ${conflicts} ${conflicts === 1 ? 'Konflikt' : 'Konflikte'}`,
  site_tag_twice: (tagId, labels) =>
    `Treiber ${tagId} gilt für mehr als eine Zeile (${labels}), erledigt auf Geräten, die sich nicht abgeglichen hatten: er hält die zuletzt geschriebenen Werte`,
  // Takes just the end of the tag ID and puts the ellipsis before it, so a full ID passed here
  // would look cut off. The other tag messages print what they get without that mark.
  site_to_readdress: (tagEnd, label, device) =>
    `Treiber …${tagEnd} (für ${label} auf ${device}) ist neu zu adressieren: seine Zeile ging an einen anderen Treiber`,
  site_leave_unsent: (count) =>
    `${count} ${count === 1 ? 'Änderung' : 'Änderungen'} dieses Rechners haben den Server nicht erreicht: fenlo site status ausführen, sobald er erreichbar ist, oder mit --discard verlassen und sie verlieren`,
  site_resolve_how:
    'Angeben, was gilt: --tag TAG für eine doppelt erledigte Zeile, oder --keep-address für überlappende Zeilen',
  site_no_conflict: (label) => `${label} ist keine doppelt erledigte Zeile dieser Baustelle`,
  // The wording covers text that matches no driver of the row as well as an ending shared by
  // several, so one message serves both. The tags listed let the user type a longer ending.
  site_no_such_version: (label, typed, tags) =>
    `${typed} bezeichnet keinen einzelnen Treiber von ${label}; seine Treiber: ${tags}`,
  site_version_kept: (label, tagId) =>
    `${label}: Treiber ${tagId} gilt; der andere ist zum neu Adressieren vermerkt`,
  site_no_overlap: (label) =>
    `${label} überlappt mit der Adresse keiner anderen Zeile dieser Baustelle`,
  site_address_kept: (label, others) =>
    `${label} behält seine Adresse; aus dem Plan genommen: ${others}`,
  site_left: (site) =>
    `Baustelle ${site} verlassen: ihr Passwort und die Kopie dieses Rechners sind entfernt`,
  site_no_plan: 'Die Baustelle hat noch keinen Plan: fenlo plan DATEI --site importiert einen',
  site_plan_other_type:
    'Der Plan der Baustelle ist für den anderen Treibertyp: nichts wurde importiert',
  // The first number counts new rows and decides between "Zeile" and "Zeilen"; rows already there
  // with the same values are the second. Rows that differ belong in site_plan_differing.
  site_plan_imported: (added, unchanged) =>
    `In die Baustelle importiert: ${added} ${added === 1 ? 'Zeile' : 'Zeilen'} neu, ${unchanged} schon vorhanden`,
  site_plan_differing: (labels) =>
    `Die Baustelle hat diese Zeilen mit anderen Werten und behält ihre: ${labels}`,
  site_row_done_elsewhere: (label, tagId) =>
    `${label} wurde inzwischen auf einem anderen Gerät erledigt: Treiber ${tagId} ist zum neu Adressieren vermerkt`,

  // "Eintrag" is used for exactly 1, "Einträge" for every other count, 0 included.
  history_exported: (count, file) =>
    `${count} ${count === 1 ? 'Eintrag' : 'Einträge'} in ${file} geschrieben`,
  history_unavailable: 'Die Datenbank des Werkzeugs lässt sich auf diesem Rechner nicht öffnen',
  presets_imported: (count) => `${count} ${count === 1 ? 'Vorlage' : 'Vorlagen'} importiert`,
  presets_exported: (count, file) =>
    `${count} ${count === 1 ? 'Vorlage' : 'Vorlagen'} in ${file} geschrieben`,
  preset_exists: (name) =>
    `Eine Vorlage namens „${name}“ gibt es schon: mit --replace wird sie ersetzt`,
  // Suited to the `detail` field of StoreUnavailableError rather than its message, which already
  // opens with an English sentence of the same meaning and would appear twice.
  store_unavailable: (detail) =>
    `Der Verlauf kann auf diesem Rechner nicht gespeichert werden: ${detail}`,
  // The reason follows a colon. The file_ phrases at the end of this object are worded for such a
  // place: no capital unless a noun opens them, and no full stop.
  cannot_read_file: (file, reason) => `${file} kann nicht gelesen werden: ${reason}`,
  cannot_write_file: (file, reason) => `${file} kann nicht geschrieben werden: ${reason}`,
  // Names the folder, not a single file, so the user sees which place needs write permission;
  // FENLO_DATA_DIR can move it.
  data_folder_unwritable: (folder, reason) =>
    `In den Datenordner ${folder} kann nicht geschrieben werden: ${reason}`,
  file_no_permission: 'keine Berechtigung',
  file_no_folder: 'Datei oder Ordner gibt es nicht',
  file_is_folder: 'es ist ein Ordner',
  file_not_folder: 'ein Teil des Pfads ist kein Ordner',
  file_read_only: 'der Datenträger ist schreibgeschützt',
  file_disk_full: 'der Datenträger ist voll',
};
