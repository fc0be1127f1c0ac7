import type { MessageTable } from './messageLookup';
import { simpleMessage } from './simpleMessage';

// The German table.
export class MessageLookup {
  readonly localeName = 'de';

  static m0(channel: number): string {
    return `CH${channel} Ausgangsstrom`;
  }

  static m1(channel: number): string {
    return `CH${channel} Strom einstellen`;
  }

  static m2(minimum: string, maximum: string): string {
    return `Zulässiger Strombereich: ${minimum} - ${maximum} mA`;
  }

  static m3(channel: number): string {
    return `Ungültiger Strom für CH${channel}. Geben Sie eine ganze Zahl von 1 bis 65535 ein`;
  }

  static m4(hours: string): string {
    return `Betriebszeit: ${hours} Stunden`;
  }

  static m5(minimum: string, maximum: string): string {
    return `Außerhalb des zulässigen Bereichs ${minimum} - ${maximum} mA. Beim Schreiben wird der nächste zulässige Wert eingestellt`;
  }

  static m6(milliAmps: number): string {
    return `Strom auf ${milliAmps} mA eingestellt, den nächsten vom Treiber zulässigen Wert`;
  }

  static m7(channel: number, milliAmps: number): string {
    return `CH${channel} auf ${milliAmps} mA eingestellt, den nächsten vom Treiber zulässigen Wert`;
  }

  static m8(count: number): string {
    return `${count} ${count === 1 ? 'Eintrag' : 'Einträge'}`;
  }

  static m9(name: string): string {
    return `Voreinstellung „${name}“ gespeichert`;
  }

  static m10(name: string): string {
    return `Eine Voreinstellung „${name}“ gibt es schon. Ersetzen?`;
  }

  static m11(name: string): string {
    return `„${name}“ löschen?`;
  }

  static m12(name: string): string {
    return `„${name}“ übernommen. Tippen Sie auf „Schreiben“, um es in den Treiber zu schreiben`;
  }

  static m13(driverType: string): string {
    return `Diese Voreinstellung ist für ${driverType}-Treiber. Typ wechseln und übernehmen? Aktuelle Lesewerte und ungespeicherte Einstellungen werden gelöscht.`;
  }

  static m14(driverType: string): string {
    return `Diese App unterstützt keine ${driverType}-Treiber`;
  }

  static m15(names: string): string {
    return `Voreinstellungen mit diesen Namen gibt es schon: ${names}. Ersetzen?`;
  }

  static m16(count: number): string {
    return `${count} ${count === 1 ? 'Voreinstellung' : 'Voreinstellungen'} importiert`;
  }

  static m17(number: number): string {
    return `Voreinstellung ${number}`;
  }

  static m18(version: string): string {
    return `Version ${version} kann nicht gelesen werden`;
  }

  static m19(value: string): string {
    return `${value} hat die falsche Art`;
  }

  static m20(value: string): string {
    return `${value} ist keine ganze Zahl`;
  }

  static m21(value: string, minimum: number): string {
    return `${value} liegt unter ${minimum}`;
  }

  static m22(value: string, maximum: number): string {
    return `${value} liegt über ${maximum}`;
  }

  static m23(count: number): string {
    return `braucht genau ${count} ${count === 1 ? 'Wert' : 'Werte'}`;
  }

  static m24(maximum: number): string {
    return `länger als ${maximum} Zeichen`;
  }

  static m25(name: string): string {
    return `„${name}“ steht mehrmals in der Datei`;
  }

  static m26(value: string): string {
    return `${value} ist kein Treibertyp`;
  }

  static m27(driverType: string): string {
    return `diese App unterstützt keine ${driverType}-Treiber`;
  }

  static m28(value: string): string {
    return `${value} ist kein Timermodus`;
  }

  static m29(value: string): string {
    return `${value} ist in diesem Timermodus nicht erlaubt`;
  }

  static m30(preset: string, field: string): string {
    return `${preset}, ${field}`;
  }

  static m31(where: string, what: string): string {
    return `${where}: ${what}`;
  }

  static m32(name: string): string {
    return `Eine Voreinstellung „${name}“ gibt es schon`;
  }

  static m33(count: number): string {
    return `${count} Treiber geschrieben`;
  }

  static m34(address: number): string {
    return `nächste DMX-Adresse ${address}`;
  }

  static m35(tagId: string): string {
    return `Treiber ${tagId} geschrieben und geprüft`;
  }

  static m36(tagId: string): string {
    return `Treiber ${tagId} wurde gerade geschrieben und wird nicht noch einmal geschrieben`;
  }

  static m37(address: number): string {
    return `Die nächste DMX-Adresse, ${address}, liegt über 512: Es wird nichts mehr geschrieben`;
  }

  static m38(tagId: string, message: string): string {
    return `Schreiben in Treiber ${tagId} fehlgeschlagen: ${message}`;
  }

  static m39(count: number): string {
    return `Serie beendet: ${count} Treiber geschrieben`;
  }

  static m40(maximum: number): string {
    return `Geben Sie eine Schrittweite von 0 bis ${maximum} ein`;
  }

  static m41(label: string): string {
    return `${label} verringern`;
  }

  static m42(label: string): string {
    return `${label} erhöhen`;
  }

  static m50(tagId: string): string {
    return `Treiber ${tagId} wird noch einmal geschrieben, wenn Sie das Telefon an ihn halten`;
  }

  static m51(address: number): string {
    return `In dieser Serie schon geschrieben als DMX ${address}`;
  }

  static m43(reason: string): string {
    return `Der Verlauf wird nicht gespeichert: ${reason}`;
  }

  static m60(row: number): string {
    return `Zeile ${row}`;
  }

  static m61(found: number, expected: number): string {
    return `${found} ${found === 1 ? 'Feld' : 'Felder'}, die Kopfzeile hat ${expected}`;
  }

  static m62(label: string, row: number): string {
    return `„${label}“ ist schon die Bezeichnung von Zeile ${row}`;
  }

  static m63(name: string): string {
    return `keine Voreinstellung namens „${name}“ gespeichert`;
  }

  static m64(name: string, driverType: string): string {
    return `„${name}“ ist eine Voreinstellung für ${driverType}-Treiber`;
  }

  static m44(character: string): string {
    return `enthält ${character}, ein unsichtbares oder Steuerzeichen, das Namen nicht enthalten dürfen`;
  }

  static m45(count: number, maximum: number): string {
    return `enthält ${count} Voreinstellungen; eine Datei darf höchstens ${maximum} enthalten`;
  }

  static m46(count: number): string {
    return `… und ${count} ${count === 1 ? 'weiteres Problem' : 'weitere Probleme'}`;
  }

  static m301(reason: string): string {
    return `Der Server hat abgelehnt: ${reason}`;
  }

  static m302(time: string): string {
    return `Synchronisiert um ${time}`;
  }

  static m303(count: number): string {
    return `${count} warten auf das Senden`;
  }

  static m304(
    label: string,
    tagA: string,
    deviceA: string,
    timeA: string,
    tagB: string,
    deviceB: string,
    timeB: string,
  ): string {
    return `${label} wurde zweimal erledigt: Tag …${tagA} auf ${deviceA} um ${timeA} und Tag …${tagB} auf ${deviceB} um ${timeB}`;
  }

  static m305(label: string): string {
    return `${label} hat Fassungen von mehreren Geräten; wählen Sie die, die gilt`;
  }
  static m306(site: string, user: string): string {
    return `Baustelle ${site}, angemeldet als ${user}`;
  }

  static m307(tag: string): string {
    return `Tag …${tag} behalten`;
  }

  static m308(tag: string, label: string, device: string): string {
    return `Tag …${tag}, für ${label} auf ${device} erledigt`;
  }

  static m309(label: string): string {
    return `${label} behalten`;
  }

  static m310(count: number): string {
    return `${count} ${count === 1 ? 'Zeile' : 'Zeilen'} der Datei weichen von der Baustelle ab: die Werte der Baustelle gelten`;
  }

  static m311(label: string, other: string): string {
    return `Die Adressen von ${label} und ${other} überschneiden sich: wählen Sie, welche ihre Adresse behält`;
  }

  static m65(count: number): string {
    return `Plan mit ${count} ${count === 1 ? 'Leuchte' : 'Leuchten'} importiert`;
  }

  static m66(done: number, failed: number, open: number): string {
    return `${done} erledigt, ${failed} fehlgeschlagen, ${open} offen`;
  }

  static m67(label: string, address: number): string {
    return `Nächste Leuchte: ${label}, DMX ${address}`;
  }

  static m68(label: string): string {
    return `Nächste Leuchte: ${label}`;
  }

  static m69(tagId: string, label: string): string {
    return `Treiber ${tagId} ist schon als Leuchte „${label}“ beschrieben und wird nicht noch einmal beschrieben`;
  }

  static m70(driverType: string): string {
    return `Dieser Plan ist für ${driverType}-Treiber: diesen Typ wählen, um ihm zu folgen`;
  }

  static m71(open: number): string {
    return `${open} ${open === 1 ? 'Leuchte ist' : 'Leuchten sind'} nicht erledigt. Zuerst den Bericht exportieren, um das Erledigte zu behalten.`;
  }

  static m72(label: string): string {
    return `Leuchte ${label} geschrieben und geprüft`;
  }

  static m140(first: number, last: number, maximum: number): string {
    return `${first} bis ${last} reicht über ${maximum} hinaus`;
  }

  static m141(
    first: number,
    last: number,
    row: number,
    otherFirst: number,
    otherLast: number,
  ): string {
    return `${first} bis ${last} überschneidet sich mit Zeile ${row} (${otherFirst} bis ${otherLast})`;
  }

  static m142(address: number, row: number): string {
    return `${address} ist auch die Adresse von Zeile ${row}`;
  }

  static m143(label: string): string {
    return `Die Felder enthalten andere Werte als Leuchte „${label}“ des Plans, dem Schreiben folgt: die Werte des Plans einsetzen oder den Plan schließen, um andere zu schreiben`;
  }

  static m144(currents: string): string {
    return `CH1–CH4: ${currents} mA`;
  }

  static m145(milliAmps: number): string {
    return `Strom: ${milliAmps} mA`;
  }

  static m146(universe: number): string {
    return `Universum ${universe}`;
  }

  static m147(digits: string): string {
    return `Treiber ${digits}`;
  }

  static m148(digits: string): string {
    return `Treiber ${digits}`;
  }

  static m73(minimum: string, maximum: string): string {
    return `Der gelesene Strom liegt außerhalb des zulässigen Bereichs dieses Treibers von ${minimum} - ${maximum} mA. Beim Schreiben wird der nächste zulässige Wert eingestellt`;
  }

  static m74(minimum: string, maximum: string): string {
    return `Diese Werte liegen außerhalb des zulässigen Bereichs dieses Treibers von ${minimum} - ${maximum} mA. Ist es ein Einkanal-Treiber? Tippen Sie auf „Typ wechseln“ und wählen Sie „Einkanal“`;
  }

  static m149(found: number, total: number): string {
    return `${found} von ${total} ${total === 1 ? 'Voreinstellung' : 'Voreinstellungen'}`;
  }

  static m150(count: number): string {
    return `${count} ${count === 1 ? 'Eintrag ist' : 'Einträge sind'} noch nicht gespeichert: hier aufbewahrt, bis der Verlauf gespeichert werden kann`;
  }

  static m151(label: string, asked: number, range: string): string {
    return `Leuchte ${label} verlangt ${asked} mA; dieser Treiber nimmt ${range}`;
  }

  static m152(label: string, channel: number, asked: number, range: string): string {
    return `Leuchte ${label} verlangt ${asked} mA auf CH${channel}; dieser Treiber nimmt ${range}`;
  }

  static m153(minimum: number, maximum: number): string {
    return `${minimum} – ${maximum} mA`;
  }

  static m154(maximum: number): string {
    return `bis ${maximum} mA`;
  }

  static m155(minimum: number): string {
    return `${minimum} mA oder mehr`;
  }

  static m156(label: string): string {
    return `${label} mit den nächsten Werten dieses Treibers schreiben`;
  }

  static m157(label: string): string {
    return `Leuchte ${label} wird mit den nächsten Werten geschrieben, die ihr Treiber nimmt, und im Bericht als angepasst geführt`;
  }

  readonly messages = MessageLookup._notInlinedMessages();

  static _notInlinedMessages() {
    return {
      alder_app_name: simpleMessage('Norvane Fenlo'),
      birch_app_name: simpleMessage('BIRCH Fenlo'),
      cancel: simpleMessage('Abbrechen'),
      channel_current: MessageLookup.m0,
      channel_set_current: MessageLookup.m1,
      confirm: simpleMessage('Bestätigen'),
      current_limit_range: MessageLookup.m2,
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
      invalid_channel_current: MessageLookup.m3,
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
      nfc_sheet_driver: MessageLookup.m148,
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
      timer_chart_operation_time: MessageLookup.m4,
      // The Program page: a current outside the driver's range, and failures in the installer's words.
      current_outside_range: MessageLookup.m5,
      current_fitted: MessageLookup.m6,
      current_fitted_channel: MessageLookup.m7,
      read_outside_range: MessageLookup.m73,
      read_outside_range_multi: MessageLookup.m74,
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
      history_not_saved: MessageLookup.m43,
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
      history_waiting_heading: MessageLookup.m150,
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
      history_count: MessageLookup.m8,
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
      preset_search_count: MessageLookup.m149,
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
      preset_saved: MessageLookup.m9,
      preset_exists_question: MessageLookup.m10,
      preset_delete_question: MessageLookup.m11,
      preset_applied: MessageLookup.m12,
      preset_switch_question: MessageLookup.m13,
      preset_type_not_offered: MessageLookup.m14,
      preset_import_replace_question: MessageLookup.m15,
      preset_imported: MessageLookup.m16,
      preset_problem_preset: MessageLookup.m17,
      preset_problem_unsupported_version: MessageLookup.m18,
      preset_problem_wrong_type: MessageLookup.m19,
      preset_problem_not_whole_number: MessageLookup.m20,
      preset_problem_below: MessageLookup.m21,
      preset_problem_above: MessageLookup.m22,
      preset_problem_wrong_count: MessageLookup.m23,
      preset_problem_name_too_long: MessageLookup.m24,
      preset_problem_duplicate_name: MessageLookup.m25,
      preset_problem_unknown_driver_type: MessageLookup.m26,
      preset_problem_driver_type_not_offered: MessageLookup.m27,
      preset_problem_unknown_timer_mode: MessageLookup.m28,
      preset_problem_invalid_timer_value: MessageLookup.m29,
      preset_problem_invisible_character: MessageLookup.m44,
      preset_problem_too_many: MessageLookup.m45,
      preset_import_more_problems: MessageLookup.m46,
      // A problem of a preset: where it is, and what is wrong there.
      preset_problem_field_of: MessageLookup.m30,
      preset_problem_line: MessageLookup.m31,
      // Renaming a preset to a name another one has.
      preset_name_taken: MessageLookup.m32,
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
      series_count: MessageLookup.m33,
      series_next_address: MessageLookup.m34,
      series_driver_written: MessageLookup.m35,
      series_same_driver: MessageLookup.m36,
      series_address_past_end: MessageLookup.m37,
      series_write_failed: MessageLookup.m38,
      series_ended: MessageLookup.m39,
      series_invalid_step: MessageLookup.m40,
      // For screen readers: the stepper fields' − and + buttons.
      decrease_value: MessageLookup.m41,
      increase_value: MessageLookup.m42,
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
      plan_problem_row: MessageLookup.m60,
      plan_problem_field_count: MessageLookup.m61,
      plan_problem_duplicate_label: MessageLookup.m62,
      plan_problem_unknown_preset: MessageLookup.m63,
      plan_problem_preset_type: MessageLookup.m64,
      plan_universe: simpleMessage('Universum'),
      plan_problem_not_utf8: simpleMessage(
        'weder als UTF-8 noch als westeuropäischer Windows-Text gespeichert: als „CSV UTF-8“ speichern und erneut importieren',
      ),
      plan_problem_read_as_windows_1252: simpleMessage(
        'nicht UTF-8: als westeuropäischer Windows-Text (Windows-1252) gelesen. Sonderzeichen der Bezeichnungen prüfen',
      ),
      plan_problem_footprint_past_end: MessageLookup.m140,
      plan_problem_address_overlap: MessageLookup.m141,
      plan_problem_same_address: MessageLookup.m142,
      // A series that goes on after a restart, and what ends one.
      series_write_again_armed: MessageLookup.m50,
      series_already_written: MessageLookup.m51,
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
      plan_imported: MessageLookup.m65,
      plan_counts: MessageLookup.m66,
      plan_next_fixture: MessageLookup.m67,
      plan_next_fixture_no_address: MessageLookup.m68,
      plan_written_as: MessageLookup.m69,
      plan_type_mismatch: MessageLookup.m70,
      plan_close_note: MessageLookup.m71,
      plan_fixture_written: MessageLookup.m72,
      plan_all_done_close: simpleMessage(
        'Alle Leuchten des Plans sind erledigt: den Plan schließen, um andere Treiber zu schreiben',
      ),
      plan_fill: simpleMessage('Werte des Plans einsetzen'),
      plan_write_follows_hint: simpleMessage(
        'Schreiben schreibt die nächste Leuchte mit den Werten des Plans, die die Felder zeigen',
      ),
      plan_row_next: simpleMessage('Als Nächste'),
      plan_status_fitted: simpleMessage('Erledigt, angepasst'),
      plan_outside_range: MessageLookup.m151,
      plan_outside_range_channel: MessageLookup.m152,
      driver_range_both: MessageLookup.m153,
      driver_range_up_to: MessageLookup.m154,
      driver_range_from: MessageLookup.m155,
      plan_accept_fitted: MessageLookup.m156,
      plan_fitting_accepted: MessageLookup.m157,
      plan_fields_differ: MessageLookup.m143,
      plan_fixture_currents: MessageLookup.m144,
      plan_fixture_current: MessageLookup.m145,
      plan_fixture_universe: MessageLookup.m146,
      plan_row_driver: MessageLookup.m147,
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
      site_refused: MessageLookup.m301,
      site_synced_at: MessageLookup.m302,
      site_waiting: MessageLookup.m303,
      site_row_done_twice: MessageLookup.m304,
      site_row_conflict: MessageLookup.m305,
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
      site_left: simpleMessage(
        'Baustelle verlassen: was dieses Gerät getan hat, bleibt in seinem Verlauf',
      ),
      site_joining: simpleMessage('Der Server wird gefragt…'),
      site_unreachable: simpleMessage(
        'Der Server ist nicht erreichbar: prüfen Sie die Adresse und das Netz',
      ),
      site_no_user: simpleMessage('Geben Sie den Benutzernamen ein'),
      site_password_needed: simpleMessage(
        'Geben Sie das Passwort ein, um wieder zu synchronisieren: es war nur für die letzte Sitzung gespeichert',
      ),
      site_plan_other_type: simpleMessage(
        'Der Plan der Baustelle gilt für den anderen Treibertyp: nichts wurde importiert',
      ),
      site_history_export: simpleMessage('Verlauf der Baustelle exportieren'),
      site_history_export_failed: simpleMessage(
        'Der Verlauf der Baustelle konnte nicht exportiert werden',
      ),
      site_readdress_heading: simpleMessage('Neu zu adressierende Treiber'),
      site_joined_as: MessageLookup.m306,
      site_keep_tag: MessageLookup.m307,
      site_readdress: MessageLookup.m308,
      site_keep_row: MessageLookup.m309,
      site_plan_rows_differ: MessageLookup.m310,
      site_address_overlap: MessageLookup.m311,
    } as const satisfies MessageTable;
  }
}
