// Presets of both driver types, and their JSON form as a file holds them.
import { DriverMode } from '../../nfc/driverMode';
import { BirchTimerMode, BirchTimerSettings } from '../../nfc/timerSettings';
import type { Preset } from '../preset';

export const ceiling: Preset = Object.freeze({
  name: 'Ceiling 700',
  driverMode: DriverMode.multiChannel,
  currentsMilliAmps: Object.freeze([700, 700, 700, 700]),
  dmxAddress: 1,
});

export const corridor: Preset = Object.freeze({
  name: 'Flur Nacht 夜间',
  driverMode: DriverMode.singleChannel,
  currentsMilliAmps: Object.freeze([350]),
  dmxAddress: 1,
  timer: new BirchTimerSettings({
    mode: BirchTimerMode.midnight,
    levels: [100, 80, 60, 40, 60, 100],
    durationsInSeconds: [3600, 7200, 10800, 3600, 1800],
    fadeTimeInSeconds: 60,
    operationHalfHours: 20,
    midnightCode: 18,
  }),
});

export const corridorTimerJson = {
  mode: 'midnight',
  levels: [100, 80, 60, 40, 60, 100],
  durationsInSeconds: [3600, 7200, 10800, 3600, 1800],
  fadeTimeInSeconds: 60,
  operationHalfHours: 20,
  midnightCode: 18,
};

export const ceilingJson = {
  name: 'Ceiling 700',
  driverType: 'multi_channel',
  currentsMilliAmps: [700, 700, 700, 700],
  dmxAddress: 1,
};

export const corridorJson = {
  name: 'Flur Nacht 夜间',
  driverType: 'single_channel',
  currentsMilliAmps: [350],
  dmxAddress: 1,
  timer: corridorTimerJson,
};

export const bothTypes = { driverModes: DriverMode.values };
export const singleOnly = { driverModes: [DriverMode.singleChannel] };
