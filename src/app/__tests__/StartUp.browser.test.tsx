// The start in the browser: the application root starts beneath the page's own splash,
// which leaves at the later of its time and the first screen drawn.
import { act, render, screen, waitFor } from '@testing-library/react-native';

import type { PageSplash } from '../../platform/pageSplash';
import { useEdition } from '../../testing/renderWithApp';

// The browser files themselves: under the phone preset, '../StartUp' is the phone's.
const { StartUp } = jest.requireActual<typeof import('../StartUp')>('../StartUp.tsx');
const { createAppNfc } = jest.requireActual<typeof import('../../platform/nfcPlatform')>(
  '../../platform/nfcPlatform.ts',
);

jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

/** A page's splash whose time is up when the test says so. */
function pageSplash() {
  let timeUp = () => {};
  const splash = {
    shownFor: jest.fn(
      () =>
        new Promise<void>((resolve) => {
          timeUp = resolve;
        }),
    ),
    remove: jest.fn(),
  } satisfies PageSplash;
  return { splash, timeUp: () => act(async () => timeUp()) };
}

const nfc = () => createAppNfc(async () => jest.requireActual('../../platform/virtualDriver'));

test('the first screen is drawn beneath the splash, which leaves once its 1200 ms are up', async () => {
  useEdition('birch');
  const { splash, timeUp } = pageSplash();
  render(<StartUp nfc={nfc()} messages={Promise.resolve()} splash={splash} />);
  await screen.findByTestId('read-button');
  expect(splash.shownFor).toHaveBeenCalledWith(1200);
  expect(splash.remove).not.toHaveBeenCalled();
  await timeUp();
  expect(splash.remove).toHaveBeenCalledTimes(1);
});

test('a splash whose time is up stays until the language is at hand and the first screen drawn', async () => {
  useEdition('birch');
  const { splash, timeUp } = pageSplash();
  let fetched = () => {};
  const messages = new Promise<void>((resolve) => {
    fetched = resolve;
  });
  render(<StartUp nfc={nfc()} messages={messages} splash={splash} />);
  await timeUp();
  expect(screen.queryByTestId('read-button')).toBeNull();
  expect(splash.remove).not.toHaveBeenCalled();

  await act(async () => fetched());
  await screen.findByTestId('read-button');
  await waitFor(() => expect(splash.remove).toHaveBeenCalledTimes(1));
});
