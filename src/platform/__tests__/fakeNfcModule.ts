// Scripted replies of the NFC library's native module. The jest set-up puts the
// library's own stand-in in the module's place; this drives that stand-in, so
// the library's JavaScript runs unchanged between the binding and these replies.
import { Platform } from 'react-native';

import { DriverMode, NfcUtils } from '../../nfc';
import { VirtualDriverTag, readyProfiles } from '../../simulator';
import { createAppNfc } from '../nfcPlatform.native';

interface NativeModuleStandIn {
  callNative: jest.Mock<Promise<unknown>, [string, unknown[]?]>;
  NfcManagerEmitter: { _testTriggerCallback(name: string, payload: unknown): void };
}

const standIn = jest.requireMock<NativeModuleStandIn>(
  'react-native-nfc-manager/dist/src/NativeNfcManager',
);

/** A native method's reply: its result, or a throw (the native module's error text). */
type Reply = (...params: any[]) => unknown;

const ios = Platform.OS === 'ios';

/** A hex tag identifier as the native module reports it. */
export const TAG_ID = 'E0040150ABCD1234';
export const TAG_ID_BYTES = [0xe0, 0x04, 0x01, 0x50, 0xab, 0xcd, 0x12, 0x34];

/**
 * The native module as far as the binding uses it: Android's tag registration and
 * technology request, iOS's tag reader session. `reply` scripts other answers.
 */
export class FakeNfcModule {
  private readonly replies = new Map<string, Reply>();
  private pendingRequest:
    { resolve(tech: unknown): void; reject(error: unknown): void } | undefined;
  /** Android: the tag registration (reader mode). */
  registered = false;
  /** iOS: a tag reader session is open (from the request until it is invalidated). */
  iosSessionOpen = false;
  /** Presents this tag as soon as a technology request arrives. */
  autoPresentId: string | null | undefined;

  constructor(replies: Record<string, Reply> = {}) {
    this.reply({
      isSupported: () => true,
      isEnabled: () => true,
      registerTagEvent: () => {
        this.registered = true;
      },
      unregisterTagEvent: () => {
        this.registered = false;
      },
      hasTagEventRegistration: () => this.registered,
      getTag: () => ({ id: TAG_ID }),
      requestTechnology: () => this.request(),
      cancelTechnologyRequest: () => {
        if (ios) this.invalidate('Not even registered');
        else this.settleRequest('cancelled');
      },
      invalidateSessionWithError: () => this.invalidate('No active session'),
      setAlertMessage: () => {
        if (!this.iosSessionOpen) throw 'Not even registered';
      },
      ...replies,
    });
    standIn.callNative.mockReset();
    standIn.callNative.mockImplementation(async (name, params = []) =>
      this.replies.get(name)?.(...params),
    );
  }

  reply(replies: Record<string, Reply>): this {
    for (const [name, reply] of Object.entries(replies)) this.replies.set(name, reply);
    return this;
  }

  /** Every native call in order: the method name, then its arguments. */
  get calls(): unknown[][] {
    return standIn.callNative.mock.calls.map(([name, params = []]) => [name, ...params]);
  }

  get names(): string[] {
    return standIn.callNative.mock.calls.map(([name]) => name);
  }

  /** The argument lists of one native method's calls. */
  argsOf(name: string): unknown[][] {
    return this.calls.filter(([called]) => called === name).map(([, ...params]) => params);
  }

  clearCalls(): void {
    standIn.callNative.mockClear();
  }

  get hasPendingRequest(): boolean {
    return this.pendingRequest !== undefined;
  }

  /** The tag comes near the phone and is connected: the technology request resolves. */
  present(id: string | null = TAG_ID): void {
    if (!this.pendingRequest) throw new Error('No technology request is waiting.');
    this.reply({ getTag: () => (id === null ? {} : { id }) });
    this.settleRequest(undefined, ios ? 'iso15693' : 'NfcV');
  }

  /**
   * The platform ends the session with the native module's error text: a waiting
   * technology request fails with it; on iOS the session closes and says so.
   */
  endSession(error: string): void {
    this.settleRequest(error);
    if (ios && this.iosSessionOpen) {
      this.iosSessionOpen = false;
      this.emit('NfcManagerSessionClosed', { error });
    }
  }

  /** A native event, as the module sends it. */
  emit(event: string, payload: unknown): void {
    standIn.NfcManagerEmitter._testTriggerCallback(event, payload);
  }

  /** Answers the block commands of both platforms from a virtual driver's tag. */
  answerFrom(tag: VirtualDriverTag): this {
    return this.reply({
      transceive: async (bytes: number[]) =>
        Array.from(await tag.transceive(Uint8Array.from(bytes))),
      iso15693_readMultipleBlocks: async ({ flags, blockNumber, blockCount }) =>
        (await tag.readMultipleBlocks(flags, blockNumber, blockCount)).map((block) =>
          Array.from(block),
        ),
      iso15693_writeSingleBlock: ({ flags, blockNumber, dataBlock }) =>
        tag.writeSingleBlock(flags, blockNumber, Uint8Array.from(dataBlock)),
    });
  }

  private request(): Promise<unknown> {
    if (this.pendingRequest || (ios && this.iosSessionOpen)) {
      throw ios ? 'Duplicated registration' : 'You can only issue one request at a time';
    }
    if (ios) this.iosSessionOpen = true;
    const pending = new Promise((resolve, reject) => {
      this.pendingRequest = { resolve, reject };
    });
    if (this.autoPresentId !== undefined) this.present(this.autoPresentId);
    return pending;
  }

  private settleRequest(error: string | undefined, tech?: string): void {
    const request = this.pendingRequest;
    this.pendingRequest = undefined;
    if (error === undefined) request?.resolve(tech);
    else request?.reject(error);
  }

  /** iOS: the app invalidates its session; the system reports it as a user cancel. */
  private invalidate(noSessionError: string): void {
    if (!this.iosSessionOpen) throw noSessionError;
    this.endSession('NFCError:200');
  }
}

/** Lets every pending promise continuation run. */
export const settle = () =>
  new Promise<void>((resolve) => jest.requireActual('timers').setImmediate(resolve));

/**
 * A multi-channel read of the NFC service through the phone binding, the native
 * module answering from a virtual driver; checks what every platform must deliver.
 */
export async function readMultiChannelThroughBinding(technology: 'nfcV' | 'iso15693') {
  const driver = new VirtualDriverTag(readyProfiles.multi, { technology });
  const fake = new FakeNfcModule().answerFrom(driver);
  fake.autoPresentId = TAG_ID;
  const lines: string[] = [];
  const nfc = new NfcUtils({ platform: createAppNfc().platform, log: (line) => lines.push(line) });
  const data = await nfc.readDriverWithOutputLimits({
    sessionHint: 'Hold the phone near the driver',
    failureMessage: 'Update unsuccessful',
    successMessage: 'Read successful',
    mode: DriverMode.multiChannel,
    readFirmwareVersion: true,
  });
  expect(data).toMatchObject({
    modelNumber: 'FLD-4CH-60W-NFC',
    currentsMilliAmps: [700, 1050, 350, 1400],
    dmxAddress: 33,
    firmwareVersion: 'V2.3',
    outputLimits: { maxMilliAmps: 1400, minMilliAmps: 350 },
  });
  expect(lines).toContainEqual(
    expect.stringContaining('UID（平台原始字节序）=E0 04 01 50 AB CD 12 34'),
  );
  return { driver, fake };
}
