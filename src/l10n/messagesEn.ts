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

  static m8(label: string): string {
    return `Decrease ${label}`;
  }

  static m9(label: string): string {
    return `Increase ${label}`;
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
      driver_type_mismatch_timer: simpleMessage(
        'This is a single-channel timer driver. Tap Switch Type and choose Single Channel',
      ),
      driver_settings_incomplete: simpleMessage(
        "The driver's settings are incomplete because an earlier write was interrupted. Write them again",
      ),
      // The iOS system sheet when a card other than a driver lies near the phone.
      nfc_not_a_driver_tag: simpleMessage(
        "This is not a driver. Hold the top of your iPhone near the driver's NFC window",
      ),
      // For screen readers: the back control and the stepper fields' − and + buttons.
      back: simpleMessage('Back'),
      decrease_value: MessageLookup.m8,
      increase_value: MessageLookup.m9,
    } as const;
  }
}
