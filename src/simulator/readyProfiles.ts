// Drivers as an installer meets them. Tests use them, and the browser build offers
// them as its demo drivers, chosen by name; the names are stable.
import { isReadyProfileName, readyProfileNames, type ReadyProfileName } from './readyProfileNames';
import { firmwareBlock, type DriverProfile, type TimerProgramme } from './driverProfile';

/** The programme a driver keeps in its timer fields while the timer is off. */
const factoryProgramme: TimerProgramme = {
  levels: [80, 60, 50, 40, 30, 20],
  durationsInSeconds: [3600, 3600, 3600, 3600, 3600],
  fadeTimeInSeconds: 60,
  midnightCode: 18,
};

const singleChannelDriver = {
  modelNumber: 'FLD-40W-1050-NFC',
  outputLimits: { maxMilliAmps: 1400, minMilliAmps: 350 },
  currentsMilliAmps: [1050],
  firmwareBlock: firmwareBlock(2, 3, 0x11),
} satisfies DriverProfile;

export const readyProfiles: Readonly<Record<ReadyProfileName, DriverProfile>> = Object.freeze({
  single: {
    ...singleChannelDriver,
    description: 'Single-channel driver, timer off, DMX address 17',
    timerModeCode: 9,
    dmxAddress: 17,
    timer: factoryProgramme,
  },
  'single-standard': {
    ...singleChannelDriver,
    description: 'Single-channel driver, standard timer programme',
    timerModeCode: 11,
    timer: {
      levels: [100, 80, 60, 40, 60, 100],
      durationsInSeconds: [7200, 10800, 14400, 5400, 3600],
      fadeTimeInSeconds: 120,
      midnightCode: 18,
    },
  },
  'single-midnight': {
    ...singleChannelDriver,
    description: 'Single-channel driver, midnight timer, 10 h, midnight at 00:00',
    timerModeCode: 15,
    timer: {
      levels: [100, 70, 50, 30, 50, 100],
      durationsInSeconds: [3600, 7200, 10800, 7200, 3600],
      fadeTimeInSeconds: 300,
      midnightCode: 18,
    },
    operationHalfHours: 20,
  },
  'single-percentage': {
    ...singleChannelDriver,
    description: 'Single-channel driver, percentage timer, 12 h',
    timerModeCode: 14,
    timer: {
      levels: [100, 80, 50, 30, 60, 90],
      durationsInSeconds: [20, 30, 25, 15, 10],
      fadeTimeInSeconds: 60,
      midnightCode: 20,
    },
    operationHalfHours: 24,
  },
  'single-out-of-range': {
    ...singleChannelDriver,
    description: 'Single-channel driver, standard timer with a level and a duration off the rules',
    timerModeCode: 11,
    timer: {
      levels: [7, 80, 60, 40, 60, 100],
      durationsInSeconds: [3600, 1000, 7200, 3600, 3600],
      fadeTimeInSeconds: 60,
      midnightCode: 18,
    },
  },
  multi: {
    description: 'Four-channel driver, DMX address 33',
    modelNumber: 'FLD-4CH-60W-NFC',
    outputLimits: { maxMilliAmps: 1400, minMilliAmps: 350 },
    timerModeCode: 9,
    currentsMilliAmps: [700, 1050, 350, 1400],
    dmxAddress: 33,
    firmwareBlock: firmwareBlock(2, 3, 0x11),
  },
  erased: {
    description: 'Erased tag: every byte 0xFF',
    fill: 0xff,
  },
  'bad-limits-crc': {
    description: 'Four-channel driver whose output-limits area has a wrong CRC',
    modelNumber: 'FLD-4CH-60W-NFC',
    outputLimits: { maxMilliAmps: 1400, minMilliAmps: 350 },
    timerModeCode: 9,
    currentsMilliAmps: [700, 700, 700, 700],
    dmxAddress: 1,
    firmwareBlock: firmwareBlock(2, 1),
    wrongChecksums: ['limits'],
  },
  'min-above-max': {
    ...singleChannelDriver,
    description: 'Single-channel driver whose minimum current (1050 mA) exceeds its maximum',
    outputLimits: { maxMilliAmps: 700, minMilliAmps: 1050 },
    currentsMilliAmps: [700],
    timerModeCode: 9,
    dmxAddress: 1,
    timer: factoryProgramme,
  },
});

/** The ready profiles in their stable order, with their descriptions, for a picker. */
export function listReadyProfiles(): { name: ReadyProfileName; description: string }[] {
  return readyProfileNames.map((name) => ({
    name,
    description: readyProfiles[name].description ?? name,
  }));
}

export { isReadyProfileName, readyProfileNames, type ReadyProfileName };
