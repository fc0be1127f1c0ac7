/*
 * Follows an operation through the service: availability query, session start, tag callback, the
 * task on the tag, stop and cleanup. The outcome reaches the caller through one result slot,
 * filled by the tag task, a platform error or a failed start, and a busy flag admits one operation
 * at a time. Most tests steer a simulated platform by hand, presenting a tag, cancelling or
 * injecting a fault at a chosen moment. They then compare the outcome with the platform calls, the
 * tag commands and the log lines, whose order is part of what is checked.
 */
import { readyProfiles, type SimulatedNfcPlatform } from '../../simulator';
import {
  BirchTimerSettings,
  DriverMode,
  InvalidArgumentError,
  NfcCommandTimeoutException,
  NfcOperationException,
  NfcSessionBusyException,
  NfcSessionException,
  NfcTagRefusedException,
  NfcUnavailableException,
  NfcUnsupportedTagException,
  NfcUtils,
  type NfcPlatform,
} from '..';
import { _readMultipleBlocks } from '../blockTransport';
import { frozenClock, rig, sheetMessages } from './fixtures';

/**
 * Takes any object with a service, so it works with a whole rig as well as with a service that a
 * test has built itself.
 */
const readMulti = (r: { nfc: NfcUtils }) =>
  r.nfc.readDriverWithOutputLimits({
    ...sheetMessages,
    mode: DriverMode.multiChannel,
    readFirmwareVersion: false,
  });

/**
 * Tests that call _runSession directly have to supply a label of their own; the public operations
 * bring theirs.
 */
const messages = { ...sheetMessages, operationLabel: '测试' };
/**
 * The number rises with each operation that starts on one service, including those that fail.
 */
const prefix = (id = 1) => `[NFC][操作#${id}][读取 multi_channel 配置] `;
/**
 * Five real milliseconds are enough for pending promise steps to finish, for example until a run
 * has started its session and waits for a tag.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 5));

describe('NfcUtils.instance', () => {
  it('fails with a clear message before configure, then is the configured service', () => {
    // This must come before the other tests that call configure, because the shared service stays
    // set once it has been configured.
    expect(() => NfcUtils.instance).toThrow(/NfcUtils\.configure\(\{ platform, log \}\)/);
    const configured = NfcUtils.configure({ platform: rig('multi').platform, log: () => {} });
    expect(NfcUtils.instance).toBe(configured);
  });

  it('refuses a new configuration while an operation of the shared service runs', async () => {
    // No tag is presented, so the operation waits and keeps the shared service busy.
    const { platform } = rig('multi', { autoPresent: false });
    const running = readMulti({ nfc: NfcUtils.configure({ platform, log: () => {} }) });
    const shared = NfcUtils.instance;
    // Matching on constructor checks the exact class together with the fields in a single
    // assertion.
    expect(() => NfcUtils.configure({ platform, log: () => {} })).toThrow(
      expect.objectContaining({
        constructor: InvalidArgumentError,
        argumentName: 'options',
        message: 'The NFC service cannot be configured while an operation is running.',
      }),
    );
    expect(NfcUtils.instance).toBe(shared);
    // The run has to reach its wait for a tag before one is presented.
    await settle();
    await platform.present();
    await running;
    // Once the operation is over the same call succeeds and creates a new service.
    expect(NfcUtils.configure({ platform, log: () => {} })).not.toBe(shared);
  });
});

describe('one operation at a time', () => {
  it('refuses a second operation at once and leaves the first untouched', async () => {
    const r = rig('multi', { autoPresent: false });
    const first = readMulti(r);
    await settle();
    // Copies, because both arrays belong to the running rig and comparing them with themselves
    // would prove nothing.
    const linesBefore = [...r.lines];
    const callsBefore = [...r.platform.calls];
    // The refusal is the shared instance and comes before a log line or a platform call is made.
    await expect(readMulti(r)).rejects.toBe(NfcSessionBusyException.instance);
    expect(r.lines).toEqual(linesBefore);
    expect(r.platform.calls).toEqual(callsBefore);
    expect(r.nfc._busy).toBe(true);
    await r.platform.present();
    expect((await first).dmxAddress).toBe(33);
    expect(r.nfc._busy).toBe(false);
    r.platform.autoPresent = true;
    await readMulti(r);
    // The successful follow-up is number 2, so the refused attempt did not use up a number.
    expect(r.lines.at(-1)).toMatch(/^\[NFC\]\[操作#2\]/);
  });

  it('numbers runs that fail as unavailable, and clears the busy flag', async () => {
    const r = rig('multi', { available: false });
    await expect(readMulti(r)).rejects.toBe(NfcUnavailableException.instance);
    // No session was opened, so there is none to stop and the query remains the only call.
    expect(r.platform.calls).toEqual([{ method: 'isAvailable' }]);
    expect(r.lines).toEqual([
      `${prefix()}开始，检查 NFC 可用性`,
      `${prefix()}会话未完成：异常类型=NfcUnavailableException，异常=NfcOperationException: NFC is unavailable or disabled on this device.`,
      `${prefix()}清理结束，标签处理 0ms，总耗时 0ms（含等待贴卡）`,
    ]);
    expect(r.nfc._busy).toBe(false);
    r.platform.available = true;
    await readMulti(r);
    // Number 2 again, but for another reason: unlike a busy refusal, a run that finds NFC
    // unavailable has already taken number 1.
    expect(r.lines.at(-1)).toBe(`${prefix(2)}清理结束，标签处理 0ms，总耗时 0ms（含等待贴卡）`);
  });
});

describe('tag presentations', () => {
  it('processes only the first of two presentations', async () => {
    const r = rig('multi', { platformFaults: { presentTwice: true } });
    await readMulti(r);
    await settle();
    // One set of three reads, in the order model, settings, limits. A second task would have added
    // more commands.
    expect(r.commands()).toEqual(['read 0-7', 'read 32-39', 'read 16-23']);
    expect(r.lines.filter((line) => line.endsWith('忽略重复或已结束会话的标签回调'))).toEqual([
      `${prefix()}忽略重复或已结束会话的标签回调`,
    ]);
  });

  it('ignores a second presentation while the first tag task runs', async () => {
    const r = rig('multi', { autoPresent: false });
    let release!: () => void;
    // The gate keeps the first tag task open, so the second presentation is certain to arrive
    // while it is still running.
    const gate = new Promise<void>((resolve) => (release = resolve));
    let runs = 0;
    const run = r.nfc._runSession(async (context) => {
      runs++;
      await gate;
      return _readMultipleBlocks(context, 96, 1);
    }, messages);
    await settle();
    // Not awaited yet, because the gated task cannot finish until release is called below.
    const first = r.platform.present();
    await r.platform.present();
    expect(r.lines.at(-1)).toBe('[NFC][操作#1][测试] 忽略重复或已结束会话的标签回调');
    release();
    await first;
    await run;
    expect(runs).toBe(1);
    expect(r.commands()).toEqual(['read 96-96']);
  });

  it('ignores a tag presented after the result was delivered', async () => {
    const r = rig('multi');
    await readMulti(r);
    // evenAfterEnd delivers the tag although the session is over, which plays the part of a late
    // callback from the phone.
    await r.platform.present({ evenAfterEnd: true });
    expect(r.lines.at(-1)).toBe(`${prefix()}忽略重复或已结束会话的标签回调`);
    // Still the three commands of the finished read.
    expect(r.commands()).toHaveLength(3);
  });

  it('ignores a tag presented after the platform ended the session', async () => {
    const r = rig('multi', { autoPresent: false });
    const run = readMulti(r);
    await settle();
    r.platform.cancel();
    const failure = await run.catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(NfcSessionException);
    expect(failure).toHaveProperty('message', 'Session invalidated by user');
    await r.platform.present({ evenAfterEnd: true });
    expect(r.commands()).toEqual([]);
    // There is no stop request, because the platform has already ended the session by itself.
    expect(r.platform.calls.map((call) => call.method)).toEqual(['isAvailable', 'startSession']);
    // The ignored callback is logged after the cleanup line and still under number 1: the handlers
    // of a finished run keep writing with that run's prefix.
    expect(r.lines).toEqual([
      `${prefix()}开始，检查 NFC 可用性`,
      `${prefix()}系统 NFC 会话错误：Session invalidated by user`,
      `${prefix()}会话未完成：异常类型=NfcSessionException，异常=NfcOperationException: Session invalidated by user`,
      `${prefix()}清理结束，标签处理 0ms，总耗时 0ms（含等待贴卡）`,
      `${prefix()}忽略重复或已结束会话的标签回调`,
    ]);
  });
});

describe('platform session errors during the tag task', () => {
  it('delivers the platform message when the error strikes while a command is in flight', async () => {
    // Commands count from 0, so this strikes at the settings read that follows the model read.
    const r = rig('multi', {
      platformFaults: { sessionErrorAtCommand: { atCommand: 1, message: 'Session timeout' } },
    });
    const failure = await readMulti(r).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(NfcSessionException);
    expect(failure).toHaveProperty('message', 'Session timeout');
    // The limits read that would come third is not sent.
    expect(r.commands()).toEqual(['read 0-7', 'read 32-39']);
    expect(r.platform.calls.filter((call) => call.method === 'stopSession')).toEqual([]);
    expect(r.nfc._busy).toBe(false);
    const outcome = r.lines.filter((line) =>
      /系统 NFC 会话错误|会话未完成|标签会话操作失败/.test(line),
    );
    // The platform error settles the outcome first, and the tag task notices later. That is why
    // the task's own line comes last, and it shows the plain Error with which its command failed.
    expect(outcome).toEqual([
      `${prefix()}系统 NFC 会话错误：Session timeout`,
      `${prefix()}会话未完成：异常类型=NfcSessionException，异常=NfcOperationException: Session timeout`,
      `${prefix()}标签会话操作失败：异常类型=Error，异常=Error: Session timeout`,
    ]);
  });

  it('stops at the check after a command that still succeeded', async () => {
    const r = rig('multi');
    // The hook ends the session during the second command, whose answer still arrives intact. Only
    // the check after the command can stop the task here.
    r.tag.onCommand((exchange) => {
      if (exchange.index === 1) r.platform.failSession('Tag removed');
    });
    // The caller gets the platform's own text. The task's log lines below carry the general
    // message about an ended session, but by then the result slot is already filled.
    await expect(readMulti(r)).rejects.toThrow(
      expect.objectContaining({ constructor: NfcSessionException, message: 'Tag removed' }),
    );
    expect(r.commands()).toEqual(['read 0-7', 'read 32-39']);
    expect(r.lines).toContain(
      `${prefix()}读取块 32-39 失败，耗时 0ms，异常=NfcOperationException: NFC session ended before the operation completed.`,
    );
    expect(r.lines).toContain(
      `${prefix()}标签会话操作失败：异常类型=NfcSessionException，异常=NfcOperationException: NFC session ended before the operation completed.`,
    );
  });
});

describe('stopping the platform session', () => {
  it('logs a failed operation, its stack as heading and stack, and stops with the failure text', async () => {
    // Spreading makes a changed copy, so the ready profile shared with other tests stays as it is.
    const r = rig({ ...readyProfiles.multi, wrongChecksums: ['model'] });
    await expect(readMulti(r)).rejects.toThrow('Invalid model data checksum.');
    const failed = r.lines.indexOf(
      `${prefix()}标签会话操作失败：异常类型=NfcProtocolException，异常=NfcOperationException: Invalid model data checksum.`,
    );
    // indexOf gives -1 for a missing line, and the checks below count from this position.
    expect(failed).toBeGreaterThan(0);
    expect(r.lines[failed + 1]).toBe('[NFC][操作#1] 失败堆栈');
    expect(r.lines[failed + 2]).toContain('Invalid model data checksum.');
    // A line break shows that this entry is the stack and not just the message once more.
    expect(r.lines[failed + 2]).toContain('\n');
    // When the tag task itself fails, its line and stack come before the outcome line, the reverse
    // of the order after a platform error.
    expect(r.lines.slice(failed + 3)).toEqual([
      `${prefix()}会话未完成：异常类型=NfcProtocolException，异常=NfcOperationException: Invalid model data checksum.`,
      `${prefix()}清理结束，标签处理 0ms，总耗时 0ms（含等待贴卡）`,
    ]);
    expect(r.platform.calls.filter((call) => call.method === 'stopSession')).toEqual([
      { method: 'stopSession', outcome: { errorMessage: sheetMessages.failureMessage } },
    ]);
  });

  it('delivers a failing success stop unchanged, asking the platform only once', async () => {
    const r = rig('multi', { platformFaults: { stopFailure: 'Sheet is gone' } });
    const failure = await readMulti(r).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(Error);
    // The platform's error is handed on as it is, not wrapped in a class of the NFC family.
    expect(failure).not.toBeInstanceOf(NfcOperationException);
    expect(failure).toHaveProperty('message', 'Sheet is gone');
    // The failed success stop is not followed by a second stop with the failure text. The one
    // error appears in two log lines, first for ending the session and then for the cleanup.
    expect(r.platform.calls.filter((call) => call.method === 'stopSession')).toEqual([
      { method: 'stopSession', outcome: { alertMessage: sheetMessages.successMessage } },
    ]);
    expect(r.lines).toContain(`${prefix()}结束系统会话失败：Error: Sheet is gone`);
    expect(r.lines).toContain(`${prefix()}清理系统会话失败：Error: Sheet is gone`);
    expect(r.nfc._busy).toBe(false);
  });

  it('delivers a start failure unchanged and still asks for the failure stop', async () => {
    const r = rig('multi', { platformFaults: { startFailure: 'NFC reader busy' } });
    const failure = await readMulti(r).catch((e: unknown) => e);
    expect(failure).toHaveProperty('message', 'NFC reader busy');
    // Unlike a run that finds NFC unavailable, this one has already asked for a session, so a stop
    // with the failure text follows although the start failed.
    expect(r.platform.calls).toEqual([
      { method: 'isAvailable' },
      { method: 'startSession', alertMessage: sheetMessages.sessionHint },
      { method: 'stopSession', outcome: { errorMessage: sheetMessages.failureMessage } },
    ]);
    expect(r.lines[1]).toBe(`${prefix()}会话未完成：异常类型=Error，异常=Error: NFC reader busy`);
  });

  it('stops a running tag task when the start fails after presenting a tag', async () => {
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    const frames: Uint8Array[] = [];
    // Written by hand to get one exact order: the tag arrives inside startSession, which then
    // rejects while the tag task is still held at the gate.
    const platform: NfcPlatform = {
      isAvailable: async () => true,
      startSession: async (_hint, handlers) => {
        // The callback's promise must not be awaited here. It waits for the gate, so the start
        // would never get as far as its own failure.
        void handlers.onTagDiscovered({
          nfcV: {
            identifier: Uint8Array.of(1),
            transceive: async (frame) => (frames.push(frame), frame),
          },
        });
        // The gate opens a few milliseconds after the start has failed, so the task wakes up in a
        // run that is already lost.
        setTimeout(release, 5);
        throw new Error('Polling could not start');
      },
      stopSession: async () => {},
    };
    const nfc = new NfcUtils({ platform, log: () => {}, clock: frozenClock });
    const run = nfc._runSession(async (context) => {
      await gate;
      return _readMultipleBlocks(context, 0, 8);
    }, messages);
    await expect(run).rejects.toThrow('Polling could not start');
    // No frame may go to the tag after the failed start, even though the task still tries to read.
    expect(frames).toEqual([]);
    expect(nfc._busy).toBe(false);
  });

  it('passes any failure of the operation on unchanged', async () => {
    const r = rig('multi');
    const own = new RangeError('out of range');
    // The check is for the identical object, so an error from outside the NFC family is neither
    // wrapped nor replaced.
    await expect(r.nfc._runSession(() => Promise.reject(own), messages)).rejects.toBe(own);
    expect(r.lines).toContain(
      '[NFC][操作#1][测试] 标签会话操作失败：异常类型=RangeError，异常=RangeError: out of range',
    );
  });
});

describe('stopwatches', () => {
  it('measure the wait for the tag, the tag task and the whole run on the clock', async () => {
    // Time moves only where the test adds to it: 250 while waiting and 40 inside the task. The
    // starting value of 1000 must not show up in the log, since just the differences count.
    let now = 1000;
    const r = rig('multi', { autoPresent: false });
    // A second service on the same platform, because the one in the rig uses the clock that stands
    // still.
    const nfc = new NfcUtils({
      platform: r.platform,
      log: (line) => r.lines.push(line),
      clock: () => now,
    });
    const run = nfc._runSession(async (context) => {
      now += 40;
      return _readMultipleBlocks(context, 96, 1);
    }, messages);
    await settle();
    now += 250;
    await r.platform.present();
    await run;
    expect(r.lines).toContain(
      '[NFC][操作#1][测试] 发现标签，UID（平台原始字节序）=8F 31 6C 2A 50 01 04 E0，等待 250ms',
    );
    expect(r.lines).toContain('[NFC][操作#1][测试] 业务操作及校验完成，标签处理耗时 40ms');
    // The total is the wait plus the task: 250 + 40 = 290.
    expect(r.lines.at(-1)).toBe(
      '[NFC][操作#1][测试] 清理结束，标签处理 40ms，总耗时 290ms（含等待贴卡）',
    );
  });
});

describe('the result slot', () => {
  /** A platform that reports a session error or presents a tag while it is still starting. */
  function startingPlatform(
    during: (handlers: Parameters<NfcPlatform['startSession']>[1]) => void,
  ) {
    // Collects the outcome of each stop request, so a test can tell a failure stop from no stop at
    // all.
    const stops: unknown[] = [];
    const platform: NfcPlatform = {
      isAvailable: async () => true,
      startSession: async (_hint, handlers) => {
        // The event happens before the start resolves, so the result slot is filled while the
        // runner is still waiting for the start and not yet for the result.
        during(handlers);
        // Holds the start open for a few milliseconds. Node reports a rejection without a handler
        // once the pending promise steps are done, so a missing handler would show up in this
        // time.
        await settle();
      },
      stopSession: async (outcome) => {
        stops.push(outcome);
      },
    };
    return { platform, stops };
  }

  let unhandled: unknown[];
  const onUnhandled = (reason: unknown) => unhandled.push(reason);
  beforeEach(() => {
    // A fresh list for each test, so a rejection from one case is not counted in the next.
    unhandled = [];
    process.on('unhandledRejection', onUnhandled);
  });
  afterEach(() => {
    // off removes the listener only if it gets the same function as on, hence the named handler.
    // Without this step it would go on listening after the test.
    process.off('unhandledRejection', onUnhandled);
  });

  it('raises no unhandled rejection when a platform error arrives before anyone waits', async () => {
    const { platform, stops } = startingPlatform((handlers) =>
      handlers.onSessionError({ message: 'Session timeout' }),
    );
    const nfc = new NfcUtils({ platform, log: () => {}, clock: frozenClock });
    // The caller waits from the start; the run's own result slot is completed before that wait.
    const run = nfc._runSession(async () => 1, messages).catch((e: unknown) => e);
    // Together the two waits outlast the time for which the start is held open, so a late
    // rejection would be in the list before it is checked.
    await settle();
    await settle();
    expect(await run).toHaveProperty('message', 'Session timeout');
    expect(unhandled).toEqual([]);
    // The session was ended by the platform, so no stop is requested.
    expect(stops).toEqual([]);
  });

  it('raises no unhandled rejection when the tag task fails before anyone waits', async () => {
    const { platform, stops } = startingPlatform((handlers) => {
      // A tag object without a technology has nothing to send frames through, so the first block
      // read fails as unsupported.
      void handlers.onTagDiscovered({});
    });
    const lines: string[] = [];
    const nfc = new NfcUtils({ platform, log: (line) => lines.push(line), clock: frozenClock });
    const run = nfc
      ._runSession((context) => _readMultipleBlocks(context, 0, 8), messages)
      .catch((e: unknown) => e);
    await settle();
    await settle();
    expect(await run).toBe(NfcUnsupportedTagException.instance);
    expect(unhandled).toEqual([]);
    // In contrast to the platform error above, a failing tag task leaves the session open, and the
    // runner has to stop it.
    expect(stops).toEqual([{ errorMessage: sheetMessages.failureMessage }]);
    expect(lines[1]).toBe(
      '[NFC][操作#1][测试] 发现标签，UID（平台原始字节序）=不支持的标签，等待 0ms',
    );
  });
});

/** The simulated platform with one request that it performs but never settles for the app. */
function unsettled(platform: SimulatedNfcPlatform, request: keyof NfcPlatform): NfcPlatform {
  const never = <T>(performed: Promise<T>): Promise<T> => {
    // Nobody waits for the real promise any more, so it needs a handler of its own in case it
    // rejects.
    performed.catch(() => {});
    return new Promise(() => {});
  };
  // The promise passed in has already been started, so the request takes effect on the platform
  // even when its answer is held back.
  const answer = <T>(name: keyof NfcPlatform, performed: Promise<T>) =>
    name === request ? never(performed) : performed;
  return {
    isAvailable: () => answer('isAvailable', platform.isAvailable()),
    startSession: (hint, handlers) => answer('startSession', platform.startSession(hint, handlers)),
    stopSession: (outcome) => answer('stopSession', platform.stopSession(outcome)),
  };
}

describe('platform requests that never settle', () => {
  // The time limits run on timers, so the tests move time forward themselves instead of waiting
  // five real seconds. A call to settle() would hang here, as its timer fires only when the clock
  // is advanced.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const writeMulti = (r: { nfc: NfcUtils }) =>
    r.nfc.writeMultiChannelConfiguration({
      ...sheetMessages,
      dmxAddress: 9,
      milliAmps: [700, 700, 700, 700],
      readFirmwareVersion: false,
    });

  // The command number counts from 0. In a write, 0 and 1 are the reads of limits and settings, so
  // 2 is block 32 and 7 is block 37. An undefined time-out leaves the default of 5000 ms in force.
  it.each([
    [
      'a read',
      'nfcV',
      1,
      undefined,
      readMulti,
      'Reading blocks 32-39 got no answer within 5000 ms.',
    ],
    [
      'a read',
      'iso15693',
      0,
      undefined,
      readMulti,
      'Reading blocks 0-7 got no answer within 5000 ms.',
    ],
    ['a write', 'nfcV', 2, undefined, writeMulti, 'Writing block 32 got no answer within 5000 ms.'],
    ['a write', 'nfcV', 7, 40, writeMulti, 'Writing block 37 got no answer within 40 ms.'],
  ] as const)(
    '%s command on %s (command %i, time-out %s) fails, ends the session and frees the service',
    async (_kind, technology, command, timeout, run, message) => {
      const r = rig('multi', {
        technology,
        platformFaults: { unsettledCommand: command },
        platformTimeoutMilliseconds: timeout,
      });
      const outcome = run(r).catch((e: unknown) => e);
      // One millisecond before the limit the service must still be waiting; the next step crosses
      // it.
      await jest.advanceTimersByTimeAsync((timeout ?? 5000) - 1);
      expect(r.nfc._busy).toBe(true);
      await jest.advanceTimersByTimeAsync(1);

      const failure = await outcome;
      expect(failure).toBeInstanceOf(NfcCommandTimeoutException);
      expect(failure).toHaveProperty('message', message);
      expect(r.nfc._busy).toBe(false);
      // The unanswered command is missing from the tag's list, so the length equals its number:
      // for command 7 the list holds commands 0 to 6.
      expect(r.commands()).toHaveLength(command);
      // The platform did not end this session, so the time-out leads to exactly one stop with the
      // failure text.
      expect(r.platform.calls.filter((call) => call.method === 'stopSession')).toEqual([
        { method: 'stopSession', outcome: { errorMessage: sheetMessages.failureMessage } },
      ]);
      expect(r.lines.filter((line) => line.includes('失败，耗时'))).toEqual([
        expect.stringContaining(`，异常=NfcOperationException: ${message}`),
      ]);

      // Nothing is left waiting: the next operation on the same phone runs.
      r.platform.faults = {};
      const next = run(r);
      // Advancing by 0 lets pending promise steps run without using up any time limit.
      await jest.advanceTimersByTimeAsync(0);
      await expect(next.then(() => 'done')).resolves.toBe('done');
    },
  );

  it('gives up on a stop the platform never answers, and the outcome stands', async () => {
    const r = rig('multi');
    const nfc = new NfcUtils({
      platform: unsettled(r.platform, 'stopSession'),
      log: (line) => r.lines.push(line),
      clock: frozenClock,
    });
    const read = readMulti({ nfc });
    // The read itself is done by now; what is left is the stop request, which is given up after
    // five seconds.
    await jest.advanceTimersByTimeAsync(5000);
    expect((await read).dmxAddress).toBe(33);
    expect(nfc._busy).toBe(false);
    expect(r.lines.filter((line) => line.includes('无应答'))).toEqual([
      `${prefix()}结束系统会话请求 5000ms 内无应答，不再等待`,
    ]);

    // The same silence after a failed read: the stop with the failure text goes unanswered too,
    // and the tag's rejection remains the outcome.
    r.tag.faults = { errorResponse: { atCommand: 0 } };
    const failed = readMulti({ nfc }).catch((e: unknown) => e);
    await jest.advanceTimersByTimeAsync(5000);
    expect(await failed).toHaveProperty('message', 'Read command was rejected by the tag.');
    expect(nfc._busy).toBe(false);
  });

  it('takes an availability query that never answers as NFC unavailable', async () => {
    const r = rig('multi');
    const nfc = new NfcUtils({
      platform: unsettled(r.platform, 'isAvailable'),
      log: (line) => r.lines.push(line),
      clock: frozenClock,
    });
    const read = readMulti({ nfc }).catch((e: unknown) => e);
    await jest.advanceTimersByTimeAsync(5000);
    // Silence counts as a no. The caller gets the ordinary unavailable failure, and no session is
    // started afterwards.
    expect(await read).toBe(NfcUnavailableException.instance);
    expect(r.lines[1]).toBe(`${prefix()}NFC 可用性查询 5000ms 内无应答，按不可用处理`);
    expect(r.platform.calls.map((call) => call.method)).toEqual(['isAvailable']);
    expect(nfc._busy).toBe(false);
  });

  it('fails a session start that never completes and still asks for the failure stop', async () => {
    const r = rig('multi', { autoPresent: false });
    const nfc = new NfcUtils({
      platform: unsettled(r.platform, 'startSession'),
      log: (line) => r.lines.push(line),
      clock: frozenClock,
    });
    const read = readMulti({ nfc }).catch((e: unknown) => e);
    await jest.advanceTimersByTimeAsync(5000);
    const failure = await read;
    expect(failure).toBeInstanceOf(NfcSessionException);
    expect(failure).toHaveProperty('message', 'NFC session did not start within 5000 ms.');
    // The platform did carry out the start and merely never answered, so a session may be open and
    // the stop has to follow.
    expect(r.platform.calls.map((call) => call.method)).toEqual([
      'isAvailable',
      'startSession',
      'stopSession',
    ]);
    expect(nfc._busy).toBe(false);
  });
});

describe('the tag an operation runs on', () => {
  // Both writers take a rig and a callback, the same shape as the readers in the table below. They
  // have names because later tests use the multi-channel one by itself.
  const write = {
    multiChannel: (r: ReturnType<typeof rig>, onTag: (id: string) => void) =>
      r.nfc.writeMultiChannelConfiguration({
        ...sheetMessages,
        dmxAddress: 9,
        milliAmps: [700, 700, 700, 700],
        readFirmwareVersion: false,
        onTag,
      }),
    birch: (r: ReturnType<typeof rig>, onTag: (id: string) => void) =>
      r.nfc.writeBirchConfiguration({
        ...sheetMessages,
        milliAmps: 700,
        readFirmwareVersion: false,
        timer: BirchTimerSettings.defaults,
        onTag,
      }),
  };
  const operations = [
    [
      'readDriverWithOutputLimits',
      'multi',
      (r: ReturnType<typeof rig>, onTag: (id: string) => void) =>
        r.nfc.readDriverWithOutputLimits({
          ...sheetMessages,
          mode: DriverMode.multiChannel,
          readFirmwareVersion: false,
          onTag,
        }),
    ],
    [
      'readBirchDriverTimerWithOutputLimits',
      'single',
      (r: ReturnType<typeof rig>, onTag: (id: string) => void) =>
        r.nfc.readBirchDriverTimerWithOutputLimits({
          ...sheetMessages,
          readFirmwareVersion: false,
          onTag,
        }),
    ],
    ['writeMultiChannelConfiguration', 'multi', write.multiChannel],
    ['writeBirchConfiguration', 'single', write.birch],
  ] as const;

  // Four operations on two tag technologies give eight cases.
  it.each(
    operations.flatMap(([name, profile, run]) =>
      (['nfcV', 'iso15693'] as const).map((technology) => ({ name, profile, run, technology })),
    ),
  )(
    '$name on $technology names it once, most significant byte first, before the first command',
    async ({ profile, run, technology }) => {
      const r = rig(profile, { technology });
      // Each entry also records how many commands the tag had received at that moment, so the 0
      // below proves that the callback came first.
      const seen: [string, number][] = [];
      await run(r, (identifier) => seen.push([identifier, r.tag.commands.length]));
      // The nfcV tag hands over its identifier as 8F 31 6C 2A 50 01 04 E0; reversed, that reads
      // E00401502A6C318F.
      expect(seen).toEqual([['E00401502A6C318F', 0]]);
    },
  );

  it('names the tag of a run that then fails', async () => {
    const r = rig({ ...readyProfiles.multi, wrongChecksums: ['model'] });
    const seen: string[] = [];
    // A write reads the model only after the settings have been written and verified. The tag is
    // thus already changed when this run rejects, and the callback is what tells the caller which
    // one it was.
    await expect(write.multiChannel(r, (identifier) => seen.push(identifier))).rejects.toThrow(
      'Invalid model data checksum.',
    );
    expect(seen).toEqual(['E00401502A6C318F']);
  });

  it('is not called when the run ends before any tag', async () => {
    const r = rig('multi', { autoPresent: false });
    const onTag = jest.fn();
    const run = write.multiChannel(r, onTag);
    await settle();
    r.platform.cancel();
    await expect(run).rejects.toThrow('Session invalidated by user');
    // The late tag is dropped before its identifier is passed on, so the callback stays silent
    // even now.
    await r.platform.present({ evenAfterEnd: true });
    expect(onTag).not.toHaveBeenCalled();
  });

  it('fails the run with the error of a callback that throws, before any block command', async () => {
    const r = rig('multi');
    const own = new Error('history is full');
    const failure = await write
      .multiChannel(r, () => {
        throw own;
      })
      .catch((e: unknown) => e);
    // An error thrown by the callback is treated like a failure of the tag task: it reaches the
    // caller unchanged, the session gets the failure stop and the service becomes free again.
    expect(failure).toBe(own);
    expect(r.commands()).toEqual([]);
    expect(r.platform.calls.at(-1)).toEqual({
      method: 'stopSession',
      outcome: { errorMessage: sheetMessages.failureMessage },
    });
    expect(r.lines).toContain(
      `[NFC][操作#1][写入四路配置] 标签会话操作失败：异常类型=Error，异常=Error: history is full`,
    );
    expect(r.nfc._busy).toBe(false);
  });

  it('ends the session of a refused tag with the refusal’s text, before any block command', async () => {
    const r = rig('multi');
    // The second text is the one that goes to the platform when the session is stopped.
    const refusal = new NfcTagRefusedException(
      'Written just now.',
      'Driver A was written just now',
    );
    await expect(
      write.multiChannel(r, () => {
        throw refusal;
      }),
    ).rejects.toBe(refusal);
    expect(r.commands()).toEqual([]);
    // The refusal's own text takes the place of the general failure message, and refused sets this
    // ending apart from an ordinary failure, whose outcome holds the message alone.
    expect(r.platform.calls.at(-1)).toEqual({
      method: 'stopSession',
      outcome: { errorMessage: 'Driver A was written just now', refused: true },
    });
  });
});
