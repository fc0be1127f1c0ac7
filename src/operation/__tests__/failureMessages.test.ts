/*
 * Checks messageForFailure by handing it a failure and a callback that collects log lines, then
 * comparing the returned words and the logged line. The large table pairs failures that have words
 * of their own with others that end in the general message. The later tests change what surrounds
 * the failure: its text, the read or write flag, the edition and the language of the messages.
 */
import { Flavor } from '../../edition/flavor';
import { S } from '../../l10n';
import {
  InvalidArgumentError,
  NfcDriverTypeMismatchException,
  NfcInvalidOutputLimitsException,
  NfcMultiChannelDriverException,
  NfcProtocolException,
  NfcSessionBusyException,
  NfcSessionException,
  NfcUnavailableException,
  NfcUnstableReadException,
  NfcUnsupportedTagException,
  NfcWriteRefusedException,
} from '../../nfc';
import { messageForFailure } from '../failureMessages';

/**
 * Loaded before the describe block because the table's rows read texts such as
 * invalid_output_limits while the tests are still being collected.
 */
const s = S.load({ languageCode: 'en' });

describe('messageForFailure', () => {
  const invalidLimits = NfcInvalidOutputLimitsException.instance;
  // Each row gives the kind expected in the log, the failure and its message. The area passed to
  // wrongChecksum decides the words: output limits, driver settings and model data lead to three
  // different messages. The TypeError and the thrown string fail the instanceof check in
  // failureWords, while notRetained reaches its default case; both ways give "Update
  // unsuccessful".
  it.each([
    ['NfcInvalidOutputLimitsException', invalidLimits, s.invalid_output_limits],
    [
      'NfcProtocolException',
      NfcProtocolException.wrongChecksum('output limits'),
      'Could not read the current limits. Writing is unavailable until the tag is read again',
    ],
    [
      'NfcProtocolException',
      NfcProtocolException.wrongChecksum('driver settings'),
      "The driver's settings are incomplete because an earlier write was interrupted. Write them again",
    ],
    [
      'NfcDriverTypeMismatchException',
      NfcDriverTypeMismatchException.singleChannelTimerDriver(),
      'This is a single-channel timer driver. Tap Switch Type and choose Single Channel',
    ],
    [
      'NfcProtocolException',
      NfcProtocolException.wrongChecksum('model data'),
      "The driver's model area is damaged (wrong checksum), so the driver cannot be read. Have the driver checked",
    ],
    [
      'NfcWriteRefusedException',
      new NfcWriteRefusedException(
        32,
        new NfcProtocolException('refused', 'writeRejected', { tagRefused: true }),
      ),
      'The driver refused the write, so nothing was changed. It may be write-protected: writing again will not help',
    ],
    [
      'NfcUnstableReadException',
      new NfcUnstableReadException('driver settings', 4),
      "The driver's settings read differently each time, so nothing was written. Hold the phone still at the driver and write again",
    ],
    [
      'NfcProtocolException',
      new NfcProtocolException(
        'Driver did not retain the multi-channel configuration.',
        'notRetained',
      ),
      'Update unsuccessful',
    ],
    ['NfcSessionBusyException', NfcSessionBusyException.instance, 'Update unsuccessful'],
    ['NfcUnavailableException', NfcUnavailableException.instance, 'Update unsuccessful'],
    ['NfcUnsupportedTagException', NfcUnsupportedTagException.instance, 'Update unsuccessful'],
    [
      'NfcSessionException',
      NfcSessionException.platformEnded(new Error('Tag was lost.')),
      'Update unsuccessful',
    ],
    [
      'InvalidArgumentError',
      new InvalidArgumentError('Must fit in 16 bits.'),
      'Update unsuccessful',
    ],
    ['TypeError', new TypeError('x is undefined'), 'Update unsuccessful'],
    ['string', 'a thrown text', 'Update unsuccessful'],
  ])('maps a %s to its message and logs the kind', (kind, failure, message) => {
    const lines: string[] = [];
    // Every row runs as a write in the alder edition. The flag matters for the unstable read: as a
    // read, the same failure would get nfc_read_unstable.
    expect(messageForFailure(failure, s, true, (line) => lines.push(line), Flavor.alder)).toBe(
      message,
    );
    // Comparing the whole array also proves that exactly one line is logged. A thrown value need
    // not be an Error: the last row expects the kind "string".
    expect(lines).toEqual([`[NFC] 设定页 NFC 会话未完成：异常类型=${kind}，写入=true`]);
  });

  it('tells failures apart by their code, whatever their text says', () => {
    // A write unless told otherwise; the log is discarded because only the words are compared
    // here.
    const words = (failure: unknown, isWrite = true) =>
      messageForFailure(failure, s, isWrite, () => {}, Flavor.alder);
    // The limits exception's text names the output limits; its code is its own.
    expect(invalidLimits.message).toContain('output limits');
    expect(words(invalidLimits)).toBe(s.invalid_output_limits);
    // The text speaks of a model data checksum, but the code is notRetained, so the general
    // message is expected and not the one about a damaged model area.
    expect(words(new NfcProtocolException('Invalid model data checksum.', 'notRetained'))).toBe(
      s.nfc_operation_failed,
    );
    // An area read differently each time: only a write is told that nothing was written.
    expect(words(new NfcUnstableReadException('driver settings', 4), false)).toBe(
      s.nfc_read_unstable,
    );
  });

  // The multiChannelDriver code is the one case where failureWords consults the edition: the
  // advice to switch type is given only if the edition's driver modes include the multi-channel
  // type.
  it.each([
    [Flavor.alder, 'This is a multi-channel driver. Tap Switch Type and choose Multi Channel'],
    [Flavor.birch, 'This is a multi-channel driver. This app writes single-channel drivers only'],
  ])('tells a multi-channel driver apart from the timer driver (%s)', (edition, message) => {
    const lines: string[] = [];
    const failure = new NfcMultiChannelDriverException();
    expect(messageForFailure(failure, s, true, (line) => lines.push(line), edition)).toBe(message);
    // The edition changes the words shown but not the log line, which is the same for both rows.
    expect(lines).toEqual([
      '[NFC] 设定页 NFC 会话未完成：异常类型=NfcMultiChannelDriverException，写入=true',
    ]);
  });

  it('returns the message in the language of the messages given', () => {
    const zh = S.load({ languageCode: 'zh' });
    const message = messageForFailure(
      NfcSessionBusyException.instance,
      zh,
      false,
      () => {},
      Flavor.alder,
    );
    // The message is already a finished string at this point, so loading English again cannot
    // alter what is compared below.
    S.load({ languageCode: 'en' });
    expect(message).not.toBe('Update unsuccessful');
  });
});
