// The desk tool's own messages in Chinese.
import type { DeskMessages } from './en';

/**
 * The annotation ties the keys and parameters to DeskMessages: a misspelled key does not compile,
 * but a function that ignores one of its parameters still does, so a dropped placeholder goes
 * unnoticed. Option names, commands and values such as single, multi or percentage stay
 * untranslated, since they are what the user has to type. The fallback to English in deskMessages
 * works per language and does not fill in a single text.
 */
export const zh: DeskMessages = {
  help_program: '通过 PC/SC 读卡器读取和写入 LED 驱动器：逐个、成批或按地址计划。',
  help_readers: 'PC/SC 可见的读卡器，以及哪个上有标签',
  help_read: '读取驱动器：与应用的读取相同',
  help_write: '写入并校验驱动器，与应用的写入相同',
  help_batch: '逐个写入驱动器，DMX 地址按步长递增',
  help_plan: '按地址计划（CSV）写入驱动器，并生成调试报告',
  help_history: '本机的所有读写记录，采用应用的 CSV 格式',
  help_presets: '本机的预设，与应用使用同一文件格式',
  help_reader: '要使用的读卡器：名称或名称的一部分（不指定：放上驱动器的那个读卡器）',
  help_virtual: '使用内置虚拟驱动器代替读卡器',
  help_edition: '适用其规则的版本：alder（默认）或 birch',
  help_type: '驱动器类型：single 或 multi（除非预设已指定或该版本只支持一种，否则必须给出）',
  help_timeout: '等待驱动器放上读卡器的秒数（默认 60）；0 表示一直等待',
  help_json: '输出一个 JSON 对象，供脚本使用',
  help_debug: '在 stderr 输出协议调试日志',
  help_current: '电流（mA），所有通道一个值或每个通道一个：700 或 700,700,700,700',
  help_preset: '使用已保存预设（或 --preset-file 中预设）的值',
  help_preset_file: '应用导出的预设文件',
  help_timer_mode: '单路驱动器的定时模式：disabled、standard、midnight 或 percentage',
  help_timer: '定时程序的值（JSON，与历史 CSV 相同）',
  help_dmx: 'DMX 地址，1 到 512',
  help_dmx_start: '第一个驱动器的 DMX 地址',
  help_step: '每个驱动器后地址增加的值（默认 1）',
  help_count: '驱动器数量（默认：直到地址用完或不再放上驱动器）',
  help_any_model: '接受任何型号的驱动器（默认每个都须与第一个型号相同）',
  help_no_fit: '电流超出驱动器范围时拒绝写入，而不是写入最接近的值',
  help_plan_file: '计划 CSV：每个灯具一行',
  help_report: '调试报告的位置（默认：计划文件旁）',
  help_accept_fitted: '计划行的电流超出驱动器范围时，写入驱动器可接受的最接近值',
  help_rewrite_changed: '重新写入写入后数值已更改的行',
  help_csv: '将 CSV 写入文件而不是 stdout',
  help_action: 'list、export 或 import',
  help_file: '导出到的预设文件（默认：stdout）或要导入的文件',
  help_replace: '导入时替换同名预设',
  help_site: '加入团队共享的工地、查看其状态或退出',
  help_site_join: '加入工地：服务器地址（https://，本机可用 http://）',
  help_site_status: '已加入的工地：服务器、同步、已完成和未完成的行、冲突',
  help_site_resolve: '为被完成两次的行选择保留哪个驱动器，或在两个地址重叠的行中选择保留地址的一行',
  help_resolve_label: '行的标签',
  help_resolve_tag: '该行保留的驱动器的标签 ID（或其最后几位，至少 4 位）',
  help_keep_address: '该行保留其地址；与其重叠的行将移出计划',
  help_site_leave: '退出已加入的工地：删除其密码和本机副本',
  help_site_url: '服务器地址',
  help_site_name: '工地在服务器上的名称',
  help_site_user: '您在服务器上的用户名（也是各行记录的安装人员）',
  help_device_name: '本机在工地中的名称，冲突中显示（默认：主机名）',
  help_password_stdin: '从 stdin 的第一行读取密码（否则用 FENLO_SITE_PASSWORD，再否则提示输入）',
  help_site_timeout: '等待与服务器同步的时间，单位为秒（默认 30）',
  help_discard: '即使本机的更改尚未到达服务器也退出：这些更改将丢失',
  help_plan_site: '按已加入工地的计划写入；若给出计划文件，先将其导入工地',
  help_batch_site: '同时在已加入的工地中保存该批次的历史记录',
  help_help: '显示命令帮助',
  help_version: '显示版本',
  help_usage: '用法：',
  help_options: '选项：',
  help_commands: '命令：',
  help_arguments: '参数：',

  // The option is inserted as it comes: leading dashes have to be part of the argument, as the
  // text adds none.
  parse_unknown_option: (option) => `未知选项 ${option}`,
  parse_unknown_command: (command) => `未知命令“${command}”`,
  parse_missing_argument: (name) => `缺少参数 <${name}>`,
  parse_option_missing_value: (option) => `${option} 缺少值`,
  parse_missing_option: (option) => `缺少 ${option}`,
  parse_excess_arguments: (extra) => `参数过多：${extra}`,
  parse_see_help: (command) => `“${command} --help”列出选项`,
  option_missing: (option) => `缺少 ${option}`,
  // The argument order is not the sentence order: the choices are printed before the rejected
  // value. With "--type", "dual" and "single, multi" it reads: --type 可取 single, multi，不能是“dual”.
  invalid_choice: (option, value, choices) => `${option} 可取 ${choices}，不能是“${value}”`,
  // The wording promises whole numbers with both bounds included, so it suits integer options
  // alone.
  invalid_number: (option, value, min, max) =>
    `${option} 应为 ${min} 到 ${max} 的整数，不能是“${value}”`,

  type_missing: '请选择驱动器类型：--type single 或 --type multi',
  // The driver type stands directly before 驱动器 with no space, so it has to be a Chinese word such
  // as 单路, not the option value single.
  type_not_offered: (edition, driverType) => `${edition} 版本不支持${driverType}驱动器`,
  // Two forms of a type meet here: driverType is the display word for the preset's type, while
  // type is the literal value printed after --type. Swapping them would show an option value that
  // cannot be typed.
  type_preset_mismatch: (preset, driverType, type) =>
    `预设“${preset}”用于${driverType}驱动器：不能以 --type ${type} 写入`,
  current_missing: '缺少 --current：请给出电流（mA）或预设',
  // The raw text comes last in the arguments but first in the sentence. For four channels and
  // "700,700,700", the arguments are 4, 3 and that text: three currents given, where one or four
  // are accepted.
  current_count: (channels, given, text) =>
    `--current“${text}”给出了 ${given} 个电流：请给出一个，或每个通道一个（${channels} 个）`,
  current_invalid: (channel, value, min, max) =>
    `${channel}“${value}”不是有效电流：请输入 ${min}–${max} mA 的整数`,
  // The range 1–512 is fixed in the text here, as in help_dmx, while the current limits above
  // arrive as arguments.
  dmx_invalid: (option, value) => `${option}“${value}”不是 DMX 地址：请输入 1–512 的整数`,
  // The bound is an argument, so it can be tighter than 512. The text says "greater than": an
  // address equal to the bound does not fit this message, and the same holds for the lower bound
  // below.
  dmx_above: (value, last) => `DMX 地址 ${value} 大于 ${last}`,
  dmx_below: (value, first) => `DMX 地址 ${value} 小于 ${first}`,
  // This is the rule that keepsAddress in operations.ts applies: with an active programme the
  // address bytes hold the first level, so an address cannot be kept beside it.
  dmx_with_timer: (option, mode) =>
    `使用“${mode}”定时程序时不写入 ${option}：启用定时程序的驱动器不保存 DMX 地址`,
  timer_single_only: '定时程序只能写入单路驱动器',
  timer_not_json: (value) => `--timer“${value}”不是 JSON 对象`,
  preset_not_found: (name) => `没有名为“${name}”的预设`,
  preset_name_needed: (file) => `${file} 中有多个预设：请用 --preset 指定一个`,

  no_pcsc: '没有 PC/SC 服务：请安装并启动 pcscd',
  pcsc_module_missing:
    '本工具的 PC/SC 模块未编译：请安装 C++ 编译器、Python 和 libpcsclite-dev，然后在项目文件夹中运行“npm rebuild @pokusew/pcsclite”',
  no_reader: '未找到读卡器：请连接 PC/SC 读卡器',
  no_reader_named: (name, readers) => `没有名为“${name}”的读卡器；现有读卡器：${readers}`,
  // Several matches are possible because --reader also takes part of a name, as help_reader says.
  reader_ambiguous: (name, readers) => `--reader“${name}”匹配多个读卡器：${readers}`,
  several_hold_tags: (readers) => `多个读卡器上有标签（${readers}）：请用 --reader 选择一个`,
  // The text states that nothing was written, so it holds only while no write has begun.
  reader_busy: (reader) => `${reader} 正被其他程序（另一个 fenlo？）使用：未写入任何内容`,
  reader_gone: '读卡器已被移除',
  reader_holds_tag: '有标签',
  reader_empty: '无标签',
  card_unreachable: (reader, detail) => `无法访问 ${reader} 上的标签：${detail}`,
  storage_card_path: (reader) =>
    `${reader} 不支持透明会话：改用其存储卡命令，此时每条指令、其标志位和标签 ID 均由读卡器自行生成`,
  virtual_driver: (profile) => `使用虚拟驱动器“${profile}”代替读卡器`,
  unknown_profile: (name, names) => `没有虚拟驱动器“${name}”；可选：${names}`,

  lay_driver: '请将驱动器放在读卡器上',
  next_driver: '请取下驱动器，放上下一个',
  tag_id: '标签 ID',
  driver_type: '驱动器类型',
  written_as: (driverType) => `已按${driverType}写入并校验`,
  // Tells of a current that was changed to fit the range. If 1200 mA is asked of a driver that
  // allows 200 to 1050, the arguments are the channel, 1200 and 1050.
  current_fitted: (channel, asked, written) =>
    `${channel}：要求 ${asked} mA，写入 ${written} mA，即该驱动器允许的最接近值`,
  no_tag_in_time: (seconds) => `${seconds} 秒内读卡器上没有驱动器`,
  type_mismatch_timer_driver: '这是带定时功能的单路驱动器：请选择 --type single',
  type_mismatch_multi_driver: '这是四路驱动器：请选择 --type multi',
  type_mismatch_multi_not_offered: (edition) => `这是四路驱动器，${edition} 版本不支持`,
  read_multi_channel_driver: '这是四路驱动器：只读取了 CH1。请用 --type multi 读取',
  outside_range_multi: (min, max) =>
    `这些值不在该驱动器的范围 ${min} - ${max} mA 内：是否为单路驱动器？请用 --type single 读取`,
  outside_range_not_written: (tagId, min, max) =>
    `驱动器 ${tagId} 的值不在其范围 ${min} - ${max} mA 内：是否为单路驱动器？未写入，本次运行到此停止`,
  // The counterpart of current_fitted under --no-fit: the same out-of-range current ends in a
  // refusal, so the limits are shown instead of a written value.
  fit_refused: (channel, asked, min, max) =>
    `${channel}：要求 ${asked} mA，该驱动器允许 ${min} - ${max} mA：未写入任何内容（--no-fit）`,

  stopping: '正在停止',
  stopping_after_operation: '当前操作完成后停止（再按一次 Ctrl+C 立即停止）',
  stopping_at_once: '立即停止：当前操作被中断',
  stopped_no_driver: '已停止：未触及任何驱动器',
  // The message follows a full stop, so it has to be a complete sentence of its own.
  write_stopped: (message) => `已立即停止。${message}`,

  bar_done: '已完成',
  bar_failed: '失败',
  // A repeated driver is skipped and the batch goes on, unlike a model mismatch, whose text says
  // the run stops.
  batch_written_before: (tagId) => `驱动器 ${tagId} 已在本批次中写入，不再重复写入`,
  model_mismatch: (tagId, model, expected) =>
    `驱动器 ${tagId} 的型号是“${model}”，而不是第一个驱动器的“${expected}”：未写入，本次运行到此停止（--any-model 可接受混合型号）`,
  plan_model_mismatch: (tagId, model, planned) =>
    `驱动器 ${tagId} 的型号是“${model}”，而不是计划为此灯具指定的“${planned}”：未写入，本次运行到此停止`,

  plan_row: (row, label) => `第 ${row} 行，${label}`,
  plan_progress: (done, total) => `已完成 ${done}/${total} 行`,
  plan_all_done: '计划的所有行均已完成',
  plan_report: (file) => `调试报告已写入 ${file}`,
  plan_accept_fitted_hint:
    '未写入任何内容，该行保持未完成；--accept-fitted 会以驱动器可接受的最接近值写入这样的行',
  plan_tag_done: (tagId, label) => `驱动器 ${tagId} 已按 ${label} 写入，不再分配其他行`,
  plan_kept: (count) => `${count} 行此前已写入并完成`,
  // This text and the next describe the same changed row: here it is left alone and the user is
  // pointed to --rewrite-changed, there it is about to be written again.
  plan_changed: (row, label, tagId) =>
    `第 ${row} 行，${label}：写入（驱动器 ${tagId}）后已更改；--rewrite-changed 可重新写入`,
  plan_changed_rewritten: (row, label, tagId) =>
    `第 ${row} 行，${label}：写入（驱动器 ${tagId}）后已更改；将重新写入`,
  plan_removed: (label, tagId) => `${label}：已写入驱动器 ${tagId}，但已不在计划中；报告中保留`,
  plan_too_large: (rows, max) => `计划有 ${rows} 个灯具；一个计划最多 ${max} 个`,
  plan_file_too_large: (file, bytes, maxBytes, maxRows) =>
    `${file} 有 ${bytes} 字节；计划文件最多 ${maxBytes} 字节（一个计划最多 ${maxRows} 个灯具）`,
  plan_needs_store: '计划进度保存在本工具的数据库中，而本机无法打开该数据库',
  report_knows_more: (file, labels) =>
    `${file} 中有本机没有记录的已完成灯具（${labels}）：不覆盖该文件；请指定其他 --report`,

  // 团队共享的工地。
  plan_file_or_site: '请给出计划文件，或用 --site 使用已加入工地的计划',
  site_password_prompt: (who) => `${who} 的密码：`,
  // The argument is the name of the environment variable, not its content, which would put the
  // password on the screen.
  site_password_missing: (variable) =>
    `没有密码：请在提示处输入，或通过 stdin（--password-stdin）或 ${variable} 提供`,
  site_user_missing: '请给出您在服务器上的用户名（--user）',
  site_unreachable: (server) =>
    `服务器 ${server} 没有响应：未加入任何工地。请检查地址和网络后重新加入`,
  site_joined: (site, server, user, device) =>
    `已以 ${user} 身份加入 ${server} 上的工地 ${site}；本机在其中名为“${device}”`,
  site_copy_taken: (rows) => `本机已有工地副本：计划中有 ${rows} 行`,
  site_copy_later: '工地副本尚不完整：下一个使用该工地的命令会继续同步',
  site_not_joined: '本机尚未加入任何工地：fenlo site join URL --site 名称 --user 用户名',
  site_login_missing:
    '本机未保存该工地的密码（或其文件可被他人读取）：副本将在不同步的情况下使用；请重新加入',
  site_store_missing: '本机未安装工地存储（pouchdb-adapter-leveldb）：请安装本工具的可选模块',
  site_copy_unavailable: (detail) =>
    `无法打开本机的工地副本（可能另一个 fenlo 进程正在使用）：${detail}`,
  // The text relies on the order in DeskRecorder.record: the entry goes into the local store first
  // and is forwarded afterwards, so a failed forward leaves the local entry in place.
  site_history_not_kept: (detail) => `一条历史记录已保存在本机，但未存入工地副本：${detail}`,
  site_status_site: (site) => `工地：${site}`,
  site_status_server: (server) => `服务器：${server}`,
  site_status_user: (user) => `用户：${user}`,
  site_status_device: (device) => `本机：${device}`,
  site_status_sync: (state) => `同步：${state}`,
  site_status_rows: (done, open, conflicts) =>
    `行：已完成 ${done}，未完成 ${open}，冲突 ${conflicts}`,
  site_tag_twice: (tagId, labels) =>
    `驱动器 ${tagId} 对应多于一行（${labels}），由尚未同步的设备完成：其中保存的是最后写入的值`,
  // The ellipsis before tagEnd marks a shortened ID, so just its last characters belong here;
  // other texts print the whole tag ID.
  site_to_readdress: (tagEnd, label, device) =>
    `驱动器 …${tagEnd}（在 ${device} 上为 ${label} 写入）需重新设置地址：其行已归另一驱动器`,
  site_leave_unsent: (count) =>
    `本机有 ${count} 项更改尚未到达服务器：请在服务器可达时运行 fenlo site status，或使用 --discard 退出并丢弃这些更改`,
  site_resolve_how: '请说明保留哪项：被完成两次的行用 --tag 标签，地址重叠的行用 --keep-address',
  site_no_conflict: (label) => `${label} 不是该工地中被完成两次的行`,
  // Covers both an ending that matches no driver of the row and one that matches several, hence
  // the list of the row's tags to choose from.
  site_no_such_version: (label, typed, tags) =>
    `${typed} 无法唯一确定 ${label} 的驱动器；其驱动器：${tags}`,
  site_version_kept: (label, tagId) =>
    `${label}：保留驱动器 ${tagId}；另一驱动器已记为需重新设置地址`,
  site_no_overlap: (label) => `${label} 与该工地中其他行的地址均不重叠`,
  site_address_kept: (label, others) => `${label} 保留其地址；已移出计划：${others}`,
  site_left: (site) => `已退出工地 ${site}：已删除其密码和本机副本`,
  site_no_plan: '该工地尚无计划：fenlo plan 文件 --site 可导入一个',
  site_plan_other_type: '该工地的计划属于另一种驱动器类型：未导入任何内容',
  site_plan_imported: (added, unchanged) => `已导入工地：新增 ${added} 行，已有 ${unchanged} 行`,
  site_plan_differing: (labels) => `工地中这些行的值不同，保留工地的值：${labels}`,
  site_row_done_elsewhere: (label, tagId) =>
    `${label} 期间已在另一设备上完成：驱动器 ${tagId} 已记为需重新设置地址`,

  history_exported: (count, file) => `已将 ${count} 条记录写入 ${file}`,
  history_unavailable: '本机无法打开本工具的数据库',
  presets_imported: (count) => `已导入 ${count} 个预设`,
  presets_exported: (count, file) => `已将 ${count} 个预设写入 ${file}`,
  preset_exists: (name) => `已有名为“${name}”的预设：加 --replace 可替换`,
  store_unavailable: (detail) => `本机无法保存历史记录：${detail}`,
  // The reason follows the colon as a fragment without a full stop, the form of the file_ texts
  // below: 无法读取 plan.csv：没有权限.
  cannot_read_file: (file, reason) => `无法读取 ${file}：${reason}`,
  cannot_write_file: (file, reason) => `无法写入 ${file}：${reason}`,
  data_folder_unwritable: (folder, reason) => `无法写入数据文件夹 ${folder}：${reason}`,
  file_no_permission: '没有权限',
  file_no_folder: '文件或文件夹不存在',
  file_is_folder: '这是一个文件夹',
  file_not_folder: '路径中有一部分不是文件夹',
  file_read_only: '磁盘为只读',
  file_disk_full: '磁盘已满',
};
