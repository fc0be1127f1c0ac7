import { fireEvent, render, screen } from '@testing-library/react-native';
import { Keyboard } from 'react-native';

import * as preferences from '../../platform/preferences';
import { useEdition } from '../../testing/renderWithApp';
import { FenloApp } from '../../app/FenloApp';

jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);
jest.mock('../../platform/preferences', () => ({
  getPreference: jest.fn(async () => undefined),
  setPreference: jest.fn(async () => true),
}));

test('the root shows the home page, the browser marker, and closes the keyboard on a tap no control handled', async () => {
  useEdition('alder');
  const dismiss = jest.spyOn(Keyboard, 'dismiss');
  // The browser build's services: the virtual driver and the app's own sheet.
  // The marker is there before the drivers' code is fetched. The browser file itself:
  // under the phone preset, '../../platform/nfcPlatform' is the phone's.
  const { createAppNfc } = jest.requireActual<typeof import('../../platform/nfcPlatform')>(
    '../../platform/nfcPlatform.ts',
  );
  render(
    <FenloApp nfc={createAppNfc(async () => jest.requireActual('../../platform/virtualDriver'))} />,
  );
  await screen.findByText('Select Driver Type');
  expect(screen.getByText('Virtual driver – this browser has no NFC')).toBeTruthy();

  fireEvent(
    screen.getByText('Choose the output type that matches the driver you are using.'),
    'responderRelease',
  );
  expect(dismiss).toHaveBeenCalled();
  expect(preferences.getPreference).toHaveBeenCalledWith('fenlo_driver_mode');
  dismiss.mockRestore();
});
