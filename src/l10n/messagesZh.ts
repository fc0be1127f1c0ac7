import type { MessageTable } from './messageLookup';
import { simpleMessage } from './simpleMessage';

// The Chinese table.
export class MessageLookup {
  readonly localeName = 'zh';

  static m0(channel: number): string {
    return `CH${channel} 输出电流`;
  }

  static m1(channel: number): string {
    return `CH${channel} 设置电流`;
  }

  static m2(minimum: string, maximum: string): string {
    return `允许电流范围：${minimum} - ${maximum} mA`;
  }

  static m3(channel: number): string {
    return `CH${channel} 电流参数无效，请输入 1–65535 范围内的整数`;
  }

  static m4(hours: string): string {
    return `运行时间：${hours} 小时`;
  }

  static m5(minimum: string, maximum: string): string {
    return `超出允许范围 ${minimum} - ${maximum} mA，写入时将设为最接近的允许值`;
  }

  static m6(milliAmps: number): string {
    return `电流已设为 ${milliAmps} mA（电源允许的最接近值）`;
  }

  static m7(channel: number, milliAmps: number): string {
    return `CH${channel} 电流已设为 ${milliAmps} mA（电源允许的最接近值）`;
  }

  static m8(label: string): string {
    return `减小${label}`;
  }

  static m9(label: string): string {
    return `增大${label}`;
  }

  readonly messages = MessageLookup._notInlinedMessages();

  static _notInlinedMessages() {
    return {
      alder_app_name: simpleMessage('Norvane Fenlo'),
      birch_app_name: simpleMessage('BIRCH Fenlo'),
      cancel: simpleMessage('取消'),
      channel_current: MessageLookup.m0,
      channel_set_current: MessageLookup.m1,
      confirm: simpleMessage('确认'),
      current_limit_range: MessageLookup.m2,
      current_unit: simpleMessage('mA'),
      disabled: simpleMessage('关闭'),
      dmx: simpleMessage('DMX'),
      dmx_address: simpleMessage('DMX 地址'),
      dmx_address_range: simpleMessage('允许 DMX 地址范围：1 - 512'),
      dmx_save_note: simpleMessage('DMX 地址将在“设定”页点击“写入”时一并保存。'),
      duration: simpleMessage('时长'),
      fade_time: simpleMessage('渐变时间'),
      faq: simpleMessage('常见问题'),
      faq_a1: simpleMessage('请确认手机支持 NFC，并已开启 NFC 功能。'),
      faq_a2: simpleMessage('请断开驱动电源的交流输入，然后重新写入新参数。'),
      faq_a3: simpleMessage(
        '在“设置电流”栏输入新数值，点击“写入”，然后将手机靠近驱动电源的 NFC 感应窗口。',
      ),
      faq_q1: simpleMessage('无法读取驱动电源的内部参数？'),
      faq_q2: simpleMessage('写入新参数后，为什么驱动电源的输出电流没有变化？'),
      faq_q3: simpleMessage('如何修改输出电流？'),
      final_level: simpleMessage('最终亮度'),
      help: simpleMessage('帮助'),
      hours: simpleMessage('小时'),
      invalid_channel_current: MessageLookup.m3,
      invalid_current: simpleMessage('设置电流值无效'),
      invalid_dmx_address: simpleMessage('DMX 地址无效'),
      invalid_output_limits: simpleMessage('标签中的最小电流大于最大电流，无法写入'),
      invalid_tag_timer_value: simpleMessage('标签中的数值超出允许范围或步进，请在写入前调整'),
      invalid_timer_value: simpleMessage('请输入允许范围内的定时参数'),
      level: simpleMessage('亮度'),
      midnight: simpleMessage('午夜'),
      midnight_start: simpleMessage('午夜起始时间'),
      multi_channel: simpleMessage('多通道'),
      multi_channel_description: simpleMessage('CH1–CH4 电流和 DMX 地址设置'),
      nfc_operation_failed: simpleMessage('未更新成功'),
      nfc_operation_succeeded: simpleMessage('操作成功'),
      nfc_read_session_hint: simpleMessage(
        '请将 iPhone 顶部贴近驱动电源的感应窗口，读取完成前请保持贴近',
      ),
      nfc_read_succeeded: simpleMessage('读取成功'),
      nfc_write_session_hint: simpleMessage(
        '请将 iPhone 顶部贴近驱动电源的感应窗口，写入并验证完成前请勿移开',
      ),
      open_website_failed: simpleMessage('无法打开网站'),
      operation_time: simpleMessage('运行时间'),
      output_current: simpleMessage('输出电流'),
      output_limits_unavailable: simpleMessage('无法读取电流限值，请重新读取标签后再写入'),
      percentage: simpleMessage('百分比'),
      positioning_hint: simpleMessage(
        '请将手机的 NFC 天线靠近驱动电源的 NFC 感应窗口，并轻微移动以找到最佳位置。',
      ),
      program: simpleMessage('设定'),
      read: simpleMessage('读取'),
      seconds: simpleMessage('秒'),
      select_driver_mode: simpleMessage('选择电源类型'),
      select_driver_mode_hint: simpleMessage('请选择与所用驱动电源相符的输出类型。'),
      set_address: simpleMessage('设置地址'),
      set_current: simpleMessage('设置电流'),
      set_current_hint: simpleMessage('输入所需电流值，然后点击“写入”使更改生效。'),
      set_dmx_address_hint: simpleMessage('请输入要设置的 DMX 地址。'),
      single_channel: simpleMessage('单通道'),
      single_channel_description: simpleMessage('单通道电流、定时调光和 DMX 地址设置'),
      standard: simpleMessage('标准'),
      switch_driver_mode: simpleMessage('切换类型'),
      switch_driver_mode_note: simpleMessage(
        '切换类型会清空当前读取结果和未写入的参数，请重新读取目标电源。',
      ),
      timer: simpleMessage('定时'),
      timer_mode: simpleMessage('定时模式'),
      timer_save_note: simpleMessage('定时设置将在“设定”页点击“写入”时一并保存。'),
      version: simpleMessage('版本'),
      website: simpleMessage('网站'),
      write: simpleMessage('写入'),
      // Beyond the base keys: the app's own NFC sheet, the virtual driver and the timer chart.
      nfc_sheet_title: simpleMessage('准备扫描'),
      timer_chart_hours_axis: simpleMessage('开灯后小时数'),
      timer_chart_percent_axis: simpleMessage('运行时间百分比'),
      timer_chart_title: simpleMessage('调光曲线'),
      virtual_driver_bad_limits_crc: simpleMessage('电流限制区损坏'),
      virtual_driver_erased: simpleMessage('空白标签（已擦除）'),
      virtual_driver_marker: simpleMessage('虚拟驱动电源（浏览器不支持 NFC）'),
      virtual_driver_min_above_max: simpleMessage('最小电流大于最大电流'),
      virtual_driver_multi: simpleMessage('多通道 CH1–CH4'),
      virtual_driver_near: simpleMessage('手机旁的驱动电源'),
      virtual_driver_present: simpleMessage('将手机贴近驱动电源'),
      virtual_driver_pull_away: simpleMessage('过早移开手机'),
      virtual_driver_single: simpleMessage('单通道，定时关闭'),
      virtual_driver_single_midnight: simpleMessage('单通道，午夜定时'),
      virtual_driver_single_out_of_range: simpleMessage('单通道，定时参数超出范围'),
      virtual_driver_single_percentage: simpleMessage('单通道，百分比定时'),
      virtual_driver_single_standard: simpleMessage('单通道，标准定时'),
      timer_chart_operation_time: MessageLookup.m4,
      // The Program page: a current outside the driver's range, and failures in the installer's words.
      current_outside_range: MessageLookup.m5,
      current_fitted: MessageLookup.m6,
      current_fitted_channel: MessageLookup.m7,
      driver_type_mismatch_timer: simpleMessage(
        '这是带定时功能的单通道电源，请点击“切换类型”并选择“单通道”',
      ),
      driver_settings_incomplete: simpleMessage('电源参数不完整（上次写入被中断），请重新写入'),
      // The iOS system sheet when a card other than a driver lies near the phone.
      nfc_not_a_driver_tag: simpleMessage('这不是电源。请将 iPhone 顶部靠近电源的 NFC 感应窗口'),
      // For screen readers: the back control and the stepper fields' − and + buttons.
      back: simpleMessage('返回'),
      decrease_value: MessageLookup.m8,
      increase_value: MessageLookup.m9,
    } as const satisfies MessageTable;
  }
}
