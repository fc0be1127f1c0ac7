import { Flavor } from '../../../edition/flavor';
import { S } from '../../../l10n';
import {
  BirchTimerMode,
  BirchTimerSettings,
  DriverMode,
  InvalidArgumentError,
  NfcBirchDriverData,
  NfcDriverData,
  NfcDriverTypeMismatchException,
  NfcInvalidOutputLimitsException,
  NfcOutputLimits,
  NfcProtocolException,
  NfcSessionBusyException,
  NfcSessionException,
  NfcUnavailableException,
  NfcUnsupportedTagException,
  type WriteBirchRequest,
} from '../../../nfc';
import { FenloDriverDrafts, initialProgramPageView } from '../../../state/drafts';
import { FenloDriverDataStore } from '../../../state/store';
import {
  _currentLimitText,
  _logOperationFailure,
  _messageForError,
  currentOutsideRangeText,
  parseCurrentText,
  programSummaryCardFields,
  readDriver,
  validateCurrentInputs,
  writeDriver,
  writeSucceededMessage,
  type ProgramActionContext,
} from '../programPageLogic';

const s = S.load({ languageCode: 'en' });

function limits(minMilliAmps: number, maxMilliAmps: number): NfcOutputLimits {
  return new NfcOutputLimits({ minMilliAmps, maxMilliAmps, rawBlocks: new Uint8Array(32) });
}

function record(fields: Partial<ConstructorParameters<typeof NfcDriverData>[0]> = {}) {
  return new NfcDriverData({
    modelNumber: 'FLD-4CH-60W-NFC',
    firmwareVersion: 'V2.3',
    currentsMilliAmps: [700, 1050, 350, 1400],
    dmxAddress: 33,
    outputLimits: limits(350, 1400),
    ...fields,
  });
}

describe('Write validation of the set currents', () => {
  it.each([
    ['1', 1],
    ['65535', 65535],
    ['00050', 50],
    ['1050', 1050],
  ])('accepts %p as %p', (text, milliAmps) => {
    expect(parseCurrentText(text)).toBe(milliAmps);
    expect(validateCurrentInputs([text], DriverMode.singleChannel, s)).toEqual({
      valid: true,
      milliAmps: [milliAmps],
    });
  });

  it.each([
    '',
    '0',
    '00000',
    '65536',
    '9'.repeat(20),
    '1'.repeat(100),
    '12a',
    ' 5',
    '-5',
    '1.5',
    '1e3',
  ])('rejects %p', (text) => {
    expect(parseCurrentText(text)).toBeUndefined();
    expect(validateCurrentInputs([text], DriverMode.singleChannel, s)).toEqual({
      valid: false,
      message: 'Invalid set current value',
    });
  });

  it.each([
    [['700', '1050', '', '1400'], 3],
    [['', '1050', '0', '1400'], 1],
    [['700', '1050', '350', '65536'], 4],
  ])('names the first bad channel of %p', (texts, channel) => {
    expect(validateCurrentInputs(texts, DriverMode.multiChannel, s)).toEqual({
      valid: false,
      message: `Invalid CH${channel} current. Enter a whole number from 1 to 65535`,
    });
  });

  it('gives the four currents in channel order', () => {
    expect(
      validateCurrentInputs(['700', '1050', '350', '01400'], DriverMode.multiChannel, s),
    ).toEqual({ valid: true, milliAmps: [700, 1050, 350, 1400] });
  });
});

describe('_messageForError', () => {
  const invalidLimits = NfcInvalidOutputLimitsException.instance;
  it.each([
    ['NfcInvalidOutputLimitsException', invalidLimits, s.invalid_output_limits],
    [
      'NfcProtocolException',
      new NfcProtocolException('Invalid output limits checksum.'),
      'Could not read the current limits. Writing is unavailable until the tag is read again',
    ],
    [
      'NfcProtocolException',
      new NfcProtocolException('Invalid driver settings checksum.'),
      "The driver's settings are incomplete because an earlier write was interrupted. Write them again",
    ],
    [
      'NfcDriverTypeMismatchException',
      NfcDriverTypeMismatchException.singleChannelTimerDriver(),
      'This is a single-channel timer driver. Tap Switch Type and choose Single Channel',
    ],
    [
      'NfcProtocolException',
      new NfcProtocolException('Invalid model data checksum.'),
      'Update unsuccessful',
    ],
    [
      'NfcProtocolException',
      new NfcProtocolException('Driver did not retain the multi-channel configuration.'),
      'Update unsuccessful',
    ],
    ['NfcSessionBusyException', NfcSessionBusyException.instance, 'Update unsuccessful'],
    ['NfcUnavailableException', NfcUnavailableException.instance, 'Update unsuccessful'],
    ['NfcUnsupportedTagException', NfcUnsupportedTagException.instance, 'Update unsuccessful'],
    ['NfcSessionException', new NfcSessionException('Tag was lost.'), 'Update unsuccessful'],
    [
      'InvalidArgumentError',
      new InvalidArgumentError('Must fit in 16 bits.'),
      'Update unsuccessful',
    ],
    ['TypeError', new TypeError('x is undefined'), 'Update unsuccessful'],
    ['string', 'a thrown text', 'Update unsuccessful'],
  ])('maps a %s to its message and logs the kind', (kind, failure, message) => {
    const lines: string[] = [];
    expect(_messageForError(failure, s, true, (line) => lines.push(line))).toBe(message);
    expect(lines).toEqual([`[NFC] 设定页 NFC 会话未完成：异常类型=${kind}，写入=true`]);
  });

  it('checks the limits exception before the "output limits" text it also carries', () => {
    expect(invalidLimits.message).toContain('output limits');
    expect(_messageForError(invalidLimits, s, false, () => {})).toBe(
      'The tag minimum current is greater than its maximum current. Writing is unavailable',
    );
  });

  it('answers in the language of the messages given', () => {
    const zh = S.load({ languageCode: 'zh' });
    const message = _messageForError(NfcSessionBusyException.instance, zh, false, () => {});
    S.load({ languageCode: 'en' });
    expect(message).not.toBe('Update unsuccessful');
  });
});

describe('_logOperationFailure', () => {
  it('writes the failure line, the heading and the stack trace', () => {
    const lines: string[] = [];
    const failure = new NfcProtocolException('Invalid driver settings checksum.');
    _logOperationFailure('设定页读取', '读取 NFC 标签', failure, 'the stack', (line) =>
      lines.push(line),
    );
    expect(lines).toEqual([
      '[NFC] 设定页读取失败：阶段=读取 NFC 标签，异常类型=NfcProtocolException，异常=NfcOperationException: Invalid driver settings checksum.',
      '[NFC] 设定页读取失败堆栈',
      'the stack',
    ]);
  });
});

describe('currentOutsideRangeText', () => {
  const outside = (range: string) =>
    `Outside the allowed range of ${range} mA. Write sets the nearest allowed value`;
  it.each<[string, NfcOutputLimits | undefined, string | undefined]>([
    ['1800', limits(350, 1400), outside('350 - 1400')],
    ['100', limits(350, 1400), outside('350 - 1400')],
    ['1401', limits(350, 1400), outside('350 - 1400')],
    ['349', limits(350, 1400), outside('350 - 1400')],
    ['350', limits(350, 1400), undefined],
    ['1400', limits(350, 1400), undefined],
    ['01400', limits(350, 1400), undefined],
    // A bound of 0 does not limit.
    ['100', limits(0, 1400), undefined],
    ['1500', limits(0, 1400), outside('-- - 1400')],
    ['65535', limits(350, 0), undefined],
    ['100', limits(350, 0), outside('350 - --')],
    ['65535', limits(0, 0), undefined],
    // Nothing to fit: no limits read, a text Write refuses, limits Write refuses.
    ['1800', undefined, undefined],
    ['700.5', limits(350, 1400), undefined],
    ['0', limits(350, 1400), undefined],
    ['', limits(350, 1400), undefined],
    ['100', limits(1050, 700), undefined],
  ])('%p within %j gives %p', (text, outputLimits, expected) => {
    expect(currentOutsideRangeText(text, outputLimits, s)).toBe(expected);
  });
});

describe('writeSucceededMessage', () => {
  const fitted = 'the nearest value the driver allows';
  it.each<[DriverMode, number[], number[], string]>([
    [DriverMode.singleChannel, [1050], [1050], 'Operation successful'],
    [
      DriverMode.singleChannel,
      [2000],
      [1400],
      `Operation successful\nCurrent set to 1400 mA, ${fitted}`,
    ],
    [
      DriverMode.multiChannel,
      [700, 1050, 350, 1400],
      [700, 1050, 350, 1400],
      'Operation successful',
    ],
    [
      DriverMode.multiChannel,
      [1800, 100, 700, 1500],
      [1400, 350, 700, 1400],
      `Operation successful\nCH1 set to 1400 mA, ${fitted}\nCH2 set to 350 mA, ${fitted}\nCH4 set to 1400 mA, ${fitted}`,
    ],
  ])('%s, typed %j, verified %j', (mode, typed, verified, message) => {
    expect(writeSucceededMessage(typed, verified, mode, s)).toBe(message);
  });
});

describe('_currentLimitText', () => {
  it.each([
    [350, 1400, 'Allowed current range: 350 - 1400 mA'],
    [0, 1400, 'Allowed current range: -- - 1400 mA'],
    [350, 0, 'Allowed current range: 350 - -- mA'],
    [0, 0, 'Allowed current range: -- - -- mA'],
    [1050, 700, 'Allowed current range: 1050 - 700 mA'],
  ])('minimum %p, maximum %p', (min, max, text) => {
    expect(_currentLimitText(limits(min, max), s)).toBe(text);
  });
});

describe('programSummaryCardFields', () => {
  it('shows one value for one channel, firmware only when the edition reads it', () => {
    const view = initialProgramPageView;
    expect(programSummaryCardFields(view, DriverMode.singleChannel, s, true)).toEqual({
      title: '--',
      subtitle: '--',
      value: '--',
      channelValues: [],
    });
    expect(programSummaryCardFields(view, DriverMode.singleChannel, s, false)).toEqual({
      title: '--',
      value: '--',
      channelValues: [],
    });
  });

  it('shows a row per channel for four channels', () => {
    const store = new FenloDriverDataStore();
    const drafts = new FenloDriverDrafts(DriverMode.multiChannel, {
      store,
      readFirmwareVersion: () => true,
    });
    drafts.connect();
    const rows = () =>
      programSummaryCardFields(drafts.value.program, DriverMode.multiChannel, s, true)
        .channelValues;
    expect(rows()).toEqual([1, 2, 3, 4].map((n) => ({ label: `CH${n} Current`, value: '--' })));
    store.publishDriver(record());
    expect(rows().map((row) => row.value)).toEqual(['700', '1050', '350', '1400']);
  });
});

describe('the Read and Write actions', () => {
  function harness(driverMode: DriverMode, options: { shown?: boolean } = {}) {
    const events: string[] = [];
    const log: string[] = [];
    const store = new FenloDriverDataStore();
    let busy = false;
    const nfc = {
      readDriverWithOutputLimits: jest.fn(async () => record()),
      readBirchDriverTimerWithOutputLimits: jest.fn(
        async () =>
          new NfcBirchDriverData({
            driver: record({ currentsMilliAmps: [700] }),
            timer: BirchTimerSettings.defaults,
          }),
      ),
      writeMultiChannelConfiguration: jest.fn(async () => record()),
      writeBirchConfiguration: jest.fn(
        async (_request: WriteBirchRequest) =>
          new NfcBirchDriverData({
            driver: record({ currentsMilliAmps: [1400] }),
            timer: BirchTimerSettings.defaults,
          }),
      ),
    };
    const drafts = new FenloDriverDrafts(driverMode, { store, readFirmwareVersion: () => true });
    const context: ProgramActionContext = {
      edition: Flavor.alder,
      driverMode,
      messages: s,
      nfc,
      store,
      drafts,
      readFirmwareVersion: true,
      history: { record: async () => {} },
      log: (line) => log.push(line),
      feedback: {
        show: (message) => events.push(`toast ${message}`),
        dismiss: () => events.push('dismiss'),
      },
      busy: {
        isBusy: () => busy,
        isShown: () => options.shown ?? true,
        setBusy: (value) => {
          busy = value;
          events.push(`busy ${value}`);
        },
        onBusyChanged: (value) => events.push(`told ${value}`),
      },
    };
    /** Write with these texts in the set-current inputs (one, or four CH1 first). */
    const write = (currentTexts: readonly string[] = fourCurrents) => {
      drafts.currents.forEach((controller, i) => (controller.text = currentTexts[i]!));
      return writeDriver(context);
    };
    return { context, events, log, store, nfc, write };
  }

  const fourCurrents = ['700', '1050', '350', '1400'];

  it('Read dismisses the earlier toast, goes busy, publishes, tells the outcome and goes idle', async () => {
    const { context, events, log, store, nfc } = harness(DriverMode.multiChannel);
    store.addListener(() => events.push('published'));
    await readDriver(context);
    expect(events).toEqual([
      'dismiss',
      'busy true',
      'told true',
      'published',
      'toast Read successful',
      'busy false',
      'told false',
    ]);
    expect(log).toEqual([
      '[NFC] 设定页读取完成：阶段=同步读取结果到全局数据',
      '[NFC] 设定页操作成功：Read successful',
    ]);
    expect(nfc.readDriverWithOutputLimits).toHaveBeenCalledWith({
      sessionHint: s.nfc_read_session_hint,
      failureMessage: 'Update unsuccessful',
      mode: DriverMode.multiChannel,
      readFirmwareVersion: true,
      successMessage: 'Read successful',
      onTag: expect.any(Function),
    });
  });

  it('a single-channel Read publishes the driver with its timer programme', async () => {
    const { context, log, store } = harness(DriverMode.singleChannel);
    await readDriver(context);
    expect(store.value.timer).toBe(BirchTimerSettings.defaults);
    expect(log[0]).toBe('[NFC] 设定页读取完成：阶段=同步单路和定时读取结果到全局数据');
  });

  it('a failed Read logs the stage and the stack and shows the mapped message', async () => {
    const { context, events, log, store, nfc } = harness(DriverMode.multiChannel);
    nfc.readDriverWithOutputLimits.mockRejectedValueOnce(new InvalidArgumentError('bad'));
    await readDriver(context);
    expect(store.value.driver).toBeUndefined();
    expect(events.slice(-3)).toEqual(['toast Update unsuccessful', 'busy false', 'told false']);
    expect(log[0]).toBe(
      '[NFC] 设定页读取失败：阶段=读取 NFC 标签，异常类型=InvalidArgumentError，异常=Invalid argument: bad',
    );
    expect(log[1]).toBe('[NFC] 设定页读取失败堆栈');
    expect(log[2]).toContain('InvalidArgumentError: bad');
    expect(log.slice(3)).toEqual([
      '[NFC] 设定页 NFC 会话未完成：异常类型=InvalidArgumentError，写入=false',
      '[NFC] 设定页弹出错误：Update unsuccessful',
    ]);
  });

  it('a store listener that fails while publishing leaves the Read successful', async () => {
    const { context, log, store } = harness(DriverMode.multiChannel);
    store.addListener(() => {
      throw new Error('listener failed');
    });
    await readDriver(context);
    expect(store.value.driver).toBeDefined();
    expect(log[0]).toBe('[NFC] 设定页读取完成：阶段=同步读取结果到全局数据');
  });

  it('an action while busy returns at once', async () => {
    const { context, events, nfc, write } = harness(DriverMode.multiChannel);
    context.busy.setBusy(true);
    events.length = 0;
    await readDriver(context);
    await write();
    expect(events).toEqual([]);
    expect(nfc.readDriverWithOutputLimits).not.toHaveBeenCalled();
    expect(nfc.writeMultiChannelConfiguration).not.toHaveBeenCalled();
  });

  it('an invalid current stops Write before the busy state and the tag', async () => {
    const { events, log, nfc, write } = harness(DriverMode.multiChannel);
    await write(['', '1050', 'x', '1400']);
    const message = 'Invalid CH1 current. Enter a whole number from 1 to 65535';
    expect(events).toEqual([`toast ${message}`]);
    expect(log).toEqual([`[NFC] 设定页弹出错误：${message}`]);
    expect(nfc.writeMultiChannelConfiguration).not.toHaveBeenCalled();
  });

  // The store's substitute 1 for a text that is no address is never written.
  it.each<[string, DriverMode, BirchTimerMode, string[]]>([
    ['multi-channel', DriverMode.multiChannel, BirchTimerMode.disabled, fourCurrents],
    ['single-channel, timer disabled', DriverMode.singleChannel, BirchTimerMode.disabled, ['700']],
  ])(
    'a %s Write refuses an invalid typed DMX address before the busy state and the tag',
    async (_name, mode, timerMode, currentTexts) => {
      for (const text of ['', '0', '513', '9'.repeat(20), '12.5']) {
        const { events, log, store, nfc, write } = harness(mode);
        // The programme is edited before the address: a timer edit resets the address field.
        store.updateTimer(BirchTimerSettings.defaults.copyWith({ mode: timerMode }));
        store.updateDmxAddress(text);
        await write(currentTexts);
        expect(events).toEqual(['toast Invalid DMX address value']);
        expect(log).toEqual(['[NFC] 设定页弹出错误：Invalid DMX address value']);
        expect(nfc.writeMultiChannelConfiguration).not.toHaveBeenCalled();
        expect(nfc.writeBirchConfiguration).not.toHaveBeenCalled();
      }
    },
  );

  it('checks the currents before the DMX address', async () => {
    const { events, store, write } = harness(DriverMode.multiChannel);
    store.updateDmxAddress('513');
    await write(['700', '1050.5', '350', '1400']);
    expect(events).toEqual(['toast Invalid CH2 current. Enter a whole number from 1 to 65535']);
  });

  it('a single-channel Write under a timer programme sends no address and so checks none', async () => {
    const { events, store, nfc, write } = harness(DriverMode.singleChannel);
    store.updateTimer(BirchTimerSettings.defaults.copyWith({ mode: BirchTimerMode.standard }));
    store.updateDmxAddress('513');
    await write(['700']);
    expect('dmxAddress' in nfc.writeBirchConfiguration.mock.calls[0]![0]).toBe(false);
    expect(events).toContain(
      'toast Operation successful\nCurrent set to 1400 mA, the nearest value the driver allows',
    );
  });

  it('a multi-channel Write sends the four currents with the pending DMX address', async () => {
    const { events, log, store, nfc, write } = harness(DriverMode.multiChannel);
    store.updateDmxAddress('120');
    await write();
    expect(nfc.writeMultiChannelConfiguration).toHaveBeenCalledWith({
      sessionHint: s.nfc_write_session_hint,
      failureMessage: 'Update unsuccessful',
      successMessage: 'Operation successful',
      readFirmwareVersion: true,
      dmxAddress: 120,
      milliAmps: [700, 1050, 350, 1400],
      onTag: expect.any(Function),
      onWritePhase: expect.any(Function),
    });
    expect(store.value.driver).toBeDefined();
    expect(events).toEqual([
      'dismiss',
      'busy true',
      'told true',
      'toast Operation successful',
      'busy false',
      'told false',
    ]);
    expect(log).toEqual(['[NFC] 设定页操作成功：Operation successful']);
  });

  it.each([
    [BirchTimerMode.disabled, 37],
    [BirchTimerMode.standard, undefined],
    [BirchTimerMode.midnight, undefined],
    [BirchTimerMode.percentage, undefined],
  ])('a single-channel Write in timer mode %s sends DMX address %p', async (mode, dmxAddress) => {
    const { store, nfc, write } = harness(DriverMode.singleChannel);
    store.publishDriver(record({ dmxAddress: 37 }));
    const timerSettings = BirchTimerSettings.defaults.copyWith({ mode });
    store.updateTimer(timerSettings);
    await write(['00900']);
    const request = nfc.writeBirchConfiguration.mock.calls[0]![0];
    expect(request.dmxAddress).toBe(dmxAddress);
    expect('dmxAddress' in request).toBe(dmxAddress !== undefined);
    expect(request.milliAmps).toBe(900);
    expect(request.timer).toBe(timerSettings);
    expect(store.value.driver?.currentsMilliAmps).toEqual([1400]);
  });

  it.each([
    [DriverMode.singleChannel, 'Enter a value within the allowed timer range'],
    [DriverMode.multiChannel, 'Invalid set current value'],
  ])(
    'an argument the service rejects during a %s Write shows %p without a failure log',
    async (mode, message) => {
      const { events, log, nfc, write } = harness(mode);
      const rejection = new InvalidArgumentError('Invalid BIRCH timer settings.', 'timer');
      nfc.writeBirchConfiguration.mockRejectedValueOnce(rejection);
      nfc.writeMultiChannelConfiguration.mockRejectedValueOnce(rejection);
      await write(mode === DriverMode.singleChannel ? ['700'] : fourCurrents);
      expect(log).toEqual([`[NFC] 设定页弹出错误：${message}`]);
      expect(events.slice(-3)).toEqual([`toast ${message}`, 'busy false', 'told false']);
    },
  );

  it('a failed Write logs its stage and maps the failure as a write', async () => {
    const { log, store, nfc, write } = harness(DriverMode.multiChannel);
    nfc.writeMultiChannelConfiguration.mockRejectedValueOnce(
      NfcInvalidOutputLimitsException.instance,
    );
    await write();
    expect(store.value.driver).toBeUndefined();
    expect(log[0]).toBe(
      '[NFC] 设定页写入失败：阶段=写入 NFC 标签，异常类型=NfcInvalidOutputLimitsException，异常=NfcOperationException: Invalid output limits: minimum exceeds maximum.',
    );
    expect(log[1]).toBe('[NFC] 设定页写入失败堆栈');
    expect(log.slice(3)).toEqual([
      '[NFC] 设定页 NFC 会话未完成：异常类型=NfcInvalidOutputLimitsException，写入=true',
      `[NFC] 设定页弹出错误：${s.invalid_output_limits}`,
    ]);
  });

  it('a page no longer shown still publishes and shows the toast, but keeps its busy state', async () => {
    const { events, store, write } = harness(DriverMode.multiChannel, { shown: false });
    await write();
    expect(store.value.driver).toBeDefined();
    expect(events).toEqual(['dismiss', 'toast Operation successful']);
  });
});
