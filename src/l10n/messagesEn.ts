import { simpleMessage } from './simpleMessage';

// The English table. Its keys are the catalogue's keys: the other tables must hold exactly
// these, and `S` takes its built-in English texts from here. A new key is one line here and one
// in each other table; `S` gets its member by itself. A parameterised message is a routine
// `m0`, `m1`, ... of every table with plain required parameters (`S` tells a method from a text
// by the English routine's parameter count).
export class MessageLookup {
  readonly localeName = 'en';

  static m0(channel: number): string {
    return `CH${channel} Current`;
  }

  static m1(channel: number): string {
    return `CH${channel} Set Current`;
  }

  static m2(minimum: string, maximum: string): string {
    return `Allowed current range: ${minimum} - ${maximum} mA`;
  }

  static m3(channel: number): string {
    return `Invalid CH${channel} current. Enter a whole number from 1 to 65535`;
  }

  static m4(hours: string): string {
    return `Operation time: ${hours} hours`;
  }

  static m5(minimum: string, maximum: string): string {
    return `Outside the allowed range of ${minimum} - ${maximum} mA. Write sets the nearest allowed value`;
  }

  static m6(milliAmps: number): string {
    return `Current set to ${milliAmps} mA, the nearest value the driver allows`;
  }

  static m7(channel: number, milliAmps: number): string {
    return `CH${channel} set to ${milliAmps} mA, the nearest value the driver allows`;
  }

  static m8(count: number): string {
    return `${count} ${count === 1 ? 'entry' : 'entries'}`;
  }

  static m9(name: string): string {
    return `Preset “${name}” saved`;
  }

  static m10(name: string): string {
    return `A preset named “${name}” exists already. Replace it?`;
  }

  static m11(name: string): string {
    return `Delete “${name}”?`;
  }

  static m12(name: string): string {
    return `“${name}” applied. Press Write to write it to the driver`;
  }

  static m13(driverType: string): string {
    return `This preset is for ${driverType} drivers. Switch the type and apply it? The current readings and unsaved settings are cleared.`;
  }

  static m14(driverType: string): string {
    return `This app does not serve ${driverType} drivers`;
  }

  static m15(names: string): string {
    return `Presets with these names exist already: ${names}. Replace them?`;
  }

  static m16(count: number): string {
    return `${count} ${count === 1 ? 'preset' : 'presets'} imported`;
  }

  static m17(number: number): string {
    return `Preset ${number}`;
  }

  static m18(version: string): string {
    return `version ${version} cannot be read`;
  }

  static m19(value: string): string {
    return `${value} is of the wrong kind`;
  }

  static m20(value: string): string {
    return `${value} is not a whole number`;
  }

  static m21(value: string, minimum: number): string {
    return `${value} is below ${minimum}`;
  }

  static m22(value: string, maximum: number): string {
    return `${value} is above ${maximum}`;
  }

  static m23(count: number): string {
    return `needs exactly ${count} ${count === 1 ? 'value' : 'values'}`;
  }

  static m24(maximum: number): string {
    return `longer than ${maximum} characters`;
  }

  static m25(name: string): string {
    return `“${name}” is in the file more than once`;
  }

  static m26(value: string): string {
    return `${value} is no driver type`;
  }

  static m27(driverType: string): string {
    return `this app does not serve ${driverType} drivers`;
  }

  static m28(value: string): string {
    return `${value} is no timer mode`;
  }

  static m29(value: string): string {
    return `${value} is not allowed in this timer mode`;
  }

  static m30(preset: string, field: string): string {
    return `${preset}, ${field}`;
  }

  static m31(where: string, what: string): string {
    return `${where}: ${what}`;
  }

  static m32(name: string): string {
    return `A preset named “${name}” exists already`;
  }

  static m33(count: number): string {
    return `${count} ${count === 1 ? 'driver' : 'drivers'} written`;
  }

  static m34(address: number): string {
    return `next DMX address ${address}`;
  }

  static m35(tagId: string): string {
    return `Driver ${tagId} written and verified`;
  }

  static m36(tagId: string): string {
    return `Driver ${tagId} was written just now and is not written again`;
  }

  static m37(address: number): string {
    return `The next DMX address, ${address}, is past 512: nothing more is written`;
  }

  static m38(tagId: string, message: string): string {
    return `The write to driver ${tagId} failed: ${message}`;
  }

  static m39(count: number): string {
    return `Series ended: ${count} ${count === 1 ? 'driver' : 'drivers'} written`;
  }

  static m40(maximum: number): string {
    return `Enter a DMX address step from 0 to ${maximum}`;
  }

  static m41(label: string): string {
    return `Decrease ${label}`;
  }

  static m42(label: string): string {
    return `Increase ${label}`;
  }

  static m50(tagId: string): string {
    return `Driver ${tagId} is written again when you hold the phone to it`;
  }

  static m51(address: number): string {
    return `Already written in this series as DMX ${address}`;
  }

  static m43(reason: string): string {
    return `History is not being saved: ${reason}`;
  }

  static m60(row: number): string {
    return `Row ${row}`;
  }

  static m61(found: number, expected: number): string {
    return `${found} ${found === 1 ? 'field' : 'fields'} where the header has ${expected}`;
  }

  static m62(label: string, row: number): string {
    return `“${label}” is the label of row ${row} already`;
  }

  static m63(name: string): string {
    return `no preset named “${name}” is saved`;
  }

  static m64(name: string, driverType: string): string {
    return `“${name}” is a preset for ${driverType} drivers`;
  }

  static m44(character: string): string {
    return `holds ${character}, an invisible or control character that names may not hold`;
  }

  static m45(count: number, maximum: number): string {
    return `holds ${count} presets; a file may hold at most ${maximum}`;
  }

  static m46(count: number): string {
    return `… and ${count} more ${count === 1 ? 'problem' : 'problems'}`;
  }

  static m301(reason: string): string {
    return `The server refused: ${reason}`;
  }

  static m302(time: string): string {
    return `Synced at ${time}`;
  }

  static m303(count: number): string {
    return `${count} waiting to be sent`;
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
    return `${label} was done twice: tag …${tagA} on ${deviceA} at ${timeA} and tag …${tagB} on ${deviceB} at ${timeB}`;
  }

  static m305(label: string): string {
    return `${label} has versions made on several devices; choose the one that stands`;
  }
  static m306(site: string, user: string): string {
    return `Site ${site}, signed in as ${user}`;
  }

  static m307(tag: string): string {
    return `Keep tag …${tag}`;
  }

  static m308(tag: string, label: string, device: string): string {
    return `Tag …${tag}, done for ${label} on ${device}`;
  }

  static m309(label: string): string {
    return `Keep ${label}`;
  }

  static m310(count: number): string {
    return `${count} ${count === 1 ? 'row' : 'rows'} of the file differ from the site’s: the site’s values stand`;
  }

  static m311(label: string, other: string): string {
    return `The addresses of ${label} and ${other} overlap: choose the one that keeps its address`;
  }

  static m65(count: number): string {
    return `Plan of ${count} ${count === 1 ? 'fixture' : 'fixtures'} imported`;
  }

  static m66(done: number, failed: number, open: number): string {
    return `${done} done, ${failed} failed, ${open} open`;
  }

  static m67(label: string, address: number): string {
    return `Next fixture: ${label}, DMX ${address}`;
  }

  static m68(label: string): string {
    return `Next fixture: ${label}`;
  }

  static m69(tagId: string, label: string): string {
    return `Driver ${tagId} is written as fixture “${label}” already and is not written again`;
  }

  static m70(driverType: string): string {
    return `This plan is for ${driverType} drivers: choose that type to follow it`;
  }

  static m71(open: number): string {
    return `${open} ${open === 1 ? 'fixture is' : 'fixtures are'} not done. Export the report first to keep what was done.`;
  }

  static m72(label: string): string {
    return `Fixture ${label} written and verified`;
  }

  static m140(first: number, last: number, maximum: number): string {
    return `${first} to ${last} runs past ${maximum}`;
  }

  static m141(
    first: number,
    last: number,
    row: number,
    otherFirst: number,
    otherLast: number,
  ): string {
    return `${first} to ${last} overlaps row ${row} (${otherFirst} to ${otherLast})`;
  }

  static m142(address: number, row: number): string {
    return `${address} is the address of row ${row} too`;
  }

  static m143(label: string): string {
    return `The fields hold other values than fixture “${label}” of the plan, which Write follows: use the plan’s values, or close the plan to write others`;
  }

  static m144(currents: string): string {
    return `CH1–CH4: ${currents} mA`;
  }

  static m145(milliAmps: number): string {
    return `Current: ${milliAmps} mA`;
  }

  static m146(universe: number): string {
    return `Universe ${universe}`;
  }

  static m147(digits: string): string {
    return `driver ${digits}`;
  }

  static m148(digits: string): string {
    return `Driver ${digits}`;
  }

  static m73(minimum: string, maximum: string): string {
    return `The current read is outside this driver's allowed range of ${minimum} - ${maximum} mA. Write sets the nearest allowed value`;
  }

  static m74(minimum: string, maximum: string): string {
    return `These values are outside this driver's allowed range of ${minimum} - ${maximum} mA. Is it a single-channel driver? Tap Switch Type and choose Single Channel`;
  }

  static m149(found: number, total: number): string {
    return `${found} of ${total} ${total === 1 ? 'preset' : 'presets'}`;
  }

  static m150(count: number): string {
    return `${count} ${count === 1 ? 'entry is' : 'entries are'} not yet stored: kept here until the history can be saved`;
  }

  static m151(label: string, asked: number, range: string): string {
    return `Fixture ${label} asks ${asked} mA; this driver takes ${range}`;
  }

  static m152(label: string, channel: number, asked: number, range: string): string {
    return `Fixture ${label} asks ${asked} mA on CH${channel}; this driver takes ${range}`;
  }

  static m153(minimum: number, maximum: number): string {
    return `${minimum} – ${maximum} mA`;
  }

  static m154(maximum: number): string {
    return `up to ${maximum} mA`;
  }

  static m155(minimum: number): string {
    return `${minimum} mA or more`;
  }

  static m156(label: string): string {
    return `Write ${label} with this driver’s nearest values`;
  }

  static m157(label: string): string {
    return `Fixture ${label} is written with the nearest values its driver takes, and called fitted in the report`;
  }

  readonly messages = MessageLookup._notInlinedMessages();

  static _notInlinedMessages() {
    return {
      alder_app_name: simpleMessage('Norvane Fenlo'),
      birch_app_name: simpleMessage('BIRCH Fenlo'),
      cancel: simpleMessage('Cancel'),
      channel_current: MessageLookup.m0,
      channel_set_current: MessageLookup.m1,
      confirm: simpleMessage('Confirm'),
      current_limit_range: MessageLookup.m2,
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
      invalid_channel_current: MessageLookup.m3,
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
      nfc_sheet_driver: MessageLookup.m148,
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
      timer_chart_operation_time: MessageLookup.m4,
      // The Program page: a current outside the driver's range, and failures in the installer's words.
      current_outside_range: MessageLookup.m5,
      current_fitted: MessageLookup.m6,
      current_fitted_channel: MessageLookup.m7,
      read_outside_range: MessageLookup.m73,
      read_outside_range_multi: MessageLookup.m74,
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
      history_not_saved: MessageLookup.m43,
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
      history_waiting_heading: MessageLookup.m150,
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
      history_count: MessageLookup.m8,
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
      preset_search_count: MessageLookup.m149,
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
      plan_problem_row: MessageLookup.m60,
      plan_problem_field_count: MessageLookup.m61,
      plan_problem_duplicate_label: MessageLookup.m62,
      plan_problem_unknown_preset: MessageLookup.m63,
      plan_problem_preset_type: MessageLookup.m64,
      plan_universe: simpleMessage('Universe'),
      plan_problem_not_utf8: simpleMessage(
        'not saved as UTF-8, nor as the Western European text of Windows: save it as “CSV UTF-8” and import it again',
      ),
      plan_problem_read_as_windows_1252: simpleMessage(
        'not UTF-8: read as the Western European text of Windows (Windows-1252). Check the special characters of the labels',
      ),
      plan_problem_footprint_past_end: MessageLookup.m140,
      plan_problem_address_overlap: MessageLookup.m141,
      plan_problem_same_address: MessageLookup.m142,
      // A series that goes on after a restart, and what ends one.
      series_write_again_armed: MessageLookup.m50,
      series_already_written: MessageLookup.m51,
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
      plan_imported: MessageLookup.m65,
      plan_counts: MessageLookup.m66,
      plan_next_fixture: MessageLookup.m67,
      plan_next_fixture_no_address: MessageLookup.m68,
      plan_written_as: MessageLookup.m69,
      plan_type_mismatch: MessageLookup.m70,
      plan_close_note: MessageLookup.m71,
      plan_fixture_written: MessageLookup.m72,
      plan_all_done_close: simpleMessage(
        'Every fixture of the plan is done: close the plan to write other drivers',
      ),
      plan_fill: simpleMessage('Use the plan’s values'),
      plan_write_follows_hint: simpleMessage(
        'Write writes the next fixture with the plan’s values, which the fields show',
      ),
      plan_row_next: simpleMessage('Next'),
      plan_status_fitted: simpleMessage('Done, fitted'),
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
      site_refused: MessageLookup.m301,
      site_synced_at: MessageLookup.m302,
      site_waiting: MessageLookup.m303,
      site_row_done_twice: MessageLookup.m304,
      site_row_conflict: MessageLookup.m305,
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
      site_left: simpleMessage('Left the site: what this device did stays in its history'),
      site_joining: simpleMessage('Asking the server…'),
      site_unreachable: simpleMessage(
        'The server cannot be reached: check the address and the network',
      ),
      site_no_user: simpleMessage('Enter the user name'),
      site_password_needed: simpleMessage(
        'Enter the password to sync again: it was kept for the last session only',
      ),
      site_plan_other_type: simpleMessage(
        'The site’s plan is for the other driver type: nothing was imported',
      ),
      site_history_export: simpleMessage('Export the site’s history'),
      site_history_export_failed: simpleMessage('The site’s history could not be exported'),
      site_readdress_heading: simpleMessage('Drivers to address again'),
      site_joined_as: MessageLookup.m306,
      site_keep_tag: MessageLookup.m307,
      site_readdress: MessageLookup.m308,
      site_keep_row: MessageLookup.m309,
      site_plan_rows_differ: MessageLookup.m310,
      site_address_overlap: MessageLookup.m311,
    } as const;
  }
}
