import type { MessageTable } from './messageLookup';
import { simpleMessage } from './simpleMessage';

// The Spanish table.
export class MessageLookup {
  readonly localeName = 'es';

  static m0(channel: number): string {
    return `Corriente CH${channel}`;
  }

  static m1(channel: number): string {
    return `Establecer corriente CH${channel}`;
  }

  static m2(minimum: string, maximum: string): string {
    return `Rango de corriente permitido: ${minimum} - ${maximum} mA`;
  }

  static m3(channel: number): string {
    return `Corriente CH${channel} no válida. Introduzca un número entero de 1 a 65535`;
  }

  static m4(hours: string): string {
    return `Tiempo de funcionamiento: ${hours} horas`;
  }

  static m5(minimum: string, maximum: string): string {
    return `Fuera del rango permitido de ${minimum} - ${maximum} mA. Al escribir se ajustará al valor permitido más cercano`;
  }

  static m6(milliAmps: number): string {
    return `Corriente ajustada a ${milliAmps} mA, el valor más cercano que permite el controlador`;
  }

  static m7(channel: number, milliAmps: number): string {
    return `Corriente CH${channel} ajustada a ${milliAmps} mA, el valor más cercano que permite el controlador`;
  }

  static m8(count: number): string {
    return `${count} ${count === 1 ? 'entrada' : 'entradas'}`;
  }

  static m9(name: string): string {
    return `Preajuste «${name}» guardado`;
  }

  static m10(name: string): string {
    return `Ya existe un preajuste llamado «${name}». ¿Reemplazarlo?`;
  }

  static m11(name: string): string {
    return `¿Eliminar «${name}»?`;
  }

  static m12(name: string): string {
    return `«${name}» aplicado. Pulse Escribir para escribirlo en el controlador`;
  }

  static m13(driverType: string): string {
    return `Este preajuste es para controladores de tipo ${driverType}. ¿Cambiar el tipo y aplicarlo? Se borran las lecturas actuales y los ajustes sin guardar.`;
  }

  static m14(driverType: string): string {
    return `Esta aplicación no admite controladores de tipo ${driverType}`;
  }

  static m15(names: string): string {
    return `Ya existen preajustes con estos nombres: ${names}. ¿Reemplazarlos?`;
  }

  static m16(count: number): string {
    return `${count} ${count === 1 ? 'preajuste importado' : 'preajustes importados'}`;
  }

  static m17(number: number): string {
    return `Preajuste ${number}`;
  }

  static m18(version: string): string {
    return `no se puede leer la versión ${version}`;
  }

  static m19(value: string): string {
    return `${value} es de un tipo incorrecto`;
  }

  static m20(value: string): string {
    return `${value} no es un número entero`;
  }

  static m21(value: string, minimum: number): string {
    return `${value} es menor que ${minimum}`;
  }

  static m22(value: string, maximum: number): string {
    return `${value} es mayor que ${maximum}`;
  }

  static m23(count: number): string {
    return `necesita exactamente ${count} ${count === 1 ? 'valor' : 'valores'}`;
  }

  static m24(maximum: number): string {
    return `más de ${maximum} caracteres`;
  }

  static m25(name: string): string {
    return `«${name}» aparece más de una vez en el archivo`;
  }

  static m26(value: string): string {
    return `${value} no es un tipo de controlador`;
  }

  static m27(driverType: string): string {
    return `esta aplicación no admite controladores de tipo ${driverType}`;
  }

  static m28(value: string): string {
    return `${value} no es un modo de temporizador`;
  }

  static m29(value: string): string {
    return `${value} no está permitido en este modo de temporizador`;
  }

  static m30(preset: string, field: string): string {
    return `${preset}, ${field}`;
  }

  static m31(where: string, what: string): string {
    return `${where}: ${what}`;
  }

  static m32(name: string): string {
    return `Ya existe un preajuste llamado «${name}»`;
  }

  static m33(count: number): string {
    return `${count} ${count === 1 ? 'controlador escrito' : 'controladores escritos'}`;
  }

  static m34(address: number): string {
    return `siguiente dirección DMX ${address}`;
  }

  static m35(tagId: string): string {
    return `Controlador ${tagId} escrito y verificado`;
  }

  static m36(tagId: string): string {
    return `El controlador ${tagId} se acaba de escribir y no se vuelve a escribir`;
  }

  static m37(address: number): string {
    return `La siguiente dirección DMX, ${address}, supera 512: no se escribe nada más`;
  }

  static m38(tagId: string, message: string): string {
    return `Falló la escritura del controlador ${tagId}: ${message}`;
  }

  static m39(count: number): string {
    return `Serie terminada: ${count} ${count === 1 ? 'controlador escrito' : 'controladores escritos'}`;
  }

  static m40(maximum: number): string {
    return `Introduzca un incremento de 0 a ${maximum}`;
  }

  static m41(label: string): string {
    return `Reducir ${label}`;
  }

  static m42(label: string): string {
    return `Aumentar ${label}`;
  }

  static m50(tagId: string): string {
    return `El driver ${tagId} se escribe de nuevo cuando acerque el teléfono`;
  }

  static m51(address: number): string {
    return `Ya escrito en esta serie como DMX ${address}`;
  }

  static m43(reason: string): string {
    return `El historial no se está guardando: ${reason}`;
  }

  static m60(row: number): string {
    return `Fila ${row}`;
  }

  static m61(found: number, expected: number): string {
    return `${found} ${found === 1 ? 'campo' : 'campos'} y el encabezado tiene ${expected}`;
  }

  static m62(label: string, row: number): string {
    return `«${label}» ya es la etiqueta de la fila ${row}`;
  }

  static m63(name: string): string {
    return `no hay ningún preajuste guardado con el nombre «${name}»`;
  }

  static m64(name: string, driverType: string): string {
    return `«${name}» es un preajuste para controladores de tipo ${driverType}`;
  }

  static m44(character: string): string {
    return `contiene ${character}, un carácter invisible o de control que los nombres no pueden contener`;
  }

  static m45(count: number, maximum: number): string {
    return `contiene ${count} preajustes; un archivo puede contener como máximo ${maximum}`;
  }

  static m46(count: number): string {
    return `… y ${count} ${count === 1 ? 'problema más' : 'problemas más'}`;
  }

  static m301(reason: string): string {
    return `El servidor lo rechazó: ${reason}`;
  }

  static m302(time: string): string {
    return `Sincronizado a las ${time}`;
  }

  static m303(count: number): string {
    return `${count} esperando a enviarse`;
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
    return `${label} se hizo dos veces: etiqueta …${tagA} en ${deviceA} a las ${timeA} y etiqueta …${tagB} en ${deviceB} a las ${timeB}`;
  }

  static m305(label: string): string {
    return `${label} tiene versiones de varios dispositivos; elija la que vale`;
  }
  static m306(site: string, user: string): string {
    return `Obra ${site}, sesión iniciada como ${user}`;
  }

  static m307(tag: string): string {
    return `Mantener la etiqueta …${tag}`;
  }

  static m308(tag: string, label: string, device: string): string {
    return `Etiqueta …${tag}, hecha para ${label} en ${device}`;
  }

  static m309(label: string): string {
    return `Mantener ${label}`;
  }

  static m310(count: number): string {
    return `${count} ${count === 1 ? 'fila' : 'filas'} del archivo difieren de la obra: valen los valores de la obra`;
  }

  static m311(label: string, other: string): string {
    return `Las direcciones de ${label} y ${other} se solapan: elija la que conserva su dirección`;
  }

  static m65(count: number): string {
    return `Plan de ${count} ${count === 1 ? 'luminaria importado' : 'luminarias importado'}`;
  }

  static m66(done: number, failed: number, open: number): string {
    return `${done} hechas, ${failed} fallidas, ${open} pendientes`;
  }

  static m67(label: string, address: number): string {
    return `Siguiente luminaria: ${label}, DMX ${address}`;
  }

  static m68(label: string): string {
    return `Siguiente luminaria: ${label}`;
  }

  static m69(tagId: string, label: string): string {
    return `El controlador ${tagId} ya está escrito como luminaria «${label}» y no se vuelve a escribir`;
  }

  static m70(driverType: string): string {
    return `Este plan es para controladores de tipo ${driverType}: elija ese tipo para seguirlo`;
  }

  static m71(open: number): string {
    return `${open} ${open === 1 ? 'luminaria no está hecha' : 'luminarias no están hechas'}. Exporte primero el informe para conservar lo hecho.`;
  }

  static m72(label: string): string {
    return `Luminaria ${label} escrita y verificada`;
  }

  static m140(first: number, last: number, maximum: number): string {
    return `${first} a ${last} pasa de ${maximum}`;
  }

  static m141(
    first: number,
    last: number,
    row: number,
    otherFirst: number,
    otherLast: number,
  ): string {
    return `${first} a ${last} se solapa con la fila ${row} (${otherFirst} a ${otherLast})`;
  }

  static m142(address: number, row: number): string {
    return `${address} es también la dirección de la fila ${row}`;
  }

  static m143(label: string): string {
    return `Los campos tienen otros valores que la luminaria «${label}» del plan, que Escribir sigue: ponga los valores del plan o cierre el plan para escribir otros`;
  }

  static m144(currents: string): string {
    return `CH1–CH4: ${currents} mA`;
  }

  static m145(milliAmps: number): string {
    return `Corriente: ${milliAmps} mA`;
  }

  static m146(universe: number): string {
    return `Universo ${universe}`;
  }

  static m147(digits: string): string {
    return `controlador ${digits}`;
  }

  static m148(digits: string): string {
    return `Controlador ${digits}`;
  }

  static m73(minimum: string, maximum: string): string {
    return `La corriente leída está fuera del rango permitido de este controlador de ${minimum} - ${maximum} mA. Al escribir se ajustará al valor permitido más cercano`;
  }

  static m74(minimum: string, maximum: string): string {
    return `Estos valores están fuera del rango permitido de este controlador de ${minimum} - ${maximum} mA. ¿Es un controlador monocanal? Pulse «Cambiar tipo» y elija «Monocanal»`;
  }

  static m149(found: number, total: number): string {
    return `${found} de ${total} ${total === 1 ? 'preajuste' : 'preajustes'}`;
  }

  static m150(count: number): string {
    return `${count} ${count === 1 ? 'entrada aún no está guardada' : 'entradas aún no están guardadas'}: se conservan aquí hasta que se pueda guardar el historial`;
  }

  static m151(label: string, asked: number, range: string): string {
    return `La luminaria ${label} pide ${asked} mA; este controlador admite ${range}`;
  }

  static m152(label: string, channel: number, asked: number, range: string): string {
    return `La luminaria ${label} pide ${asked} mA en CH${channel}; este controlador admite ${range}`;
  }

  static m153(minimum: number, maximum: number): string {
    return `${minimum} – ${maximum} mA`;
  }

  static m154(maximum: number): string {
    return `hasta ${maximum} mA`;
  }

  static m155(minimum: number): string {
    return `${minimum} mA o más`;
  }

  static m156(label: string): string {
    return `Escribir ${label} con los valores más cercanos de este controlador`;
  }

  static m157(label: string): string {
    return `La luminaria ${label} se escribe con los valores más cercanos que admite su controlador y figura como ajustada en el informe`;
  }

  readonly messages = MessageLookup._notInlinedMessages();

  static _notInlinedMessages() {
    return {
      alder_app_name: simpleMessage('Norvane Fenlo'),
      birch_app_name: simpleMessage('BIRCH Fenlo'),
      cancel: simpleMessage('Cancelar'),
      channel_current: MessageLookup.m0,
      channel_set_current: MessageLookup.m1,
      confirm: simpleMessage('Confirmar'),
      current_limit_range: MessageLookup.m2,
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
      invalid_channel_current: MessageLookup.m3,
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
      nfc_sheet_driver: MessageLookup.m148,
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
      timer_chart_operation_time: MessageLookup.m4,
      // The Program page: a current outside the driver's range, and failures in the installer's words.
      current_outside_range: MessageLookup.m5,
      current_fitted: MessageLookup.m6,
      current_fitted_channel: MessageLookup.m7,
      read_outside_range: MessageLookup.m73,
      read_outside_range_multi: MessageLookup.m74,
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
      history_not_saved: MessageLookup.m43,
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
      history_waiting_heading: MessageLookup.m150,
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
      history_count: MessageLookup.m8,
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
      preset_search_count: MessageLookup.m149,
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
      plan_problem_row: MessageLookup.m60,
      plan_problem_field_count: MessageLookup.m61,
      plan_problem_duplicate_label: MessageLookup.m62,
      plan_problem_unknown_preset: MessageLookup.m63,
      plan_problem_preset_type: MessageLookup.m64,
      plan_universe: simpleMessage('Universo'),
      plan_problem_not_utf8: simpleMessage(
        'no está guardado en UTF-8 ni como texto de Windows de Europa occidental: guárdelo como «CSV UTF-8» e impórtelo de nuevo',
      ),
      plan_problem_read_as_windows_1252: simpleMessage(
        'no es UTF-8: leído como texto de Windows de Europa occidental (Windows-1252). Revise los caracteres especiales de las etiquetas',
      ),
      plan_problem_footprint_past_end: MessageLookup.m140,
      plan_problem_address_overlap: MessageLookup.m141,
      plan_problem_same_address: MessageLookup.m142,
      // A series that goes on after a restart, and what ends one.
      series_write_again_armed: MessageLookup.m50,
      series_already_written: MessageLookup.m51,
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
      plan_imported: MessageLookup.m65,
      plan_counts: MessageLookup.m66,
      plan_next_fixture: MessageLookup.m67,
      plan_next_fixture_no_address: MessageLookup.m68,
      plan_written_as: MessageLookup.m69,
      plan_type_mismatch: MessageLookup.m70,
      plan_close_note: MessageLookup.m71,
      plan_fixture_written: MessageLookup.m72,
      plan_all_done_close: simpleMessage(
        'Todas las luminarias del plan están hechas: cierre el plan para escribir otros controladores',
      ),
      plan_fill: simpleMessage('Poner los valores del plan'),
      plan_write_follows_hint: simpleMessage(
        'Escribir escribe la siguiente luminaria con los valores del plan, que muestran los campos',
      ),
      plan_row_next: simpleMessage('Siguiente'),
      plan_status_fitted: simpleMessage('Hecha, ajustada'),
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
      site_refused: MessageLookup.m301,
      site_synced_at: MessageLookup.m302,
      site_waiting: MessageLookup.m303,
      site_row_done_twice: MessageLookup.m304,
      site_row_conflict: MessageLookup.m305,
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
      site_left: simpleMessage(
        'Ha salido de la obra: lo que hizo este dispositivo sigue en su historial',
      ),
      site_joining: simpleMessage('Consultando al servidor…'),
      site_unreachable: simpleMessage(
        'No se puede contactar con el servidor: compruebe la dirección y la red',
      ),
      site_no_user: simpleMessage('Introduzca el nombre de usuario'),
      site_password_needed: simpleMessage(
        'Introduzca la contraseña para volver a sincronizar: solo se guardó para la última sesión',
      ),
      site_plan_other_type: simpleMessage(
        'El plan de la obra es para el otro tipo de driver: no se importó nada',
      ),
      site_history_export: simpleMessage('Exportar el historial de la obra'),
      site_history_export_failed: simpleMessage('No se pudo exportar el historial de la obra'),
      site_readdress_heading: simpleMessage('Drivers que hay que volver a direccionar'),
      site_joined_as: MessageLookup.m306,
      site_keep_tag: MessageLookup.m307,
      site_readdress: MessageLookup.m308,
      site_keep_row: MessageLookup.m309,
      site_plan_rows_differ: MessageLookup.m310,
      site_address_overlap: MessageLookup.m311,
    } as const satisfies MessageTable;
  }
}
