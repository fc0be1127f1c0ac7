/*
 * Checks how a failed tag operation is logged and how a failed write is reported. The write cases
 * run writeValues against a stub NFC service that announces a tag, optionally announces a written
 * block, and then throws. The returned attempt and the outcome handed to the history are then
 * compared, since both must tell the same story.
 */
import { Flavor } from '../../edition/flavor';
import { S } from '../../l10n';
import {
  BirchTimerSettings,
  DriverMode,
  InvalidArgumentError,
  NfcProtocolException,
} from '../../nfc';
import type { OperationToRecord } from '../../history/entryFromOperation';
import { writeValues } from '../driverSessions';
import {
  logOperationFailure,
  type DriverOperations,
  type TagOperationContext,
} from '../tagSession';

const s = S.load({ languageCode: 'en' });

describe('logOperationFailure', () => {
  it('writes the failure line, the heading and the stack trace', () => {
    const lines: string[] = [];
    const failure = NfcProtocolException.wrongChecksum('driver settings');
    logOperationFailure('设定页读取', '读取 NFC 标签', failure, 'the stack', (line) =>
      lines.push(line),
    );
    // The order is fixed: summary, heading, stack. The summary carries both the failure's kind and
    // its own text, which begins with a different name.
    expect(lines).toEqual([
      '[NFC] 设定页读取失败：阶段=读取 NFC 标签，异常类型=NfcProtocolException，异常=NfcOperationException: Invalid driver settings checksum.',
      '[NFC] 设定页读取失败堆栈',
      'the stack',
    ]);
  });
});

describe('writeValues', () => {
  /** A write whose NFC service calls back as given and then fails with `failure`. */
  async function failingWrite(failure: unknown, blocksWritten: boolean) {
    const recorded: OperationToRecord[] = [];
    const nothing = () => {};
    // The multi-channel mode sends the write to writeMultiChannelConfiguration, the one method the
    // stub below provides.
    const context: TagOperationContext = {
      edition: Flavor.alder,
      driverMode: DriverMode.multiChannel,
      messages: s,
      nfc: {
        writeMultiChannelConfiguration: async ({ onTag, onWritePhase }) => {
          // The tag is announced before the failure because an operation enters the history only
          // once it has reached a tag; without this call there would be no outcome to compare.
          onTag?.('E00401502A6C318F');
          if (blocksWritten) onWritePhase?.(true);
          throw failure;
        },
      } as Partial<DriverOperations> as DriverOperations,
      readFirmwareVersion: false,
      history: { record: async (operation) => void recorded.push(operation) },
      log: nothing,
    };
    // The programme is required by the type, but a multi-channel write does not send it.
    const values = {
      milliAmps: [700, 700, 700, 700],
      timer: BirchTimerSettings.defaults,
      sendsAddress: true,
    };
    const attempt = await writeValues(context, values, 1);
    return { attempt, outcome: recorded[0]?.outcome };
  }

  // The same refusal gets different words depending on whether a block was written: before that
  // the driver is unchanged and the value is to blame, afterwards the write counts as interrupted.
  it.each([
    ['before any block: a refused value', false, s.invalid_current, false],
    ['after a block was written: an interrupted write', true, s.nfc_write_interrupted, true],
  ])('a value the service refuses %s', async (_when, blocksWritten, message, interrupted) => {
    const refused = new InvalidArgumentError('Must fit in 16 bits.');
    const { attempt, outcome } = await failingWrite(refused, blocksWritten);
    expect(attempt).toMatchObject({ ok: false, message });
    // The history must hold the same message as the attempt, plus the interrupted flag.
    expect(outcome).toMatchObject({ ok: false, message, interrupted });
  });
});
