import { Flavor } from '../../../edition/flavor';
import { S } from '../../../l10n';
import {
  BirchTimerMode,
  BirchTimerSettings,
  DriverMode,
  InvalidArgumentError,
  NfcBirchDriverData,
  NfcInvalidOutputLimitsException,
  type WriteBirchRequest,
} from '../../../nfc';
import { FenloDriverDrafts } from '../../../state/drafts';
import { FenloDriverDataStore } from '../../../state/store';
import { record } from '../../../state/__tests__/fixtures';
import { readDriver, writeDriver, type ProgramActionContext } from '../programPageLogic';

const s = S.load({ languageCode: 'en' });

describe('the Read and Write actions', () => {
  function harness(
    driverMode: DriverMode,
    options: { shown?: boolean; writeUnread?: boolean } = {},
  ) {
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
    drafts.connect();
    const context: ProgramActionContext = {
      edition: Flavor.alder,
      driverMode,
      messages: s,
      nfc,
      store,
      drafts,
      readFirmwareVersion: true,
      history: { record: async () => {} },
      askWriteUnread: async () => {
        events.push('asked');
        return options.writeUnread ?? true;
      },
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
      },
    };
    /** Write with these texts in the set-current inputs (one, or four CH1 first). */
    const write = (currentTexts: readonly string[] = fourCurrents) => {
      drafts.currents.forEach((controller, i) => (controller.text = currentTexts[i]!));
      return writeDriver(context);
    };
    return { context, events, log, store, drafts, nfc, write };
  }

  const fourCurrents = ['700', '1050', '350', '1400'];

  it('Read dismisses the earlier toast, goes busy, publishes, tells the outcome and goes idle', async () => {
    const { context, events, log, store, nfc } = harness(DriverMode.multiChannel);
    store.addListener(() => events.push('published'));
    await readDriver(context);
    expect(events).toEqual([
      'dismiss',
      'busy true',
      'published',
      'toast Read successful',
      'busy false',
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
      successMessageOf: expect.any(Function),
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
    expect(events.slice(-2)).toEqual(['toast Update unsuccessful', 'busy false']);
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

  // The substitute 1 for a text that is no address is never written.
  it.each<[string, DriverMode, BirchTimerMode, string[]]>([
    ['multi-channel', DriverMode.multiChannel, BirchTimerMode.disabled, fourCurrents],
    ['single-channel, timer disabled', DriverMode.singleChannel, BirchTimerMode.disabled, ['700']],
  ])(
    'a %s Write refuses an invalid typed DMX address before the busy state and the tag',
    async (_name, mode, timerMode, currentTexts) => {
      for (const text of ['', '0', '513', '9'.repeat(20), '12.5']) {
        const { events, log, store, nfc, write, drafts } = harness(mode);
        // The programme is edited before the address: a timer edit resets the address field.
        store.updateTimer(BirchTimerSettings.defaults.copyWith({ mode: timerMode }));
        drafts.dmxAddress.text = text;
        await write(currentTexts);
        expect(events).toEqual(['toast Invalid DMX address value']);
        expect(log).toEqual(['[NFC] 设定页弹出错误：Invalid DMX address value']);
        expect(nfc.writeMultiChannelConfiguration).not.toHaveBeenCalled();
        expect(nfc.writeBirchConfiguration).not.toHaveBeenCalled();
      }
    },
  );

  it('checks the currents before the DMX address', async () => {
    const { events, write, drafts } = harness(DriverMode.multiChannel);
    drafts.dmxAddress.text = '513';
    await write(['700', '1050.5', '350', '1400']);
    expect(events).toEqual(['toast Invalid CH2 current. Enter a whole number from 1 to 65535']);
  });

  it('a single-channel Write under a timer programme sends no address and so checks none', async () => {
    const { events, store, nfc, write, drafts } = harness(DriverMode.singleChannel);
    store.updateTimer(BirchTimerSettings.defaults.copyWith({ mode: BirchTimerMode.standard }));
    drafts.dmxAddress.text = '513';
    await write(['700']);
    expect('dmxAddress' in nfc.writeBirchConfiguration.mock.calls[0]![0]).toBe(false);
    expect(events).toContain(
      'toast Operation successful\nCurrent set to 1400 mA, the nearest value the driver allows',
    );
  });

  it('a multi-channel Write sends the four currents with the typed DMX address', async () => {
    const { events, log, store, nfc, write, drafts } = harness(DriverMode.multiChannel);
    drafts.dmxAddress.text = '120';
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
      onVerified: expect.any(Function),
    });
    expect(store.value.driver).toBeDefined();
    expect(events).toEqual([
      'asked',
      'dismiss',
      'busy true',
      'toast Operation successful',
      'busy false',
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
      expect(events.slice(-2)).toEqual([`toast ${message}`, 'busy false']);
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
    expect(events).toEqual(['asked', 'dismiss', 'toast Operation successful']);
  });

  it('a Write to a driver not read asks first: No writes nothing, Yes writes and is asked once', async () => {
    const declined = harness(DriverMode.multiChannel, { writeUnread: false });
    await declined.write();
    expect(declined.events).toEqual(['asked']);
    expect(declined.nfc.writeMultiChannelConfiguration).not.toHaveBeenCalled();

    // The first write fails and brings no record: the answer given still holds.
    const { events, nfc, write } = harness(DriverMode.multiChannel);
    nfc.writeMultiChannelConfiguration.mockRejectedValueOnce(new InvalidArgumentError('bad'));
    await write();
    await write();
    expect(events.filter((event) => event === 'asked')).toHaveLength(1);
    expect(nfc.writeMultiChannelConfiguration).toHaveBeenCalledTimes(2);
  });

  it('after a Read, a Write asks nothing', async () => {
    const { context, events, write } = harness(DriverMode.multiChannel);
    await readDriver(context);
    await write();
    expect(events).not.toContain('asked');
  });
});
