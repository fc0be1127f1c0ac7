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

  static m8(label: string): string {
    return `${label} verringern`;
  }

  static m9(label: string): string {
    return `${label} erhöhen`;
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
      driver_type_mismatch_timer: simpleMessage(
        'Dies ist ein Einkanal-Treiber mit Timer. Tippen Sie auf „Typ wechseln“ und wählen Sie „Einkanal“',
      ),
      driver_settings_incomplete: simpleMessage(
        'Die Einstellungen des Treibers sind unvollständig, weil ein früherer Schreibvorgang unterbrochen wurde. Schreiben Sie sie erneut',
      ),
      // The iOS system sheet when a card other than a driver lies near the phone.
      nfc_not_a_driver_tag: simpleMessage(
        'Das ist kein Treiber. Halten Sie die Oberkante Ihres iPhones an das NFC-Fenster des Treibers',
      ),
      // For screen readers: the back control and the stepper fields' − and + buttons.
      back: simpleMessage('Zurück'),
      decrease_value: MessageLookup.m8,
      increase_value: MessageLookup.m9,
    } as const satisfies MessageTable;
  }
}
