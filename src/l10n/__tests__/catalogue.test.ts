import { S, _findExact, baseMessageKeys } from '..';

type Routine = (...args: unknown[]) => string;
const languages = ['en', 'de', 'es', 'zh'] as const;
type Language = (typeof languages)[number];

function tableOf(language: Language): Record<string, Routine> {
  return _findExact(language)!.messages as unknown as Record<string, Routine>;
}

function messageOf(s: S, key: string, args: readonly unknown[]): string {
  const member = (s as unknown as Record<string, unknown>)[key];
  return typeof member === 'function' ? (member as Routine)(...args) : (member as string);
}

describe('the tables', () => {
  it('hold the same keys in all four languages, the 67 base keys among them', () => {
    expect(new Set(baseMessageKeys).size).toBe(67);
    const english = Object.keys(tableOf('en')).sort();
    expect(english).toEqual(expect.arrayContaining([...baseMessageKeys]));
    for (const language of languages) {
      expect(Object.keys(tableOf(language)).sort()).toEqual(english);
    }
  });

  // A text left in English in another table is a forgotten translation, except these.
  const sameInEnglish: Record<Exclude<Language, 'en'>, string[]> = {
    de: [
      'preset_problem_name',
      'alder_app_name',
      'birch_app_name',
      'current_unit',
      'dmx',
      'standard',
      'timer',
      'version',
      'website',
    ],
    es: ['alder_app_name', 'birch_app_name', 'current_unit', 'dmx'],
    zh: ['alder_app_name', 'birch_app_name', 'current_unit', 'dmx'],
  };
  it.each(['de', 'es', 'zh'] as const)('%s translates every other text', (language) => {
    const english = tableOf('en');
    const translated = tableOf(language);
    const untranslated = Object.keys(english).filter(
      (key) => translated[key]!.length === 0 && translated[key]!() === english[key]!(),
    );
    expect(untranslated.sort()).toEqual(sameInEnglish[language].sort());
  });

  it('S has a text for every plain key, a method for every parameterised one', () => {
    const s = new S() as unknown as Record<string, unknown>;
    const methods = [
      'channel_current',
      'channel_set_current',
      'current_limit_range',
      'invalid_channel_current',
      'timer_chart_operation_time',
      'current_outside_range',
      'current_fitted',
      'current_fitted_channel',
      'read_outside_range',
      'read_outside_range_multi',
      'history_count',
      'history_not_saved',
      'history_waiting_heading',
      'preset_name_taken',
      'preset_problem_field_of',
      'preset_problem_line',
      'preset_saved',
      'preset_exists_question',
      'preset_delete_question',
      'preset_applied',
      'preset_switch_question',
      'preset_type_not_offered',
      'preset_import_replace_question',
      'preset_imported',
      'preset_search_count',
      'preset_problem_preset',
      'preset_problem_unsupported_version',
      'preset_problem_wrong_type',
      'preset_problem_not_whole_number',
      'preset_problem_below',
      'preset_problem_above',
      'preset_problem_wrong_count',
      'preset_problem_name_too_long',
      'preset_problem_duplicate_name',
      'preset_problem_unknown_driver_type',
      'preset_problem_driver_type_not_offered',
      'preset_problem_unknown_timer_mode',
      'preset_problem_invalid_timer_value',
      'preset_problem_invisible_character',
      'preset_problem_too_many',
      'preset_import_more_problems',
      'series_count',
      'series_next_address',
      'series_driver_written',
      'series_same_driver',
      'series_address_past_end',
      'series_write_failed',
      'series_ended',
      'series_invalid_step',
      'decrease_value',
      'increase_value',
      'plan_problem_row',
      'plan_problem_field_count',
      'plan_problem_duplicate_label',
      'plan_problem_unknown_preset',
      'plan_problem_preset_type',
      'plan_problem_footprint_past_end',
      'plan_problem_address_overlap',
      'plan_problem_same_address',
      'plan_imported',
      'plan_counts',
      'plan_next_fixture',
      'plan_next_fixture_no_address',
      'plan_written_as',
      'plan_type_mismatch',
      'plan_close_note',
      'plan_fixture_written',
      'plan_fields_differ',
      'plan_fixture_currents',
      'plan_fixture_current',
      'plan_fixture_universe',
      'plan_row_driver',
      'plan_problem_model_not_ascii',
      'plan_model_mismatch',
      'plan_outside_range',
      'plan_outside_range_channel',
      'driver_range_both',
      'driver_range_up_to',
      'driver_range_from',
      'plan_accept_fitted',
      'plan_fitting_accepted',
      'nfc_sheet_driver',
      'site_refused',
      'site_synced_at',
      'site_waiting',
      'site_row_done_twice',
      'site_row_conflict',
      'site_joined_as',
      'site_leave_waiting',
      'site_keep_tag',
      'site_readdress',
      'site_keep_row',
      'site_plan_rows_differ',
      'site_address_overlap',
      'series_write_again_armed',
      'series_already_written',
    ];
    for (const key of Object.keys(tableOf('en'))) {
      expect(typeof s[key]).toBe(methods.includes(key) ? 'function' : 'string');
    }
  });
});

// The texts whose form matters, in English, German, Spanish and Chinese; the parameterised ones
// with channel 3, or the range 350 to 1050.
const fourLanguageTexts: [string, string, string, string, string][] = [
  ['alder_app_name', 'Norvane Fenlo', 'Norvane Fenlo', 'Norvane Fenlo', 'Norvane Fenlo'],
  ['birch_app_name', 'BIRCH Fenlo', 'BIRCH Fenlo', 'BIRCH Fenlo', 'BIRCH Fenlo'],
  ['channel_current', 'CH3 Current', 'CH3 Ausgangsstrom', 'Corriente CH3', 'CH3 输出电流'],
  [
    'channel_set_current',
    'CH3 Set Current',
    'CH3 Strom einstellen',
    'Establecer corriente CH3',
    'CH3 设置电流',
  ],
  [
    'current_limit_range',
    'Allowed current range: 350 - 1050 mA',
    'Zulässiger Strombereich: 350 - 1050 mA',
    'Rango de corriente permitido: 350 - 1050 mA',
    '允许电流范围：350 - 1050 mA',
  ],
  [
    'invalid_channel_current',
    'Invalid CH3 current. Enter a whole number from 1 to 65535',
    'Ungültiger Strom für CH3. Geben Sie eine ganze Zahl von 1 bis 65535 ein',
    'Corriente CH3 no válida. Introduzca un número entero de 1 a 65535',
    'CH3 电流参数无效，请输入 1–65535 范围内的整数',
  ],
  ['current_unit', 'mA', 'mA', 'mA', 'mA'],
  ['dmx', 'DMX', 'DMX', 'DMX', 'DMX'],
  [
    'dmx_address_range',
    'Allowed DMX address range: 1 - 512',
    'Zulässiger DMX-Adressbereich: 1 - 512',
    'Rango de direcciones DMX permitido: 1 - 512',
    '允许 DMX 地址范围：1 - 512',
  ],
  ['program', 'Program', 'Programm', 'Programación', '设定'],
  [
    'nfc_operation_failed',
    'Update unsuccessful',
    'Aktualisierung nicht erfolgreich',
    'Actualización no realizada',
    '未更新成功',
  ],
  [
    'nfc_read_session_hint',
    "Hold the top of your iPhone near the driver's NFC window and keep it there until reading is complete",
    'Halten Sie die Oberseite Ihres iPhones nahe an das NFC-Fenster des Treibers, bis das Lesen abgeschlossen ist',
    'Mantenga la parte superior del iPhone cerca de la ventana NFC del controlador hasta que finalice la lectura',
    '请将 iPhone 顶部贴近驱动电源的感应窗口，读取完成前请保持贴近',
  ],
  [
    'nfc_write_session_hint',
    "Hold the top of your iPhone near the driver's NFC window and keep it there until writing and verification are complete",
    'Halten Sie die Oberseite Ihres iPhones nahe an das NFC-Fenster des Treibers, bis das Schreiben und die Überprüfung abgeschlossen sind',
    'Mantenga la parte superior del iPhone cerca de la ventana NFC del controlador hasta que finalicen la escritura y la verificación',
    '请将 iPhone 顶部贴近驱动电源的感应窗口，写入并验证完成前请勿移开',
  ],
  [
    'switch_driver_mode_note',
    'Switching types clears the current readings and unsaved settings. Read the target driver again.',
    'Ein Typwechsel löscht aktuelle Lesewerte und ungespeicherte Einstellungen. Lesen Sie den Zieltreiber erneut.',
    'Al cambiar de tipo se borran las lecturas actuales y los ajustes sin guardar. Vuelva a leer el controlador de destino.',
    '切换类型会清空当前读取结果和未写入的参数，请重新读取目标电源。',
  ],
];

describe.each(languages)('in %s', (language) => {
  const column = languages.indexOf(language) + 1;
  let s: S;
  beforeAll(() => {
    s = S.load({ languageCode: language });
  });

  it.each(fourLanguageTexts)('%s reads as given', (key, ...texts) => {
    const args = key === 'current_limit_range' ? ['350', '1050'] : [3];
    expect(messageOf(s, key, args)).toBe([key, ...texts][column]);
  });
});

describe('parameterised messages', () => {
  it.each<[Language, string, unknown[], string]>([
    ['en', 'channel_current', [4], 'CH4 Current'],
    ['en', 'channel_current', [1000], 'CH1000 Current'],
    ['en', 'channel_set_current', [2], 'CH2 Set Current'],
    ['en', 'current_limit_range', ['--', '--'], 'Allowed current range: -- - -- mA'],
    [
      'en',
      'invalid_channel_current',
      [12],
      'Invalid CH12 current. Enter a whole number from 1 to 65535',
    ],
    ['de', 'channel_current', [4], 'CH4 Ausgangsstrom'],
    ['de', 'channel_set_current', [2], 'CH2 Strom einstellen'],
    ['de', 'current_limit_range', ['350', '--'], 'Zulässiger Strombereich: 350 - -- mA'],
    [
      'de',
      'invalid_channel_current',
      [1],
      'Ungültiger Strom für CH1. Geben Sie eine ganze Zahl von 1 bis 65535 ein',
    ],
    ['es', 'channel_current', [4], 'Corriente CH4'],
    ['es', 'channel_set_current', [2], 'Establecer corriente CH2'],
    ['es', 'current_limit_range', ['--', '1050'], 'Rango de corriente permitido: -- - 1050 mA'],
    [
      'es',
      'invalid_channel_current',
      [12],
      'Corriente CH12 no válida. Introduzca un número entero de 1 a 65535',
    ],
    ['zh', 'channel_current', [4], 'CH4 输出电流'],
    ['zh', 'channel_set_current', [2], 'CH2 设置电流'],
    ['zh', 'current_limit_range', ['0', '65535'], '允许电流范围：0 - 65535 mA'],
    ['zh', 'invalid_channel_current', [4], 'CH4 电流参数无效，请输入 1–65535 范围内的整数'],
    // A current outside the driver's range, before and after Write.
    [
      'en',
      'current_outside_range',
      ['350', '--'],
      'Outside the allowed range of 350 - -- mA. Write sets the nearest allowed value',
    ],
    [
      'de',
      'current_outside_range',
      ['350', '1400'],
      'Außerhalb des zulässigen Bereichs 350 - 1400 mA. Beim Schreiben wird der nächste zulässige Wert eingestellt',
    ],
    [
      'es',
      'current_outside_range',
      ['350', '1400'],
      'Fuera del rango permitido de 350 - 1400 mA. Al escribir se ajustará al valor permitido más cercano',
    ],
    [
      'zh',
      'current_outside_range',
      ['350', '1400'],
      '超出允许范围 350 - 1400 mA，写入时将设为最接近的允许值',
    ],
    ['en', 'current_fitted', [1400], 'Current set to 1400 mA, the nearest value the driver allows'],
    [
      'de',
      'current_fitted',
      [1400],
      'Strom auf 1400 mA eingestellt, den nächsten vom Treiber zulässigen Wert',
    ],
    [
      'es',
      'current_fitted',
      [1400],
      'Corriente ajustada a 1400 mA, el valor más cercano que permite el controlador',
    ],
    ['zh', 'current_fitted', [1400], '电流已设为 1400 mA（电源允许的最接近值）'],
    [
      'en',
      'current_fitted_channel',
      [2, 350],
      'CH2 set to 350 mA, the nearest value the driver allows',
    ],
    [
      'de',
      'current_fitted_channel',
      [2, 350],
      'CH2 auf 350 mA eingestellt, den nächsten vom Treiber zulässigen Wert',
    ],
    [
      'es',
      'current_fitted_channel',
      [2, 350],
      'Corriente CH2 ajustada a 350 mA, el valor más cercano que permite el controlador',
    ],
    ['zh', 'current_fitted_channel', [2, 350], 'CH2 电流已设为 350 mA（电源允许的最接近值）'],
    // A read whose currents do not fit the driver's range.
    [
      'en',
      'read_outside_range_multi',
      ['350', '1400'],
      "These values are outside this driver's allowed range of 350 - 1400 mA. Is it a single-channel driver? Tap Switch Type and choose Single Channel",
    ],
    [
      'de',
      'read_outside_range',
      ['350', '--'],
      'Der gelesene Strom liegt außerhalb des zulässigen Bereichs dieses Treibers von 350 - -- mA. Beim Schreiben wird der nächste zulässige Wert eingestellt',
    ],
    [
      'es',
      'read_outside_range_multi',
      ['350', '1400'],
      'Estos valores están fuera del rango permitido de este controlador de 350 - 1400 mA. ¿Es un controlador monocanal? Pulse «Cambiar tipo» y elija «Monocanal»',
    ],
    [
      'zh',
      'read_outside_range',
      ['--', '1400'],
      '读取的电流超出此电源的允许范围 -- - 1400 mA，写入时将设为最接近的允许值',
    ],
    // The names a screen reader gives the − and + buttons of a stepper field.
    ['en', 'decrease_value', ['Level 1'], 'Decrease Level 1'],
    ['de', 'increase_value', ['Dimmstufe 1'], 'Dimmstufe 1 erhöhen'],
    ['es', 'decrease_value', ['Nivel 1'], 'Reducir Nivel 1'],
    ['zh', 'increase_value', ['亮度 1'], '增大亮度 1'],
  ])('%s %s(%j) gives %s', (language, key, args, expected) => {
    expect(messageOf(S.load({ languageCode: language }), key, args)).toBe(expected);
  });
});
