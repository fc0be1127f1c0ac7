// The desk tool's own messages in Spanish.
import type { DeskMessages } from './en';

/**
 * The type annotation does the checking: a key left out or misspelt does not compile, and the
 * routines below get their parameter types from it, which is why none are written out. It cannot
 * check meaning. Parameters are matched by position and not by name, so two strings in the wrong
 * order pass unnoticed, and so does a routine that leaves out a parameter. After a change in the
 * English table, compare the order and the use of the values by hand.
 */
export const es: DeskMessages = {
  help_program:
    'Lee y escribe drivers LED con un lector PC/SC, uno a uno, en lotes o según un plan de direcciones.',
  help_readers: 'los lectores que ve PC/SC, y cuál tiene una etiqueta',
  help_read: 'leer un driver: lo que muestra Leer en la app',
  help_write: 'escribir y verificar un driver, como Escribir en la app',
  help_batch: 'escribir un driver tras otro, con la dirección DMX avanzando según el paso',
  help_plan:
    'programar drivers según un plan de direcciones (CSV) y escribir el informe de puesta en marcha',
  help_history: 'cada lectura y escritura de este equipo, en el formato CSV de la app',
  help_presets: 'los preajustes de este equipo, en el mismo archivo que la app',
  help_reader:
    'el lector que usar: su nombre o una parte de él (sin él: el lector en que se coloque un driver)',
  help_virtual: 'el driver virtual integrado en lugar de un lector',
  help_edition: 'la edición cuyas reglas se aplican: alder (por defecto) o birch',
  help_type:
    'el tipo de driver: single o multi (necesario salvo que lo diga un preajuste o la edición sirva uno solo)',
  help_timeout:
    'cuánto esperar un driver en el lector, en segundos (por defecto 60); 0 espera sin fin',
  help_json: 'imprimir un objeto JSON para scripts',
  help_debug: 'imprimir el registro de depuración del protocolo en stderr',
  help_current:
    'la corriente en mA, una para todos los canales o una por canal: 700 o 700,700,700,700',
  help_preset: 'tomar los valores de un preajuste guardado (o de uno de --preset-file)',
  help_preset_file: 'un archivo de preajustes como lo exporta la app',
  help_timer_mode:
    'el modo de temporizador de un driver de un canal: disabled, standard, midnight o percentage',
  help_timer: 'valores del programa del temporizador en JSON, como en el CSV del historial',
  help_dmx: 'la dirección DMX, de 1 a 512',
  help_dmx_start: 'la dirección DMX del primer driver',
  help_step: 'se suma a la dirección tras cada driver (por defecto 1)',
  help_count: 'cuántos drivers (por defecto: hasta agotar las direcciones o que no llegue ninguno)',
  help_any_model:
    'aceptar drivers de cualquier modelo (si no, cada uno debe ser del modelo del primero)',
  help_no_fit:
    'rechazar una corriente fuera del rango del driver en lugar de escribir el valor más cercano',
  help_plan_file: 'el CSV del plan: una fila por luminaria',
  help_report: 'dónde va el informe de puesta en marcha (por defecto: junto al plan)',
  help_accept_fitted:
    'escribir una fila cuya corriente cambiaría el rango del driver con los valores más cercanos que el driver admite',
  help_rewrite_changed:
    'volver a escribir las filas cuyos valores cambiaron desde que se escribieron',
  help_csv: 'escribir el CSV en un archivo en lugar de stdout',
  help_action: 'list, export o import',
  help_file: 'el archivo de preajustes para exportar (por defecto: stdout) o importar',
  help_replace: 'una importación sustituye los preajustes del mismo nombre',
  help_site: 'unirse a una obra compartida por un equipo, ver su estado o dejarla',
  help_site_join:
    'unirse a una obra: la dirección del servidor (https://, o http:// en este equipo)',
  help_site_status:
    'la obra unida: su servidor, su sincronización, sus filas hechas y abiertas, sus conflictos',
  help_site_resolve:
    'elegir, para una fila hecha dos veces, qué driver vale, o cuál de dos filas que se solapan conserva su dirección',
  help_resolve_label: 'la etiqueta de la fila',
  help_resolve_tag:
    'el ID de la etiqueta (o sus últimas cifras, al menos 4) del driver que vale para la fila',
  help_keep_address:
    'la fila conserva su dirección; las filas con las que se solapa salen del plan',
  help_site_leave: 'dejar la obra: se eliminan su contraseña y la copia de este equipo',
  help_site_url: 'la dirección del servidor',
  help_site_name: 'el nombre de la obra en el servidor',
  help_site_user:
    'su nombre de usuario en el servidor (también el instalador que figura en las filas)',
  help_device_name:
    'el nombre de este equipo en la obra, mostrado en los conflictos (por defecto: el nombre del equipo)',
  help_password_stdin:
    'leer la contraseña de la primera línea de stdin (si no, FENLO_SITE_PASSWORD; si no, se pregunta)',
  help_site_timeout:
    'cuánto esperar la sincronización con el servidor, en segundos (por defecto 30)',
  help_discard:
    'dejarla aunque haya cambios de este equipo que no llegaron al servidor: se pierden',
  help_plan_site:
    'seguir el plan de la obra unida; un archivo de plan indicado se importa antes a la obra',
  help_batch_site: 'guardar el historial de la serie también en la obra unida',
  help_help: 'mostrar la ayuda del comando',
  help_version: 'mostrar la versión',
  help_usage: 'Uso:',
  help_options: 'Opciones:',
  help_commands: 'Comandos:',
  help_arguments: 'Argumentos:',

  parse_unknown_option: (option) => `Opción desconocida ${option}`,
  // Typed words stand in «» where the English table has straight quotes. Only the marks differ;
  // the value inside must stay as typed, so that the user recognises it.
  parse_unknown_command: (command) => `Comando desconocido «${command}»`,
  parse_missing_argument: (name) => `Falta el argumento <${name}>`,
  // The sentence is turned round, with the option after "A", so that it needs no article or gender
  // for the option's name.
  parse_option_missing_value: (option) => `A ${option} le falta su valor`,
  // The same text as option_missing a few lines on, as in English, so both have to change
  // together.
  parse_missing_option: (option) => `Falta ${option}`,
  parse_excess_arguments: (extra) => `Demasiados argumentos: ${extra}`,
  parse_see_help: (command) => `«${command} --help» muestra las opciones`,
  option_missing: (option) => `Falta ${option}`,
  // The choices are command-line words such as single or multi and stay untranslated. The word
  // that joins them comes from the caller, who has to supply "o" and not "or" for a Spanish
  // sentence.
  invalid_choice: (option, value, choices) => `${option} admite ${choices}, no «${value}»`,
  // The limits are inclusive: ("--step", "x", 1, 511) reads: --step admite un número entero de 1 a
  // 511, no «x».
  invalid_number: (option, value, min, max) =>
    `${option} admite un número entero de ${min} a ${max}, no «${value}»`,

  type_missing: 'Elija el tipo de driver: --type single o --type multi',
  // "de tipo" goes before the value because single and multi are kept as words of the command
  // line, which Spanish cannot inflect: "drivers de tipo single".
  type_not_offered: (edition, driverType) =>
    `La edición ${edition} no sirve drivers de tipo ${driverType}`,
  // The preset's own type stands in the first half and the one from --type in the second. With
  // ("Sala", "multi", "single") it reads: El preajuste «Sala» es para drivers de tipo multi: no se
  // escribe con --type single.
  type_preset_mismatch: (preset, driverType, type) =>
    `El preajuste «${preset}» es para drivers de tipo ${driverType}: no se escribe con --type ${type}`,
  current_missing: 'Falta --current: indique la corriente en mA (o un preajuste)',
  // Here too the parameters are in another order than the words. (4, 3, "700,700,500") gives:
  // --current «700,700,500» da 3 corrientes: indique una, o una por canal (4).
  current_count: (channels, given, text) =>
    `--current «${text}» da ${given} corrientes: indique una, o una por canal (${channels})`,
  // "una" agrees with corriente and does not depend on the channel's name, which is put in front
  // unchanged.
  current_invalid: (channel, value, min, max) =>
    `${channel} «${value}» no es una corriente: indique un número entero de mA de ${min} a ${max}`,
  // The limits 1 and 512 are part of the sentence, as in help_dmx of this table; the two have to
  // stay equal.
  dmx_invalid: (option, value) =>
    `${option} «${value}» no es una dirección DMX: indique un número entero de 1 a 512`,
  // "mayor que" excludes the limit itself, so an address equal to the last one is still allowed.
  dmx_above: (value, last) => `La dirección DMX ${value} es mayor que ${last}`,
  dmx_below: (value, first) => `La dirección DMX ${value} es menor que ${first}`,
  // The mode is set in «», unlike in English, because it is an English keyword in the middle of a
  // Spanish sentence. It is the value --timer-mode takes, so translating it would name a mode the
  // user cannot type.
  dmx_with_timer: (option, mode) =>
    `${option} no se escribe con un programa de temporizador «${mode}»: un driver con un programa activo no guarda dirección DMX`,
  timer_single_only: 'Un programa de temporizador solo se escribe en drivers de un canal',
  timer_not_json: (value) => `--timer «${value}» no es un objeto JSON`,
  preset_not_found: (name) => `No hay ningún preajuste llamado «${name}»`,
  // "nombre" is the request to name a preset here, not the noun; the option that takes the name
  // follows it.
  preset_name_needed: (file) => `${file} contiene varios preajustes: nombre uno con --preset`,

  no_pcsc: 'No hay servicio PC/SC: instale pcscd e inícielo',
  pcsc_module_missing:
    'El módulo PC/SC de la herramienta no se compiló: instale un compilador de C++, Python y libpcsclite-dev, y ejecute «npm rebuild @pokusew/pcsclite» en la carpeta del proyecto',
  no_reader: 'No se encontró ningún lector: conecte un lector PC/SC',
  // The list ends the sentence. It is the same joined string that the English text gets, so the
  // names of the readers appear as PC/SC reports them.
  no_reader_named: (name, readers) =>
    `No hay ningún lector llamado «${name}»; los lectores: ${readers}`,
  // "coincide con varios" describes a part of a name that fits more than one reader; a longer part
  // settles it.
  reader_ambiguous: (name, readers) =>
    `--reader «${name}» coincide con varios lectores: ${readers}`,
  several_hold_tags: (readers) =>
    `Varios lectores tienen una etiqueta (${readers}): elija uno con --reader`,
  // The question has its opening mark inside the bracket, because only that part is a guess. That
  // nothing was written is stated as a fact and has to hold when the message is shown.
  reader_busy: (reader) => `${reader} lo usa otro programa (¿otro fenlo?): no se escribió nada`,
  reader_gone: 'Se retiró el lector',
  reader_holds_tag: 'tiene una etiqueta',
  reader_empty: 'sin etiqueta',
  // The error's detail may well be in English, as it is not taken from this table. The colon keeps
  // it apart from the Spanish sentence.
  card_unreachable: (reader, detail) => `No se pudo acceder a la etiqueta de ${reader}: ${detail}`,
  // "tarjeta de memoria" stands for the storage-card commands of PC/SC readers. The point to keep
  // in any rewording is that the reader, and not the tool, forms the frame, the flags and the tag
  // ID.
  storage_card_path: (reader) =>
    `${reader} no ofrece sesión transparente: la herramienta usa sus comandos de tarjeta de memoria, con los que el propio lector forma cada trama, sus indicadores y el ID de etiqueta`,
  virtual_driver: (profile) => `Driver virtual «${profile}» en lugar de un lector`,
  unknown_profile: (name, names) => `No hay driver virtual «${name}»; elija uno de: ${names}`,

  lay_driver: 'Coloque el driver sobre el lector',
  next_driver: 'Retire el driver del lector y coloque el siguiente',
  tag_id: 'ID de etiqueta',
  driver_type: 'Tipo de driver',
  // The participles are masculine to agree with driver, and the lower case marks a phrase that is
  // set beside other output.
  written_as: (driverType) => `escrito y verificado como ${driverType}`,
  // "pedidos" and "escritos" agree with mA in the plural. The first number is the wish, the second
  // what the driver now holds: ("CH2", 100, 150) gives "CH2: 100 mA pedidos, 150 mA escritos".
  current_fitted: (channel, asked, written) =>
    `${channel}: ${asked} mA pedidos, ${written} mA escritos, el valor más cercano que admite este driver`,
  no_tag_in_time: (seconds) => `No se colocó ningún driver sobre el lector en ${seconds} s`,
  type_mismatch_timer_driver: 'Es un driver de un canal con temporizador: elija --type single',
  type_mismatch_multi_driver: 'Es un driver de varios canales: elija --type multi',
  // Gives no advice on --type, because this edition would refuse multi as well.
  type_mismatch_multi_not_offered: (edition) =>
    `Es un driver de varios canales, que la edición ${edition} no sirve`,
  read_multi_channel_driver:
    'Es un driver de varios canales: solo se ha leído CH1. Léalo con --type multi',
  // Meant for reading, so it suggests reading again with the other type. The limits come as
  // finished strings, and a decimal comma would have to be in them already.
  outside_range_multi: (min, max) =>
    `Estos valores no caben en el rango de este driver de ${min} - ${max} mA: ¿es un driver de un canal? Léalo con --type single`,
  // Meant for writing: same suspicion as in outside_range_multi, but with the tag ID and the
  // statement that the driver was left unwritten and the run ends.
  outside_range_not_written: (tagId, min, max) =>
    `El driver ${tagId} tiene valores que no caben en su rango de ${min} - ${max} mA: ¿es un driver de un canal? No se escribió y el trabajo se detiene aquí`,
  // Names --no-fit at the end, so that the user sees which option turned the fitting into a
  // refusal.
  fit_refused: (channel, asked, min, max) =>
    `${channel}: ${asked} mA pedidos, y este driver admite ${min} - ${max} mA: no se escribió nada (--no-fit)`,

  stopping: 'Deteniendo',
  stopping_after_operation:
    'Se detiene cuando termine la operación en curso (Ctrl+C otra vez la detiene en el acto)',
  stopping_at_once: 'Se detiene en el acto: la operación en curso se interrumpe',
  stopped_no_driver: 'Detenido: no se tocó ningún driver',
  // The inserted message starts a new sentence after the full stop, so a phrase in lower case
  // would look cut off here.
  write_stopped: (message) => `Detenido en el acto. ${message}`,

  bar_done: 'hechos',
  bar_failed: 'fallidos',
  batch_written_before: (tagId) =>
    `El driver ${tagId} ya se escribió en este lote y no se vuelve a escribir`,
  // "el primero" is the first driver of the run, whose model sets the measure for those after it.
  // --any-model is the way out named in the bracket.
  model_mismatch: (tagId, model, expected) =>
    `El driver ${tagId} es un «${model}», no un «${expected}» como el primero: no se escribió y el trabajo se detiene aquí (--any-model acepta modelos mezclados)`,
  // Does not mention --any-model, since the expected model comes from the plan's row for this
  // fixture.
  plan_model_mismatch: (tagId, model, planned) =>
    `El driver ${tagId} es un «${model}», no el «${planned}» que el plan pide para esta luminaria: no se escribió y el trabajo se detiene aquí`,

  plan_row: (row, label) => `Fila ${row}, ${label}`,
  // "hechas" is feminine plural for filas and stays so for every count, because the total and not
  // the number done stands before the noun: "1 de 12 filas hechas".
  plan_progress: (done, total) => `${done} de ${total} filas hechas`,
  plan_all_done: 'Todas las filas del plan están hechas',
  plan_report: (file) => `Informe de puesta en marcha escrito en ${file}`,
  plan_accept_fitted_hint:
    'No se escribió nada y la fila sigue abierta; --accept-fitted escribe una fila así con los valores más cercanos que el driver admite',
  // Tells that the tag is already bound to a row. Writing it for another would leave the first row
  // marked as done with values the driver no longer holds.
  plan_tag_done: (tagId, label) =>
    `El driver ${tagId} ya se escribió para ${label} y no recibe otra fila`,
  // Noun and verb sit side by side in Spanish and are switched as one piece; the closing "está
  // hecha" needs a second switch. 1 gives "1 fila se escribió antes y está hecha", 3 gives "3
  // filas se escribieron antes y están hechas".
  plan_kept: (count) =>
    `${count} ${count === 1 ? 'fila se escribió' : 'filas se escribieron'} antes y ${count === 1 ? 'está hecha' : 'están hechas'}`,
  // Ends with the option that would rewrite the row, which tells the user that it was left alone.
  // The driver's ID is needed to find the one to lay on the reader again.
  plan_changed: (row, label, tagId) =>
    `Fila ${row}, ${label}: cambió desde que se escribió (en el driver ${tagId}); --rewrite-changed la vuelve a escribir`,
  // Shares its first half with plan_changed; a new wording there should be carried over, so that
  // the same state reads the same in both.
  plan_changed_rewritten: (row, label, tagId) =>
    `Fila ${row}, ${label}: cambió desde que se escribió (en el driver ${tagId}); se vuelve a escribir`,
  // "ya no está en el plan" explains why no row number is given. The entry is not dropped, since
  // the driver still carries what was written.
  plan_removed: (label, tagId) =>
    `${label}: escrito en el driver ${tagId} y ya no está en el plan; el informe lo conserva`,
  plan_too_large: (rows, max) =>
    `El plan tiene ${rows} luminarias; un plan puede tener como máximo ${max}`,
  // Byte counts are printed as plain digits without separators, so 2500000 stays "2500000" in
  // Spanish as in English.
  plan_file_too_large: (file, bytes, maxBytes, maxRows) =>
    `${file} tiene ${bytes} bytes; un archivo de plan puede tener como máximo ${maxBytes} (un plan, como máximo ${maxRows} luminarias)`,
  plan_needs_store:
    'El progreso del plan se guarda en la base de datos de la herramienta, que no se puede abrir en este equipo',
  // The labels are those of fixtures found in the file and unknown here. The way on is another
  // file and not overwriting, which keeps the record of the other machine.
  report_knows_more: (file, labels) =>
    `${file} muestra luminarias hechas de las que este equipo no tiene registro (${labels}): no se sustituye; indique otro --report`,

  // Una obra compartida por un equipo.
  plan_file_or_site: 'Indique un archivo de plan, o --site para el plan de la obra unida',
  // The space after the colon belongs to the prompt and must survive an edit, or the typing would
  // stick to the text.
  site_password_prompt: (who) => `Contraseña de ${who}: `,
  // Lists the three ways to give a password. The variable's name is inserted, whereas
  // help_password_stdin of this table has it written out.
  site_password_missing: (variable) =>
    `Sin contraseña: escríbala cuando se pregunte, o désela por stdin (--password-stdin) o en ${variable}`,
  site_user_missing: 'Indique su nombre de usuario en el servidor (--user)',
  // States that nothing was joined, so it fits a failure before any of the site is kept on this
  // machine.
  site_unreachable: (server) =>
    `El servidor ${server} no responde: no se unió a nada. Compruebe la dirección y la red y vuelva a unirse`,
  // The values follow the same order as in English: site, server, user, device. "obra" is the word
  // for a site throughout this table; a second word for it would look like a second thing.
  site_joined: (site, server, user, device) =>
    `Unido a la obra ${site} en ${server} como ${user}; este equipo se llama allí «${device}»`,
  // One test on the number picks the noun, so an empty plan reads "0 filas", which is the usual
  // plural for zero in Spanish.
  site_copy_taken: (rows) =>
    `Este equipo tiene la copia de la obra: ${rows} ${rows === 1 ? 'fila' : 'filas'} en su plan`,
  site_copy_later:
    'La copia de la obra aún no está completa: la sincronización sigue con el próximo comando que use la obra',
  site_not_joined:
    'Este equipo no se ha unido a ninguna obra: fenlo site join URL --site NOMBRE --user USUARIO',
  site_login_missing:
    'La contraseña de la obra no está guardada en este equipo (o su archivo lo pueden leer otros): la copia se usa sin sincronizar; vuelva a unirse',
  site_store_missing:
    'El almacén de la obra (pouchdb-adapter-leveldb) no está instalado en este equipo: instale los módulos opcionales de la herramienta',
  // "quizá" keeps the cause open, since the copy may also fail to open for another reason; the
  // detail tells which.
  site_copy_unavailable: (detail) =>
    `La copia de la obra en este equipo no se puede abrir (quizá la usa otra ejecución de fenlo): ${detail}`,
  // Two places are involved, this machine's own history and the copy of the site, and the message
  // is about the second failing after the first worked.
  site_history_not_kept: (detail) =>
    `Una entrada del historial se guardó en este equipo pero no en la copia de la obra: ${detail}`,
  site_status_site: (site) => `Obra: ${site}`,
  site_status_server: (server) => `Servidor: ${server}`,
  site_status_user: (user) => `Usuario: ${user}`,
  site_status_device: (device) => `Este equipo: ${device}`,
  // The state follows untranslated by this line, so a Spanish word has to be handed in.
  site_status_sync: (state) => `Sincronización: ${state}`,
  // "hechas" and "abiertas" agree with the heading Filas and need no switch; "conflicto" does. (8,
  // 2, 0) gives "Filas: 8 hechas, 2 abiertas, 0 conflictos".
  site_status_rows: (done, open, conflicts) =>
    `Filas: ${done} hechas, ${open} abiertas, ${conflicts} ${conflicts === 1 ? 'conflicto' : 'conflictos'}`,
  // Explains how one driver came to stand for several rows: the devices had not synchronised, so
  // neither could know of the other's write. What counts on the driver itself is the last write.
  site_tag_twice: (tagId, labels) =>
    `El driver ${tagId} vale para más de una fila (${labels}), hechas en dispositivos que no se habían sincronizado: guarda los valores escritos por último`,
  // The ellipsis is part of this text, so the argument must be the bare last digits of the tag ID.
  site_to_readdress: (tagEnd, label, device) =>
    `El driver …${tagEnd} (hecho para ${label} en ${device}) debe direccionarse de nuevo: su fila pasó a otro driver`,
  site_leave_unsent: (count) =>
    `${count} ${count === 1 ? 'cambio' : 'cambios'} de este equipo no llegaron al servidor: ejecute fenlo site status cuando se pueda alcanzar, o deje la obra con --discard y piérdalos`,
  site_resolve_how:
    'Indique qué vale: --tag ETIQUETA para una fila hecha dos veces, o --keep-address para filas que se solapan',
  site_no_conflict: (label) => `${label} no es una fila hecha dos veces en esta obra`,
  // "un único driver" is chosen so that it covers both no match and more than one, as typed digits
  // may fit several IDs.
  site_no_such_version: (label, typed, tags) =>
    `${typed} no designa un único driver de ${label}; sus drivers: ${tags}`,
  // The driver that stands is named, the other is not thrown away but noted, because it still
  // holds the same address as the one that was kept.
  site_version_kept: (label, tagId) =>
    `${label}: vale el driver ${tagId}; el otro queda anotado para direccionarlo de nuevo`,
  site_no_overlap: (label) =>
    `${label} no se solapa con la dirección de ninguna otra fila de esta obra`,
  // "salen del plan" has the other rows as its subject, so the list after the colon must not
  // contain the row that keeps its address.
  site_address_kept: (label, others) => `${label} conserva su dirección; salen del plan: ${others}`,
  // Reports a finished removal; shown earlier, it would claim a password gone that is still there.
  site_left: (site) =>
    `Dejó la obra ${site}: se eliminaron su contraseña y la copia de este equipo`,
  site_no_plan: 'La obra aún no tiene plan: fenlo plan ARCHIVO --site importa uno',
  site_plan_other_type: 'El plan de la obra es del otro tipo de driver: no se importó nada',
  // Spanish inflects the adjective too, so noun and adjective are switched together: "1 fila
  // nueva", "2 filas nuevas".
  site_plan_imported: (added, unchanged) =>
    `Importado a la obra: ${added} ${added === 1 ? 'fila nueva' : 'filas nuevas'}, ${unchanged} ya estaban`,
  // Says that the site's values win over those of the imported file. To change such a row it is
  // not enough to import the plan again.
  site_plan_differing: (labels) =>
    `La obra tiene estas filas con otros valores y conserva los suyos: ${labels}`,
  site_row_done_elsewhere: (label, tagId) =>
    `${label} se hizo entretanto en otro dispositivo: el driver ${tagId} queda anotado para direccionarlo de nuevo`,

  // The participle follows the noun's number and gender, so it is inside the switch: "1 entrada
  // escrita en h.csv", "4 entradas escritas en h.csv".
  history_exported: (count, file) =>
    `${count} ${count === 1 ? 'entrada escrita' : 'entradas escritas'} en ${file}`,
  history_unavailable: 'La base de datos de la herramienta no se puede abrir en este equipo',
  presets_imported: (count) =>
    `${count} ${count === 1 ? 'preajuste importado' : 'preajustes importados'}`,
  // As with the history, but masculine for preajuste. Copying the ending from history_exported
  // would break the agreement.
  presets_exported: (count, file) =>
    `${count} ${count === 1 ? 'preajuste escrito' : 'preajustes escritos'} en ${file}`,
  preset_exists: (name) =>
    `Ya existe un preajuste llamado «${name}»: añada --replace para sustituirlo`,
  store_unavailable: (detail) => `El historial no se puede guardar en este equipo: ${detail}`,
  // The reason is one of the phrases at the end of the table, in lower case to follow the colon:
  // "No se puede leer plan.csv: sin permiso".
  cannot_read_file: (file, reason) => `No se puede leer ${file}: ${reason}`,
  cannot_write_file: (file, reason) => `No se puede escribir ${file}: ${reason}`,
  // The folder comes first and the reason second, as in the two file messages above, so the file_
  // phrases fit here as well.
  data_folder_unwritable: (folder, reason) =>
    `No se puede escribir en la carpeta de datos ${folder}: ${reason}`,
  file_no_permission: 'sin permiso',
  file_no_folder: 'no existe el archivo o la carpeta',
  file_is_folder: 'es una carpeta',
  file_not_folder: 'una parte de la ruta no es una carpeta',
  file_read_only: 'el disco es de solo lectura',
  file_disk_full: 'el disco está lleno',
};
