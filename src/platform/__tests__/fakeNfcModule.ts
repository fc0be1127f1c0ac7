// Scripted replies of the NFC library's native module. The jest set-up puts the
// library's own stand-in in the module's place; this drives that stand-in, so
// the library's JavaScript runs unchanged between the binding and these replies.
// The replies follow the module's native code: on Android its reader mode and
// stored tag, on iOS its tag reader session and technology request.
import { Platform } from 'react-native';

import { DriverMode, NfcUtils } from '../../nfc';
import {
  TagCommandError,
  VirtualDriverTag,
  parseRequest,
  readyProfiles,
  type TagFaults,
} from '../../simulator';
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

/**
 * A tag identifier as the native module reports it, and its bytes: in the order the
 * platform gives them (Android least significant byte first, iOS most significant first).
 */
export const TAG_ID = ios ? 'E0040150ABCD1234' : '3412CDAB500104E0';
export const TAG_ID_BYTES = ios
  ? [0xe0, 0x04, 0x01, 0x50, 0xab, 0xcd, 0x12, 0x34]
  : [0x34, 0x12, 0xcd, 0xab, 0x50, 0x01, 0x04, 0xe0];

/** What Core NFC reports a tag as: the driver's ISO 15693 tag, or a card of ISO 14443. */
export type IosTagKind = 'iso15693' | 'mifare';

/** The polling option under which Core NFC finds a tag of each kind. */
const IOS_POLLING: Readonly<Record<IosTagKind, string>> = {
  iso15693: 'iso15693',
  mifare: 'iso14443',
};

/** The Android module's technology list of an NFC-V tag. */
const NFCV_TECH_TYPES = ['android.nfc.tech.NfcV'];

/** Android's reader mode flag that keeps the system from sounding a found tag. */
const FLAG_READER_NO_PLATFORM_SOUNDS = 0x100;

/**
 * The native module as far as the binding uses it. Android: reader mode reports a
 * tag entering the field once (and again when reader mode is switched on), stores it,
 * and `connect` connects the stored tag while it is in the field; a tag in the field
 * while reader mode is off goes to the system. iOS: the tag reader session of one
 * technology request, which polls as the request asks and connects the one tag matching
 * a requested technology (the library with the project's patch). `reply` scripts other
 * answers.
 */
export class FakeNfcModule {
  private readonly replies = new Map<string, Reply>();
  private pendingRequest:
    { resolve(tech: unknown): void; reject(error: unknown): void } | undefined;
  /** Android: the tag registration (reader mode), and its flags. */
  registered = false;
  private readerModeFlags = 0;
  /** Android: how often the system sounded a tag found in reader mode. */
  platformSounds = 0;
  /** Android: the tag in the field, the one reader mode reported last, the connected one. */
  fieldTag: string | null = null;
  storedTag: string | null = null;
  connectedTag: string | null = null;
  /** Android: tags that the system's own tag handling took (a popup, another app). */
  readonly systemTags: string[] = [];
  /** Android: this many connects fail (the tag moves away while it is connected). */
  connectFailures = 0;
  /** Android: the technology request; `answered` once its callback was called. */
  private androidRequest:
    { resolve(tech: unknown): void; reject(error: unknown): void; answered: boolean } | undefined;
  /** iOS: a tag reader session is open (from the request until it is invalidated). */
  iosSessionOpen = false;
  /** iOS: the technologies of the last request. */
  private requestedTechs: string[] = [];
  /** iOS: the polling options of the last request's session. */
  polling: string[] = [];
  /**
   * iOS: the session polls for ISO 14443 cards whatever is requested, as the library
   * does for any request but one of ISO 15693 alone: the fallback's case.
   */
  pollsIso14443Always = false;
  /** iOS: presents this tag as soon as a technology request arrives. */
  autoPresentId: string | undefined;

  constructor(replies: Record<string, Reply> = {}) {
    this.reply(ios ? this.iosReplies() : this.androidReplies());
    this.reply(replies);
    standIn.callNative.mockReset();
    standIn.callNative.mockImplementation(async (name, params = []) =>
      this.replies.get(name)?.(...params),
    );
  }

  reply(replies: Record<string, Reply>): this {
    for (const [name, reply] of Object.entries(replies)) this.replies.set(name, reply);
    return this;
  }

  /** Replaces the reply of native method `name` by `wrap` of it. */
  wrapReply(name: string, wrap: (reply: Reply) => Reply): this {
    const reply = this.replies.get(name) ?? (() => undefined);
    return this.reply({ [name]: wrap(reply) });
  }

  /** Holds the next call of native method `name` back until the returned function is called. */
  holdNextCall(name: string): () => void {
    const reply = this.replies.get(name);
    let release: () => void = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    this.replies.set(name, async (...params: unknown[]) => {
      if (reply) this.replies.set(name, reply);
      await held;
      return reply?.(...params);
    });
    return () => release();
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

  /**
   * The tag comes near the phone. Android: reader mode reports it (or, off, the system
   * takes it). iOS: as `presentTags` with this tag alone.
   */
  present(id: string | null = TAG_ID, kind: IosTagKind = 'iso15693'): void {
    if (!ios) {
      this.fieldTag = id;
      if (id !== null) this.discover();
      return;
    }
    this.presentTags([{ id, kind }]);
  }

  /**
   * iOS: these tags are near the phone. Core NFC lists those of the session's polling
   * options, in its own order, and stops polling; with none of them it lists nothing and
   * polls on. The library's session delegate, with the project's patch, connects the
   * listed tag that matches a requested technology (with NDEF requested, any tag); with
   * several matching it connects none and answers "several", with none it answers
   * without a technology.
   */
  presentTags(tags: readonly { readonly id: string | null; readonly kind: IosTagKind }[]): void {
    if (!this.pendingRequest) throw new Error('No technology request is waiting.');
    const listed = tags.filter(({ kind }) => this.polling.includes(IOS_POLLING[kind]));
    if (listed.length === 0) return;
    const techOf = (kind: IosTagKind) =>
      this.requestedTechs.find((tech) => tech === kind || tech === 'Ndef');
    const matching = listed.filter(({ kind }) => techOf(kind) !== undefined);
    if (matching.length > 1) {
      this.settleRequest(undefined, 'several');
      return;
    }
    const [tag] = matching;
    if (tag === undefined) {
      this.settleRequest(undefined, null);
      return;
    }
    this.reply({ getTag: () => (tag.id === null ? {} : { id: tag.id, tech: tag.kind }) });
    this.settleRequest(undefined, techOf(tag.kind));
  }

  /** Android: the tag leaves the field. */
  takeAway(): void {
    this.fieldTag = null;
  }

  /**
   * Android: the activity is destroyed and made anew (the system's font or display size
   * changed) while the app stays in the foreground. The module drops its registration,
   * its stored and connected tag and a waiting request, as at its host's destruction,
   * and the new activity starts without reader mode: the system finds the tag.
   */
  recreateActivity(): void {
    const request = this.androidRequest;
    this.androidRequest = undefined;
    if (request && !request.answered) request.reject('cancelled');
    this.registered = false;
    this.storedTag = null;
    this.connectedTag = null;
    if (this.fieldTag !== null) this.systemTags.push(this.fieldTag);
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

  /**
   * Answers the block commands of both platforms from a virtual driver's tag; a command
   * that fails on the tag fails with the native module's text: Android's "transceive
   * fail" for a tag that did not answer, Core NFC's codes on iOS.
   */
  answerFrom(tag: VirtualDriverTag): this {
    return this.reply({
      transceive: async (bytes: number[]) => {
        this.requireConnectedTag();
        const response = await tag.transceive(Uint8Array.from(bytes)).catch(() => {
          throw 'transceive fail';
        });
        return Array.from(response);
      },
      iso15693_readMultipleBlocks: async ({ flags, blockNumber, blockCount }) =>
        (await iosCommand(() => tag.readMultipleBlocks(flags, blockNumber, blockCount))).map(
          (block) => Array.from(block),
        ),
      iso15693_writeSingleBlock: ({ flags, blockNumber, dataBlock }) =>
        iosCommand(() => tag.writeSingleBlock(flags, blockNumber, Uint8Array.from(dataBlock))),
    });
  }

  private androidReplies(): Record<string, Reply> {
    return {
      isSupported: () => true,
      isEnabled: () => true,
      registerTagEvent: ({ readerModeFlags }: { readerModeFlags: number }) => {
        this.readerModeFlags = readerModeFlags;
        if (this.registered) return;
        this.registered = true;
        // Discovery starts again in reader mode: a tag in the field is reported anew.
        if (this.fieldTag !== null) this.discover();
      },
      unregisterTagEvent: () => {
        this.registered = false;
        // Discovery starts again without reader mode: the system finds the tag.
        if (this.fieldTag !== null) this.systemTags.push(this.fieldTag);
      },
      hasTagEventRegistration: () => this.registered,
      // A request that the next reported tag answers; one that was answered without a
      // connected tag (null) stays until it is cancelled.
      requestTechnology: () => {
        if (!this.registered) throw 'you should requestTagEvent first';
        if (this.androidRequest || this.connectedTag !== null) {
          throw 'You can only issue one request at a time';
        }
        return new Promise((resolve, reject) => {
          this.androidRequest = { resolve, reject, answered: false };
        });
      },
      // Connects the stored tag.
      connect: () => {
        if (this.androidRequest || this.connectedTag !== null) {
          throw 'You can only issue one request at a time';
        }
        if (this.storedTag === null) throw 'no reference available';
        if (this.storedTag !== this.fieldTag || this.failsToConnect()) throw 'unsupported tag api';
        this.connectedTag = this.storedTag;
      },
      cancelTechnologyRequest: () => {
        const request = this.androidRequest;
        this.androidRequest = undefined;
        if (request && !request.answered) request.reject('cancelled');
        this.connectedTag = null;
      },
      getTag: () => {
        if (this.connectedTag === null) throw 'no tech request available';
        return { id: this.connectedTag, techTypes: NFCV_TECH_TYPES };
      },
      transceive: () => {
        this.requireConnectedTag();
        return [0x00];
      },
    };
  }

  private iosReplies(): Record<string, Reply> {
    return {
      isSupported: () => true,
      getTag: () => ({ id: TAG_ID, tech: 'iso15693' }),
      requestTechnology: (techs: string[]) => {
        if (this.pendingRequest || this.iosSessionOpen) throw 'Duplicated registration';
        this.iosSessionOpen = true;
        this.requestedTechs = techs;
        const iso15693Alone = techs.length === 1 && techs[0] === 'iso15693';
        this.polling =
          iso15693Alone && !this.pollsIso14443Always ? ['iso15693'] : ['iso14443', 'iso15693'];
        return this.request();
      },
      restartTechnologyRequest: () => {
        if (!this.iosSessionOpen) throw 'No active registration';
        if (this.pendingRequest) throw 'Duplicated registration';
        return this.request();
      },
      cancelTechnologyRequest: () => this.invalidate('Not even registered'),
      invalidateSessionWithError: () => this.invalidate('No active session'),
      setAlertMessage: () => {
        if (!this.iosSessionOpen) throw 'Not even registered';
      },
    };
  }

  /** Android: reader mode reports the tag in the field and the module stores it. */
  private discover(): void {
    if (!this.registered) {
      this.systemTags.push(this.fieldTag!);
      return;
    }
    this.storedTag = this.fieldTag;
    if ((this.readerModeFlags & FLAG_READER_NO_PLATFORM_SOUNDS) === 0) this.platformSounds++;
    this.emit('NfcManagerDiscoverTag', { id: this.fieldTag, techTypes: NFCV_TECH_TYPES });
    const request = this.androidRequest;
    if (!request || request.answered || this.connectedTag !== null) return;
    request.answered = true;
    if (this.failsToConnect()) {
      request.resolve(null);
      return;
    }
    this.connectedTag = this.fieldTag;
    request.resolve('NfcV');
  }

  private failsToConnect(): boolean {
    if (this.connectFailures === 0) return false;
    this.connectFailures--;
    return true;
  }

  /** Android: a command reaches only a connected tag that is still in the field. */
  private requireConnectedTag(): void {
    if (this.connectedTag === null) throw 'no tech request available';
    if (this.connectedTag !== this.fieldTag) throw 'transceive fail';
  }

  private request(): Promise<unknown> {
    const pending = new Promise((resolve, reject) => {
      this.pendingRequest = { resolve, reject };
    });
    if (this.autoPresentId !== undefined) this.present(this.autoPresentId);
    return pending;
  }

  private settleRequest(error: string | undefined, tech?: string | null): void {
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

/** Core NFC's codes of a failed tag command, as the native module sends them. */
const CORE_NFC_ERRORS: Readonly<Record<TagCommandError['reason'], string>> = {
  tagLost: 'NFCError:100',
  tagResponseError: 'NFCError:102',
  invalidParameter: 'NFCError:3',
};

/** The native module's text of a failed tag command: with the project's patch, the tag's error code too. */
function iosErrorText(error: TagCommandError): string {
  const code = error.iso15693ErrorCode;
  const text = CORE_NFC_ERRORS[error.reason];
  return code === undefined ? text : `${text},ISO15693TagResponseError:${code}`;
}

async function iosCommand<T>(command: () => Promise<T>): Promise<T> {
  try {
    return await command();
  } catch (error) {
    throw error instanceof TagCommandError ? iosErrorText(error) : error;
  }
}

/** Lets every pending promise continuation run. */
export const settle = () =>
  new Promise<void>((resolve) => jest.requireActual('timers').setImmediate(resolve));

/** Lets pending continuations run until `condition` holds; fails, naming `what`, if it never does. */
export async function settleUntil(condition: () => boolean, what: string): Promise<void> {
  for (let turn = 0; turn < 1000 && !condition(); turn++) await settle();
  if (!condition()) throw new Error(`Still waiting for ${what}.`);
}

/**
 * A multi-channel read of the NFC service through the phone binding, the native
 * module answering from a virtual driver with the module's tag identifier; checks
 * what every platform must deliver. On Android the phone lies on the driver before
 * the read starts, on iOS the driver is presented as soon as the sheet polls.
 */
export async function readMultiChannelThroughBinding(technology: 'nfcV' | 'iso15693') {
  const driver = new VirtualDriverTag(readyProfiles.multi, {
    technology,
    identifier: Uint8Array.from(TAG_ID_BYTES),
  });
  const fake = new FakeNfcModule().answerFrom(driver);
  if (ios) fake.autoPresentId = TAG_ID;
  else fake.present();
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
  const uidText = TAG_ID.replace(/(..)(?!$)/g, '$1 ');
  expect(lines).toContainEqual(expect.stringContaining(`UID（平台原始字节序）=${uidText}`));
  return { driver, fake, lines };
}

/**
 * A multi-channel write of the NFC service through the phone binding, the native module
 * answering from a virtual driver with `faults`; the phone lies on the driver (Android)
 * or the driver is presented as soon as the sheet polls (iOS). `onRead` runs when the
 * module is asked to read from `block`, before it answers (the platform may end the
 * session there).
 */
export function writeMultiChannelThroughBinding(
  technology: 'nfcV' | 'iso15693',
  {
    faults = {},
    onRead,
  }: { faults?: TagFaults; onRead?: { block: number; run(fake: FakeNfcModule): void } } = {},
) {
  const driver = new VirtualDriverTag(readyProfiles.multi, {
    technology,
    identifier: Uint8Array.from(TAG_ID_BYTES),
    faults,
  });
  const fake = new FakeNfcModule().answerFrom(driver);
  if (onRead) {
    const reading = (block: number) => block === onRead.block && (onRead.run(fake), true);
    fake.wrapReply('transceive', (transceive) => (bytes: number[]) => {
      const request = parseRequest(Uint8Array.from(bytes));
      if (request.kind === 'read' && reading(request.firstBlock)) throw 'transceive fail';
      return transceive(bytes);
    });
    fake.wrapReply('iso15693_readMultipleBlocks', (read) => (request: { blockNumber: number }) => {
      if (reading(request.blockNumber)) throw 'NFCError:100';
      return read(request);
    });
  }
  if (ios) fake.autoPresentId = TAG_ID;
  else fake.present();
  const lines: string[] = [];
  let verified = 0;
  const nfc = new NfcUtils({ platform: createAppNfc().platform, log: (line) => lines.push(line) });
  const written = nfc.writeMultiChannelConfiguration({
    sessionHint: 'Hold the phone near the driver',
    failureMessage: 'Update unsuccessful',
    successMessage: 'Operation successful',
    dmxAddress: 120,
    milliAmps: [500, 600, 700, 800],
    readFirmwareVersion: true,
    onVerified: () => verified++,
  });
  return { driver, fake, lines, written, verified: () => verified };
}
