// Shared set-up of the React Native test projects.

// react-native-nfc-manager throws on import without its native module: every test
// gets the library's own stand-in for that module, so the library's JavaScript runs
// against scripted native replies.
/* global jest */
jest.mock('react-native-nfc-manager/dist/src/NativeNfcManager', () =>
  jest.requireActual('react-native-nfc-manager/src/__mocks__/NativeNfcManager'),
);

// AsyncStorage (the phone's preferences store) has no native module under Jest either:
// the library's own in-memory stand-in.
jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
