// History entries of every shape for the history tests and the pages that show them.
import { deepFreeze, type HistoryEntryFields } from '../historyEntry';

/** A verified multi-channel write; `changes` replaces fields. */
export function entryFields(changes: Partial<HistoryEntryFields> = {}): HistoryEntryFields {
  return {
    timestampMs: Date.UTC(2025, 2, 1, 8, 15, 30, 123),
    edition: 'alder',
    driverType: 'multi_channel',
    operation: 'write',
    outcome: 'succeeded',
    tagIdentifier: 'E004015012345678',
    model: 'FLD-4X-700',
    firmwareVersion: 'V2.3',
    requested: { currentsMilliAmps: [1800, 700, 700, 700], dmxAddress: 17 },
    result: {
      currentsMilliAmps: [1400, 700, 700, 700],
      dmxAddress: 17,
      limits: { minMilliAmps: 350, maxMilliAmps: 1400 },
    },
    ...changes,
  };
}

/** A failed single-channel read: kind and message, no model, no values. */
export const failedRead: HistoryEntryFields = deepFreeze({
  timestampMs: Date.UTC(2025, 2, 1, 9, 0, 0),
  edition: 'birch',
  driverType: 'single_channel',
  operation: 'read',
  outcome: 'failed',
  failureKind: 'NfcProtocolException',
  failureMessage: 'Aktualisierung fehlgeschlagen',
  tagIdentifier: 'E0040150AABBCCDD',
});

/** A single-channel read of a driver with a midnight programme. */
export const midnightRead: HistoryEntryFields = deepFreeze({
  timestampMs: Date.UTC(2025, 2, 1, 10, 0, 0),
  edition: 'alder',
  driverType: 'single_channel',
  operation: 'read',
  outcome: 'succeeded',
  tagIdentifier: 'E0040150CAFE0001',
  model: '路灯驱动-40W',
  result: {
    currentsMilliAmps: [1050],
    limits: { minMilliAmps: 350, maxMilliAmps: 1400 },
    timer: {
      mode: 'midnight',
      levels: [100, 70, 50, 30, 50, 100],
      durationsInSeconds: [3600, 7200, 10800, 7200, 3600],
      fadeTimeInSeconds: 300,
      operationHalfHours: 20,
      midnightCode: 18,
    },
  },
});

/** Whether no object or list inside `value` can be changed. */
export function isDeepFrozen(value: unknown): boolean {
  if (typeof value !== 'object' || value === null) return true;
  return Object.isFrozen(value) && Object.values(value).every(isDeepFrozen);
}
