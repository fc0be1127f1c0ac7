/*
 * Pins the plain values the NFC service exposes: the two driver modes, the immutable data record
 * and the family of errors. No tag or platform is involved. Each test builds or picks a value and
 * checks its fields, its identity or its text form, because callers depend on the storage keys,
 * shared error instances and exact messages.
 */
import {
  DriverMode,
  InvalidArgumentError,
  NfcDriverData,
  NfcInvalidOutputLimitsException,
  NfcOperationException,
  NfcProtocolException,
  NfcSessionBusyException,
  NfcSessionException,
  NfcUnavailableException,
  NfcUnsupportedTagException,
  failureKind,
} from '..';

describe('DriverMode', () => {
  it('has the two members with their fields, in order', () => {
    expect(DriverMode.values).toEqual([DriverMode.singleChannel, DriverMode.multiChannel]);
    expect(DriverMode.singleChannel).toMatchObject({
      index: 0,
      storageKey: 'single_channel',
      channelOffsets: [0],
      supportsTimer: true,
    });
    // The offsets are byte positions in the settings area. CH1 is at 0 and the others start at 6,
    // because bytes 2 to 5 hold two fixed bytes and the DMX address.
    expect(DriverMode.multiChannel).toMatchObject({
      index: 1,
      storageKey: 'multi_channel',
      channelOffsets: [0, 6, 8, 10],
      supportsTimer: false,
    });
    expect(String(DriverMode.multiChannel)).toBe('DriverMode.multiChannel');
  });

  // Matching is exact, including case. An unknown, empty or absent key gives `undefined` instead
  // of a default, so the caller has to choose the fallback.
  it.each([
    ['multi_channel', DriverMode.multiChannel],
    ['single_channel', DriverMode.singleChannel],
    ['Multi_Channel', undefined],
    ['', undefined],
    [undefined, undefined],
    [null, undefined],
  ])('fromStorageKey(%j)', (key, mode) => {
    expect(DriverMode.fromStorageKey(key)).toBe(mode);
  });
});

describe('NfcDriverData', () => {
  it('compares by identity and keeps an unmodifiable list of currents', () => {
    const fields = { modelNumber: 'M', currentsMilliAmps: [1, 2, 3, 4], dmxAddress: 1 };
    const a = new NfcDriverData(fields);
    // Two records built from the same fields are still different objects under `toBe`.
    expect(a).not.toBe(new NfcDriverData(fields));
    // Changing the source array afterwards shows that the constructor copied it. Freezing alone
    // would not prove that.
    fields.currentsMilliAmps[0] = 9;
    expect(a.currentsMilliAmps).toEqual([1, 2, 3, 4]);
    expect(Object.isFrozen(a.currentsMilliAmps)).toBe(true);
    expect(a.outputCurrentMilliAmps).toBe(1);
  });

  // An empty list is allowed at construction; only asking for the single current throws, so a
  // missing value can't slip through as `undefined`.
  it('has no single current without entries', () => {
    const empty = new NfcDriverData({ modelNumber: '', currentsMilliAmps: [], dmxAddress: 1 });
    expect(() => empty.outputCurrentMilliAmps).toThrow(RangeError);
  });
});

describe('the failure family', () => {
  it.each([
    [
      NfcSessionBusyException.instance,
      'NfcSessionBusyException',
      'An NFC operation is already in progress.',
    ],
    [
      NfcUnavailableException.instance,
      'NfcUnavailableException',
      'NFC is unavailable or disabled on this device.',
    ],
    [
      NfcUnsupportedTagException.instance,
      'NfcUnsupportedTagException',
      'The detected tag is not compatible with ISO 15693.',
    ],
    [
      NfcInvalidOutputLimitsException.instance,
      'NfcInvalidOutputLimitsException',
      'Invalid output limits: minimum exceeds maximum.',
    ],
    [
      NfcSessionException.ended,
      'NfcSessionException',
      'NFC session ended before the operation completed.',
    ],
    [
      new NfcProtocolException('Read command was rejected by the tag.', 'readRejected'),
      'NfcProtocolException',
      'Read command was rejected by the tag.',
    ],
  ])('%#: %s has its kind and the base text form', (failure, kind, message) => {
    expect(failure).toBeInstanceOf(NfcOperationException);
    // The kind tells the classes apart, whereas the text form below uses the base name for all of
    // them. Code that needs the exact class must not parse the string.
    expect(failureKind(failure)).toBe(kind);
    expect(failure.message).toBe(message);
    expect(String(failure)).toBe(`NfcOperationException: ${message}`);
  });

  // A handler for protocol failures therefore catches the limits failure too, so a more specific
  // check has to come first.
  it('counts the limits failure as a protocol failure', () => {
    expect(NfcInvalidOutputLimitsException.instance).toBeInstanceOf(NfcProtocolException);
  });

  // A handler for `NfcOperationException` doesn't catch these: a bad argument is the caller's
  // mistake and not a result of talking to the tag.
  it('keeps invalid-argument errors apart', () => {
    const error = new InvalidArgumentError('Must be between 1 and 512.', 'dmxAddress', 0);
    expect(error).not.toBeInstanceOf(NfcOperationException);
    expect(error).toBeInstanceOf(Error);
    expect(failureKind(error)).toBe('InvalidArgumentError');
    expect(error).toMatchObject({ argumentName: 'dmxAddress', invalidValue: 0 });
  });
});
