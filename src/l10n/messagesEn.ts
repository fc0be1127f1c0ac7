/*
 * Builds one object that pairs message keys with English wording for a driver-programming app: NFC
 * reads and writes, presets, series, address plans and shared sites. Constructing a MessageLookup
 * runs the static builder once and keeps the result in a readonly field, so a lookup afterwards is
 * a plain property access. Fixed texts are made while the table is built, whereas parameterised
 * ones are arrow functions that put their sentence together at each call. Those functions read
 * nothing but their arguments, so the table holds no changing state and calls may come in any
 * order. Several texts are fragments meant to be joined, such as a place, a field and a problem,
 * which is why some begin in lower case.
 */
import { simpleMessage } from './simpleMessage';

// The English table. Its keys are the catalogue's keys: the other tables must hold exactly
// these, and `S` takes its built-in English texts from here. A new key is one entry here and one
// in each other table; `S` gets its member by itself. A plain message is its text
// (`simpleMessage`), a parameterised one a routine at its key with plain required parameters
// (`S` tells a method from a text by the English routine's parameter count).
export class MessageLookup {
  /**
   * Being readonly with a literal initialiser, this has the type 'en' and not string, so the
   * compiler can tell this table's locale from another's.
   */
  readonly localeName = 'en';

  /**
   * The initialiser runs for each new instance, so two instances hold two separate but equal
   * tables; keep one instance where object identity matters. The field has no annotation on
   * purpose of typing: it takes the exact shape that the builder returns.
   */
  readonly messages = MessageLookup._notInlinedMessages();

  /**
   * The return type is left to inference so that it lists every key with its own value type.
   * Annotating it with a general string-keyed record would let a misspelt key compile. The closing
   * `as const` makes the properties readonly, and a key entered twice in the literal is a compile
   * error. Being static, the builder needs no instance and can run inside a field initialiser.
   */
  static _notInlinedMessages() {
    return {
      alder_app_name: simpleMessage('Norvane Fenlo'),
      birch_app_name: simpleMessage('BIRCH Fenlo'),
      cancel: simpleMessage('Cancel'),
      // The parameter has no default value for a reason: a function's `length` stops counting at
      // the first default or rest parameter, so `(channel = 1)` would count as 0 and look like a
      // plain text. The number is inserted as given, without a range check: 2 gives "CH2 Current".
      // A zero-based index has to be raised by one before the call.
      channel_current: (channel: number): string => `CH${channel} Current`,
      // Takes the same channel number as channel_current, so the two labels of one channel agree:
      // 2 gives "CH2 Set Current".
      channel_set_current: (channel: number): string => `CH${channel} Set Current`,
      confirm: simpleMessage('Confirm'),
      // The limits are strings, so how they are formatted is up to the caller. The unit stands
      // once at the end of the sentence, so pass bare figures: '200' and '700' give "Allowed
      // current range: 200 - 700 mA". Both parameters have the same type, so swapping them
      // compiles.
      current_limit_range: (minimum: string, maximum: string): string =>
        `Allowed current range: ${minimum} - ${maximum} mA`,
      current_unit: simpleMessage('mA'),
      disabled: simpleMessage('Disabled'),
      dmx: simpleMessage('DMX'),
      dmx_address: simpleMessage('DMX Address'),
      dmx_address_range: simpleMessage('Allowed DMX address range: 1 - 512'),
      dmx_save_note: simpleMessage('The DMX address is saved with the Program page Write action.'),
      duration: simpleMessage('Duration'),
      fade_time: simpleMessage('Fade time'),
      faq: simpleMessage('Frequently asked questions'),
      faq_a1: simpleMessage('Make sure your phone supports NFC and that NFC is enabled.'),
      faq_a2: simpleMessage(
        "Disconnect the driver's AC input, then try writing the new parameters again.",
      ),
      faq_a3: simpleMessage(
        "Enter the new value in the Set Current field, tap Write, then hold the phone close to the driver's NFC sensing window.",
      ),
      faq_q1: simpleMessage("Unable to read the driver's internal parameters?"),
      faq_q2: simpleMessage(
        "After writing new parameters, why has the driver's output current not changed?",
      ),
      faq_q3: simpleMessage('How do I modify the output current?'),
      final_level: simpleMessage('Final level'),
      help: simpleMessage('Help'),
      hours: simpleMessage('hours'),
      // Only the channel is variable. The bounds 1 and 65535 are part of the wording, so a change
      // to the accepted range has to be made here as well, or the message tells the user a wrong
      // range.
      invalid_channel_current: (channel: number): string =>
        `Invalid CH${channel} current. Enter a whole number from 1 to 65535`,
      invalid_current: simpleMessage('Invalid set current value'),
      invalid_dmx_address: simpleMessage('Invalid DMX address value'),
      invalid_output_limits: simpleMessage(
        'The tag minimum current is greater than its maximum current. Writing is unavailable',
      ),
      invalid_tag_timer_value: simpleMessage(
        'The tag value is outside the allowed range or step. Adjust it before writing',
      ),
      invalid_timer_value: simpleMessage('Enter a value within the allowed timer range'),
      level: simpleMessage('Level'),
      midnight: simpleMessage('Midnight'),
      midnight_start: simpleMessage('Midnight start'),
      multi_channel: simpleMessage('Multi Channel'),
      multi_channel_description: simpleMessage('CH1–CH4 current and DMX address settings'),
      nfc_operation_failed: simpleMessage('Update unsuccessful'),
      nfc_operation_succeeded: simpleMessage('Operation successful'),
      nfc_read_session_hint: simpleMessage(
        "Hold the top of your iPhone near the driver's NFC window and keep it there until reading is complete",
      ),
      nfc_read_succeeded: simpleMessage('Read successful'),
      nfc_write_session_hint: simpleMessage(
        "Hold the top of your iPhone near the driver's NFC window and keep it there until writing and verification are complete",
      ),
      open_website_failed: simpleMessage('Unable to open the website'),
      operation_time: simpleMessage('Operation time'),
      output_current: simpleMessage('Output Current'),
      output_limits_unavailable: simpleMessage(
        'Could not read the current limits. Writing is unavailable until the tag is read again',
      ),
      percentage: simpleMessage('Percentage'),
      positioning_hint: simpleMessage(
        "Keep the phone's NFC antenna close to the driver's NFC window and move it slightly to find the best position.",
      ),
      program: simpleMessage('Program'),
      read: simpleMessage('Read'),
      seconds: simpleMessage('seconds'),
      select_driver_mode: simpleMessage('Select Driver Type'),
      select_driver_mode_hint: simpleMessage(
        'Choose the output type that matches the driver you are using.',
      ),
      set_address: simpleMessage('Set Address'),
      set_current: simpleMessage('Set Current'),
      set_current_hint: simpleMessage(
        'Enter the desired current value and press Write to accept the change.',
      ),
      set_dmx_address_hint: simpleMessage('Enter the DMX address to set.'),
      single_channel: simpleMessage('Single Channel'),
      single_channel_description: simpleMessage(
        'Single-channel current, timer dimming and DMX address settings',
      ),
      standard: simpleMessage('Standard'),
      switch_driver_mode: simpleMessage('Switch Type'),
      switch_driver_mode_note: simpleMessage(
        'Switching types clears the current readings and unsaved settings. Read the target driver again.',
      ),
      timer: simpleMessage('Timer'),
      timer_mode: simpleMessage('Timer mode'),
      timer_save_note: simpleMessage(
        'Timer settings are saved with the Program page Write action.',
      ),
      version: simpleMessage('Version'),
      website: simpleMessage('Website'),
      write: simpleMessage('Write'),
      // Beyond the base keys: the app's own NFC sheet, the virtual driver and the timer chart.
      nfc_sheet_title: simpleMessage('Ready to scan'),
      // The digits are a string and not a number so that leading zeros survive: '0042' gives
      // "Driver 0042", where a number would show 42.
      nfc_sheet_driver: (digits: string): string => `Driver ${digits}`,
      timer_chart_hours_axis: simpleMessage('Hours after switch-on'),
      timer_chart_percent_axis: simpleMessage('% of operation time'),
      timer_chart_title: simpleMessage('Dimming profile'),
      virtual_driver_bad_limits_crc: simpleMessage('Damaged current limits'),
      virtual_driver_erased: simpleMessage('Blank tag (erased)'),
      virtual_driver_marker: simpleMessage('Virtual driver – this browser has no NFC'),
      virtual_driver_min_above_max: simpleMessage('Minimum current above maximum'),
      virtual_driver_multi: simpleMessage('Multi channel CH1–CH4'),
      virtual_driver_near: simpleMessage('Driver near the phone'),
      virtual_driver_present: simpleMessage('Hold the phone to the driver'),
      virtual_driver_pull_away: simpleMessage('Pull away too early'),
      virtual_driver_single: simpleMessage('Single channel, timer off'),
      virtual_driver_single_midnight: simpleMessage('Single channel, Midnight timer'),
      virtual_driver_single_out_of_range: simpleMessage(
        'Single channel, timer values out of range',
      ),
      virtual_driver_single_percentage: simpleMessage('Single channel, Percentage timer'),
      virtual_driver_single_standard: simpleMessage('Single channel, Standard timer'),
      // The hours come as finished text, so rounding and the decimal sign are settled before the
      // call. The word "hours" is fixed, with no singular form: '7.5' gives "Operation time: 7.5
      // hours".
      timer_chart_operation_time: (hours: string): string => `Operation time: ${hours} hours`,
      // The Program page: a current outside the driver's range, and failures in the installer's words.
      current_outside_range: (minimum: string, maximum: string): string =>
        `Outside the allowed range of ${minimum} - ${maximum} mA. Write sets the nearest allowed value`,
      // Takes the current after fitting, not the one the user asked for. If 900 was asked and the
      // driver allows at most 700, pass 700 to get "Current set to 700 mA, the nearest value the
      // driver allows". The number is printed in JavaScript's default form, without digit
      // grouping.
      current_fitted: (milliAmps: number): string =>
        `Current set to ${milliAmps} mA, the nearest value the driver allows`,
      // The per-channel form of current_fitted. Both parameters are numbers, so the compiler does
      // not notice a swap: (2, 700) gives "CH2 set to 700 mA", while (700, 2) would name channel
      // 700.
      current_fitted_channel: (channel: number, milliAmps: number): string =>
        `CH${channel} set to ${milliAmps} mA, the nearest value the driver allows`,
      // Speaks of one current that was read, and promises that Write brings it into range. Use it
      // only where a write really does fit the value, since the user is told no other remedy.
      read_outside_range: (minimum: string, maximum: string): string =>
        `The current read is outside this driver's allowed range of ${minimum} - ${maximum} mA. Write sets the nearest allowed value`,
      // Has the same parameters as read_outside_range but different advice: with several values
      // out of range it asks whether the driver type was chosen wrongly and points to Switch Type.
      // Swapping the two keys compiles and misleads the user.
      read_outside_range_multi: (minimum: string, maximum: string): string =>
        `These values are outside this driver's allowed range of ${minimum} - ${maximum} mA. Is it a single-channel driver? Tap Switch Type and choose Single Channel`,
      read_sheet_outside_range: simpleMessage("Read: these values are outside this driver's range"),
      read_sheet_multi_channel_driver: simpleMessage('Read: a multi-channel driver, CH1 only'),
      read_multi_channel_driver: simpleMessage(
        'This is a multi-channel driver: only CH1 was read. Tap Switch Type and choose Multi Channel',
      ),
      read_multi_channel_driver_not_offered: simpleMessage(
        'This is a multi-channel driver: only CH1 was read. This app serves single-channel drivers only',
      ),
      driver_type_mismatch_timer: simpleMessage(
        'This is a single-channel timer driver. Tap Switch Type and choose Single Channel',
      ),
      driver_type_mismatch_multi: simpleMessage(
        'This is a multi-channel driver. Tap Switch Type and choose Multi Channel',
      ),
      driver_type_mismatch_multi_not_offered: simpleMessage(
        'This is a multi-channel driver. This app writes single-channel drivers only',
      ),
      driver_settings_incomplete: simpleMessage(
        "The driver's settings are incomplete because an earlier write was interrupted. Write them again",
      ),
      nfc_write_interrupted: simpleMessage(
        'The write was interrupted. The driver may hold part of the new values: write it again',
      ),
      nfc_read_pulled_away: simpleMessage(
        'The driver was taken away too early. Hold the phone to it until reading is complete',
      ),
      nfc_write_pulled_away: simpleMessage(
        'The driver was taken away too early, before anything was written: it keeps its earlier values. Hold the phone to it and write again',
      ),
      nfc_write_pulled_away_partial: simpleMessage(
        'The driver was taken away too early, in the middle of the write: it may hold part of the new values. Hold the phone to it and write again to put it right',
      ),
      driver_model_area_damaged: simpleMessage(
        "The driver's model area is damaged (wrong checksum), so the driver cannot be read. Have the driver checked",
      ),
      driver_read_unstable: simpleMessage(
        "The driver's settings read differently each time, so nothing was written. Hold the phone still at the driver and write again",
      ),
      nfc_read_unstable: simpleMessage(
        'The driver read differently each time. Hold the phone still at the driver and read it again',
      ),
      nfc_write_refused: simpleMessage(
        'The driver refused the write, so nothing was changed. It may be write-protected: writing again will not help',
      ),
      nfc_write_verified_model_damaged: simpleMessage(
        "The settings were written and verified, but the driver's model area is damaged (wrong checksum), so reading this driver fails. Have the driver checked",
      ),
      nfc_write_verified_unconfirmed: simpleMessage(
        'The settings were written and verified, but the driver could not be read afterwards. Read it to see its model',
      ),
      nfc_firmware_version_unread: simpleMessage('The firmware version could not be read'),
      // The iOS system sheet when a card other than a driver lies near the phone.
      nfc_not_a_driver_tag: simpleMessage(
        "This is not a driver. Hold the top of your iPhone near the driver's NFC window",
      ),
      // The iOS system sheet when several drivers lie near the phone (none is written).
      nfc_several_driver_tags: simpleMessage('Several drivers are near the phone: hold it to one'),
      // The operation history: its screen, the details of an entry, the export and clearing it.
      history: simpleMessage('History'),
      history_search: simpleMessage('Search model or tag ID'),
      history_empty: simpleMessage('No operations recorded yet'),
      history_no_match: simpleMessage('No entry matches the search'),
      history_load_failed: simpleMessage('The history could not be loaded'),
      history_export: simpleMessage('Export CSV'),
      history_export_failed: simpleMessage('The history could not be exported'),
      history_clear: simpleMessage('Clear history'),
      history_clear_question: simpleMessage('Clear the whole history?'),
      history_clear_note: simpleMessage('Every entry is deleted. This cannot be undone.'),
      history_clear_confirm: simpleMessage('Clear'),
      history_clear_failed: simpleMessage('The history could not be cleared'),
      // The reason follows a colon, so it should be a lower-case clause without a final stop. The
      // two history_not_saved_ texts below have that form: with the first, the result is "History
      // is not being saved: the storage is full".
      history_not_saved: (reason: string): string => `History is not being saved: ${reason}`,
      history_not_saved_storage_full: simpleMessage('the storage is full'),
      history_not_saved_database_gone: simpleMessage('the database was closed or deleted'),
      history_not_yet_stored: simpleMessage('Not yet stored'),
      storage_lost_browser: simpleMessage(
        'History and presets were removed from this browser’s storage',
      ),
      storage_lost_app: simpleMessage('History and presets were removed from the app’s storage'),
      storage_lost_note: simpleMessage(
        'Presets can be imported again from their file. New entries are numbered on from the last one.',
      ),
      storage_lost_dismiss: simpleMessage('Got it'),
      // Noun and verb change together, so one test chooses both words: 1 gives "1 entry is not yet
      // stored", 3 gives "3 entries are not yet stored". Zero takes the plural, here and in the
      // later texts that test for exactly 1. The test sits inside the routine so that a table for
      // another language can apply its own plural rule with the same parameter.
      history_waiting_heading: (count: number): string =>
        `${count} ${count === 1 ? 'entry is' : 'entries are'} not yet stored: kept here until the history can be saved`,
      history_outcome_verified: simpleMessage('Verified'),
      history_outcome_succeeded: simpleMessage('Succeeded'),
      history_outcome_failed: simpleMessage('Failed'),
      history_outcome_interrupted: simpleMessage('Interrupted'),
      history_details: simpleMessage('Operation details'),
      history_time: simpleMessage('Time'),
      history_operation: simpleMessage('Operation'),
      history_outcome: simpleMessage('Outcome'),
      history_message: simpleMessage('Message shown'),
      history_failure_kind: simpleMessage('Kind of failure'),
      history_tag_id: simpleMessage('Tag ID'),
      history_model: simpleMessage('Model'),
      history_firmware: simpleMessage('Firmware version'),
      history_driver_type: simpleMessage('Driver type'),
      history_edition: simpleMessage('App'),
      history_requested: simpleMessage('Asked for'),
      history_result_read: simpleMessage('Values read'),
      history_result_verified: simpleMessage('Read back and verified'),
      history_current_limits: simpleMessage('Current limits'),
      // There is no verb here, so only the noun changes: 0 gives "0 entries", 1 gives "1 entry".
      history_count: (count: number): string => `${count} ${count === 1 ? 'entry' : 'entries'}`,
      // Pushed screens: the title bar's back control.
      back: simpleMessage('Back'),
      // Presets: saving what the pages hold, applying, renaming, deleting, and the preset file.
      presets: simpleMessage('Presets'),
      preset_save_heading: simpleMessage('Save as preset'),
      preset_save_hint: simpleMessage(
        'Saves the current, the DMX address and the timer programme that the pages hold now.',
      ),
      preset_name: simpleMessage('Preset name'),
      preset_save: simpleMessage('Save'),
      preset_replace: simpleMessage('Replace'),
      preset_list_heading: simpleMessage('Saved presets'),
      preset_list_empty: simpleMessage('No presets saved yet'),
      preset_search: simpleMessage('Search presets by name'),
      preset_no_match: simpleMessage('No preset matches the search'),
      // The noun agrees with the total and not with the number found, because it stands next to
      // the total: (1, 8) gives "1 of 8 presets" and (1, 1) gives "1 of 1 preset". Found comes
      // first; with the two swapped the text would read "8 of 1 preset".
      preset_search_count: (found: number, total: number): string =>
        `${found} of ${total} ${total === 1 ? 'preset' : 'presets'}`,
      preset_apply: simpleMessage('Apply'),
      preset_rename: simpleMessage('Rename'),
      preset_delete: simpleMessage('Delete'),
      preset_switch: simpleMessage('Switch and apply'),
      preset_export: simpleMessage('Export all'),
      preset_import: simpleMessage('Import'),
      preset_export_failed: simpleMessage('The presets could not be exported'),
      preset_import_failed: simpleMessage('The file could not be read'),
      preset_load_failed: simpleMessage('The presets could not be loaded'),
      preset_save_failed: simpleMessage('The preset could not be saved'),
      preset_import_refused: simpleMessage('The file was not imported'),
      preset_import_refused_note: simpleMessage(
        'Nothing was changed. Correct these points in the file:',
      ),
      close: simpleMessage('Close'),
      dialog_scroll_hint: simpleMessage('Scroll to read it all'),
      preset_problem_file: simpleMessage('File'),
      preset_problem_format: simpleMessage('Format'),
      preset_problem_exported_at: simpleMessage('Export time'),
      preset_problem_name: simpleMessage('Name'),
      preset_problem_currents: simpleMessage('Currents'),
      preset_problem_levels: simpleMessage('Levels'),
      preset_problem_durations: simpleMessage('Durations'),
      preset_problem_not_json: simpleMessage('not JSON text'),
      preset_problem_wrong_format: simpleMessage('not a preset file of this app'),
      preset_problem_no_presets: simpleMessage('holds no preset'),
      preset_problem_missing: simpleMessage('missing'),
      preset_problem_unknown_field: simpleMessage('not a field of a preset'),
      preset_problem_empty_name: simpleMessage('empty'),
      preset_problem_timer_not_allowed: simpleMessage(
        'a multi-channel preset has no timer programme',
      ),
      preset_problem_invalid_timer: simpleMessage('the driver would refuse this programme'),
      // The curly quotation marks belong to the text, so pass the bare name. They also show where
      // the name ends when it contains spaces: 'Hall left' gives "Preset “Hall left” saved".
      preset_saved: (name: string): string => `Preset “${name}” saved`,
      // Asks before an overwrite. The bare statement without the question is preset_name_taken,
      // which suits a rename, where replacing the other preset is not on offer.
      preset_exists_question: (name: string): string =>
        `A preset named “${name}” exists already. Replace it?`,
      // Names the preset inside the question so that the user can see which one is about to go
      // before confirming.
      preset_delete_question: (name: string): string => `Delete “${name}”?`,
      // Applying and writing are separate steps. The text says so because the driver still holds
      // its earlier values at this point, and the user has to press Write to change them.
      preset_applied: (name: string): string =>
        `“${name}” applied. Press Write to write it to the driver`,
      // The driver type stands before "drivers" in mid-sentence, so it has to be a describing word
      // in lower case, such as 'multi-channel', and not a heading such as "Multi Channel". The
      // last sentence warns of a loss, so the question belongs before the switch, not after it.
      preset_switch_question: (driverType: string): string =>
        `This preset is for ${driverType} drivers. Switch the type and apply it? The current readings and unsaved settings are cleared.`,
      // A full sentence that can stand alone. preset_problem_driver_type_not_offered says the same
      // with a lower-case start, for use after a colon.
      preset_type_not_offered: (driverType: string): string =>
        `This app does not serve ${driverType} drivers`,
      // All the names arrive in one string, so separators and any quotation marks are added before
      // the call. 'Hall, Stairs' gives "Presets with these names exist already: Hall, Stairs.
      // Replace them?". One answer therefore covers the whole list.
      preset_import_replace_question: (names: string): string =>
        `Presets with these names exist already: ${names}. Replace them?`,
      // The count decides the noun: 1 gives "1 preset imported", 12 gives "12 presets imported".
      preset_imported: (count: number): string =>
        `${count} ${count === 1 ? 'preset' : 'presets'} imported`,
      // Names the place of a problem, not the problem itself, and so can serve as the first part
      // of preset_problem_field_of or preset_problem_line. The number is shown unchanged, so count
      // from 1 if the first preset in the file is to be "Preset 1".
      preset_problem_preset: (number: number): string => `Preset ${number}`,
      // The version is a string, so whatever the file holds in that place can be quoted once it
      // has been turned into text, even if it is not a number.
      preset_problem_unsupported_version: (version: string): string =>
        `version ${version} cannot be read`,
      // Takes the value as text because its type is the very thing that is wrong: a list or a
      // true/false value has to be turned into something readable first.
      preset_problem_wrong_type: (value: string): string => `${value} is of the wrong kind`,
      // Quotes the rejected value as text, so that the user can search for it in the file: '350.5'
      // gives "350.5 is not a whole number".
      preset_problem_not_whole_number: (value: string): string => `${value} is not a whole number`,
      // The value is text taken from the input, while the bound is a number supplied by the check.
      // The differing types let the compiler catch swapped arguments. A value equal to the minimum
      // is not below it, so ('0', 1) fits this message and ('1', 1) does not.
      preset_problem_below: (value: string, minimum: number): string =>
        `${value} is below ${minimum}`,
      // The upper counterpart of preset_problem_below, with the same order of value first and
      // bound second: ('513', 512) gives "513 is above 512".
      preset_problem_above: (value: string, maximum: number): string =>
        `${value} is above ${maximum}`,
      // States the number required, not the number found: if three values are given where four
      // belong, pass 4 to get "needs exactly 4 values".
      preset_problem_wrong_count: (count: number): string =>
        `needs exactly ${count} ${count === 1 ? 'value' : 'values'}`,
      // The limit is a parameter so that the wording follows the check that uses it. The name
      // itself is left out, since it is by definition too long to quote comfortably.
      preset_problem_name_too_long: (maximum: number): string =>
        `longer than ${maximum} characters`,
      // Concerns two entries within the same file. A clash with a preset that is already saved is
      // a different case, put as a question by preset_import_replace_question.
      preset_problem_duplicate_name: (name: string): string =>
        `“${name}” is in the file more than once`,
      // Shows what the file holds in place of a driver type. A type that is recognised but not
      // served belongs to the next message instead.
      preset_problem_unknown_driver_type: (value: string): string => `${value} is no driver type`,
      // Begins in lower case because it continues a line after the colon: with preset_problem_line
      // and "Preset 2" it gives "Preset 2: this app does not serve multi-channel drivers".
      preset_problem_driver_type_not_offered: (driverType: string): string =>
        `this app does not serve ${driverType} drivers`,
      // Concerns the mode's name. A known mode with an unsuitable figure in it is reported by
      // preset_problem_invalid_timer_value.
      preset_problem_unknown_timer_mode: (value: string): string => `${value} is no timer mode`,
      // Gives no bounds, because what is allowed depends on the timer mode; the user sees the
      // rejected value and has to compare it with that mode's rules.
      preset_problem_invalid_timer_value: (value: string): string =>
        `${value} is not allowed in this timer mode`,
      // Pass a visible description of the character, such as 'U+200B', and not the character
      // itself: an invisible one would leave the sentence with an empty gap before the comma.
      preset_problem_invisible_character: (character: string): string =>
        `holds ${character}, an invisible or control character that names may not hold`,
      // Count and limit are both numbers, so their order matters: (120, 100) gives "holds 120
      // presets; a file may hold at most 100". The subject is missing because the place of the
      // problem is meant to come before it.
      preset_problem_too_many: (count: number, maximum: number): string =>
        `holds ${count} presets; a file may hold at most ${maximum}`,
      // The count is the remainder that is not listed, not the total. With 14 problems of which 10
      // are shown, pass 4 to get "… and 4 more problems".
      preset_import_more_problems: (count: number): string =>
        `… and ${count} more ${count === 1 ? 'problem' : 'problems'}`,
      // A problem of a preset: where it is, and what is wrong there.
      preset_problem_field_of: (preset: string, field: string): string => `${preset}, ${field}`,
      // Joins a place and a problem into one line. For the third preset with an empty name,
      // preset_problem_preset gives "Preset 3", preset_problem_field_of adds the field to make
      // "Preset 3, Name", and this routine ends with "Preset 3, Name: empty". A problem without a
      // field skips the middle step.
      preset_problem_line: (where: string, what: string): string => `${where}: ${what}`,
      // Renaming a preset to a name another one has.
      preset_name_taken: (name: string): string => `A preset named “${name}” exists already`,
      // The virtual driver: another driver of the same kind, to try a series.
      virtual_driver_next: simpleMessage('Next driver of this kind'),
      // Series programming: one set of values for driver after driver.
      series: simpleMessage('Series'),
      series_hint: simpleMessage('Write the same values to one driver after another'),
      series_plan_hint: simpleMessage(
        'Each driver gets the next fixture of the plan, with its values and its address',
      ),
      series_dmx_step: simpleMessage('DMX address step'),
      series_dmx_step_hint: simpleMessage(
        'Added to the DMX address after each driver; 0 keeps the address',
      ),
      series_next_driver: simpleMessage('Hold the phone to the next driver'),
      series_next: simpleMessage('Next driver'),
      series_end: simpleMessage('End series'),
      series_written_heading: simpleMessage('Drivers written'),
      series_cancel_ends: simpleMessage('Cancel ends the series'),
      // Counts drivers written, with the noun chosen by the count: 1 gives "1 driver written". The
      // same wording returns after "Series ended:" in series_ended, so change the two together.
      series_count: (count: number): string =>
        `${count} ${count === 1 ? 'driver' : 'drivers'} written`,
      // Begins in lower case, so it reads as the continuation of a line and not as a sentence of
      // its own. The address is the one for the coming driver, with the step already added: after
      // 10 with a step of 4, pass 14.
      series_next_address: (address: number): string => `next DMX address ${address}`,
      // Claims verification as well as writing, so it fits only after the values have been read
      // back and compared.
      series_driver_written: (tagId: string): string => `Driver ${tagId} written and verified`,
      // Covers the same driver still lying at the phone, or coming back to it, right after its
      // write. Saying that it is not written again tells the user that no second address was used
      // up on it.
      series_same_driver: (tagId: string): string =>
        `Driver ${tagId} was written just now and is not written again`,
      // The address is variable but the limit of 512 is part of the wording, as it is in
      // dmx_address_range; the two texts have to change together. From 510 with a step of 4 the
      // next address is 514, which gives "The next DMX address, 514, is past 512: nothing more is
      // written". An address of exactly 512 is not past the end.
      series_address_past_end: (address: number): string =>
        `The next DMX address, ${address}, is past 512: nothing more is written`,
      // The message is placed after the colon unchanged, so it can be a complete failure text from
      // this table, with its own capital letter. Both parameters are strings and the tag comes
      // first; swapped arguments would still compile.
      series_write_failed: (tagId: string, message: string): string =>
        `The write to driver ${tagId} failed: ${message}`,
      // Ending before any driver was written is covered too: 0 gives "Series ended: 0 drivers
      // written".
      series_ended: (count: number): string =>
        `Series ended: ${count} ${count === 1 ? 'driver' : 'drivers'} written`,
      // The lower bound of 0 is fixed in the wording because a step of 0 is a valid choice that
      // keeps the same address for each driver. Only the upper bound is passed in.
      series_invalid_step: (maximum: number): string =>
        `Enter a DMX address step from 0 to ${maximum}`,
      // For screen readers: the stepper fields' − and + buttons.
      decrease_value: (label: string): string => `Decrease ${label}`,
      // The label names the field, because a screen reader that announced only "+" would not say
      // which value changes: 'DMX Address' gives "Increase DMX Address".
      increase_value: (label: string): string => `Increase ${label}`,
      // Address plans: the plan file and its problems.
      plan_label: simpleMessage('Fixture label'),
      plan_problem_unclosed_quote: simpleMessage('a field in double quotes is not closed'),
      plan_problem_stray_quote: simpleMessage(
        'a double quote inside a field: put the whole field in double quotes and double the quote',
      ),
      plan_problem_no_rows: simpleMessage('holds no fixture'),
      plan_problem_unknown_column: simpleMessage('not a column of a plan'),
      plan_problem_duplicate_column: simpleMessage('the column is there more than once'),
      plan_problem_missing_column: simpleMessage('the column is missing'),
      plan_problem_mixed_currents: simpleMessage(
        'current_ma (single channel) and ch1_ma to ch4_ma (multi channel) cannot both be in one plan',
      ),
      // Gives the place of a problem in a plan, as preset_problem_preset does for presets. The
      // number is printed as passed, so whether the header line counts as a row has to be settled
      // the same way for all messages that mention rows.
      plan_problem_row: (row: number): string => `Row ${row}`,
      // Only the number found is followed by a noun, so only that number needs a plural test: (1,
      // 6) gives "1 field where the header has 6", and (7, 6) gives "7 fields where the header has
      // 6".
      plan_problem_field_count: (found: number, expected: number): string =>
        `${found} ${found === 1 ? 'field' : 'fields'} where the header has ${expected}`,
      // The row passed here is the other row, the one that already has the label. The row being
      // reported belongs in the place before the colon: "Row 9: “A1” is the label of row 4
      // already".
      plan_problem_duplicate_label: (label: string, row: number): string =>
        `“${label}” is the label of row ${row} already`,
      // Says "is saved" because the plan refers to presets stored in the app; the name has to be
      // looked up there and not in the plan file.
      plan_problem_unknown_preset: (name: string): string => `no preset named “${name}” is saved`,
      // The preset exists but is made for the other type of driver. Naming that type tells the
      // user whether to correct the plan or choose another preset.
      plan_problem_preset_type: (name: string, driverType: string): string =>
        `“${name}” is a preset for ${driverType} drivers`,
      // Unlike preset_problem_invisible_character, this quotes the character itself, since one
      // outside ASCII, such as “é”, can usually be seen and searched for.
      plan_problem_model_not_ascii: (character: string): string =>
        `holds “${character}”: a driver's model text holds only the letters, digits and signs of ASCII`,
      plan_universe: simpleMessage('Universe'),
      plan_problem_not_utf8: simpleMessage(
        'not saved as UTF-8, nor as the Western European text of Windows: save it as “CSV UTF-8” and import it again',
      ),
      plan_problem_read_as_windows_1252: simpleMessage(
        'not UTF-8: read as the Western European text of Windows (Windows-1252). Check the special characters of the labels',
      ),
      // A fixture takes up a run of addresses, so its first address can be valid while its last is
      // not: (510, 515, 512) gives "510 to 515 runs past 512". A run that ends exactly on the
      // maximum still fits.
      plan_problem_footprint_past_end: (first: number, last: number, maximum: number): string =>
        `${first} to ${last} runs past ${maximum}`,
      // All five parameters are numbers, so only their order protects the meaning: this fixture's
      // run, then the other row, then the other row's run. (10, 15, 3, 14, 19) gives "10 to 15
      // overlaps row 3 (14 to 19)", where 14 and 15 are shared. Showing both runs lets the user
      // see which one to move.
      plan_problem_address_overlap: (
        first: number,
        last: number,
        row: number,
        otherFirst: number,
        otherLast: number,
      ): string => `${first} to ${last} overlaps row ${row} (${otherFirst} to ${otherLast})`,
      // The simpler case of two rows with one address, where a run such as "17 to 17" would read
      // oddly: (17, 3) gives "17 is the address of row 3 too".
      plan_problem_same_address: (address: number, row: number): string =>
        `${address} is the address of row ${row} too`,
      // A series that goes on after a restart, and what ends one.
      series_write_again_armed: (tagId: string): string =>
        `Driver ${tagId} is written again when you hold the phone to it`,
      // Quotes the address that the driver was given earlier in the series, not the address that
      // is due next. Where no address applies, the plain text below takes its place.
      series_already_written: (address: number): string =>
        `Already written in this series as DMX ${address}`,
      series_already_written_no_address: simpleMessage('Already written in this series'),
      series_write_again: simpleMessage('Write it again'),
      series_interrupted: simpleMessage('A series was still running when the app closed'),
      series_continue: simpleMessage('Continue series'),
      series_ended_nfc_off: simpleMessage('NFC is switched off'),
      series_ended_background: simpleMessage('The app went to the background'),
      series_ended_session: simpleMessage('The NFC session ended unexpectedly'),
      write_unread_title: simpleMessage('Write to a driver that was not read?'),
      write_unread_message: simpleMessage('The values shown replace everything the driver holds.'),
      write_unread_confirm: simpleMessage('Write anyway'),
      // Address plans on the Program page: the plan's panel, a series that follows it, the report.
      plan: simpleMessage('Address plan'),
      plan_hint: simpleMessage(
        'Import a plan of fixtures: with Series on, each driver gets the next fixture’s address and currents',
      ),
      plan_import: simpleMessage('Import plan'),
      plan_import_refused: simpleMessage('The plan was not imported'),
      plan_import_warnings_note: simpleMessage('Worth a look before the first driver:'),
      plan_all_done: simpleMessage('Every fixture of the plan is done'),
      plan_skip: simpleMessage('Skip fixture'),
      plan_report_export: simpleMessage('Export report'),
      plan_report_failed: simpleMessage('The report could not be exported'),
      plan_close: simpleMessage('Close plan'),
      plan_close_question: simpleMessage('Close the plan?'),
      plan_save_failed: simpleMessage('The plan’s progress could not be saved'),
      plan_status_done: simpleMessage('Done'),
      plan_status_open: simpleMessage('Open'),
      plan_rows_heading: simpleMessage('Fixtures'),
      // The count is followed by a noun inside a longer phrase, and only that noun changes: 1
      // gives "Plan of 1 fixture imported".
      plan_imported: (count: number): string =>
        `Plan of ${count} ${count === 1 ? 'fixture' : 'fixtures'} imported`,
      // Needs no plural test, because "done", "failed" and "open" stay the same for any number.
      // The three counts have one type, so keep the order: (5, 1, 14) gives "5 done, 1 failed, 14
      // open". Fitted fixtures have no figure of their own here.
      plan_counts: (done: number, failed: number, open: number): string =>
        `${done} done, ${failed} failed, ${open} open`,
      // Use this only when the fixture has an address. The form without one is a separate key, so
      // that a missing address cannot show up as "DMX undefined".
      plan_next_fixture: (label: string, address: number): string =>
        `Next fixture: ${label}, DMX ${address}`,
      // The counterpart without an address. A change to the opening words has to be made in both,
      // so that the line stays the same from fixture to fixture.
      plan_next_fixture_no_address: (label: string): string => `Next fixture: ${label}`,
      // Tag first, fixture second, both strings. It tells the user under which fixture this driver
      // was already written, which helps to find where it belongs when drivers have been mixed up.
      plan_written_as: (tagId: string, label: string): string =>
        `Driver ${tagId} is written as fixture “${label}” already and is not written again`,
      // The first argument is the model found, the second the one planned; swapped, the sentence
      // would tell the user to fetch the wrong driver. It also states that nothing was written, so
      // the model has to be compared before the write begins.
      plan_model_mismatch: (model: string, planned: string): string =>
        `This driver is a “${model}”, not the “${planned}” the plan asks for this fixture: nothing was written`,
      // Names the type that the plan needs, not the one chosen at present, because the advice
      // "choose that type" refers back to it.
      plan_type_mismatch: (driverType: string): string =>
        `This plan is for ${driverType} drivers: choose that type to follow it`,
      // The count covers what is still not done, and noun and verb change with it: 1 gives "1
      // fixture is not done", 4 gives "4 fixtures are not done". The advice to export is useful
      // only while the plan is still open, so show it before closing.
      plan_close_note: (open: number): string =>
        `${open} ${open === 1 ? 'fixture is' : 'fixtures are'} not done. Export the report first to keep what was done.`,
      // The fixture counterpart of series_driver_written: it names the plan's label in place of
      // the tag. It makes the same claim, so it too fits only after the values were read back.
      plan_fixture_written: (label: string): string => `Fixture ${label} written and verified`,
      plan_all_done_close: simpleMessage(
        'Every fixture of the plan is done: close the plan to write other drivers',
      ),
      plan_fill: simpleMessage('Use the plan’s values'),
      plan_write_follows_hint: simpleMessage(
        'Write writes the next fixture with the plan’s values, which the fields show',
      ),
      plan_row_next: simpleMessage('Next'),
      plan_status_fitted: simpleMessage('Done, fitted'),
      // The range is finished text with its unit, as the three driver_range_ routines below
      // produce it, whereas the asked current is a bare number that gets "mA" here.
      // driver_range_both(200, 700) gives "200 – 700 mA", and with 'A1' and 900 the result is
      // "Fixture A1 asks 900 mA; this driver takes 200 – 700 mA".
      plan_outside_range: (label: string, asked: number, range: string): string =>
        `Fixture ${label} asks ${asked} mA; this driver takes ${range}`,
      // Channel and asked current are neighbouring numbers, so a swap compiles: ('A1', 2, 900, …)
      // gives "asks 900 mA on CH2", the other order "asks 2 mA on CH900". The range is finished
      // text, as in plan_outside_range.
      plan_outside_range_channel: (
        label: string,
        channel: number,
        asked: number,
        range: string,
      ): string => `Fixture ${label} asks ${asked} mA on CH${channel}; this driver takes ${range}`,
      // One of three forms, chosen by which limits there are to show. This one needs both; a
      // missing limit calls for one of the next two, so that no "undefined" gets into the text.
      driver_range_both: (minimum: number, maximum: number): string => `${minimum} – ${maximum} mA`,
      // For an upper limit alone: 700 gives "up to 700 mA". It begins in lower case because it
      // follows "this driver takes".
      driver_range_up_to: (maximum: number): string => `up to ${maximum} mA`,
      // For a lower limit alone: 200 gives "200 mA or more", which also reads on after "this
      // driver takes".
      driver_range_from: (minimum: number): string => `${minimum} mA or more`,
      // Wording for the choice itself, so it names both the fixture and the consequence. The
      // values written will differ from the plan's, and the user agrees to that for this fixture.
      plan_accept_fitted: (label: string): string =>
        `Write ${label} with this driver’s nearest values`,
      // Confirms the choice made with plan_accept_fitted and says how the report will show it. The
      // word "fitted" is the one used in plan_status_fitted, so keep the two alike.
      plan_fitting_accepted: (label: string): string =>
        `Fixture ${label} is written with the nearest values its driver takes, and called fitted in the report`,
      // Explains why Write will not simply use what the fields show while a plan is open, and
      // gives both ways out. The first of them uses the wording of plan_fill, so a change there
      // belongs here too.
      plan_fields_differ: (label: string): string =>
        `The fields hold other values than fixture “${label}” of the plan, which Write follows: use the plan’s values, or close the plan to write others`,
      // The currents arrive as one joined string in channel order, with the unit added once at the
      // end: '350, 350, 700, 700' gives "CH1–CH4: 350, 350, 700, 700 mA".
      plan_fixture_currents: (currents: string): string => `CH1–CH4: ${currents} mA`,
      // The single-channel counterpart takes one number, so nothing has to be joined before the
      // call: 350 gives "Current: 350 mA".
      plan_fixture_current: (milliAmps: number): string => `Current: ${milliAmps} mA`,
      // Shows the number without changing it, so a plan that counts universes from 0 reads
      // "Universe 0" and matches its file.
      plan_fixture_universe: (universe: number): string => `Universe ${universe}`,
      // Differs from nfc_sheet_driver only in its lower-case start, so it can follow other details
      // in a line. The digits are a string here too, which keeps leading zeros.
      plan_row_driver: (digits: string): string => `driver ${digits}`,
      // A site shared by a team: joining it, its sync and its conflicts.
      site_wrong_password: simpleMessage(
        'The server does not know this user name with this password',
      ),
      site_not_member: simpleMessage(
        'This user is not a member of this site: ask the site’s administrator to add them',
      ),
      site_no_such_site: simpleMessage('The server has no site of this name'),
      site_not_an_address: simpleMessage(
        'Enter the server’s address, e.g. https://sites.example.com',
      ),
      site_not_https: simpleMessage(
        'Use an https:// address: only this computer itself may be reached over http://',
      ),
      site_login_in_address: simpleMessage(
        'Leave the user name and password out of the address: they have fields of their own',
      ),
      site_bad_site_name: simpleMessage(
        'A site name begins with a letter a–z and holds only a–z, 0–9, _ and -',
      ),
      site_connecting: simpleMessage('Connecting to the server…'),
      site_offline: simpleMessage('Offline: syncs by itself when the server can be reached'),
      site_stopped: simpleMessage('Not syncing'),
      // The reason comes from the outside and is placed after the colon as it is, so it may be in
      // a language other than that of this table.
      site_refused: (reason: string): string => `The server refused: ${reason}`,
      // Takes a finished time text, so the clock format and the time zone are chosen before the
      // call and not here.
      site_synced_at: (time: string): string => `Synced at ${time}`,
      // Names no noun after the number, so one wording serves for any count: "1 waiting to be
      // sent", "5 waiting to be sent".
      site_waiting: (count: number): string => `${count} waiting to be sent`,
      // All seven parameters are strings, so the compiler cannot catch a wrong order: the label,
      // then tag, device and time of the first write, then the same three of the second. The
      // ellipsis before each tag marks a shortened ID, so pass only its last characters. ('A1',
      // '3F2A', 'Phone 1', '10:05', '77C0', 'Phone 2', '10:20') gives "A1 was done twice: tag
      // …3F2A on Phone 1 at 10:05 and tag …77C0 on Phone 2 at 10:20".
      site_row_done_twice: (
        label: string,
        tagA: string,
        deviceA: string,
        timeA: string,
        tagB: string,
        deviceB: string,
        timeB: string,
      ): string =>
        `${label} was done twice: tag …${tagA} on ${deviceA} at ${timeA} and tag …${tagB} on ${deviceB} at ${timeB}`,
      // For versions of a row that disagree in general, where no two tags can be set against each
      // other. It names only the label, so the versions themselves have to be shown beside it.
      site_row_conflict: (label: string): string =>
        `${label} has versions made on several devices; choose the one that stands`,
      site: simpleMessage('Site'),
      site_screen_hint: simpleMessage(
        'Join a site to share its plan and every device’s history with the team. Without a site, everything stays on this device.',
      ),
      site_server_address: simpleMessage('Server address'),
      site_site_name: simpleMessage('Site name'),
      site_user: simpleMessage('User name'),
      site_password: simpleMessage('Password'),
      site_remember: simpleMessage('Remember the password in this browser'),
      site_device_name: simpleMessage('This device’s name (the team sees it)'),
      site_join: simpleMessage('Join'),
      site_sign_in: simpleMessage('Sign in again'),
      site_leave: simpleMessage('Leave site'),
      site_leave_question: simpleMessage('Leave the site?'),
      // One count steers four words across two sentences, and they have to agree: 1 gives "1
      // change has not reached the server yet. It stays on this device and goes once you join this
      // site again", while 3 gives "3 changes have", "They stay" and "go". Zero would take the
      // plural, although there is then nothing to warn about.
      site_leave_waiting: (count: number): string =>
        `${count} ${count === 1 ? 'change has' : 'changes have'} not reached the server yet. ${count === 1 ? 'It stays' : 'They stay'} on this device and ${count === 1 ? 'goes' : 'go'} once you join this site again.`,
      site_left: simpleMessage('Left the site: what this device did stays in its history'),
      site_joining: simpleMessage('Asking the server…'),
      site_unreachable: simpleMessage(
        'The server cannot be reached: check the address and the network',
      ),
      site_copy_unavailable: simpleMessage(
        'This device could not open its copy of the site: try again, and free some storage if it goes on',
      ),
      site_no_user: simpleMessage('Enter the user name'),
      site_password_needed: simpleMessage(
        'Enter the password to sync again: it was kept for the last session only',
      ),
      site_plan_other_type: simpleMessage(
        'The site’s plan is for the other driver type: nothing was imported',
      ),
      site_readdress_heading: simpleMessage('Drivers to address again'),
      site_history_export: simpleMessage('Export the site’s history'),
      site_history_export_failed: simpleMessage('The site’s history could not be exported'),
      // Both parameters are strings, with the site first and the user second; swapped, the line
      // would still read well and be wrong.
      site_joined_as: (site: string, user: string): string => `Site ${site}, signed in as ${user}`,
      // Shortened in the same way as in site_row_done_twice, ellipsis included, so the user can
      // match the choice to the tag named in the conflict: '3F2A' gives "Keep tag …3F2A".
      site_keep_tag: (tag: string): string => `Keep tag …${tag}`,
      // Describes a driver that has to get another address. The label says which fixture it was
      // written for and the device says who wrote it, which helps the team to find it: ('77C0',
      // 'A1', 'Phone 2') gives "Tag …77C0, done for A1 on Phone 2".
      site_readdress: (tag: string, label: string, device: string): string =>
        `Tag …${tag}, done for ${label} on ${device}`,
      // The choice between rows, where site_keep_tag is the choice between drivers. It goes with
      // site_address_overlap, whose two labels are the two that can be kept.
      site_keep_row: (label: string): string => `Keep ${label}`,
      site_plan_rows_differ: (count: number): string =>
        `${count} ${count === 1 ? 'row' : 'rows'} of the file differ from the site’s: the site’s values stand`,
      // The order of the two labels carries no meaning, since an overlap holds both ways. Keep the
      // order the same as that of the choices shown, so that the sentence and the choices read
      // alike.
      site_address_overlap: (label: string, other: string): string =>
        `The addresses of ${label} and ${other} overlap: choose the one that keeps its address`,
    } as const;
  }
}
