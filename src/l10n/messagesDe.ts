/*
 * Supplies the German wording for the keys of the message catalogue. Creating the class builds an
 * object with one routine per key; `lookupMessage` picks a routine by key and calls it with the
 * arguments given to the member of `S`, so those arguments arrive by position. Fixed texts go
 * through `simpleMessage`, while texts with values in them are arrow functions that fill a
 * template and, where German needs it, choose between singular and plural. The routines keep no
 * state: each result depends on its arguments alone. The type check against `MessageTable` ties
 * the keys and signatures to the English table.
 */
import type { MessageTable } from './messageLookup';
import { simpleMessage } from './simpleMessage';

// The German table.
export class MessageLookup {
  /**
   * Has to match the key "de" under which both table bindings make this class and under which
   * `messagesAll` lists the language. Regional names need no table of their own: for "de_AT",
   * `verifiedLocale` tries "de_AT" first, finds nothing, and then passes with the language part
   * "de".
   */
  readonly localeName = 'de';

  /**
   * Built while the instance is being created. `_findExact` keeps the first instance it makes for
   * "de" and hands it out again, so the object below is made once there and not for each lookup.
   * The class names no interface; it fits `MessageLookup` by its shape, which is checked where the
   * table bindings return it.
   */
  readonly messages = MessageLookup._notInlinedMessages();

  /**
   * Static and without `this`, so that the field above can call it during construction. The return
   * type is left to inference; the check against the catalogue stands at the end of the literal.
   */
  static _notInlinedMessages() {
    // `satisfies MessageTable` makes the type check fail when a key of the English table is absent
    // here or a routine asks for arguments of another type. It can't notice two parameters of the
    // same type in the wrong order, so keep the English order in each routine. The keys must be
    // own properties of this object, because `lookupMessage` tests them with `hasOwnProperty` and
    // returns the English text for one it doesn't find.
    return {
      alder_app_name: simpleMessage('Norvane Fenlo'),
      birch_app_name: simpleMessage('BIRCH Fenlo'),
      cancel: simpleMessage('Abbrechen'),
      // The channel number is printed as it comes, without an offset: 2 gives "CH2 Ausgangsstrom".
      // Callers therefore count channels from 1, as the labels CH1–CH4 elsewhere in the table do;
      // an index from 0 would show "CH0".
      channel_current: (channel: number): string => `CH${channel} Ausgangsstrom`,
      // Whether a member of `S` is a method or a read-only text is decided by the parameter count
      // of the English routine, not of this one. An entry that needs a value must therefore have a
      // parameter in the English table too.
      channel_set_current: (channel: number): string => `CH${channel} Strom einstellen`,
      confirm: simpleMessage('Bestätigen'),
      // Both limits arrive as finished text, and the unit is added here once, so they must come
      // without "mA": "350" and "700" give "Zulässiger Strombereich: 350 - 700 mA". Both are
      // strings, so the type check would accept them swapped.
      current_limit_range: (minimum: string, maximum: string): string =>
        `Zulässiger Strombereich: ${minimum} - ${maximum} mA`,
      current_unit: simpleMessage('mA'),
      disabled: simpleMessage('Deaktiviert'),
      dmx: simpleMessage('DMX'),
      dmx_address: simpleMessage('DMX-Adresse'),
      dmx_address_range: simpleMessage('Zulässiger DMX-Adressbereich: 1 - 512'),
      dmx_save_note: simpleMessage(
        'Die DMX-Adresse wird mit „Schreiben“ auf der Seite „Programm“ gespeichert.',
      ),
      duration: simpleMessage('Dauer'),
      fade_time: simpleMessage('Überblendzeit'),
      faq: simpleMessage('Häufige Fragen'),
      faq_a1: simpleMessage(
        'Stellen Sie sicher, dass Ihr Telefon NFC unterstützt und NFC eingeschaltet ist.',
      ),
      faq_a2: simpleMessage(
        'Trennen Sie den Treiber von der Netzspannung und schreiben Sie die neuen Parameter dann erneut.',
      ),
      faq_a3: simpleMessage(
        'Geben Sie den neuen Wert im Feld „Strom einstellen“ ein, tippen Sie auf „Schreiben“ und halten Sie das Telefon dann nah an das NFC-Fenster des Treibers.',
      ),
      faq_q1: simpleMessage('Die internen Parameter des Treibers lassen sich nicht lesen?'),
      faq_q2: simpleMessage(
        'Warum hat sich der Ausgangsstrom des Treibers nach dem Schreiben neuer Parameter nicht geändert?',
      ),
      faq_q3: simpleMessage('Wie ändere ich den Ausgangsstrom?'),
      final_level: simpleMessage('Letzte Dimmstufe'),
      help: simpleMessage('Hilfe'),
      hours: simpleMessage('Stunden'),
      // The range 1 to 65535 is part of the wording and not an argument. If the accepted range
      // changes, this sentence has to be edited by hand, as does its counterpart in the other
      // tables.
      invalid_channel_current: (channel: number): string =>
        `Ungültiger Strom für CH${channel}. Geben Sie eine ganze Zahl von 1 bis 65535 ein`,
      invalid_current: simpleMessage('Ungültiger Stromwert'),
      invalid_dmx_address: simpleMessage('Ungültige DMX-Adresse'),
      invalid_output_limits: simpleMessage(
        'Der Mindeststrom im Tag ist größer als sein Höchststrom. Schreiben ist nicht möglich',
      ),
      invalid_tag_timer_value: simpleMessage(
        'Der Wert im Tag liegt außerhalb des zulässigen Bereichs oder Rasters. Passen Sie ihn vor dem Schreiben an',
      ),
      invalid_timer_value: simpleMessage('Geben Sie einen Wert im zulässigen Timerbereich ein'),
      level: simpleMessage('Dimmstufe'),
      midnight: simpleMessage('Mitternacht'),
      midnight_start: simpleMessage('Mitternachtsbeginn'),
      multi_channel: simpleMessage('Mehrkanal'),
      multi_channel_description: simpleMessage('Ströme CH1–CH4 und DMX-Adresse einstellen'),
      nfc_operation_failed: simpleMessage('Aktualisierung nicht erfolgreich'),
      nfc_operation_succeeded: simpleMessage('Vorgang erfolgreich'),
      nfc_read_session_hint: simpleMessage(
        'Halten Sie die Oberseite Ihres iPhones nahe an das NFC-Fenster des Treibers, bis das Lesen abgeschlossen ist',
      ),
      nfc_read_succeeded: simpleMessage('Lesen erfolgreich'),
      nfc_write_session_hint: simpleMessage(
        'Halten Sie die Oberseite Ihres iPhones nahe an das NFC-Fenster des Treibers, bis das Schreiben und die Überprüfung abgeschlossen sind',
      ),
      open_website_failed: simpleMessage('Die Website konnte nicht geöffnet werden'),
      operation_time: simpleMessage('Betriebszeit'),
      output_current: simpleMessage('Ausgangsstrom'),
      output_limits_unavailable: simpleMessage(
        'Die Stromgrenzen konnten nicht gelesen werden. Schreiben ist erst nach erneutem Lesen des Tags möglich',
      ),
      percentage: simpleMessage('Prozent'),
      positioning_hint: simpleMessage(
        'Halten Sie die NFC-Antenne des Telefons nah an das NFC-Fenster des Treibers und bewegen Sie das Telefon leicht, um die beste Position zu finden.',
      ),
      program: simpleMessage('Programm'),
      read: simpleMessage('Lesen'),
      seconds: simpleMessage('Sekunden'),
      select_driver_mode: simpleMessage('Treibertyp wählen'),
      select_driver_mode_hint: simpleMessage(
        'Wählen Sie den Ausgangstyp, der zu Ihrem Treiber passt.',
      ),
      set_address: simpleMessage('Adresse einstellen'),
      set_current: simpleMessage('Strom einstellen'),
      set_current_hint: simpleMessage(
        'Geben Sie den gewünschten Stromwert ein und tippen Sie auf „Schreiben“, um die Änderung zu übernehmen.',
      ),
      set_dmx_address_hint: simpleMessage('Geben Sie die gewünschte DMX-Adresse ein.'),
      single_channel: simpleMessage('Einkanal'),
      single_channel_description: simpleMessage(
        'Einkanal-Strom, Timer-Dimmung und DMX-Adresse einstellen',
      ),
      standard: simpleMessage('Standard'),
      switch_driver_mode: simpleMessage('Typ wechseln'),
      switch_driver_mode_note: simpleMessage(
        'Ein Typwechsel löscht aktuelle Lesewerte und ungespeicherte Einstellungen. Lesen Sie den Zieltreiber erneut.',
      ),
      timer: simpleMessage('Timer'),
      timer_mode: simpleMessage('Timermodus'),
      timer_save_note: simpleMessage(
        'Die Timereinstellungen werden mit „Schreiben“ auf der Seite „Programm“ gespeichert.',
      ),
      version: simpleMessage('Version'),
      website: simpleMessage('Website'),
      write: simpleMessage('Schreiben'),
      // Beyond the base keys: the app's own NFC sheet, the virtual driver and the timer chart.
      nfc_sheet_title: simpleMessage('Bereit zum Scannen'),
      // Takes the digits as a string so that leading zeros survive: "0042" gives "Treiber 0042",
      // where a number would show 42.
      nfc_sheet_driver: (digits: string): string => `Treiber ${digits}`,
      timer_chart_hours_axis: simpleMessage('Stunden nach dem Einschalten'),
      timer_chart_percent_axis: simpleMessage('% der Betriebszeit'),
      timer_chart_title: simpleMessage('Dimmprofil'),
      virtual_driver_bad_limits_crc: simpleMessage('Beschädigte Stromgrenzen'),
      virtual_driver_erased: simpleMessage('Leerer Tag (gelöscht)'),
      virtual_driver_marker: simpleMessage('Virtueller Treiber – dieser Browser hat kein NFC'),
      virtual_driver_min_above_max: simpleMessage('Mindeststrom über Höchststrom'),
      virtual_driver_multi: simpleMessage('Mehrkanal CH1–CH4'),
      virtual_driver_near: simpleMessage('Treiber am Telefon'),
      virtual_driver_present: simpleMessage('Telefon an den Treiber halten'),
      virtual_driver_pull_away: simpleMessage('Zu früh wegziehen'),
      virtual_driver_single: simpleMessage('Einkanal, Timer aus'),
      virtual_driver_single_midnight: simpleMessage('Einkanal, Timer Mitternacht'),
      virtual_driver_single_out_of_range: simpleMessage(
        'Einkanal, Timerwerte außerhalb des Bereichs',
      ),
      virtual_driver_single_percentage: simpleMessage('Einkanal, Timer Prozent'),
      virtual_driver_single_standard: simpleMessage('Einkanal, Timer Standard'),
      // The hours come as text, so the caller decides on the decimal sign and the number of
      // places; nothing is rounded or formatted here.
      timer_chart_operation_time: (hours: string): string => `Betriebszeit: ${hours} Stunden`,
      // The Program page: a current outside the driver's range, and failures in the installer's words.
      current_outside_range: (minimum: string, maximum: string): string =>
        `Außerhalb des zulässigen Bereichs ${minimum} - ${maximum} mA. Beim Schreiben wird der nächste zulässige Wert eingestellt`,
      // The number is the value that was set after fitting, not the one asked for: 700 gives
      // "Strom auf 700 mA eingestellt, …". The requested value doesn't appear, so a caller that
      // wants to show it needs another text.
      current_fitted: (milliAmps: number): string =>
        `Strom auf ${milliAmps} mA eingestellt, den nächsten vom Treiber zulässigen Wert`,
      // The form for one channel of several. Channel comes first and current second, both numbers:
      // (2, 700) reads "CH2 auf 700 mA eingestellt", while swapped arguments would pass the type
      // check and read "CH700 auf 2 mA".
      current_fitted_channel: (channel: number, milliAmps: number): string =>
        `CH${channel} auf ${milliAmps} mA eingestellt, den nächsten vom Treiber zulässigen Wert`,
      // Speaks of a value that was read from the driver, whereas `current_outside_range` speaks of
      // the current without saying where it came from. Both promise that writing sets the nearest
      // permitted value, so the wording holds only as long as writing fits the current.
      read_outside_range: (minimum: string, maximum: string): string =>
        `Der gelesene Strom liegt außerhalb des zulässigen Bereichs dieses Treibers von ${minimum} - ${maximum} mA. Beim Schreiben wird der nächste zulässige Wert eingestellt`,
      // Unlike the single-value text above, this one promises no fitting; it suggests that the
      // wrong driver type is selected. It quotes the labels „Typ wechseln“ and „Einkanal“, which
      // are the texts of `switch_driver_mode` and `single_channel`. Change those labels and this
      // sentence together, or it will name a control that the user can't find.
      read_outside_range_multi: (minimum: string, maximum: string): string =>
        `Diese Werte liegen außerhalb des zulässigen Bereichs dieses Treibers von ${minimum} - ${maximum} mA. Ist es ein Einkanal-Treiber? Tippen Sie auf „Typ wechseln“ und wählen Sie „Einkanal“`,
      read_sheet_outside_range: simpleMessage(
        'Gelesen: Diese Werte liegen außerhalb des Bereichs dieses Treibers',
      ),
      read_sheet_multi_channel_driver: simpleMessage('Gelesen: ein Mehrkanal-Treiber, nur CH1'),
      read_multi_channel_driver: simpleMessage(
        'Dies ist ein Mehrkanal-Treiber: Nur CH1 wurde gelesen. Tippen Sie auf „Typ wechseln“ und wählen Sie „Mehrkanal“',
      ),
      read_multi_channel_driver_not_offered: simpleMessage(
        'Dies ist ein Mehrkanal-Treiber: Nur CH1 wurde gelesen. Diese App ist nur für Einkanal-Treiber',
      ),
      driver_type_mismatch_timer: simpleMessage(
        'Dies ist ein Einkanal-Treiber mit Timer. Tippen Sie auf „Typ wechseln“ und wählen Sie „Einkanal“',
      ),
      driver_type_mismatch_multi: simpleMessage(
        'Dies ist ein Mehrkanal-Treiber. Tippen Sie auf „Typ wechseln“ und wählen Sie „Mehrkanal“',
      ),
      driver_type_mismatch_multi_not_offered: simpleMessage(
        'Dies ist ein Mehrkanal-Treiber. Diese App beschreibt nur Einkanal-Treiber',
      ),
      driver_settings_incomplete: simpleMessage(
        'Die Einstellungen des Treibers sind unvollständig, weil ein früherer Schreibvorgang unterbrochen wurde. Schreiben Sie sie erneut',
      ),
      nfc_write_interrupted: simpleMessage(
        'Der Schreibvorgang wurde unterbrochen. Der Treiber enthält möglicherweise nur einen Teil der neuen Werte: Schreiben Sie ihn erneut',
      ),
      nfc_read_pulled_away: simpleMessage(
        'Der Treiber wurde zu früh weggenommen. Das Telefon an ihn halten, bis das Lesen abgeschlossen ist',
      ),
      nfc_write_pulled_away: simpleMessage(
        'Der Treiber wurde zu früh weggenommen, bevor etwas geschrieben wurde: er behält seine bisherigen Werte. Das Telefon an ihn halten und erneut schreiben',
      ),
      nfc_write_pulled_away_partial: simpleMessage(
        'Der Treiber wurde mitten im Schreiben zu früh weggenommen: er hat vielleicht nur einen Teil der neuen Werte. Das Telefon an ihn halten und erneut schreiben, um das zu beheben',
      ),
      driver_model_area_damaged: simpleMessage(
        'Der Modellbereich des Treibers ist beschädigt (falsche Prüfsumme), daher kann der Treiber nicht gelesen werden. Lassen Sie den Treiber prüfen',
      ),
      driver_read_unstable: simpleMessage(
        'Die Einstellungen des Treibers wurden bei jedem Lesen anders gelesen, daher wurde nichts geschrieben. Halten Sie das Telefon ruhig an den Treiber und schreiben Sie erneut',
      ),
      nfc_read_unstable: simpleMessage(
        'Der Treiber wurde bei jedem Lesen anders gelesen. Halten Sie das Telefon ruhig an den Treiber und lesen Sie erneut',
      ),
      nfc_write_refused: simpleMessage(
        'Der Treiber hat das Schreiben abgelehnt, es wurde nichts geändert. Er ist möglicherweise schreibgeschützt: Erneutes Schreiben hilft nicht',
      ),
      nfc_write_verified_model_damaged: simpleMessage(
        'Die Einstellungen wurden geschrieben und geprüft, aber der Modellbereich des Treibers ist beschädigt (falsche Prüfsumme), daher schlägt das Lesen dieses Treibers fehl. Lassen Sie den Treiber prüfen',
      ),
      nfc_write_verified_unconfirmed: simpleMessage(
        'Die Einstellungen wurden geschrieben und geprüft, aber der Treiber konnte danach nicht gelesen werden. Lesen Sie ihn, um sein Modell zu sehen',
      ),
      nfc_firmware_version_unread: simpleMessage(
        'Die Firmware-Version konnte nicht gelesen werden',
      ),
      // The iOS system sheet when a card other than a driver lies near the phone.
      nfc_not_a_driver_tag: simpleMessage(
        'Das ist kein Treiber. Halten Sie die Oberkante Ihres iPhones an das NFC-Fenster des Treibers',
      ),
      nfc_several_driver_tags: simpleMessage(
        'Mehrere Treiber sind in der Nähe des Telefons: Halten Sie es an nur einen',
      ),
      // The operation history: its screen, the details of an entry, the export and clearing it.
      history: simpleMessage('Verlauf'),
      history_search: simpleMessage('Modell oder Tag-ID suchen'),
      history_empty: simpleMessage('Noch keine Vorgänge aufgezeichnet'),
      history_no_match: simpleMessage('Kein Eintrag passt zur Suche'),
      history_load_failed: simpleMessage('Der Verlauf konnte nicht geladen werden'),
      history_export: simpleMessage('Als CSV exportieren'),
      history_export_failed: simpleMessage('Der Verlauf konnte nicht exportiert werden'),
      history_clear: simpleMessage('Verlauf löschen'),
      history_clear_question: simpleMessage('Den gesamten Verlauf löschen?'),
      history_clear_note: simpleMessage(
        'Alle Einträge werden gelöscht. Das lässt sich nicht rückgängig machen.',
      ),
      history_clear_confirm: simpleMessage('Löschen'),
      history_clear_failed: simpleMessage('Der Verlauf konnte nicht gelöscht werden'),
      // The reason stands after a colon, which is why the two reason texts that follow begin in
      // lower case. With `history_not_saved_storage_full` the result is "Der Verlauf wird nicht
      // gespeichert: der Speicher ist voll".
      history_not_saved: (reason: string): string =>
        `Der Verlauf wird nicht gespeichert: ${reason}`,
      history_not_saved_storage_full: simpleMessage('der Speicher ist voll'),
      history_not_saved_database_gone: simpleMessage(
        'die Datenbank wurde geschlossen oder gelöscht',
      ),
      history_not_yet_stored: simpleMessage('Noch nicht gespeichert'),
      storage_lost_browser: simpleMessage(
        'Verlauf und Voreinstellungen wurden aus dem Speicher dieses Browsers entfernt',
      ),
      storage_lost_app: simpleMessage(
        'Verlauf und Voreinstellungen wurden aus dem Speicher der App entfernt',
      ),
      storage_lost_note: simpleMessage(
        'Voreinstellungen lassen sich aus ihrer Datei erneut importieren. Neue Einträge werden ab dem letzten weiter nummeriert.',
      ),
      storage_lost_dismiss: simpleMessage('Verstanden'),
      // Noun and verb are chosen by one test so that they can't disagree: 1 gives "1 Eintrag ist
      // noch nicht gespeichert", 3 gives "3 Einträge sind noch nicht gespeichert". Zero takes the
      // plural, as German requires.
      history_waiting_heading: (count: number): string =>
        `${count} ${count === 1 ? 'Eintrag ist' : 'Einträge sind'} noch nicht gespeichert: hier aufbewahrt, bis der Verlauf gespeichert werden kann`,
      history_outcome_verified: simpleMessage('Verifiziert'),
      history_outcome_succeeded: simpleMessage('Erfolgreich'),
      history_outcome_failed: simpleMessage('Fehlgeschlagen'),
      history_outcome_interrupted: simpleMessage('Unterbrochen'),
      history_details: simpleMessage('Vorgangsdetails'),
      history_time: simpleMessage('Zeit'),
      history_operation: simpleMessage('Vorgang'),
      history_outcome: simpleMessage('Ergebnis'),
      history_message: simpleMessage('Angezeigte Meldung'),
      history_failure_kind: simpleMessage('Fehlerart'),
      history_tag_id: simpleMessage('Tag-ID'),
      history_model: simpleMessage('Modell'),
      history_firmware: simpleMessage('Firmwareversion'),
      history_driver_type: simpleMessage('Treibertyp'),
      history_edition: simpleMessage('App-Ausgabe'),
      history_requested: simpleMessage('Angefordert'),
      history_result_read: simpleMessage('Gelesene Werte'),
      history_result_verified: simpleMessage('Zurückgelesen und verifiziert'),
      history_current_limits: simpleMessage('Stromgrenzen'),
      // Only exactly 1 takes the singular: 0 gives "0 Einträge", 1 gives "1 Eintrag", 2 gives "2
      // Einträge". The other counting texts of this table use the same test.
      history_count: (count: number): string => `${count} ${count === 1 ? 'Eintrag' : 'Einträge'}`,
      // Pushed screens: the title bar's back control.
      back: simpleMessage('Zurück'),
      // Presets: saving what the pages hold, applying, renaming, deleting, and the preset file.
      presets: simpleMessage('Voreinstellungen'),
      preset_save_heading: simpleMessage('Als Voreinstellung speichern'),
      preset_save_hint: simpleMessage(
        'Speichert den Strom, die DMX-Adresse und das Timerprogramm, die jetzt auf den Seiten stehen.',
      ),
      preset_name: simpleMessage('Name der Voreinstellung'),
      preset_save: simpleMessage('Speichern'),
      preset_replace: simpleMessage('Ersetzen'),
      preset_list_heading: simpleMessage('Gespeicherte Voreinstellungen'),
      preset_list_empty: simpleMessage('Noch keine Voreinstellungen gespeichert'),
      preset_search: simpleMessage('Voreinstellungen nach Namen suchen'),
      preset_no_match: simpleMessage('Keine Voreinstellung passt zur Suche'),
      // The noun follows the total and not the number found, because it stands directly after the
      // total: (1, 5) gives "1 von 5 Voreinstellungen", and (0, 1) gives "0 von 1 Voreinstellung".
      // Testing `found` instead would give "1 von 5 Voreinstellung".
      preset_search_count: (found: number, total: number): string =>
        `${found} von ${total} ${total === 1 ? 'Voreinstellung' : 'Voreinstellungen'}`,
      preset_apply: simpleMessage('Übernehmen'),
      preset_rename: simpleMessage('Umbenennen'),
      preset_delete: simpleMessage('Löschen'),
      preset_switch: simpleMessage('Wechseln und übernehmen'),
      preset_export: simpleMessage('Alle exportieren'),
      preset_import: simpleMessage('Importieren'),
      preset_export_failed: simpleMessage('Die Voreinstellungen konnten nicht exportiert werden'),
      preset_import_failed: simpleMessage('Die Datei konnte nicht gelesen werden'),
      preset_load_failed: simpleMessage('Die Voreinstellungen konnten nicht geladen werden'),
      preset_save_failed: simpleMessage('Die Voreinstellung konnte nicht gespeichert werden'),
      preset_import_refused: simpleMessage('Die Datei wurde nicht importiert'),
      preset_import_refused_note: simpleMessage(
        'Es wurde nichts geändert. Korrigieren Sie diese Punkte in der Datei:',
      ),
      close: simpleMessage('Schließen'),
      dialog_scroll_hint: simpleMessage('Scrollen, um alles zu lesen'),
      preset_problem_file: simpleMessage('Datei'),
      preset_problem_format: simpleMessage('Dateiformat'),
      preset_problem_exported_at: simpleMessage('Exportzeit'),
      preset_problem_name: simpleMessage('Name'),
      preset_problem_currents: simpleMessage('Ströme'),
      preset_problem_levels: simpleMessage('Helligkeitsstufen'),
      preset_problem_durations: simpleMessage('Dauern'),
      preset_problem_not_json: simpleMessage('kein JSON-Text'),
      preset_problem_wrong_format: simpleMessage('keine Voreinstellungsdatei dieser App'),
      preset_problem_no_presets: simpleMessage('enthält keine Voreinstellung'),
      preset_problem_missing: simpleMessage('fehlt'),
      preset_problem_unknown_field: simpleMessage('kein Feld einer Voreinstellung'),
      preset_problem_empty_name: simpleMessage('leer'),
      preset_problem_timer_not_allowed: simpleMessage(
        'eine Mehrkanal-Voreinstellung hat kein Timerprogramm',
      ),
      preset_problem_invalid_timer: simpleMessage('der Treiber würde dieses Programm ablehnen'),
      // The German quotation marks are added here, so the name has to come without any. They also
      // keep a name of several words apart from the sentence around it.
      preset_saved: (name: string): string => `Voreinstellung „${name}“ gespeichert`,
      // Ends in a question and therefore needs an answer from the user; `preset_replace` holds the
      // matching word for agreeing. `preset_name_taken` states the same fact without offering to
      // replace anything.
      preset_exists_question: (name: string): string =>
        `Eine Voreinstellung „${name}“ gibt es schon. Ersetzen?`,
      // Starts with the quoted name, so the sentence needs no article or noun that would have to
      // agree with it: "Büro" gives "„Büro“ löschen?".
      preset_delete_question: (name: string): string => `„${name}“ löschen?`,
      // Makes clear that applying a preset has not yet changed the driver. The quoted „Schreiben“
      // is the text of `write`, so a new label there must be repeated here.
      preset_applied: (name: string): string =>
        `„${name}“ übernommen. Tippen Sie auf „Schreiben“, um es in den Treiber zu schreiben`,
      // The driver type becomes the first half of a compound, so it must be a bare word such as
      // the text of `single_channel`: "Einkanal" gives "Einkanal-Treiber". A full phrase, or a
      // word that already ends in "Treiber", would not fit before the hyphen. The warning about
      // lost values agrees with `switch_driver_mode_note`.
      preset_switch_question: (driverType: string): string =>
        `Diese Voreinstellung ist für ${driverType}-Treiber. Typ wechseln und übernehmen? Aktuelle Lesewerte und ungespeicherte Einstellungen werden gelöscht.`,
      // A sentence of its own, hence the capital letter; `preset_problem_driver_type_not_offered`
      // says the same in lower case for use after a colon.
      preset_type_not_offered: (driverType: string): string =>
        `Diese App unterstützt keine ${driverType}-Treiber`,
      // The names arrive as one string, already joined, so the separator and any quotation marks
      // are the caller's. The wording has no count to go by and keeps the plural "diesen Namen"
      // whatever the list holds.
      preset_import_replace_question: (names: string): string =>
        `Voreinstellungen mit diesen Namen gibt es schon: ${names}. Ersetzen?`,
      // The count decides only the noun, since "importiert" has the same form for both: 1 gives "1
      // Voreinstellung importiert", 4 gives "4 Voreinstellungen importiert".
      preset_imported: (count: number): string =>
        `${count} ${count === 1 ? 'Voreinstellung' : 'Voreinstellungen'} importiert`,
      // Names the place of a problem by position, which works even when the preset has no usable
      // name. The number is shown unchanged, so it must already be counted as a reader would
      // count: 3 gives "Voreinstellung 3".
      preset_problem_preset: (number: number): string => `Voreinstellung ${number}`,
      // The version is a string because it is echoed from what the file contains, and need not be
      // a number that the program knows.
      preset_problem_unsupported_version: (version: string): string =>
        `Version ${version} kann nicht gelesen werden`,
      // The value is repeated exactly as handed over, with no quotation marks added here. If text
      // values are to be told apart from numbers, as in "12" against 12, the marks must already be
      // part of the argument.
      preset_problem_wrong_type: (value: string): string => `${value} hat die falsche Art`,
      // Begins with the value, so the sentence makes sense both alone and after the place and
      // colon of `preset_problem_line`: "2.5" gives "2.5 ist keine ganze Zahl".
      preset_problem_not_whole_number: (value: string): string => `${value} ist keine ganze Zahl`,
      // The offending value is text, kept as it was found, while the bound is a number. "Unter"
      // excludes the bound itself, so the message is true only for values strictly below it: ("0",
      // 1) gives "0 liegt unter 1".
      preset_problem_below: (value: string, minimum: number): string =>
        `${value} liegt unter ${minimum}`,
      // The counterpart for the upper bound, again strict: a value equal to the maximum is not
      // "über" it. ("513", 512) gives "513 liegt über 512".
      preset_problem_above: (value: string, maximum: number): string =>
        `${value} liegt über ${maximum}`,
      // States the number that is needed, not the number found: 4 gives "braucht genau 4 Werte", 1
      // gives "braucht genau 1 Wert". It has no subject of its own and relies on the field being
      // named before it.
      preset_problem_wrong_count: (count: number): string =>
        `braucht genau ${count} ${count === 1 ? 'Wert' : 'Werte'}`,
      // The argument is the longest permitted length, so a name of exactly that many characters
      // doesn't earn this message. "Zeichen" is the same in singular and plural, so no case is
      // needed.
      preset_problem_name_too_long: (maximum: number): string => `länger als ${maximum} Zeichen`,
      // Concerns a name repeated within one file. A clash with presets that are already stored is
      // worded by `preset_import_replace_question` and, unlike this, can be settled by replacing.
      preset_problem_duplicate_name: (name: string): string =>
        `„${name}“ steht mehrmals in der Datei`,
      // Shows the unknown value itself, because there is no label for it; the next entry is for a
      // type that has a name but isn't supported by this app.
      preset_problem_unknown_driver_type: (value: string): string => `${value} ist kein Treibertyp`,
      // Lower case at the start because it is a problem text, made to follow a place and a colon.
      // "Mehrkanal" gives "diese App unterstützt keine Mehrkanal-Treiber".
      preset_problem_driver_type_not_offered: (driverType: string): string =>
        `diese App unterstützt keine ${driverType}-Treiber`,
      // Says that the mode itself isn't known. The entry after it assumes a known mode and
      // complains about a value within it.
      preset_problem_unknown_timer_mode: (value: string): string => `${value} ist kein Timermodus`,
      // Gives neither range nor step, because what is permitted depends on the mode; the reader
      // learns only which value was refused.
      preset_problem_invalid_timer_value: (value: string): string =>
        `${value} ist in diesem Timermodus nicht erlaubt`,
      // The character is inserted without quotation marks and should come as a visible
      // description, such as a code or a name. Passing the invisible character itself would leave
      // a gap in the sentence and tell the reader nothing.
      preset_problem_invisible_character: (character: string): string =>
        `enthält ${character}, ein unsichtbares oder Steuerzeichen, das Namen nicht enthalten dürfen`,
      // Needs no singular form for the count: the message applies when the count exceeds a maximum
      // of at least 1, so the count is 2 or more. The maximum is an argument, which keeps the text
      // right if the limit changes.
      preset_problem_too_many: (count: number, maximum: number): string =>
        `enthält ${count} Voreinstellungen; eine Datei darf höchstens ${maximum} enthalten`,
      // The count is the number of problems left out of the list, not the total. With 12 problems
      // and 10 of them shown, the caller passes 2 and gets "… und 2 weitere Probleme"; 1 gives "…
      // und 1 weiteres Problem", where the adjective changes as well as the noun.
      preset_import_more_problems: (count: number): string =>
        `… und ${count} ${count === 1 ? 'weiteres Problem' : 'weitere Probleme'}`,
      // A problem of a preset: where it is, and what is wrong there.
      preset_problem_field_of: (preset: string, field: string): string => `${preset}, ${field}`,
      // The outermost step in putting a problem together. `preset_problem_preset(3)` gives
      // "Voreinstellung 3", `preset_problem_field_of` adds ", Dauern", and this adds ": fehlt",
      // for "Voreinstellung 3, Dauern: fehlt". The problem texts therefore begin in lower case
      // unless they start with a noun or a value.
      preset_problem_line: (where: string, what: string): string => `${where}: ${what}`,
      // Renaming a preset to a name another one has.
      preset_name_taken: (name: string): string => `Eine Voreinstellung „${name}“ gibt es schon`,
      // The virtual driver: another driver of the same kind, to try a series.
      virtual_driver_next: simpleMessage('Nächster Treiber dieser Art'),
      // Series programming: one set of values for driver after driver.
      series: simpleMessage('Serie'),
      series_hint: simpleMessage('Dieselben Werte in einen Treiber nach dem anderen schreiben'),
      series_plan_hint: simpleMessage(
        'Jeder Treiber bekommt die nächste Leuchte des Plans, mit ihren Werten und ihrer Adresse',
      ),
      series_dmx_step: simpleMessage('Schrittweite der DMX-Adresse'),
      series_dmx_step_hint: simpleMessage(
        'Wird nach jedem Treiber zur DMX-Adresse addiert; 0 behält die Adresse',
      ),
      series_next_driver: simpleMessage('Halten Sie das Telefon an den nächsten Treiber'),
      series_next: simpleMessage('Nächster Treiber'),
      series_end: simpleMessage('Serie beenden'),
      series_written_heading: simpleMessage('Geschriebene Treiber'),
      series_cancel_ends: simpleMessage('Abbrechen beendet die Serie'),
      // "Treiber" has the same form in singular and plural, so unlike most counts here this one
      // needs no test: "1 Treiber geschrieben", "5 Treiber geschrieben".
      series_count: (count: number): string => `${count} Treiber geschrieben`,
      // Begins in lower case, so it reads as the continuation of another text, such as the count
      // above, and not as a sentence of its own.
      series_next_address: (address: number): string => `nächste DMX-Adresse ${address}`,
      // Claims both writing and checking, so it suits only a driver whose values were read back
      // and found right.
      series_driver_written: (tagId: string): string => `Treiber ${tagId} geschrieben und geprüft`,
      // Explains why nothing happens when the same driver is still, or again, at the phone.
      // `series_write_again_armed` is the text for when a second write has been allowed.
      series_same_driver: (tagId: string): string =>
        `Treiber ${tagId} wurde gerade geschrieben und wird nicht noch einmal geschrieben`,
      // The address is the one that would come next, for example 513 after 512 with a step of 1.
      // The limit 512 is written into the sentence here, as in `dmx_address_range`, so the two
      // must be changed together.
      series_address_past_end: (address: number): string =>
        `Die nächste DMX-Adresse, ${address}, liegt über 512: Es wird nichts mehr geschrieben`,
      // The message is placed after the colon unchanged; it should already be in German, since
      // nothing here translates it.
      series_write_failed: (tagId: string, message: string): string =>
        `Schreiben in Treiber ${tagId} fehlgeschlagen: ${message}`,
      // Also right for a series that ended before any driver was written: 0 gives "Serie beendet:
      // 0 Treiber geschrieben".
      series_ended: (count: number): string => `Serie beendet: ${count} Treiber geschrieben`,
      // Zero is a valid step and is named as the lower end on purpose: it keeps the same address
      // for each driver, as `series_dmx_step_hint` tells the user.
      series_invalid_step: (maximum: number): string =>
        `Geben Sie eine Schrittweite von 0 bis ${maximum} ein`,
      // For screen readers: the stepper fields' − and + buttons.
      decrease_value: (label: string): string => `${label} verringern`,
      // A screen reader speaks this in place of a bare "+", so the label has to name the field:
      // "DMX-Adresse" gives "DMX-Adresse erhöhen". Without it, several such buttons on a page
      // would sound alike.
      increase_value: (label: string): string => `${label} erhöhen`,
      // Address plans: the plan file and its problems.
      plan_label: simpleMessage('Leuchtenbezeichnung'),
      plan_problem_unclosed_quote: simpleMessage(
        'ein Feld in Anführungszeichen ist nicht geschlossen',
      ),
      plan_problem_stray_quote: simpleMessage(
        'ein Anführungszeichen mitten im Feld: das ganze Feld in Anführungszeichen setzen und das Zeichen verdoppeln',
      ),
      plan_problem_no_rows: simpleMessage('enthält keine Leuchte'),
      plan_problem_unknown_column: simpleMessage('keine Spalte eines Plans'),
      plan_problem_duplicate_column: simpleMessage('die Spalte steht mehrmals da'),
      plan_problem_missing_column: simpleMessage('die Spalte fehlt'),
      plan_problem_mixed_currents: simpleMessage(
        'current_ma (einkanalig) und ch1_ma bis ch4_ma (mehrkanalig) können nicht in einem Plan stehen',
      ),
      // The row is printed without an offset. Other plan texts also name rows, so the same way of
      // counting must be used for all of them, or two messages would point to different places for
      // one row.
      plan_problem_row: (row: number): string => `Zeile ${row}`,
      // Singular or plural follows the number found, which stands before the noun: (1, 4) gives "1
      // Feld, die Kopfzeile hat 4", and (5, 4) gives "5 Felder, die Kopfzeile hat 4".
      plan_problem_field_count: (found: number, expected: number): string =>
        `${found} ${found === 1 ? 'Feld' : 'Felder'}, die Kopfzeile hat ${expected}`,
      // The row is the other one, which already has the label; the row with the problem has to be
      // named before this text.
      plan_problem_duplicate_label: (label: string, row: number): string =>
        `„${label}“ ist schon die Bezeichnung von Zeile ${row}`,
      // The plan refers to presets by name, so the name is quoted as the plan has it; that lets
      // the reader spot a spelling mistake.
      plan_problem_unknown_preset: (name: string): string =>
        `keine Voreinstellung namens „${name}“ gespeichert`,
      // Here the preset exists but belongs to another driver type. The type named is that of the
      // preset, not the one the plan needs: ("Büro", "Einkanal") gives "„Büro“ ist eine
      // Voreinstellung für Einkanal-Treiber".
      plan_problem_preset_type: (name: string, driverType: string): string =>
        `„${name}“ ist eine Voreinstellung für ${driverType}-Treiber`,
      // Puts the character in quotation marks, unlike `preset_problem_invisible_character`,
      // because a character outside ASCII, such as "ü", can usually be seen.
      plan_problem_model_not_ascii: (character: string): string =>
        `enthält „${character}“: Der Modelltext eines Treibers enthält nur die Buchstaben, Ziffern und Zeichen von ASCII`,
      plan_universe: simpleMessage('Universum'),
      plan_problem_not_utf8: simpleMessage(
        'weder als UTF-8 noch als westeuropäischer Windows-Text gespeichert: als „CSV UTF-8“ speichern und erneut importieren',
      ),
      plan_problem_read_as_windows_1252: simpleMessage(
        'nicht UTF-8: als westeuropäischer Windows-Text (Windows-1252) gelesen. Sonderzeichen der Bezeichnungen prüfen',
      ),
      // The three numbers are the first and last address a fixture takes up and the highest one
      // permitted: (510, 513, 512) gives "510 bis 513 reicht über 512 hinaus". The first address
      // alone may be valid, which is why the whole span is shown.
      plan_problem_footprint_past_end: (first: number, last: number, maximum: number): string =>
        `${first} bis ${last} reicht über ${maximum} hinaus`,
      // All five arguments are numbers, so only their order keeps them apart: this row's span,
      // then the other row, then that row's span. (10, 13, 5, 12, 15) gives "10 bis 13
      // überschneidet sich mit Zeile 5 (12 bis 15)", where 12 and 13 are the shared addresses.
      plan_problem_address_overlap: (
        first: number,
        last: number,
        row: number,
        otherFirst: number,
        otherLast: number,
      ): string =>
        `${first} bis ${last} überschneidet sich mit Zeile ${row} (${otherFirst} bis ${otherLast})`,
      // For two rows with one and the same address, where naming spans as in the overlap text
      // would add nothing: (17, 4) gives "17 ist auch die Adresse von Zeile 4".
      plan_problem_same_address: (address: number, row: number): string =>
        `${address} ist auch die Adresse von Zeile ${row}`,
      // A series that goes on after a restart, and what ends one.
      series_write_again_armed: (tagId: string): string =>
        `Treiber ${tagId} wird noch einmal geschrieben, wenn Sie das Telefon an ihn halten`,
      // Needs a real address; without one the template would print "undefined". The entry after it
      // is the form for a driver written without an address.
      series_already_written: (address: number): string =>
        `In dieser Serie schon geschrieben als DMX ${address}`,
      series_already_written_no_address: simpleMessage('In dieser Serie schon geschrieben'),
      series_write_again: simpleMessage('Noch einmal schreiben'),
      series_interrupted: simpleMessage('Beim Schließen der App lief noch eine Serie'),
      series_continue: simpleMessage('Serie fortsetzen'),
      series_ended_nfc_off: simpleMessage('NFC ist ausgeschaltet'),
      series_ended_background: simpleMessage('Die App ging in den Hintergrund'),
      series_ended_session: simpleMessage('Die NFC-Sitzung endete unerwartet'),
      write_unread_title: simpleMessage('An einen Treiber schreiben, der nicht gelesen wurde?'),
      write_unread_message: simpleMessage(
        'Die gezeigten Werte ersetzen alles, was der Treiber hält.',
      ),
      write_unread_confirm: simpleMessage('Trotzdem schreiben'),
      // Address plans on the Program page: the plan's panel, a series that follows it, the report.
      plan: simpleMessage('Adressplan'),
      plan_hint: simpleMessage(
        'Einen Plan der Leuchten importieren: mit Serie an erhält jeder Treiber Adresse und Ströme der nächsten Leuchte',
      ),
      plan_import: simpleMessage('Plan importieren'),
      plan_import_refused: simpleMessage('Der Plan wurde nicht importiert'),
      plan_import_warnings_note: simpleMessage('Vor dem ersten Treiber einen Blick wert:'),
      plan_all_done: simpleMessage('Alle Leuchten des Plans sind erledigt'),
      plan_skip: simpleMessage('Leuchte überspringen'),
      plan_report_export: simpleMessage('Bericht exportieren'),
      plan_report_failed: simpleMessage('Der Bericht konnte nicht exportiert werden'),
      plan_close: simpleMessage('Plan schließen'),
      plan_close_question: simpleMessage('Den Plan schließen?'),
      plan_save_failed: simpleMessage('Der Fortschritt des Plans konnte nicht gespeichert werden'),
      plan_status_done: simpleMessage('Erledigt'),
      plan_status_open: simpleMessage('Offen'),
      plan_rows_heading: simpleMessage('Leuchten'),
      // The number counts fixtures, not lines of the file: 1 gives "Plan mit 1 Leuchte
      // importiert", 24 gives "Plan mit 24 Leuchten importiert".
      plan_imported: (count: number): string =>
        `Plan mit ${count} ${count === 1 ? 'Leuchte' : 'Leuchten'} importiert`,
      // Three numbers in the fixed order done, failed, open: (5, 1, 18) gives "5 erledigt, 1
      // fehlgeschlagen, 18 offen". The words after the numbers don't change with the count, so no
      // singular is needed.
      plan_counts: (done: number, failed: number, open: number): string =>
        `${done} erledigt, ${failed} fehlgeschlagen, ${open} offen`,
      // Label and address belong to the same fixture: ("A1", 17) gives "Nächste Leuchte: A1, DMX
      // 17". The next entry leaves the address out, for a fixture that has none.
      plan_next_fixture: (label: string, address: number): string =>
        `Nächste Leuchte: ${label}, DMX ${address}`,
      // A key of its own instead of an optional argument, so that the comma and "DMX" disappear
      // along with the address.
      plan_next_fixture_no_address: (label: string): string => `Nächste Leuchte: ${label}`,
      // Ties a driver to the fixture it was written for earlier, so that one driver isn't used for
      // two fixtures of the plan.
      plan_written_as: (tagId: string, label: string): string =>
        `Treiber ${tagId} ist schon als Leuchte „${label}“ beschrieben und wird nicht noch einmal beschrieben`,
      // The model found comes first and the planned one second. Both are strings, so swapped
      // arguments would go unnoticed by the type check and tell the installer to look for the
      // wrong driver.
      plan_model_mismatch: (model: string, planned: string): string =>
        `Dieser Treiber ist ein „${model}“, nicht das „${planned}“, das der Plan für diese Leuchte vorsieht: Es wurde nichts geschrieben`,
      // The type is the one the plan needs, not the one now selected, because the second half of
      // the sentence asks the user to choose it.
      plan_type_mismatch: (driverType: string): string =>
        `Dieser Plan ist für ${driverType}-Treiber: diesen Typ wählen, um ihm zu folgen`,
      // The count is of fixtures still not done, and the verb changes with the noun: 1 gives "1
      // Leuchte ist nicht erledigt", 3 gives "3 Leuchten sind nicht erledigt".
      plan_close_note: (open: number): string =>
        `${open} ${open === 1 ? 'Leuchte ist' : 'Leuchten sind'} nicht erledigt. Zuerst den Bericht exportieren, um das Erledigte zu behalten.`,
      // Names the fixture by its label from the plan, where `series_driver_written` names the
      // driver by its tag.
      plan_fixture_written: (label: string): string => `Leuchte ${label} geschrieben und geprüft`,
      plan_all_done_close: simpleMessage(
        'Alle Leuchten des Plans sind erledigt: den Plan schließen, um andere Treiber zu schreiben',
      ),
      plan_fill: simpleMessage('Werte des Plans einsetzen'),
      plan_write_follows_hint: simpleMessage(
        'Schreiben schreibt die nächste Leuchte mit den Werten des Plans, die die Felder zeigen',
      ),
      plan_row_next: simpleMessage('Als Nächste'),
      plan_status_fitted: simpleMessage('Erledigt, angepasst'),
      // The range carries its own unit and wording, so the three `driver_range_…` texts fit here:
      // ("A1", 900, "350 – 700 mA") gives "Leuchte A1 verlangt 900 mA; dieser Treiber nimmt 350 –
      // 700 mA". A bare number would be left without a unit.
      plan_outside_range: (label: string, asked: number, range: string): string =>
        `Leuchte ${label} verlangt ${asked} mA; dieser Treiber nimmt ${range}`,
      // Adds the channel, since on a multi-channel driver only some of the requested currents may
      // lie outside the range. Channel and requested current are both numbers, in that order.
      plan_outside_range_channel: (
        label: string,
        channel: number,
        asked: number,
        range: string,
      ): string =>
        `Leuchte ${label} verlangt ${asked} mA auf CH${channel}; dieser Treiber nimmt ${range}`,
      // For a driver with both limits known; the two entries after it are for one known limit.
      // There is no text for a driver without limits, so the caller has to handle that case before
      // choosing.
      driver_range_both: (minimum: number, maximum: number): string => `${minimum} – ${maximum} mA`,
      // Written to follow "nimmt" as well as to stand alone, hence the lower case: 700 gives "bis
      // 700 mA".
      driver_range_up_to: (maximum: number): string => `bis ${maximum} mA`,
      // Puts the number first, so it also fits after "nimmt": 350 gives "dieser Treiber nimmt 350
      // mA oder mehr".
      driver_range_from: (minimum: number): string => `${minimum} mA oder mehr`,
      // Phrased as an action the user agrees to, while the next entry confirms that the agreement
      // was given. The fixture is named because the consent concerns that fixture.
      plan_accept_fitted: (label: string): string =>
        `${label} mit den nächsten Werten dieses Treibers schreiben`,
      // Announces what will happen and not what has happened: the fixture is still to be written.
      // The word "angepasst" matches `plan_status_fitted`, so the report and the list use the same
      // term.
      plan_fitting_accepted: (label: string): string =>
        `Leuchte ${label} wird mit den nächsten Werten geschrieben, die ihr Treiber nimmt, und im Bericht als angepasst geführt`,
      // Warns that writing follows the plan and not what the fields show. The two ways out it
      // names match `plan_fill` and `plan_close`, so their wording should stay close to this
      // sentence.
      plan_fields_differ: (label: string): string =>
        `Die Felder enthalten andere Werte als Leuchte „${label}“ des Plans, dem Schreiben folgt: die Werte des Plans einsetzen oder den Plan schließen, um andere zu schreiben`,
      // The currents of the channels come as one joined string, and the unit is added once at the
      // end: "350, 350, 700, 700" gives "CH1–CH4: 350, 350, 700, 700 mA". The channel names are
      // fixed, so the order must be CH1 to CH4.
      plan_fixture_currents: (currents: string): string => `CH1–CH4: ${currents} mA`,
      // The form for a fixture with a single current, which is a plain number and needs no joining
      // by the caller.
      plan_fixture_current: (milliAmps: number): string => `Strom: ${milliAmps} mA`,
      // The number is shown without an offset, so it must already follow the counting the plan
      // uses.
      plan_fixture_universe: (universe: number): string => `Universum ${universe}`,
      // Gives the same text as `nfc_sheet_driver`, but under its own key, so that either place can
      // be reworded alone. The digits are a string here too, which keeps leading zeros.
      plan_row_driver: (digits: string): string => `Treiber ${digits}`,
      // A site shared by a team: joining it, its sync and its conflicts.
      site_wrong_password: simpleMessage(
        'Der Server kennt diesen Benutzernamen mit diesem Passwort nicht',
      ),
      site_not_member: simpleMessage(
        'Dieser Benutzer ist kein Mitglied dieser Baustelle: bitten Sie ihren Administrator, ihn aufzunehmen',
      ),
      site_no_such_site: simpleMessage('Der Server hat keine Baustelle dieses Namens'),
      site_not_an_address: simpleMessage(
        'Geben Sie die Adresse des Servers ein, z. B. https://sites.example.com',
      ),
      site_not_https: simpleMessage(
        'Verwenden Sie eine https://-Adresse: nur dieser Rechner selbst ist über http:// erreichbar',
      ),
      site_login_in_address: simpleMessage(
        'Lassen Sie Benutzername und Passwort aus der Adresse weg: sie haben eigene Felder',
      ),
      site_bad_site_name: simpleMessage(
        'Ein Baustellenname beginnt mit einem Buchstaben a–z und enthält nur a–z, 0–9, _ und -',
      ),
      site_connecting: simpleMessage('Verbindung zum Server wird aufgebaut…'),
      site_offline: simpleMessage(
        'Offline: synchronisiert von selbst, sobald der Server erreichbar ist',
      ),
      site_stopped: simpleMessage('Keine Synchronisierung'),
      // The reason is appended as it comes and isn't translated, so it may be in another language
      // than the sentence before it.
      site_refused: (reason: string): string => `Der Server hat abgelehnt: ${reason}`,
      // The time is finished text. It follows "um", so it should be a time of day: "14:05" gives
      // "Synchronisiert um 14:05".
      site_synced_at: (time: string): string => `Synchronisiert um ${time}`,
      site_waiting: (count: number): string => `${count} warten auf das Senden`,
      // Seven strings in a row, so the type check can't catch a mix-up: the label, then tag,
      // device and time of the first event, then the same three of the second. The "…" before each
      // tag marks it as the end of a longer one and is added here, so the argument comes without
      // it.
      site_row_done_twice: (
        label: string,
        tagA: string,
        deviceA: string,
        timeA: string,
        tagB: string,
        deviceB: string,
        timeB: string,
      ): string =>
        `${label} wurde zweimal erledigt: Tag …${tagA} auf ${deviceA} um ${timeA} und Tag …${tagB} auf ${deviceB} um ${timeB}`,
      // The text sets no number of versions or devices, so it stays true for two or more; the
      // choice itself is offered elsewhere, for instance with `site_keep_row`.
      site_row_conflict: (label: string): string =>
        `${label} hat Fassungen von mehreren Geräten; wählen Sie die, die gilt`,
      site: simpleMessage('Baustelle'),
      site_screen_hint: simpleMessage(
        'Treten Sie einer Baustelle bei, um ihren Plan und die Verläufe aller Geräte mit dem Team zu teilen. Ohne Baustelle bleibt alles auf diesem Gerät.',
      ),
      site_server_address: simpleMessage('Serveradresse'),
      site_site_name: simpleMessage('Name der Baustelle'),
      site_user: simpleMessage('Benutzername'),
      site_password: simpleMessage('Passwort'),
      site_remember: simpleMessage('Passwort in diesem Browser merken'),
      site_device_name: simpleMessage('Name dieses Geräts (für das Team sichtbar)'),
      site_join: simpleMessage('Beitreten'),
      site_sign_in: simpleMessage('Erneut anmelden'),
      site_leave: simpleMessage('Baustelle verlassen'),
      site_leave_question: simpleMessage('Baustelle verlassen?'),
      // The same test is made three times because noun and verbs stand apart in the two sentences:
      // 1 gives "1 Änderung hat … Sie bleibt … und geht hinaus", 2 gives "2 Änderungen haben … Sie
      // bleiben … und gehen hinaus". Changing one test without the others would mix singular and
      // plural. The "Sie" for the changes is the same word in both cases.
      site_leave_waiting: (count: number): string =>
        `${count} ${count === 1 ? 'Änderung hat' : 'Änderungen haben'} den Server noch nicht erreicht. Sie ${count === 1 ? 'bleibt' : 'bleiben'} auf diesem Gerät und ${count === 1 ? 'geht' : 'gehen'} hinaus, sobald Sie dieser Baustelle wieder beitreten.`,
      site_left: simpleMessage(
        'Baustelle verlassen: was dieses Gerät getan hat, bleibt in seinem Verlauf',
      ),
      site_joining: simpleMessage('Der Server wird gefragt…'),
      site_unreachable: simpleMessage(
        'Der Server ist nicht erreichbar: prüfen Sie die Adresse und das Netz',
      ),
      site_copy_unavailable: simpleMessage(
        'Dieses Gerät konnte seine Kopie der Baustelle nicht öffnen: versuchen Sie es erneut und geben Sie Speicher frei, wenn es so bleibt',
      ),
      site_no_user: simpleMessage('Geben Sie den Benutzernamen ein'),
      site_password_needed: simpleMessage(
        'Geben Sie das Passwort ein, um wieder zu synchronisieren: es war nur für die letzte Sitzung gespeichert',
      ),
      site_plan_other_type: simpleMessage(
        'Der Plan der Baustelle gilt für den anderen Treibertyp: nichts wurde importiert',
      ),
      site_readdress_heading: simpleMessage('Neu zu adressierende Treiber'),
      site_history_export: simpleMessage('Verlauf der Baustelle exportieren'),
      site_history_export_failed: simpleMessage(
        'Der Verlauf der Baustelle konnte nicht exportiert werden',
      ),
      // Site first, user second, both strings: ("halle", "anna") gives "Baustelle halle,
      // angemeldet als anna".
      site_joined_as: (site: string, user: string): string =>
        `Baustelle ${site}, angemeldet als ${user}`,
      // Written to match `site_row_done_twice`: both shorten the tag in the same way, so the user
      // can recognise which of the two drivers this choice keeps.
      site_keep_tag: (tag: string): string => `Tag …${tag} behalten`,
      // Identifies a driver that must get a new address by its tag, the fixture it was written for
      // and the device that wrote it; together these help to find it on the site.
      site_readdress: (tag: string, label: string, device: string): string =>
        `Tag …${tag}, für ${label} auf ${device} erledigt`,
      // Keeps a version of a whole row, where `site_keep_tag` keeps one of two drivers written for
      // the same row.
      site_keep_row: (label: string): string => `${label} behalten`,
      site_plan_rows_differ: (count: number): string =>
        `${count} ${count === 1 ? 'Zeile' : 'Zeilen'} der Datei weichen von der Baustelle ab: die Werte der Baustelle gelten`,
      // Both arguments are fixture labels, and their order doesn't alter the meaning, since an
      // overlap holds both ways. No addresses are shown, so the user has to know the fixtures by
      // their labels.
      site_address_overlap: (label: string, other: string): string =>
        `Die Adressen von ${label} und ${other} überschneiden sich: wählen Sie, welche ihre Adresse behält`,
    } as const satisfies MessageTable;
  }
}
