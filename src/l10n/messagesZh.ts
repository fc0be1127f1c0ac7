/*
 * Holds the Chinese interface texts as a table from message key to function, so a caller treats
 * each entry alike: look up the key, call the result, get a string. Fixed texts are wrapped by
 * `simpleMessage`, while texts with values in them are static methods that `_notInlinedMessages`
 * puts into the table uncalled. The `messages` field runs that builder once per instance and keeps
 * the result. The methods are pure templates: they hold no state, check nothing and round nothing,
 * so ranges, number formats and shortened ids must be settled before the call. Some sentences
 * quote the text of a button or page, and those words have to change together with the entry they
 * quote.
 */
import type { MessageTable } from './messageLookup';
import { simpleMessage } from './simpleMessage';

// The Chinese table.
export class MessageLookup {
  /**
   * A language code without region or script, the same short form that the start-up code takes
   * from `languageCode` when it asks for a table.
   */
  readonly localeName = 'zh';

  /**
   * The channel number is printed as given, with no offset: m0(2) gives "CH2 输出电流". A caller that
   * counts channels from 0 has to add 1 first.
   */
  static m0(channel: number): string {
    return `CH${channel} 输出电流`;
  }

  static m1(channel: number): string {
    return `CH${channel} 设置电流`;
  }

  /**
   * Both limits arrive as finished text and the unit is added once at the end: m2('100', '700')
   * gives "允许电流范围：100 - 700 mA". Passing a limit that already carries "mA" would print the unit
   * twice, and swapped limits still compile because both are strings.
   */
  static m2(minimum: string, maximum: string): string {
    return `允许电流范围：${minimum} - ${maximum} mA`;
  }

  static m3(channel: number): string {
    // The bounds 1 and 65535 are part of the sentence, not arguments. If the accepted input range
    // changes, this text has to be edited by hand, since no value from the check flows into it.
    return `CH${channel} 电流参数无效，请输入 1–65535 范围内的整数`;
  }

  /**
   * Hours come as a string, so the caller decides on decimals: m4('8.5') reads "运行时间：8.5 小时", and
   * a raw quotient would show its full fraction if turned to text without rounding.
   */
  static m4(hours: string): string {
    return `运行时间：${hours} 小时`;
  }

  /**
   * Speaks of what a write is going to do: the current will be set to the nearest allowed value.
   * It belongs before the write, while m6 and m7 state the same adjustment as already made.
   */
  static m5(minimum: string, maximum: string): string {
    return `超出允许范围 ${minimum} - ${maximum} mA，写入时将设为最接近的允许值`;
  }

  /**
   * The value to pass is the current after the adjustment, not the one asked for. With a limit of
   * 1050 and a request of 1200, m6(1050) is right. The number is printed without grouping, as
   * "1050 mA".
   */
  static m6(milliAmps: number): string {
    return `电流已设为 ${milliAmps} mA（电源允许的最接近值）`;
  }

  /**
   * The counterpart of m6 for a driver with several channels, where the sentence must say which
   * one was adjusted: m7(2, 1050) begins "CH2 电流已设为 1050 mA".
   */
  static m7(channel: number, milliAmps: number): string {
    return `CH${channel} 电流已设为 ${milliAmps} mA（电源允许的最接近值）`;
  }

  /**
   * Chinese nouns don't change with number, so one template serves 0, 1 and 25 alike. The other
   * count messages here rely on this too; a table for a language with plural forms can't copy
   * these bodies as they stand.
   */
  static m8(count: number): string {
    return `共 ${count} 条记录`;
  }

  static m9(name: string): string {
    return `预设“${name}”已保存`;
  }

  /**
   * Asks whether to replace, so it needs an answer from the user. m32 reports the same clash of
   * names as a plain statement, for renaming, where no replacement is offered.
   */
  static m10(name: string): string {
    return `已存在名为“${name}”的预设，是否替换？`;
  }

  static m11(name: string): string {
    return `删除“${name}”？`;
  }

  /**
   * The quoted “写入” is the text of the `write` entry. Reword one and the other must follow, or the
   * sentence sends the user to a button that isn't there under that name.
   */
  static m12(name: string): string {
    return `已应用“${name}”，点击“写入”将其写入电源`;
  }

  /**
   * The type stands directly against the Chinese words with no space, so it should be a Chinese
   * type name. With the text of `single_channel` the sentence opens "该预设适用于单通道电源". It also warns
   * that values read and settings not yet saved are cleared, which must stay true of the switch it
   * asks about.
   */
  static m13(driverType: string): string {
    return `该预设适用于${driverType}电源。是否切换类型并应用？当前读取值和未保存的设置将被清除。`;
  }

  /**
   * Gives the same sentence as m27 under a different key: this one is for applying a stored
   * preset, m27 for a problem found in a preset file. Being separate methods, either can be
   * reworded without touching the other.
   */
  static m14(driverType: string): string {
    return `本应用不支持${driverType}电源`;
  }

  /**
   * Takes the names already joined into one string and adds neither separators nor quotes. For two
   * presets the caller passes something like 'A、B', which gives "以下名称的预设已存在：A、B。是否替换？".
   */
  static m15(names: string): string {
    return `以下名称的预设已存在：${names}。是否替换？`;
  }

  static m16(count: number): string {
    return `已导入 ${count} 个预设`;
  }

  /**
   * The position is printed unchanged, so it must count from 1: the preset at array index 0 needs
   * m17(1) to read "第 1 个预设".
   */
  static m17(number: number): string {
    return `第 ${number} 个预设`;
  }

  static m18(version: string): string {
    return `无法读取版本 ${version}`;
  }

  static m19(value: string): string {
    return `${value} 的类型不正确`;
  }

  static m20(value: string): string {
    return `${value} 不是整数`;
  }

  /**
   * The wording treats the bound itself as allowed: m21('0', 1) gives "0 小于 1", and a value equal
   * to the minimum must not lead here. The value is a string, so it can be shown as it was found,
   * while the bound is a number. m22 mirrors this at the upper end.
   */
  static m21(value: string, minimum: number): string {
    return `${value} 小于 ${minimum}`;
  }

  static m22(value: string, maximum: number): string {
    return `${value} 大于 ${maximum}`;
  }

  /**
   * States an exact count, neither a minimum nor a maximum: m23(4) says there must be exactly 4
   * values, so it fits both too few and too many.
   */
  static m23(count: number): string {
    return `必须正好有 ${count} 个值`;
  }

  static m24(maximum: number): string {
    return `超过 ${maximum} 个字符`;
  }

  static m25(name: string): string {
    return `“${name}”在文件中出现了多次`;
  }

  /**
   * For a value that names no driver type at all. A type that is known but not supported by this
   * application goes to m27 instead, so the two cases should be told apart before choosing a key.
   */
  static m26(value: string): string {
    return `${value} 不是电源类型`;
  }

  static m27(driverType: string): string {
    return `本应用不支持${driverType}电源`;
  }

  static m28(value: string): string {
    return `${value} 不是定时模式`;
  }

  /**
   * The value is out of place for the timer mode in use, though it may be fine in another one; m28
   * covers the case where the mode itself isn't recognised.
   */
  static m29(value: string): string {
    return `${value} 在此定时模式下不允许`;
  }

  /**
   * Builds the "where" half of a problem line, and its result fits the first argument of m31. From
   * m17(2) and the text of `preset_problem_name` it makes "第 2 个预设，名称".
   */
  static m30(preset: string, field: string): string {
    return `${preset}，${field}`;
  }

  /**
   * Joins place and fault with a full-width colon, which needs no space after it. With the place
   * "第 2 个预设，名称" and the text of `preset_problem_empty_name` the line reads "第 2 个预设，名称：为空". The
   * fault texts are therefore short predicates without a subject or a closing stop; a full
   * sentence would read badly here.
   */
  static m31(where: string, what: string): string {
    return `${where}：${what}`;
  }

  static m32(name: string): string {
    return `已存在名为“${name}”的预设`;
  }

  static m33(count: number): string {
    return `已写入 ${count} 台电源`;
  }

  static m34(address: number): string {
    return `下一个 DMX 地址 ${address}`;
  }

  static m35(tagId: string): string {
    return `电源 ${tagId} 已写入并校验`;
  }

  static m36(tagId: string): string {
    return `电源 ${tagId} 刚刚已写入，不会重复写入`;
  }

  /**
   * Pass the address that would have come next, not the last one written. After address 510 with a
   * step of 4 that is 514: "下一个 DMX 地址 514 超过 512，不再写入". The limit 512 is fixed in the text, as it
   * is in `dmx_address_range`.
   */
  static m37(address: number): string {
    return `下一个 DMX 地址 ${address} 超过 512，不再写入`;
  }

  /**
   * The message is appended after the colon as it comes, so it should already be in Chinese, such
   * as the text of one of the write failure entries.
   */
  static m38(tagId: string, message: string): string {
    return `电源 ${tagId} 写入失败：${message}`;
  }

  static m39(count: number): string {
    return `批量写入已结束：共写入 ${count} 台电源`;
  }

  /**
   * Zero is offered as a valid step on purpose of the feature: `series_dmx_step_hint` explains
   * that 0 leaves the address unchanged from driver to driver.
   */
  static m40(maximum: number): string {
    return `请输入 0 到 ${maximum} 之间的步长`;
  }

  /**
   * Spoken by screen readers, where a bare minus sign would not say what it lowers. The label
   * follows the verb without a space: m41('电流') gives "减小电流". An empty label would leave only the
   * verb.
   */
  static m41(label: string): string {
    return `减小${label}`;
  }

  static m42(label: string): string {
    return `增大${label}`;
  }

  /**
   * The method numbers don't run in order from here on. The order has no effect, because the table
   * refers to each method by name; what matters is that a key keeps pointing at a method with the
   * parameters its callers pass.
   */
  static m50(tagId: string): string {
    return `将手机靠近电源 ${tagId} 时会再次写入`;
  }

  /**
   * Needs an address to show. For a driver written without one, the table has the fixed text
   * `series_already_written_no_address`, so the caller must choose the key first rather than pass
   * a placeholder number.
   */
  static m51(address: number): string {
    return `已在本次批量写入中写入，DMX 地址 ${address}`;
  }

  /**
   * The reason completes the sentence after the colon. With `history_not_saved_storage_full` it
   * reads "操作记录未保存：存储空间已满".
   */
  static m43(reason: string): string {
    return `操作记录未保存：${reason}`;
  }

  static m60(row: number): string {
    return `第 ${row} 行`;
  }

  /**
   * Found comes first and expected second: m61(7, 8) says the row has 7 fields and the header 8.
   * Both are numbers, so swapping them compiles and turns the message round.
   */
  static m61(found: number, expected: number): string {
    return `有 ${found} 个字段，表头有 ${expected} 个`;
  }

  /**
   * The row is the earlier one that already holds the label, not the row being complained about.
   * If rows 3 and 9 share the label A1, the problem of row 9 is m62('A1', 3).
   */
  static m62(label: string, row: number): string {
    return `“${label}”已是第 ${row} 行的标签`;
  }

  static m63(name: string): string {
    return `没有名为“${name}”的已保存预设`;
  }

  static m64(name: string, driverType: string): string {
    return `“${name}”是${driverType}电源的预设`;
  }

  /**
   * An invisible character can't be recognised when printed as itself, so the argument should be a
   * readable form such as 'U+200B'.
   */
  static m44(character: string): string {
    return `含有 ${character}，这是名称中不允许的不可见字符或控制字符`;
  }

  static m45(count: number, maximum: number): string {
    return `含有 ${count} 个预设；一个文件最多只能含有 ${maximum} 个`;
  }

  /**
   * The count is what remains beyond the problems already shown, not the total. With 25 problems
   * of which 10 are listed, pass 15 to get "……另有 15 个问题".
   */
  static m46(count: number): string {
    return `……另有 ${count} 个问题`;
  }

  static m301(reason: string): string {
    return `服务器拒绝：${reason}`;
  }

  static m302(time: string): string {
    return `已于 ${time} 同步`;
  }

  static m303(count: number): string {
    return `${count} 条待发送`;
  }

  /**
   * Two groups of tag, device and time, in the order A then B. All seven arguments are strings, so
   * the compiler can't notice a device passed as a time. The "…" before each tag marks a shortened
   * id, but the template does no cutting: the caller passes only the ending, for example '3F2A' to
   * show "…3F2A".
   */
  static m304(
    label: string,
    tagA: string,
    deviceA: string,
    timeA: string,
    tagB: string,
    deviceB: string,
    timeB: string,
  ): string {
    return `${label} 被做了两次：标签 …${tagA}（${deviceA}，${timeA}）和标签 …${tagB}（${deviceB}，${timeB}）`;
  }

  static m305(label: string): string {
    return `${label} 有来自多台设备的版本；请选择有效的一个`;
  }
  static m306(site: string, user: string): string {
    return `现场 ${site}，登录用户 ${user}`;
  }

  /**
   * Uses the same leading "…" as m304, so the tag should be shortened in the same way; otherwise
   * the user can't match this choice with the tag named in the conflict.
   */
  static m307(tag: string): string {
    return `保留标签 …${tag}`;
  }

  /**
   * The parameters run tag, label, device, but the sentence names the device before the label.
   * m308('3F2A', 'A1', 'B2') gives "标签 …3F2A，在 B2 上为 A1 完成".
   */
  static m308(tag: string, label: string, device: string): string {
    return `标签 …${tag}，在 ${device} 上为 ${label} 完成`;
  }

  static m309(label: string): string {
    return `保留 ${label}`;
  }

  static m310(count: number): string {
    return `文件中有 ${count} 行与现场不同：以现场的值为准`;
  }

  static m311(label: string, other: string): string {
    return `${label} 与 ${other} 的地址重叠：请选择保留地址的一个`;
  }

  static m65(count: number): string {
    return `已导入含 ${count} 个灯具的计划`;
  }

  /**
   * Three numbers of one type in the order done, failed, open: m66(5, 1, 4) gives "已完成 5，失败 1，未完成
   * 4". Nothing is summed or checked here, so a row must be counted in one group only before the
   * call.
   */
  static m66(done: number, failed: number, open: number): string {
    return `已完成 ${done}，失败 ${failed}，未完成 ${open}`;
  }

  static m67(label: string, address: number): string {
    return `下一个灯具：${label}，DMX ${address}`;
  }

  /**
   * The form for a fixture without a DMX address. m67 would have to print something after "DMX",
   * so the choice between the two keys depends on whether the plan gives an address.
   */
  static m68(label: string): string {
    return `下一个灯具：${label}`;
  }

  static m69(tagId: string, label: string): string {
    return `电源 ${tagId} 已作为灯具“${label}”写入，不再重复写入`;
  }

  static m70(driverType: string): string {
    return `此计划适用于${driverType}电源：请选择该类型以按计划写入`;
  }

  static m71(open: number): string {
    return `${open} 个灯具尚未完成。请先导出报告以保留已完成的内容。`;
  }

  static m72(label: string): string {
    return `灯具 ${label} 已写入并校验`;
  }

  /**
   * First and last are both inclusive. A fixture that takes 4 addresses from 510 ends at 510 + 4 -
   * 1 = 513, so m140(510, 513, 512) reads "510 至 513 超出了 512". Passing 514 as the end would
   * overstate the range by one.
   */
  static m140(first: number, last: number, maximum: number): string {
    return `${first} 至 ${last} 超出了 ${maximum}`;
  }

  /**
   * The row sits between the two ranges: first and last belong to the row being reported, the
   * other pair to the row it collides with. m141(5, 8, 3, 7, 10) gives "5 至 8 与第 3 行（7 至 10）重叠",
   * where 7 and 8 are the shared addresses.
   */
  static m141(
    first: number,
    last: number,
    row: number,
    otherFirst: number,
    otherLast: number,
  ): string {
    return `${first} 至 ${last} 与第 ${row} 行（${otherFirst} 至 ${otherLast}）重叠`;
  }

  static m142(address: number, row: number): string {
    return `${address} 也是第 ${row} 行的地址`;
  }

  static m143(label: string): string {
    return `输入框中的数值与计划中灯具“${label}”的不同，而写入按计划进行：请恢复计划的数值，或关闭计划后再写入其他数值`;
  }

  /**
   * The unit is printed once for the whole list, so the caller joins bare numbers in channel
   * order: m144('350 / 350 / 700 / 0') gives "CH1–CH4：350 / 350 / 700 / 0 mA".
   */
  static m144(currents: string): string {
    return `CH1–CH4：${currents} mA`;
  }

  static m145(milliAmps: number): string {
    return `电流：${milliAmps} mA`;
  }

  static m146(universe: number): string {
    return `DMX 域 ${universe}`;
  }

  /**
   * Same wording as m148, but bound to `plan_row_driver`, for a row of the plan; m148 serves
   * `nfc_sheet_driver`. A change meant for one place leaves the other as it is.
   */
  static m147(digits: string): string {
    return `电源 ${digits}`;
  }

  static m148(digits: string): string {
    return `电源 ${digits}`;
  }

  static m73(minimum: string, maximum: string): string {
    return `读取的电流超出此电源的允许范围 ${minimum} - ${maximum} mA，写入时将设为最接近的允许值`;
  }

  /**
   * The quoted “切换类型” and “单通道” are the texts of `switch_driver_mode` and `single_channel`, and
   * must be changed along with them. Unlike m73, this text doubts the chosen driver type instead
   * of announcing an adjustment, so it suits values read as multi-channel.
   */
  static m74(minimum: string, maximum: string): string {
    return `读取的数值超出此电源的允许范围 ${minimum} - ${maximum} mA。这是否为单通道电源？请点击“切换类型”并选择“单通道”`;
  }

  /**
   * The sentence needs the total first, the reverse of the parameter order: m149(3, 12) gives "12
   * 个预设中的 3 个".
   */
  static m149(found: number, total: number): string {
    return `${total} 个预设中的 ${found} 个`;
  }

  static m150(count: number): string {
    return `${count} 条记录尚未保存：暂存于此，直到历史记录可以保存`;
  }

  /**
   * The range must bring its own unit, because nothing is added after it. The texts of m153, m154
   * and m155 do so: with m153(350, 1050) and 1200 asked for label A1, the result is "灯具 A1 要求 1200
   * mA；此电源允许 350 – 1050 mA".
   */
  static m151(label: string, asked: number, range: string): string {
    return `灯具 ${label} 要求 ${asked} mA；此电源允许 ${range}`;
  }

  static m152(label: string, channel: number, asked: number, range: string): string {
    return `灯具 ${label} 的 CH${channel} 要求 ${asked} mA；此电源允许 ${range}`;
  }

  /**
   * For a driver with both limits. When just one is known, m154 states the upper and m155 the
   * lower, so no caller has to invent the missing bound. All three yield a phrase that can stand
   * at the end of m151 or m152.
   */
  static m153(minimum: number, maximum: number): string {
    return `${minimum} – ${maximum} mA`;
  }

  static m154(maximum: number): string {
    return `最高 ${maximum} mA`;
  }

  static m155(minimum: number): string {
    return `${minimum} mA 及以上`;
  }

  static m156(label: string): string {
    return `按此电源最接近的数值写入 ${label}`;
  }

  /**
   * Promises two things, a write at the nearest allowed values and a mark in the report. The mark
   * matches the wording of `plan_status_fitted`, so "已调整" should stay the same in both.
   */
  static m157(label: string): string {
    return `灯具 ${label} 将按其电源允许的最接近数值写入，并在报告中标为已调整`;
  }

  /**
   * Runs when an instance is created, so each instance has its own table object and its own
   * closures for the fixed texts, while the template methods are shared between instances.
   */
  readonly messages = MessageLookup._notInlinedMessages();

  /**
   * Has no declared return type on purpose of inference: `satisfies` checks the object against
   * `MessageTable`, yet each key keeps its exact parameter list. An annotation with `MessageTable`
   * would replace those exact types with the general ones.
   */
  static _notInlinedMessages() {
    // `MessageLookup.m0` stands without parentheses because the function itself is the entry; the
    // templates don't use `this`, so they still work once detached from the class.
    // `simpleMessage('取消')` is called at once, since it returns the function to store. A key that
    // `MessageTable` requires but is absent here fails to compile. `as const` makes the entries
    // read-only for the type checker and freezes nothing at run time.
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
      nfc_sheet_driver: MessageLookup.m148,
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
      read_outside_range: MessageLookup.m73,
      read_outside_range_multi: MessageLookup.m74,
      read_multi_channel_driver: simpleMessage(
        '这是多通道电源，只读取了 CH1。请点击“切换类型”并选择“多通道”',
      ),
      read_multi_channel_driver_not_offered: simpleMessage(
        '这是多通道电源，只读取了 CH1。本应用仅适用于单通道电源',
      ),
      driver_type_mismatch_timer: simpleMessage(
        '这是带定时功能的单通道电源，请点击“切换类型”并选择“单通道”',
      ),
      driver_type_mismatch_multi: simpleMessage('这是多通道电源，请点击“切换类型”并选择“多通道”'),
      driver_type_mismatch_multi_not_offered:
        simpleMessage('这是多通道电源，本应用只能写入单通道电源'),
      driver_settings_incomplete: simpleMessage('电源参数不完整（上次写入被中断），请重新写入'),
      nfc_write_interrupted: simpleMessage('写入被中断，电源可能只保存了部分新参数，请重新写入'),
      nfc_read_pulled_away: simpleMessage('电源移开过早。请将手机贴近电源，直到读取完成'),
      nfc_write_pulled_away: simpleMessage(
        '电源移开过早，尚未写入任何参数：电源保留原有参数。请将手机贴近电源后重新写入',
      ),
      nfc_write_pulled_away_partial: simpleMessage(
        '写入过程中电源移开过早：电源可能只保存了部分新参数。请将手机贴近电源后重新写入以修复',
      ),
      driver_model_area_damaged: simpleMessage(
        '电源的型号区已损坏（校验和错误），无法读取该电源。请送检该电源',
      ),
      driver_read_unstable: simpleMessage(
        '每次读取的电源参数都不一致，未写入任何内容。请将手机稳定贴住电源后重新写入',
      ),
      nfc_write_refused: simpleMessage(
        '电源拒绝写入，未做任何更改。电源可能已写保护，重新写入也无济于事',
      ),
      nfc_write_verified_model_damaged: simpleMessage(
        '参数已写入并校验通过，但电源的型号区已损坏（校验和错误），因此无法读取该电源。请送检该电源',
      ),
      nfc_write_verified_unconfirmed: simpleMessage(
        '参数已写入并校验通过，但之后未能读取电源。请读取电源以查看其型号',
      ),
      nfc_firmware_version_unread: simpleMessage('未能读取固件版本'),
      // The iOS system sheet when a card other than a driver lies near the phone.
      nfc_not_a_driver_tag: simpleMessage('这不是电源。请将 iPhone 顶部靠近电源的 NFC 感应窗口'),
      nfc_several_driver_tags: simpleMessage('手机附近有多个电源：请只靠近其中一个'),
      // The operation history: its screen, the details of an entry, the export and clearing it.
      history: simpleMessage('操作记录'),
      history_search: simpleMessage('搜索型号或标签 ID'),
      history_empty: simpleMessage('暂无操作记录'),
      history_no_match: simpleMessage('没有符合搜索条件的记录'),
      history_load_failed: simpleMessage('无法加载操作记录'),
      history_export: simpleMessage('导出 CSV'),
      history_export_failed: simpleMessage('无法导出操作记录'),
      history_clear: simpleMessage('清空记录'),
      history_clear_question: simpleMessage('清空全部操作记录？'),
      history_clear_note: simpleMessage('所有记录都将被删除，且无法恢复。'),
      history_clear_confirm: simpleMessage('清空'),
      history_clear_failed: simpleMessage('无法清空操作记录'),
      history_not_saved: MessageLookup.m43,
      history_not_saved_storage_full: simpleMessage('存储空间已满'),
      history_not_saved_database_gone: simpleMessage('数据库已关闭或被删除'),
      history_not_yet_stored: simpleMessage('尚未保存'),
      storage_lost_browser: simpleMessage('历史记录和预设已从此浏览器的存储中删除'),
      storage_lost_app: simpleMessage('历史记录和预设已从应用的存储中删除'),
      storage_lost_note: simpleMessage('预设可从其文件重新导入。新记录的编号从上一条之后继续。'),
      storage_lost_dismiss: simpleMessage('知道了'),
      history_waiting_heading: MessageLookup.m150,
      history_outcome_verified: simpleMessage('已校验'),
      history_outcome_succeeded: simpleMessage('成功'),
      history_outcome_failed: simpleMessage('失败'),
      history_outcome_interrupted: simpleMessage('已中断'),
      history_details: simpleMessage('操作详情'),
      history_time: simpleMessage('时间'),
      history_operation: simpleMessage('操作'),
      history_outcome: simpleMessage('结果'),
      history_message: simpleMessage('显示的提示'),
      history_failure_kind: simpleMessage('失败类型'),
      history_tag_id: simpleMessage('标签 ID'),
      history_model: simpleMessage('型号'),
      history_firmware: simpleMessage('固件版本'),
      history_driver_type: simpleMessage('电源类型'),
      history_edition: simpleMessage('应用'),
      history_requested: simpleMessage('写入请求值'),
      history_result_read: simpleMessage('读取值'),
      history_result_verified: simpleMessage('写入后回读校验值'),
      history_current_limits: simpleMessage('电流限值'),
      history_count: MessageLookup.m8,
      // Pushed screens: the title bar's back control.
      back: simpleMessage('返回'),
      // Presets: saving what the pages hold, applying, renaming, deleting, and the preset file.
      presets: simpleMessage('预设'),
      preset_save_heading: simpleMessage('保存为预设'),
      preset_save_hint: simpleMessage('保存各页面当前的电流、DMX 地址和定时程序。'),
      preset_name: simpleMessage('预设名称'),
      preset_save: simpleMessage('保存'),
      preset_replace: simpleMessage('替换'),
      preset_list_heading: simpleMessage('已保存的预设'),
      preset_list_empty: simpleMessage('暂无已保存的预设'),
      preset_search: simpleMessage('按名称搜索预设'),
      preset_no_match: simpleMessage('没有与搜索匹配的预设'),
      preset_search_count: MessageLookup.m149,
      preset_apply: simpleMessage('应用'),
      preset_rename: simpleMessage('重命名'),
      preset_delete: simpleMessage('删除'),
      preset_switch: simpleMessage('切换并应用'),
      preset_export: simpleMessage('全部导出'),
      preset_import: simpleMessage('导入'),
      preset_export_failed: simpleMessage('无法导出预设'),
      preset_import_failed: simpleMessage('无法读取该文件'),
      preset_load_failed: simpleMessage('无法加载预设'),
      preset_save_failed: simpleMessage('无法保存预设'),
      preset_import_refused: simpleMessage('未导入该文件'),
      preset_import_refused_note: simpleMessage('未做任何更改。请在文件中更正以下问题：'),
      close: simpleMessage('关闭'),
      dialog_scroll_hint: simpleMessage('滚动以阅读全部内容'),
      preset_problem_file: simpleMessage('文件'),
      preset_problem_format: simpleMessage('格式'),
      preset_problem_exported_at: simpleMessage('导出时间'),
      preset_problem_name: simpleMessage('名称'),
      preset_problem_currents: simpleMessage('电流'),
      preset_problem_levels: simpleMessage('亮度'),
      preset_problem_durations: simpleMessage('时长'),
      preset_problem_not_json: simpleMessage('不是 JSON 文本'),
      preset_problem_wrong_format: simpleMessage('不是本应用的预设文件'),
      preset_problem_no_presets: simpleMessage('不含任何预设'),
      preset_problem_missing: simpleMessage('缺失'),
      preset_problem_unknown_field: simpleMessage('不是预设的字段'),
      preset_problem_empty_name: simpleMessage('为空'),
      preset_problem_timer_not_allowed: simpleMessage('多通道预设不能包含定时程序'),
      preset_problem_invalid_timer: simpleMessage('电源不会接受此定时程序'),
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
      virtual_driver_next: simpleMessage('下一台同类电源'),
      // Series programming: one set of values for driver after driver.
      series: simpleMessage('批量写入'),
      series_hint: simpleMessage('将相同的设置逐台写入多个电源'),
      series_plan_hint: simpleMessage('每个电源获得计划中的下一个灯具，及其数值和地址'),
      series_dmx_step: simpleMessage('DMX 地址步长'),
      series_dmx_step_hint: simpleMessage('每写完一台电源，DMX 地址加上此值；0 表示地址不变'),
      series_next_driver: simpleMessage('请将手机靠近下一台电源'),
      series_next: simpleMessage('下一台电源'),
      series_end: simpleMessage('结束批量写入'),
      series_written_heading: simpleMessage('已写入的电源'),
      series_cancel_ends: simpleMessage('点按“取消”结束批量写入'),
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
      plan_label: simpleMessage('灯具标签'),
      plan_problem_unclosed_quote: simpleMessage('双引号中的字段没有闭合'),
      plan_problem_stray_quote: simpleMessage(
        '字段中有双引号：请将整个字段放在双引号中，并将其中的双引号写两次',
      ),
      plan_problem_no_rows: simpleMessage('不含任何灯具'),
      plan_problem_unknown_column: simpleMessage('不是计划的列'),
      plan_problem_duplicate_column: simpleMessage('该列出现了多次'),
      plan_problem_missing_column: simpleMessage('缺少该列'),
      plan_problem_mixed_currents: simpleMessage(
        'current_ma（单通道）与 ch1_ma 至 ch4_ma（多通道）不能同时出现在一个计划中',
      ),
      plan_problem_row: MessageLookup.m60,
      plan_problem_field_count: MessageLookup.m61,
      plan_problem_duplicate_label: MessageLookup.m62,
      plan_problem_unknown_preset: MessageLookup.m63,
      plan_problem_preset_type: MessageLookup.m64,
      plan_universe: simpleMessage('DMX 域'),
      plan_problem_not_utf8: simpleMessage(
        '既不是 UTF-8 编码，也不是 Windows 西欧文本：请另存为“CSV UTF-8”后重新导入',
      ),
      plan_problem_read_as_windows_1252: simpleMessage(
        '不是 UTF-8 编码：已按 Windows 西欧文本（Windows-1252）读取，请检查标签中的特殊字符',
      ),
      plan_problem_footprint_past_end: MessageLookup.m140,
      plan_problem_address_overlap: MessageLookup.m141,
      plan_problem_same_address: MessageLookup.m142,
      // A series that goes on after a restart, and what ends one.
      series_write_again_armed: MessageLookup.m50,
      series_already_written: MessageLookup.m51,
      series_already_written_no_address: simpleMessage('已在本次批量写入中写入'),
      series_write_again: simpleMessage('再次写入'),
      series_interrupted: simpleMessage('应用关闭时批量写入仍在进行'),
      series_continue: simpleMessage('继续批量写入'),
      series_ended_nfc_off: simpleMessage('NFC 已关闭'),
      series_ended_background: simpleMessage('应用已转入后台'),
      series_ended_session: simpleMessage('NFC 会话意外结束'),
      write_unread_title: simpleMessage('写入未读取的电源？'),
      write_unread_message: simpleMessage('显示的数值将替换电源中保存的全部内容。'),
      write_unread_confirm: simpleMessage('仍然写入'),
      // Address plans on the Program page: the plan's panel, a series that follows it, the report.
      plan: simpleMessage('地址计划'),
      plan_hint: simpleMessage('导入灯具计划：开启连续写入后，每个电源获得下一个灯具的地址和电流'),
      plan_import: simpleMessage('导入计划'),
      plan_import_refused: simpleMessage('计划未导入'),
      plan_import_warnings_note: simpleMessage('写入第一个电源前请留意：'),
      plan_all_done: simpleMessage('计划中的所有灯具均已完成'),
      plan_skip: simpleMessage('跳过灯具'),
      plan_report_export: simpleMessage('导出报告'),
      plan_report_failed: simpleMessage('无法导出报告'),
      plan_close: simpleMessage('关闭计划'),
      plan_close_question: simpleMessage('关闭计划？'),
      plan_save_failed: simpleMessage('无法保存计划进度'),
      plan_status_done: simpleMessage('已完成'),
      plan_status_open: simpleMessage('未完成'),
      plan_rows_heading: simpleMessage('灯具'),
      plan_imported: MessageLookup.m65,
      plan_counts: MessageLookup.m66,
      plan_next_fixture: MessageLookup.m67,
      plan_next_fixture_no_address: MessageLookup.m68,
      plan_written_as: MessageLookup.m69,
      plan_type_mismatch: MessageLookup.m70,
      plan_close_note: MessageLookup.m71,
      plan_fixture_written: MessageLookup.m72,
      plan_all_done_close: simpleMessage('计划中的所有灯具均已完成：如需写入其他电源，请关闭计划'),
      plan_fill: simpleMessage('恢复计划的数值'),
      plan_write_follows_hint: simpleMessage(
        '写入会按计划的数值写入下一个灯具，输入框显示的即是这些数值',
      ),
      plan_row_next: simpleMessage('下一个'),
      plan_status_fitted: simpleMessage('已完成（已调整）'),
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
      site_wrong_password: simpleMessage('服务器不认识此用户名与密码的组合'),
      site_not_member: simpleMessage('此用户不是该现场的成员：请让现场管理员添加'),
      site_no_such_site: simpleMessage('服务器上没有此名称的现场'),
      site_not_an_address: simpleMessage('请输入服务器地址，例如 https://sites.example.com'),
      site_not_https: simpleMessage('请使用 https:// 地址：只有本机自身可以通过 http:// 访问'),
      site_login_in_address: simpleMessage('请勿在地址中填写用户名和密码：它们有各自的输入框'),
      site_bad_site_name: simpleMessage('现场名称以字母 a–z 开头，只能包含 a–z、0–9、_ 和 -'),
      site_connecting: simpleMessage('正在连接服务器…'),
      site_offline: simpleMessage('离线：服务器可访问时会自动同步'),
      site_stopped: simpleMessage('未同步'),
      site_refused: MessageLookup.m301,
      site_synced_at: MessageLookup.m302,
      site_waiting: MessageLookup.m303,
      site_row_done_twice: MessageLookup.m304,
      site_row_conflict: MessageLookup.m305,
      site: simpleMessage('现场'),
      site_screen_hint: simpleMessage(
        '加入现场即可与团队共享其计划和每台设备的记录。不加入现场时，一切只保存在本机。',
      ),
      site_server_address: simpleMessage('服务器地址'),
      site_site_name: simpleMessage('现场名称'),
      site_user: simpleMessage('用户名'),
      site_password: simpleMessage('密码'),
      site_remember: simpleMessage('在此浏览器中记住密码'),
      site_device_name: simpleMessage('本机名称（团队可见）'),
      site_join: simpleMessage('加入'),
      site_sign_in: simpleMessage('重新登录'),
      site_leave: simpleMessage('离开现场'),
      site_left: simpleMessage('已离开现场：本机的操作仍保留在其记录中'),
      site_joining: simpleMessage('正在询问服务器…'),
      site_unreachable: simpleMessage('无法连接服务器：请检查地址和网络'),
      site_no_user: simpleMessage('请输入用户名'),
      site_password_needed: simpleMessage('请输入密码以继续同步：密码只保存到上一次会话结束'),
      site_plan_other_type: simpleMessage('现场的计划属于另一种驱动器类型：未导入任何内容'),
      site_history_export: simpleMessage('导出现场记录'),
      site_history_export_failed: simpleMessage('无法导出现场记录'),
      site_readdress_heading: simpleMessage('需要重新设置地址的驱动器'),
      site_joined_as: MessageLookup.m306,
      site_keep_tag: MessageLookup.m307,
      site_readdress: MessageLookup.m308,
      site_keep_row: MessageLookup.m309,
      site_plan_rows_differ: MessageLookup.m310,
      site_address_overlap: MessageLookup.m311,
    } as const satisfies MessageTable;
  }
}
