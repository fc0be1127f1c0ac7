/*
 * Checks the tables of byte offsets against the checksum position, against each other's fields and
 * against the driver modes that use them.
 */
import { DriverMode } from '../driverMode';
import {
  CHECKSUM_OFFSET,
  MultiChannelSettings,
  SingleChannelSettings,
  fieldBytes,
  type ByteField,
} from '../memoryLayout';

/** Every field of a settings table, named. */
function fieldsOf(table: object): [string, ByteField][] {
  // An array such as levels becomes one entry per element, levels[0], levels[1] and so on, so an
  // overlap is reported for the exact element.
  return Object.entries(table).flatMap(([name, value]) =>
    Array.isArray(value)
      ? value.map((field, i): [string, ByteField] => [`${name}[${i}]`, field])
      : [[name, value as ByteField]],
  );
}

describe('the settings tables', () => {
  it.each([
    ['single-channel', SingleChannelSettings, [['dmxAddress', 'levels[0]']]],
    ['multi-channel', MultiChannelSettings, []],
  ])(
    'the %s fields lie before the checksum and share bytes only where the table says',
    (_name, table, sharing) => {
      const fields = fieldsOf(table);
      for (const [, { offset, size }] of fields) {
        expect(offset + size).toBeLessThanOrEqual(CHECKSUM_OFFSET);
      }
      // slice(i + 1) compares each pair once and no field with itself, so an overlap appears a
      // single time, in table order.
      const shared = fields.flatMap(([a, first], i) =>
        fields
          .slice(i + 1)
          .filter(([, second]) => fieldBytes([first]).some((b) => fieldBytes([second]).includes(b)))
          .map(([b]) => [a, b]),
      );
      expect(shared).toEqual(sharing);
    },
  );

  it('gives each driver type the current offsets of its table', () => {
    expect(DriverMode.singleChannel.channelOffsets).toEqual([0]);
    // CH1 sits at 0 and the other three channels follow from 6, because bytes 2 to 5 hold other
    // settings, among them the DMX address.
    expect(DriverMode.multiChannel.channelOffsets).toEqual([0, 6, 8, 10]);
  });

  it('lists the bytes of fields ascending and once', () => {
    // dmxAddress and levels[0] share bytes, so the list must drop duplicates as well as sort.
    expect(
      fieldBytes([
        SingleChannelSettings.fadeTime,
        SingleChannelSettings.modeCode,
        SingleChannelSettings.levels[0]!,
        SingleChannelSettings.dmxAddress,
      ]),
    ).toEqual([2, 4, 5, 26, 27]);
  });
});
