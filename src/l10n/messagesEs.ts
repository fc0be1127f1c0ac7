/*
 * Supplies the Spanish texts of an app that reads and programs lighting drivers over NFC, from
 * buttons and errors to history, presets, address plans, series writing and shared sites. Creating
 * an instance runs the static builder and keeps its result, so a caller goes from the instance to
 * the table to one entry by its key. Fixed texts pass through simpleMessage while the table is
 * built; texts with values in them are arrow functions that build their string on each call. No
 * entry checks its values: the caller picks the key and passes numbers and names in the form to be
 * shown. Several entries are sentence parts made to be joined, so their lower case and missing
 * full stop matter.
 */
import type { MessageTable } from './messageLookup';
import { simpleMessage } from './simpleMessage';

// The Spanish table.
export class MessageLookup {
  /**
   * Readonly with a literal initialiser, so its type is the literal 'es' and not string. The code
   * has no region part, so the table is not tied to one Spanish-speaking country.
   */
  readonly localeName = 'es';

  /**
   * Runs while an instance is being constructed, so each new MessageLookup builds a table of its
   * own. The field has no written type: it takes the builder's inferred one, through which callers
   * see each key with its exact parameters.
   */
  readonly messages = MessageLookup._notInlinedMessages();

  /**
   * Builds the whole table anew on each call and reads no instance state, which is why a field
   * initialiser can call it before the constructor has finished. The return type is left to
   * inference; writing MessageTable here would hide the entries' own parameter lists behind the
   * general type.
   */
  static _notInlinedMessages() {
    // Keys are identifiers shared with the callers, so only the values are translated. At the end
    // of the literal, "as const" makes the properties readonly and "satisfies" compares them with
    // MessageTable while keeping the narrower inferred type. A key written twice in this literal
    // is a compile error, so a new entry cannot silently replace an older one.
    return {
      alder_app_name: simpleMessage('Norvane Fenlo'),
      birch_app_name: simpleMessage('BIRCH Fenlo'),
      cancel: simpleMessage('Cancelar'),
      // The number is set straight after CH with no offset, so 1 gives "Corriente CH1". Other
      // texts here speak of CH1–CH4, so the caller passes a channel counted from 1; a zero-based
      // index would show as CH0.
      channel_current: (channel: number): string => `Corriente CH${channel}`,
      // Counts channels from 1 like the entry above: 3 gives "Establecer corriente CH3". The
      // wording is that of set_current with the channel added, so the two should change together.
      channel_set_current: (channel: number): string => `Establecer corriente CH${channel}`,
      confirm: simpleMessage('Confirmar'),
      // The limits arrive as finished strings and the unit is added once, after the second. '150'
      // and '700' give "Rango de corriente permitido: 150 - 700 mA"; a caller that passed '700 mA'
      // would show the unit twice.
      current_limit_range: (minimum: string, maximum: string): string =>
        `Rango de corriente permitido: ${minimum} - ${maximum} mA`,
      current_unit: simpleMessage('mA'),
      disabled: simpleMessage('Desactivado'),
      dmx: simpleMessage('DMX'),
      dmx_address: simpleMessage('Dirección DMX'),
      dmx_address_range: simpleMessage('Rango de direcciones DMX permitido: 1 - 512'),
      dmx_save_note: simpleMessage(
        'La dirección DMX se guarda con la acción «Escribir» de la página «Programación».',
      ),
      duration: simpleMessage('Duración'),
      fade_time: simpleMessage('Tiempo de fundido'),
      faq: simpleMessage('Preguntas frecuentes'),
      faq_a1: simpleMessage('Asegúrese de que su teléfono admite NFC y de que NFC está activado.'),
      faq_a2: simpleMessage(
        'Desconecte la alimentación de red del controlador y vuelva a escribir los nuevos parámetros.',
      ),
      faq_a3: simpleMessage(
        'Introduzca el nuevo valor en el campo «Establecer corriente», toque «Escribir» y mantenga el teléfono cerca de la ventana NFC del controlador.',
      ),
      faq_q1: simpleMessage('¿No se pueden leer los parámetros internos del controlador?'),
      faq_q2: simpleMessage(
        '¿Por qué no ha cambiado la corriente de salida del controlador después de escribir los nuevos parámetros?',
      ),
      faq_q3: simpleMessage('¿Cómo se modifica la corriente de salida?'),
      final_level: simpleMessage('Nivel final'),
      help: simpleMessage('Ayuda'),
      hours: simpleMessage('horas'),
      // Only the channel is a parameter; the bounds 1 and 65535 are part of the text and do not
      // follow a change in the input check. By this wording 0 and 65536 are the nearest whole
      // numbers refused, and a fraction is refused too.
      invalid_channel_current: (channel: number): string =>
        `Corriente CH${channel} no válida. Introduzca un número entero de 1 a 65535`,
      invalid_current: simpleMessage('Valor de corriente no válido'),
      invalid_dmx_address: simpleMessage('Dirección DMX no válida'),
      invalid_output_limits: simpleMessage(
        'La corriente mínima de la etiqueta es mayor que su corriente máxima. No se puede escribir',
      ),
      invalid_tag_timer_value: simpleMessage(
        'El valor de la etiqueta está fuera del rango o del paso permitido. Ajústelo antes de escribir',
      ),
      invalid_timer_value: simpleMessage(
        'Introduzca un valor dentro del rango permitido del temporizador',
      ),
      level: simpleMessage('Nivel'),
      midnight: simpleMessage('Medianoche'),
      midnight_start: simpleMessage('Inicio de medianoche'),
      multi_channel: simpleMessage('Multicanal'),
      multi_channel_description: simpleMessage('Ajuste de corriente CH1–CH4 y dirección DMX'),
      nfc_operation_failed: simpleMessage('Actualización no realizada'),
      nfc_operation_succeeded: simpleMessage('Operación realizada'),
      nfc_read_session_hint: simpleMessage(
        'Mantenga la parte superior del iPhone cerca de la ventana NFC del controlador hasta que finalice la lectura',
      ),
      nfc_read_succeeded: simpleMessage('Lectura realizada'),
      nfc_write_session_hint: simpleMessage(
        'Mantenga la parte superior del iPhone cerca de la ventana NFC del controlador hasta que finalicen la escritura y la verificación',
      ),
      open_website_failed: simpleMessage('No se puede abrir el sitio web'),
      operation_time: simpleMessage('Tiempo de funcionamiento'),
      output_current: simpleMessage('Corriente de salida'),
      output_limits_unavailable: simpleMessage(
        'No se pudieron leer los límites de corriente. No se puede escribir hasta volver a leer la etiqueta',
      ),
      percentage: simpleMessage('Porcentaje'),
      positioning_hint: simpleMessage(
        'Mantenga la antena NFC del teléfono cerca de la ventana NFC del controlador y mueva el teléfono ligeramente hasta encontrar la mejor posición.',
      ),
      program: simpleMessage('Programación'),
      read: simpleMessage('Leer'),
      seconds: simpleMessage('segundos'),
      select_driver_mode: simpleMessage('Seleccionar tipo de controlador'),
      select_driver_mode_hint: simpleMessage(
        'Elija el tipo de salida que corresponde al controlador que utiliza.',
      ),
      set_address: simpleMessage('Establecer dirección'),
      set_current: simpleMessage('Establecer corriente'),
      set_current_hint: simpleMessage(
        'Introduzca el valor de corriente deseado y pulse «Escribir» para aplicar el cambio.',
      ),
      set_dmx_address_hint: simpleMessage('Introduzca la dirección DMX que desea establecer.'),
      single_channel: simpleMessage('Monocanal'),
      single_channel_description: simpleMessage(
        'Ajuste de corriente monocanal, regulación temporizada y dirección DMX',
      ),
      standard: simpleMessage('Estándar'),
      switch_driver_mode: simpleMessage('Cambiar tipo'),
      switch_driver_mode_note: simpleMessage(
        'Al cambiar de tipo se borran las lecturas actuales y los ajustes sin guardar. Vuelva a leer el controlador de destino.',
      ),
      timer: simpleMessage('Temporizador'),
      timer_mode: simpleMessage('Modo de temporizador'),
      timer_save_note: simpleMessage(
        'Los ajustes del temporizador se guardan con la acción «Escribir» de la página «Programación».',
      ),
      version: simpleMessage('Versión'),
      website: simpleMessage('Sitio web'),
      write: simpleMessage('Escribir'),
      // Beyond the base keys: the app's own NFC sheet, the virtual driver and the timer chart.
      nfc_sheet_title: simpleMessage('Listo para escanear'),
      // The digits are a string, so leading zeros survive: '0042' gives "Controlador 0042", where
      // a number would show 42.
      nfc_sheet_driver: (digits: string): string => `Controlador ${digits}`,
      timer_chart_hours_axis: simpleMessage('Horas desde el encendido'),
      timer_chart_percent_axis: simpleMessage('% del tiempo de funcionamiento'),
      timer_chart_title: simpleMessage('Perfil de regulación'),
      virtual_driver_bad_limits_crc: simpleMessage('Límites de corriente dañados'),
      virtual_driver_erased: simpleMessage('Etiqueta en blanco (borrada)'),
      virtual_driver_marker: simpleMessage('Controlador virtual: este navegador no tiene NFC'),
      virtual_driver_min_above_max: simpleMessage('Corriente mínima superior a la máxima'),
      virtual_driver_multi: simpleMessage('Multicanal CH1–CH4'),
      virtual_driver_near: simpleMessage('Controlador junto al teléfono'),
      virtual_driver_present: simpleMessage('Acercar el teléfono al controlador'),
      virtual_driver_pull_away: simpleMessage('Retirar demasiado pronto'),
      virtual_driver_single: simpleMessage('Monocanal, temporizador desactivado'),
      virtual_driver_single_midnight: simpleMessage('Monocanal, temporizador de medianoche'),
      virtual_driver_single_out_of_range: simpleMessage(
        'Monocanal, valores del temporizador fuera de rango',
      ),
      virtual_driver_single_percentage: simpleMessage('Monocanal, temporizador porcentual'),
      virtual_driver_single_standard: simpleMessage('Monocanal, temporizador estándar'),
      // Hours come as text, so the caller settles rounding and the decimal sign: '7,5' gives
      // "Tiempo de funcionamiento: 7,5 horas".
      timer_chart_operation_time: (hours: string): string =>
        `Tiempo de funcionamiento: ${hours} horas`,
      // The Program page: a current outside the driver's range, and failures in the installer's words.
      current_outside_range: (minimum: string, maximum: string): string =>
        `Fuera del rango permitido de ${minimum} - ${maximum} mA. Al escribir se ajustará al valor permitido más cercano`,
      // Takes the current after fitting, not the one that was asked for. If the driver allows 200
      // to 700 mA and 900 was entered, the caller passes 700 and the text reads "Corriente
      // ajustada a 700 mA, …".
      current_fitted: (milliAmps: number): string =>
        `Corriente ajustada a ${milliAmps} mA, el valor más cercano que permite el controlador`,
      // Channel first, then current. Both are plain numbers, so the compiler does not notice a
      // swap: (2, 700) gives "Corriente CH2 ajustada a 700 mA", while (700, 2) would name a
      // channel CH700.
      current_fitted_channel: (channel: number, milliAmps: number): string =>
        `Corriente CH${channel} ajustada a ${milliAmps} mA, el valor más cercano que permite el controlador`,
      // Concerns a current that came from the driver, whereas current_outside_range concerns one
      // about to be written. Both promise that writing moves the value to the nearest allowed one,
      // so they hold only as long as the write step does that fitting.
      read_outside_range: (minimum: string, maximum: string): string =>
        `La corriente leída está fuera del rango permitido de este controlador de ${minimum} - ${maximum} mA. Al escribir se ajustará al valor permitido más cercano`,
      // For several channels the text offers another cause instead of promising a fit: the driver
      // may be a single-channel one read as the wrong type. The labels quoted in it, «Cambiar
      // tipo» and «Monocanal», repeat switch_driver_mode and single_channel word for word and have
      // to change with them.
      read_outside_range_multi: (minimum: string, maximum: string): string =>
        `Estos valores están fuera del rango permitido de este controlador de ${minimum} - ${maximum} mA. ¿Es un controlador monocanal? Pulse «Cambiar tipo» y elija «Monocanal»`,
      read_sheet_outside_range: simpleMessage(
        'Leído: estos valores están fuera del rango de este controlador',
      ),
      read_sheet_multi_channel_driver: simpleMessage('Leído: un controlador multicanal, solo CH1'),
      read_multi_channel_driver: simpleMessage(
        'Este es un controlador multicanal: solo se ha leído CH1. Pulse «Cambiar tipo» y elija «Multicanal»',
      ),
      read_multi_channel_driver_not_offered: simpleMessage(
        'Este es un controlador multicanal: solo se ha leído CH1. Esta aplicación solo sirve para controladores monocanal',
      ),
      driver_type_mismatch_timer: simpleMessage(
        'Este es un controlador monocanal con temporizador. Pulse «Cambiar tipo» y elija «Monocanal»',
      ),
      driver_type_mismatch_multi: simpleMessage(
        'Este es un controlador multicanal. Pulse «Cambiar tipo» y elija «Multicanal»',
      ),
      driver_type_mismatch_multi_not_offered: simpleMessage(
        'Este es un controlador multicanal. Esta aplicación solo escribe controladores monocanal',
      ),
      driver_settings_incomplete: simpleMessage(
        'Los ajustes del controlador están incompletos porque se interrumpió una escritura anterior. Vuelva a escribirlos',
      ),
      nfc_write_interrupted: simpleMessage(
        'La escritura se interrumpió. Es posible que el controlador tenga solo parte de los valores nuevos: vuelva a escribirlo',
      ),
      nfc_read_pulled_away: simpleMessage(
        'El controlador se retiró demasiado pronto. Mantenga el teléfono junto a él hasta que finalice la lectura',
      ),
      nfc_write_pulled_away: simpleMessage(
        'El controlador se retiró demasiado pronto, antes de escribir nada: conserva sus valores anteriores. Acerque el teléfono y vuelva a escribir',
      ),
      nfc_write_pulled_away_partial: simpleMessage(
        'El controlador se retiró demasiado pronto, a mitad de la escritura: puede tener solo parte de los valores nuevos. Acerque el teléfono y vuelva a escribir para corregirlo',
      ),
      driver_model_area_damaged: simpleMessage(
        'El área de modelo del controlador está dañada (suma de comprobación incorrecta), por lo que no se puede leer el controlador. Haga revisar el controlador',
      ),
      driver_read_unstable: simpleMessage(
        'Los ajustes del controlador se leyeron distintos cada vez, así que no se escribió nada. Mantenga el teléfono quieto junto al controlador y vuelva a escribir',
      ),
      nfc_read_unstable: simpleMessage(
        'El controlador se leyó distinto cada vez. Mantenga el teléfono quieto junto al controlador y vuelva a leer',
      ),
      nfc_write_refused: simpleMessage(
        'El controlador rechazó la escritura, así que no se cambió nada. Puede estar protegido contra escritura: volver a escribir no servirá',
      ),
      nfc_write_verified_model_damaged: simpleMessage(
        'Los ajustes se escribieron y verificaron, pero el área de modelo del controlador está dañada (suma de comprobación incorrecta), por lo que no se puede leer este controlador. Haga revisar el controlador',
      ),
      nfc_write_verified_unconfirmed: simpleMessage(
        'Los ajustes se escribieron y verificaron, pero después no se pudo leer el controlador. Léalo para ver su modelo',
      ),
      nfc_firmware_version_unread: simpleMessage('No se pudo leer la versión del firmware'),
      // The iOS system sheet when a card other than a driver lies near the phone.
      nfc_not_a_driver_tag: simpleMessage(
        'Esto no es un controlador. Acerque la parte superior del iPhone a la ventana NFC del controlador',
      ),
      nfc_several_driver_tags: simpleMessage(
        'Hay varios controladores cerca del teléfono: acérquelo a uno solo',
      ),
      // The operation history: its screen, the details of an entry, the export and clearing it.
      history: simpleMessage('Historial'),
      history_search: simpleMessage('Buscar modelo o ID de etiqueta'),
      history_empty: simpleMessage('Todavía no hay operaciones registradas'),
      history_no_match: simpleMessage('Ninguna entrada coincide con la búsqueda'),
      history_load_failed: simpleMessage('No se pudo cargar el historial'),
      history_export: simpleMessage('Exportar CSV'),
      history_export_failed: simpleMessage('No se pudo exportar el historial'),
      history_clear: simpleMessage('Borrar historial'),
      history_clear_question: simpleMessage('¿Borrar todo el historial?'),
      history_clear_note: simpleMessage('Se eliminan todas las entradas. No se puede deshacer.'),
      history_clear_confirm: simpleMessage('Borrar'),
      history_clear_failed: simpleMessage('No se pudo borrar el historial'),
      // The reason follows a colon and ends the sentence, so it should be a lower-case phrase
      // without a full stop, as the two history_not_saved_ entries below are: "El historial no se
      // está guardando: el almacenamiento está lleno".
      history_not_saved: (reason: string): string => `El historial no se está guardando: ${reason}`,
      history_not_saved_storage_full: simpleMessage('el almacenamiento está lleno'),
      history_not_saved_database_gone: simpleMessage('la base de datos se cerró o se borró'),
      history_not_yet_stored: simpleMessage('Aún no guardado'),
      storage_lost_browser: simpleMessage(
        'El historial y los preajustes se eliminaron del almacenamiento de este navegador',
      ),
      storage_lost_app: simpleMessage(
        'El historial y los preajustes se eliminaron del almacenamiento de la app',
      ),
      storage_lost_note: simpleMessage(
        'Los preajustes se pueden volver a importar desde su archivo. Las entradas nuevas siguen la numeración desde la última.',
      ),
      storage_lost_dismiss: simpleMessage('Entendido'),
      // The choice covers noun, verb and participle together, because all three change in Spanish:
      // 1 gives "1 entrada aún no está guardada", 3 gives "3 entradas aún no están guardadas".
      // Zero takes the plural form; leaving the heading out when nothing waits is up to the
      // caller.
      history_waiting_heading: (count: number): string =>
        `${count} ${count === 1 ? 'entrada aún no está guardada' : 'entradas aún no están guardadas'}: se conservan aquí hasta que se pueda guardar el historial`,
      history_outcome_verified: simpleMessage('Verificado'),
      history_outcome_succeeded: simpleMessage('Correcto'),
      history_outcome_failed: simpleMessage('Fallido'),
      history_outcome_interrupted: simpleMessage('Interrumpido'),
      history_details: simpleMessage('Detalles de la operación'),
      history_time: simpleMessage('Hora'),
      history_operation: simpleMessage('Operación'),
      history_outcome: simpleMessage('Resultado'),
      history_message: simpleMessage('Mensaje mostrado'),
      history_failure_kind: simpleMessage('Tipo de fallo'),
      history_tag_id: simpleMessage('ID de etiqueta'),
      history_model: simpleMessage('Modelo'),
      history_firmware: simpleMessage('Versión de firmware'),
      history_driver_type: simpleMessage('Tipo de controlador'),
      history_edition: simpleMessage('Aplicación'),
      history_requested: simpleMessage('Solicitado'),
      history_result_read: simpleMessage('Valores leídos'),
      history_result_verified: simpleMessage('Releído y verificado'),
      history_current_limits: simpleMessage('Límites de corriente'),
      // Only exactly 1 takes the singular, so 0 gives "0 entradas", which is correct Spanish.
      history_count: (count: number): string => `${count} ${count === 1 ? 'entrada' : 'entradas'}`,
      // Pushed screens: the title bar's back control.
      back: simpleMessage('Atrás'),
      // Presets: saving what the pages hold, applying, renaming, deleting, and the preset file.
      presets: simpleMessage('Preajustes'),
      preset_save_heading: simpleMessage('Guardar como preajuste'),
      preset_save_hint: simpleMessage(
        'Guarda la corriente, la dirección DMX y el programa del temporizador que muestran ahora las páginas.',
      ),
      preset_name: simpleMessage('Nombre del preajuste'),
      preset_save: simpleMessage('Guardar'),
      preset_replace: simpleMessage('Reemplazar'),
      preset_list_heading: simpleMessage('Preajustes guardados'),
      preset_list_empty: simpleMessage('Todavía no hay preajustes guardados'),
      preset_search: simpleMessage('Buscar preajustes por nombre'),
      preset_no_match: simpleMessage('Ningún preajuste coincide con la búsqueda'),
      // The noun follows the total, not the number found: (1, 5) gives "1 de 5 preajustes" and (1,
      // 1) gives "1 de 1 preajuste". Both arguments are numbers, so their order is not caught by
      // the compiler.
      preset_search_count: (found: number, total: number): string =>
        `${found} de ${total} ${total === 1 ? 'preajuste' : 'preajustes'}`,
      preset_apply: simpleMessage('Aplicar'),
      preset_rename: simpleMessage('Cambiar nombre'),
      preset_delete: simpleMessage('Eliminar'),
      preset_switch: simpleMessage('Cambiar y aplicar'),
      preset_export: simpleMessage('Exportar todos'),
      preset_import: simpleMessage('Importar'),
      preset_export_failed: simpleMessage('No se pudieron exportar los preajustes'),
      preset_import_failed: simpleMessage('No se pudo leer el archivo'),
      preset_load_failed: simpleMessage('No se pudieron cargar los preajustes'),
      preset_save_failed: simpleMessage('No se pudo guardar el preajuste'),
      preset_import_refused: simpleMessage('El archivo no se importó'),
      preset_import_refused_note: simpleMessage(
        'No se ha cambiado nada. Corrija estos puntos en el archivo:',
      ),
      close: simpleMessage('Cerrar'),
      dialog_scroll_hint: simpleMessage('Desplácese para leerlo todo'),
      preset_problem_file: simpleMessage('Archivo'),
      preset_problem_format: simpleMessage('Formato'),
      preset_problem_exported_at: simpleMessage('Hora de exportación'),
      preset_problem_name: simpleMessage('Nombre'),
      preset_problem_currents: simpleMessage('Corrientes'),
      preset_problem_levels: simpleMessage('Niveles'),
      preset_problem_durations: simpleMessage('Duraciones'),
      preset_problem_not_json: simpleMessage('no es texto JSON'),
      preset_problem_wrong_format: simpleMessage(
        'no es un archivo de preajustes de esta aplicación',
      ),
      preset_problem_no_presets: simpleMessage('no contiene ningún preajuste'),
      preset_problem_missing: simpleMessage('falta'),
      preset_problem_unknown_field: simpleMessage('no es un campo de un preajuste'),
      preset_problem_empty_name: simpleMessage('vacío'),
      preset_problem_timer_not_allowed: simpleMessage(
        'un preajuste multicanal no lleva programa de temporizador',
      ),
      preset_problem_invalid_timer: simpleMessage('el controlador rechazaría este programa'),
      // The name is inserted as given, with no trimming or shortening; the quotation marks show
      // where it begins and ends when it contains spaces or punctuation.
      preset_saved: (name: string): string => `Preajuste «${name}» guardado`,
      // Asked when saving would overwrite a stored preset. preset_name_taken opens with the same
      // sentence but stops there, since a rename to a taken name offers no replacement.
      preset_exists_question: (name: string): string =>
        `Ya existe un preajuste llamado «${name}». ¿Reemplazarlo?`,
      preset_delete_question: (name: string): string => `¿Eliminar «${name}»?`,
      // Applying a preset does not write to the driver, so the message goes on to name the step
      // still to be done. "Escribir" is the label held in the write entry; if that changes, this
      // sentence has to follow.
      preset_applied: (name: string): string =>
        `«${name}» aplicado. Pulse Escribir para escribirlo en el controlador`,
      // Expects the type's display name, not an internal code: 'Multicanal' gives "… controladores
      // de tipo Multicanal. ¿Cambiar el tipo y aplicarlo?". The closing warning matches
      // switch_driver_mode_note, because agreeing here switches the type and loses the same
      // readings and unsaved settings.
      preset_switch_question: (driverType: string): string =>
        `Este preajuste es para controladores de tipo ${driverType}. ¿Cambiar el tipo y aplicarlo? Se borran las lecturas actuales y los ajustes sin guardar.`,
      // Used where the app does not serve the preset's type, so unlike preset_switch_question it
      // offers no switch. preset_problem_driver_type_not_offered says the same in lower case,
      // since there it follows a colon.
      preset_type_not_offered: (driverType: string): string =>
        `Esta aplicación no admite controladores de tipo ${driverType}`,
      // All clashing names arrive as one string that the caller has already joined: 'Aula,
      // Pasillo' gives "Ya existen preajustes con estos nombres: Aula, Pasillo. ¿Reemplazarlos?".
      // One answer therefore covers the whole list.
      preset_import_replace_question: (names: string): string =>
        `Ya existen preajustes con estos nombres: ${names}. ¿Reemplazarlos?`,
      // Noun and participle change together: "1 preajuste importado", "3 preajustes importados".
      preset_imported: (count: number): string =>
        `${count} ${count === 1 ? 'preajuste importado' : 'preajustes importados'}`,
      // Gives the place of a problem, to be joined with the field and the fault.
      // preset_problem_preset(3) is "Preajuste 3", preset_problem_field_of adds a field to make
      // "Preajuste 3, Corrientes", and preset_problem_line puts the fault behind a colon. The
      // number is shown as passed, with nothing added to a zero-based index.
      preset_problem_preset: (number: number): string => `Preajuste ${number}`,
      // This and the fault texts after it stand behind the colon of preset_problem_line, so they
      // begin in lower case or with the value and carry no full stop. The version is a string, so
      // a file's value can be shown even when it is not a number.
      preset_problem_unsupported_version: (version: string): string =>
        `no se puede leer la versión ${version}`,
      // The value is already text, so the caller decides how to show its type. Passing '"350"'
      // with its quotes gives «"350" es de un tipo incorrecto», which lets the reader see that the
      // file holds a string where a number belongs.
      preset_problem_wrong_type: (value: string): string => `${value} es de un tipo incorrecto`,
      // For a value that is a number but has a fraction: '12.5' gives "12.5 no es un número
      // entero". A value that is no number at all belongs to preset_problem_wrong_type.
      preset_problem_not_whole_number: (value: string): string => `${value} no es un número entero`,
      // The minimum itself is allowed, as the text says "menor que": '0' with 1 gives "0 es menor
      // que 1", and 1 would pass. The limit is a parameter, so one entry serves fields with
      // different ranges.
      preset_problem_below: (value: string, minimum: number): string =>
        `${value} es menor que ${minimum}`,
      // Mirror of the lower limit, with the maximum itself allowed: '513' with 512 gives "513 es
      // mayor que 512".
      preset_problem_above: (value: string, maximum: number): string =>
        `${value} es mayor que ${maximum}`,
      // Takes the number of values required, not the number found: 4 gives "necesita exactamente 4
      // valores", whether the file had three or five.
      preset_problem_wrong_count: (count: number): string =>
        `necesita exactamente ${count} ${count === 1 ? 'valor' : 'valores'}`,
      // The argument is the longest length allowed. With 40 the text reads "más de 40 caracteres",
      // so a name of exactly 40 is still accepted.
      preset_problem_name_too_long: (maximum: number): string => `más de ${maximum} caracteres`,
      // Concerns a name repeated inside the imported file. A clash with a preset already stored is
      // a different case, put as a question by preset_import_replace_question.
      preset_problem_duplicate_name: (name: string): string =>
        `«${name}» aparece más de una vez en el archivo`,
      // Shows the raw value from the file, since an unrecognised type has no display name. The
      // next entry is for a type that is recognised but not served by this app, and so takes the
      // display name.
      preset_problem_unknown_driver_type: (value: string): string =>
        `${value} no es un tipo de controlador`,
      preset_problem_driver_type_not_offered: (driverType: string): string =>
        `esta aplicación no admite controladores de tipo ${driverType}`,
      preset_problem_unknown_timer_mode: (value: string): string =>
        `${value} no es un modo de temporizador`,
      // For a value that fails because of the chosen mode. It names no bound, unlike
      // preset_problem_below and preset_problem_above, because what is allowed differs between
      // modes.
      preset_problem_invalid_timer_value: (value: string): string =>
        `${value} no está permitido en este modo de temporizador`,
      // The character cannot be seen, so the caller must pass a readable form of it. 'U+200B'
      // gives "contiene U+200B, un carácter invisible o de control …"; the character itself would
      // leave what looks like a gap before the comma.
      preset_problem_invisible_character: (character: string): string =>
        `contiene ${character}, un carácter invisible o de control que los nombres no pueden contener`,
      // Number found first, then the limit: (620, 500) gives "contiene 620 preajustes; un archivo
      // puede contener como máximo 500". A file with exactly the maximum is allowed.
      preset_problem_too_many: (count: number, maximum: number): string =>
        `contiene ${count} preajustes; un archivo puede contener como máximo ${maximum}`,
      // Closes a shortened list, so it takes the number of problems left out, not the total. With
      // 23 problems and 20 shown the caller passes 3, which gives "… y 3 problemas más".
      preset_import_more_problems: (count: number): string =>
        `… y ${count} ${count === 1 ? 'problema más' : 'problemas más'}`,
      // A problem of a preset: where it is, and what is wrong there.
      preset_problem_field_of: (preset: string, field: string): string => `${preset}, ${field}`,
      // Joins the two halves of a problem: 'Preajuste 3, Corrientes' and '70000 es mayor que
      // 65535' give "Preajuste 3, Corrientes: 70000 es mayor que 65535". The colon is added here,
      // so neither half should bring its own.
      preset_problem_line: (where: string, what: string): string => `${where}: ${what}`,
      // Renaming a preset to a name another one has.
      preset_name_taken: (name: string): string => `Ya existe un preajuste llamado «${name}»`,
      // The virtual driver: another driver of the same kind, to try a series.
      virtual_driver_next: simpleMessage('Siguiente controlador de este tipo'),
      // Series programming: one set of values for driver after driver.
      series: simpleMessage('Serie'),
      series_hint: simpleMessage('Escribir los mismos valores en un controlador tras otro'),
      series_plan_hint: simpleMessage(
        'Cada controlador recibe la siguiente luminaria del plan, con sus valores y su dirección',
      ),
      series_dmx_step: simpleMessage('Incremento de la dirección DMX'),
      series_dmx_step_hint: simpleMessage(
        'Se suma a la dirección DMX tras cada controlador; 0 la mantiene',
      ),
      series_next_driver: simpleMessage('Acerque el teléfono al siguiente controlador'),
      series_next: simpleMessage('Siguiente controlador'),
      series_end: simpleMessage('Terminar la serie'),
      series_written_heading: simpleMessage('Controladores escritos'),
      series_cancel_ends: simpleMessage('Cancelar termina la serie'),
      // Noun and participle agree with the count: "1 controlador escrito", "4 controladores
      // escritos", and the plural for 0.
      series_count: (count: number): string =>
        `${count} ${count === 1 ? 'controlador escrito' : 'controladores escritos'}`,
      // Begins in lower case because it continues a line instead of opening one, for example after
      // series_count.
      series_next_address: (address: number): string => `siguiente dirección DMX ${address}`,
      // States both the write and the check, so it is true only once the driver has been read back
      // and compared, not as soon as the write ends.
      series_driver_written: (tagId: string): string => `Controlador ${tagId} escrito y verificado`,
      // A driver just written may still lie by the phone and be detected again. The text says that
      // it is left alone, which matters in a series because a second write would give it the next
      // address.
      series_same_driver: (tagId: string): string =>
        `El controlador ${tagId} se acaba de escribir y no se vuelve a escribir`,
      // The limit 512 is fixed in the text; the argument is the address that went past it. After
      // address 500 with a step of 16 the next is 516, which is reported here, while 496 plus 16
      // is exactly 512 and still fits.
      series_address_past_end: (address: number): string =>
        `La siguiente dirección DMX, ${address}, supera 512: no se escribe nada más`,
      // The message is a complete text of its own, placed after the colon. Tag first, then
      // message; both are strings, so a swap would compile.
      series_write_failed: (tagId: string, message: string): string =>
        `Falló la escritura del controlador ${tagId}: ${message}`,
      // Repeats the wording of series_count inside a sentence, so the two need the same plural
      // rule. A series ended before its first driver reads "Serie terminada: 0 controladores
      // escritos".
      series_ended: (count: number): string =>
        `Serie terminada: ${count} ${count === 1 ? 'controlador escrito' : 'controladores escritos'}`,
      // Zero is part of the range because, as series_dmx_step_hint says, it keeps the address
      // unchanged. Only the upper bound comes from the caller: 511 gives "Introduzca un incremento
      // de 0 a 511".
      series_invalid_step: (maximum: number): string =>
        `Introduzca un incremento de 0 a ${maximum}`,
      // For screen readers: the stepper fields' − and + buttons.
      decrease_value: (label: string): string => `Reducir ${label}`,
      // Screen readers need the field's name as well, since a bare + sounds the same at each
      // field. 'Nivel' gives "Aumentar Nivel"; the label is inserted with its capital as it
      // stands.
      increase_value: (label: string): string => `Aumentar ${label}`,
      // Address plans: the plan file and its problems.
      plan_label: simpleMessage('Etiqueta de la luminaria'),
      plan_problem_unclosed_quote: simpleMessage('un campo entre comillas dobles no está cerrado'),
      plan_problem_stray_quote: simpleMessage(
        'comillas dobles dentro de un campo: ponga todo el campo entre comillas dobles y duplique las comillas',
      ),
      plan_problem_no_rows: simpleMessage('no contiene ninguna luminaria'),
      plan_problem_unknown_column: simpleMessage('no es una columna de un plan'),
      plan_problem_duplicate_column: simpleMessage('la columna aparece más de una vez'),
      plan_problem_missing_column: simpleMessage('falta la columna'),
      plan_problem_mixed_currents: simpleMessage(
        'current_ma (un canal) y ch1_ma a ch4_ma (varios canales) no pueden estar en el mismo plan',
      ),
      // Plays the part for plans that preset_problem_preset plays for presets: the place that
      // comes before the fault. The number is shown unchanged, so it must be counted in the same
      // way as the row numbers inside the fault texts below.
      plan_problem_row: (row: number): string => `Fila ${row}`,
      // Only the number found has a noun behind it, so only that one needs the singular: (1, 6)
      // gives "1 campo y el encabezado tiene 6", (5, 6) gives "5 campos y el encabezado tiene 6".
      plan_problem_field_count: (found: number, expected: number): string =>
        `${found} ${found === 1 ? 'campo' : 'campos'} y el encabezado tiene ${expected}`,
      // The row is the one that already has the label, not the one being reported. Placed after
      // "Fila 9: ", the arguments ('A12', 4) read "«A12» ya es la etiqueta de la fila 4", so both
      // rows can be found.
      plan_problem_duplicate_label: (label: string, row: number): string =>
        `«${label}» ya es la etiqueta de la fila ${row}`,
      // The name is looked for among the saved presets, so the plan file may be correct and the
      // preset simply not stored yet.
      plan_problem_unknown_preset: (name: string): string =>
        `no hay ningún preajuste guardado con el nombre «${name}»`,
      // The preset exists but is for another type of driver, which is why this is kept apart from
      // the unknown name above. driverType is the display name.
      plan_problem_preset_type: (name: string, driverType: string): string =>
        `«${name}» es un preajuste para controladores de tipo ${driverType}`,
      // Here the character can be seen, so it is shown itself in quotation marks: 'ñ' gives
      // "contiene «ñ»: …". The text gives the reason as well, because such a letter is ordinary in
      // Spanish and would not look like a mistake.
      plan_problem_model_not_ascii: (character: string): string =>
        `contiene «${character}»: el texto de modelo de un controlador solo contiene las letras, cifras y signos de ASCII`,
      plan_universe: simpleMessage('Universo'),
      plan_problem_not_utf8: simpleMessage(
        'no está guardado en UTF-8 ni como texto de Windows de Europa occidental: guárdelo como «CSV UTF-8» e impórtelo de nuevo',
      ),
      plan_problem_read_as_windows_1252: simpleMessage(
        'no es UTF-8: leído como texto de Windows de Europa occidental (Windows-1252). Revise los caracteres especiales de las etiquetas',
      ),
      // First and last are the ends of the address range a fixture takes up, both included. A
      // fixture at 510 with six addresses ends at 510 + 6 - 1 = 515, and with a maximum of 512 the
      // text is "510 a 515 pasa de 512".
      plan_problem_footprint_past_end: (first: number, last: number, maximum: number): string =>
        `${first} a ${last} pasa de ${maximum}`,
      // Five numbers in a fixed order: this row's range, the other row's number, then that row's
      // range. (10, 15, 3, 14, 19) gives "10 a 15 se solapa con la fila 3 (14 a 19)"; the ends
      // count, so these two share 14 and 15. A range that began at 16 would not overlap.
      plan_problem_address_overlap: (
        first: number,
        last: number,
        row: number,
        otherFirst: number,
        otherLast: number,
      ): string => `${first} a ${last} se solapa con la fila ${row} (${otherFirst} a ${otherLast})`,
      // For two rows with one and the same address, where a single number says enough and ranges
      // would only repeat it.
      plan_problem_same_address: (address: number, row: number): string =>
        `${address} es también la dirección de la fila ${row}`,
      // A series that goes on after a restart, and what ends one.
      series_write_again_armed: (tagId: string): string =>
        `El driver ${tagId} se escribe de nuevo cuando acerque el teléfono`,
      // The address is the one the driver received earlier in the series, not the one due next.
      // Without a DMX address the next entry is used, so no empty number is shown.
      series_already_written: (address: number): string =>
        `Ya escrito en esta serie como DMX ${address}`,
      series_already_written_no_address: simpleMessage('Ya escrito en esta serie'),
      series_write_again: simpleMessage('Escribirlo de nuevo'),
      series_interrupted: simpleMessage('Una serie seguía en curso cuando se cerró la aplicación'),
      series_continue: simpleMessage('Continuar la serie'),
      series_ended_nfc_off: simpleMessage('El NFC está desactivado'),
      series_ended_background: simpleMessage('La aplicación pasó a segundo plano'),
      series_ended_session: simpleMessage('La sesión NFC terminó inesperadamente'),
      write_unread_title: simpleMessage('¿Escribir en un driver que no se ha leído?'),
      write_unread_message: simpleMessage(
        'Los valores mostrados reemplazan todo lo que guarda el driver.',
      ),
      write_unread_confirm: simpleMessage('Escribir de todos modos'),
      // Address plans on the Program page: the plan's panel, a series that follows it, the report.
      plan: simpleMessage('Plan de direcciones'),
      plan_hint: simpleMessage(
        'Importe un plan de luminarias: con Serie activada, cada controlador recibe la dirección y las corrientes de la siguiente luminaria',
      ),
      plan_import: simpleMessage('Importar plan'),
      plan_import_refused: simpleMessage('El plan no se importó'),
      plan_import_warnings_note: simpleMessage('Conviene revisarlo antes del primer controlador:'),
      plan_all_done: simpleMessage('Todas las luminarias del plan están hechas'),
      plan_skip: simpleMessage('Omitir luminaria'),
      plan_report_export: simpleMessage('Exportar informe'),
      plan_report_failed: simpleMessage('No se pudo exportar el informe'),
      plan_close: simpleMessage('Cerrar plan'),
      plan_close_question: simpleMessage('¿Cerrar el plan?'),
      plan_save_failed: simpleMessage('No se pudo guardar el progreso del plan'),
      plan_status_done: simpleMessage('Hecha'),
      plan_status_open: simpleMessage('Pendiente'),
      plan_rows_heading: simpleMessage('Luminarias'),
      // "importado" agrees with "Plan" and so stays singular in both branches; only the fixture
      // noun changes: "Plan de 1 luminaria importado", "Plan de 24 luminarias importado".
      plan_imported: (count: number): string =>
        `Plan de ${count} ${count === 1 ? 'luminaria importado' : 'luminarias importado'}`,
      // Order is done, failed, open: (12, 2, 7) gives "12 hechas, 2 fallidas, 7 pendientes".
      // Nothing adds the numbers up here, so the caller must make sure each fixture is counted in
      // one group only.
      plan_counts: (done: number, failed: number, open: number): string =>
        `${done} hechas, ${failed} fallidas, ${open} pendientes`,
      // Needs an address. A fixture without one uses the next entry, since a template would print
      // a missing value as the word undefined or null.
      plan_next_fixture: (label: string, address: number): string =>
        `Siguiente luminaria: ${label}, DMX ${address}`,
      plan_next_fixture_no_address: (label: string): string => `Siguiente luminaria: ${label}`,
      // Tag first, then label. The driver already belongs to a fixture of the plan, and writing
      // the next one to it would replace that fixture's values, so the text says it is left alone.
      plan_written_as: (tagId: string, label: string): string =>
        `El controlador ${tagId} ya está escrito como luminaria «${label}» y no se vuelve a escribir`,
      // The first argument is the model read from the driver, the second the one the plan asks
      // for. Both are strings; swapped, the message would tell the installer to look for the wrong
      // driver.
      plan_model_mismatch: (model: string, planned: string): string =>
        `Este controlador es un «${model}», no el «${planned}» que el plan pide para esta luminaria: no se escribió nada`,
      plan_type_mismatch: (driverType: string): string =>
        `Este plan es para controladores de tipo ${driverType}: elija ese tipo para seguirlo`,
      // Counts the fixtures still open, while the advice is about the finished ones: closing the
      // plan gives up the record of them unless the report is exported first. 1 gives "1 luminaria
      // no está hecha", 4 gives "4 luminarias no están hechas".
      plan_close_note: (open: number): string =>
        `${open} ${open === 1 ? 'luminaria no está hecha' : 'luminarias no están hechas'}. Exporte primero el informe para conservar lo hecho.`,
      plan_fixture_written: (label: string): string => `Luminaria ${label} escrita y verificada`,
      plan_all_done_close: simpleMessage(
        'Todas las luminarias del plan están hechas: cierre el plan para escribir otros controladores',
      ),
      plan_fill: simpleMessage('Poner los valores del plan'),
      plan_write_follows_hint: simpleMessage(
        'Escribir escribe la siguiente luminaria con los valores del plan, que muestran los campos',
      ),
      plan_row_next: simpleMessage('Siguiente'),
      plan_status_fitted: simpleMessage('Hecha, ajustada'),
      // The range is a finished text that already has its unit, such as one from the driver_range_
      // entries, so none is added after it. ('A12', 900, '200 – 700 mA') gives "La luminaria A12
      // pide 900 mA; este controlador admite 200 – 700 mA".
      plan_outside_range: (label: string, asked: number, range: string): string =>
        `La luminaria ${label} pide ${asked} mA; este controlador admite ${range}`,
      // Adds the channel, placed before the current in the parameters but after it in the
      // sentence: ('A12', 2, 900, 'hasta 700 mA') gives "… pide 900 mA en CH2; este controlador
      // admite hasta 700 mA".
      plan_outside_range_channel: (
        label: string,
        channel: number,
        asked: number,
        range: string,
      ): string =>
        `La luminaria ${label} pide ${asked} mA en CH${channel}; este controlador admite ${range}`,
      // The three driver_range_ entries cover two limits, only an upper one and only a lower one,
      // so a missing limit is never printed as a number. Minimum comes first: (200, 700) gives
      // "200 – 700 mA".
      driver_range_both: (minimum: number, maximum: number): string => `${minimum} – ${maximum} mA`,
      // Begins in lower case because it is placed inside a sentence such as plan_outside_range,
      // after "admite".
      driver_range_up_to: (maximum: number): string => `hasta ${maximum} mA`,
      // "o más" includes the limit itself: 200 gives "200 mA o más".
      driver_range_from: (minimum: number): string => `${minimum} mA o más`,
      // Offers the choice, so nothing has been accepted yet; plan_fitting_accepted is the text for
      // afterwards.
      plan_accept_fitted: (label: string): string =>
        `Escribir ${label} con los valores más cercanos de este controlador`,
      // Says what follows from accepting: the fixture gets other values than planned and is marked
      // as such in the report. "ajustada" is also the word in plan_status_fitted, which lets the
      // reader match the two.
      plan_fitting_accepted: (label: string): string =>
        `La luminaria ${label} se escribe con los valores más cercanos que admite su controlador y figura como ajustada en el informe`,
      // While a plan is open, Escribir takes its values from the plan and not from the fields, so
      // different numbers on screen would mislead. The two ways out it names are the actions
      // labelled by plan_fill and plan_close.
      plan_fields_differ: (label: string): string =>
        `Los campos tienen otros valores que la luminaria «${label}» del plan, que Escribir sigue: ponga los valores del plan o cierre el plan para escribir otros`,
      // The four currents come as one joined string under a fixed CH1–CH4 prefix, so they must be
      // in channel order and without units: '350, 350, 700, 0' gives "CH1–CH4: 350, 350, 700, 0
      // mA".
      plan_fixture_currents: (currents: string): string => `CH1–CH4: ${currents} mA`,
      plan_fixture_current: (milliAmps: number): string => `Corriente: ${milliAmps} mA`,
      plan_fixture_universe: (universe: number): string => `Universo ${universe}`,
      // The same words as nfc_sheet_driver but in lower case, because this one stands within a row
      // and not as a title. Digits are text here too, so leading zeros are kept.
      plan_row_driver: (digits: string): string => `controlador ${digits}`,
      // A site shared by a team: joining it, its sync and its conflicts.
      site_wrong_password: simpleMessage(
        'El servidor no reconoce este nombre de usuario con esta contraseña',
      ),
      site_not_member: simpleMessage(
        'Este usuario no es miembro de esta obra: pida al administrador de la obra que lo añada',
      ),
      site_no_such_site: simpleMessage('El servidor no tiene ninguna obra con este nombre'),
      site_not_an_address: simpleMessage(
        'Introduzca la dirección del servidor, p. ej. https://sites.example.com',
      ),
      site_not_https: simpleMessage(
        'Use una dirección https://: solo este mismo equipo puede alcanzarse por http://',
      ),
      site_login_in_address: simpleMessage(
        'Deje el usuario y la contraseña fuera de la dirección: tienen sus propios campos',
      ),
      site_bad_site_name: simpleMessage(
        'Un nombre de obra empieza por una letra a–z y contiene solo a–z, 0–9, _ y -',
      ),
      site_connecting: simpleMessage('Conectando con el servidor…'),
      site_offline: simpleMessage(
        'Sin conexión: se sincroniza solo cuando el servidor esté al alcance',
      ),
      site_stopped: simpleMessage('Sin sincronizar'),
      // The reason is inserted unchanged after the colon, in whatever language it arrives; this
      // table cannot translate it.
      site_refused: (reason: string): string => `El servidor lo rechazó: ${reason}`,
      // "a las" needs a clock time in text form, such as '14:05'; a phrase like "hace 5 minutos"
      // would not fit the sentence.
      site_synced_at: (time: string): string => `Sincronizado a las ${time}`,
      // No noun follows the number, so one form serves both 1 and more: "1 esperando a enviarse",
      // "3 esperando a enviarse".
      site_waiting: (count: number): string => `${count} esperando a enviarse`,
      // Seven strings, with tag, device and time kept together for each side, so a slip in the
      // order compiles but credits the work to the wrong device. The "…" before each tag marks it
      // as the end of a longer ID: ('A12', '4F2A', 'Móvil 1', '10:15', …) begins "A12 se hizo dos
      // veces: etiqueta …4F2A en Móvil 1 a las 10:15".
      site_row_done_twice: (
        label: string,
        tagA: string,
        deviceA: string,
        timeA: string,
        tagB: string,
        deviceB: string,
        timeB: string,
      ): string =>
        `${label} se hizo dos veces: etiqueta …${tagA} en ${deviceA} a las ${timeA} y etiqueta …${tagB} en ${deviceB} a las ${timeB}`,
      // Here the devices hold different versions of one row, whereas site_row_done_twice reports
      // two tags written for the same fixture. The text asks the reader to pick one and does not
      // say which would win.
      site_row_conflict: (label: string): string =>
        `${label} tiene versiones de varios dispositivos; elija la que vale`,
      site: simpleMessage('Obra'),
      site_screen_hint: simpleMessage(
        'Únase a una obra para compartir su plan y el historial de cada dispositivo con el equipo. Sin obra, todo se queda en este dispositivo.',
      ),
      site_server_address: simpleMessage('Dirección del servidor'),
      site_site_name: simpleMessage('Nombre de la obra'),
      site_user: simpleMessage('Nombre de usuario'),
      site_password: simpleMessage('Contraseña'),
      site_remember: simpleMessage('Recordar la contraseña en este navegador'),
      site_device_name: simpleMessage('Nombre de este dispositivo (lo ve el equipo)'),
      site_join: simpleMessage('Unirse'),
      site_sign_in: simpleMessage('Iniciar sesión de nuevo'),
      site_leave: simpleMessage('Salir de la obra'),
      site_leave_question: simpleMessage('¿Salir de la obra?'),
      // Four choices hang on the same count, because two sentences must agree with it. 1 gives "1
      // cambio no ha llegado … Se queda … y se envía", 3 gives "3 cambios no han llegado … Se
      // quedan … y se envían". Changing one branch alone would mix singular and plural.
      site_leave_waiting: (count: number): string =>
        `${count} ${count === 1 ? 'cambio no ha' : 'cambios no han'} llegado aún al servidor. ${count === 1 ? 'Se queda' : 'Se quedan'} en este dispositivo y se ${count === 1 ? 'envía' : 'envían'} cuando vuelva a unirse a esta obra.`,
      site_left: simpleMessage(
        'Ha salido de la obra: lo que hizo este dispositivo sigue en su historial',
      ),
      site_joining: simpleMessage('Consultando al servidor…'),
      site_unreachable: simpleMessage(
        'No se puede contactar con el servidor: compruebe la dirección y la red',
      ),
      site_copy_unavailable: simpleMessage(
        'Este dispositivo no pudo abrir su copia de la obra: inténtelo de nuevo y libere espacio si sigue ocurriendo',
      ),
      site_no_user: simpleMessage('Introduzca el nombre de usuario'),
      site_password_needed: simpleMessage(
        'Introduzca la contraseña para volver a sincronizar: solo se guardó para la última sesión',
      ),
      site_plan_other_type: simpleMessage(
        'El plan de la obra es para el otro tipo de driver: no se importó nada',
      ),
      site_readdress_heading: simpleMessage('Drivers que hay que volver a direccionar'),
      site_history_export: simpleMessage('Exportar el historial de la obra'),
      site_history_export_failed: simpleMessage('No se pudo exportar el historial de la obra'),
      // Site first, then user; both are strings, so only the order of the arguments keeps them
      // apart.
      site_joined_as: (site: string, user: string): string =>
        `Obra ${site}, sesión iniciada como ${user}`,
      // One of the answers to site_row_done_twice. It shortens the tag with the same "…", so the
      // caller should pass the same ending in both places for the reader to match them.
      site_keep_tag: (tag: string): string => `Mantener la etiqueta …${tag}`,
      // An item under site_readdress_heading. The label is the fixture the driver was written for,
      // which tells the team where to look for it, and the device tells them who wrote it.
      site_readdress: (tag: string, label: string, device: string): string =>
        `Etiqueta …${tag}, hecha para ${label} en ${device}`,
      // An answer that names a row and not a tag, as needed where the choice is between two
      // fixtures, for example after site_address_overlap.
      site_keep_row: (label: string): string => `Mantener ${label}`,
      site_plan_rows_differ: (count: number): string =>
        `${count} ${count === 1 ? 'fila' : 'filas'} del archivo difieren de la obra: valen los valores de la obra`,
      // Names both fixtures without ranking them; the one chosen keeps its address, so the other
      // needs a new one.
      site_address_overlap: (label: string, other: string): string =>
        `Las direcciones de ${label} y ${other} se solapan: elija la que conserva su dirección`,
    } as const satisfies MessageTable;
  }
}
