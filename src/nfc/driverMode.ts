import { MultiChannelSettings, SingleChannelSettings } from './memoryLayout';

/** The output type of a driver: which protocol serves it and where its currents live. */
export interface DriverMode {
  readonly index: number;
  readonly name: 'singleChannel' | 'multiChannel';
  /** Persisted key of the chosen type, and the word in the read operation's log label. */
  readonly storageKey: 'single_channel' | 'multi_channel';
  /** Byte offset of each channel's 16-bit current in the settings area, CH1 first. */
  readonly channelOffsets: readonly number[];
  /** True selects the timer-dimming protocol; false the multi-channel protocol. */
  readonly supportsTimer: boolean;
  /** The localized display name of the type. */
  label(messages: { readonly single_channel: string; readonly multi_channel: string }): string;
  toString(): string;
}

function driverMode(
  index: number,
  name: DriverMode['name'],
  storageKey: DriverMode['storageKey'],
  channelOffsets: number[],
  supportsTimer: boolean,
): DriverMode {
  return Object.freeze({
    index,
    name,
    storageKey,
    channelOffsets: Object.freeze(channelOffsets),
    supportsTimer,
    label(messages: { readonly single_channel: string; readonly multi_channel: string }) {
      return index > 0 ? messages.multi_channel : messages.single_channel;
    },
    toString: () => `DriverMode.${name}`,
  });
}

const singleChannel = driverMode(
  0,
  'singleChannel',
  'single_channel',
  [SingleChannelSettings.current.offset],
  true,
);
const multiChannel = driverMode(
  1,
  'multiChannel',
  'multi_channel',
  MultiChannelSettings.channelCurrents.map((field) => field.offset),
  false,
);

export const DriverMode = Object.freeze({
  singleChannel,
  multiChannel,
  values: Object.freeze([singleChannel, multiChannel]) as readonly DriverMode[],
  /** The member whose storage key equals `key` exactly; undefined for any other text. */
  fromStorageKey(key: string | null | undefined): DriverMode | undefined {
    return [singleChannel, multiChannel].find((mode) => mode.storageKey === key);
  },
});
