// Whether a preset applies to the pages as they are, or needs the driver type switched.
import { DriverMode } from '../../nfc/driverMode';
import { presetApplication } from '../applyPreset';
import { ceiling, corridor } from './fixtures';

const { singleChannel, multiChannel } = DriverMode;

describe('presetApplication', () => {
  it.each([
    [ceiling, multiChannel, DriverMode.values, { kind: 'apply' }],
    [
      corridor,
      multiChannel,
      DriverMode.values,
      { kind: 'switchDriverType', driverMode: singleChannel },
    ],
    [
      ceiling,
      singleChannel,
      DriverMode.values,
      { kind: 'switchDriverType', driverMode: multiChannel },
    ],
    [
      ceiling,
      singleChannel,
      [singleChannel],
      { kind: 'driverTypeNotOffered', driverMode: multiChannel },
    ],
  ])('%s on %s pages', (preset, current, offered, expected) => {
    expect(presetApplication(preset, current, offered)).toEqual(expected);
  });
});
