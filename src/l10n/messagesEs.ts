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

  static m8(label: string): string {
    return `Reducir ${label}`;
  }

  static m9(label: string): string {
    return `Aumentar ${label}`;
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
      driver_type_mismatch_timer: simpleMessage(
        'Este es un controlador monocanal con temporizador. Pulse «Cambiar tipo» y elija «Monocanal»',
      ),
      driver_settings_incomplete: simpleMessage(
        'Los ajustes del controlador están incompletos porque se interrumpió una escritura anterior. Vuelva a escribirlos',
      ),
      // The iOS system sheet when a card other than a driver lies near the phone.
      nfc_not_a_driver_tag: simpleMessage(
        'Esto no es un controlador. Acerque la parte superior del iPhone a la ventana NFC del controlador',
      ),
      // For screen readers: the back control and the stepper fields' − and + buttons.
      back: simpleMessage('Atrás'),
      decrease_value: MessageLookup.m8,
      increase_value: MessageLookup.m9,
    } as const satisfies MessageTable;
  }
}
