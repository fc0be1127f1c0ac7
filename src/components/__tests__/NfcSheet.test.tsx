import { act, fireEvent, screen } from '@testing-library/react-native';

import { writeSingleBlockFrame } from '../../nfc/blockTransport';
import type { NfcPlatform, NfcSessionHandlers, NfcVTag } from '../../nfc/platform';
import { NfcSheetController, withAppSheet } from '../../platform/nfcSheet';
import { renderWithApp } from '../../testing/renderWithApp';
import { NfcSheet } from '../NfcSheet';

/** The app's sheet over a platform whose tag answers each command when the test says so. */
async function sheetWithTag() {
  let handlers: NfcSessionHandlers | undefined;
  const platform: NfcPlatform = {
    isAvailable: async () => true,
    startSession: async (_hint, sessionHandlers) => {
      handlers = sessionHandlers;
    },
    stopSession: async () => {},
  };
  const sheet = new NfcSheetController();
  const cancel = jest.fn();
  const wrapped = withAppSheet(platform, sheet, cancel);
  let answer: () => void = () => {};
  const presented: NfcVTag = {
    identifier: new Uint8Array(8),
    transceive: () =>
      new Promise((resolve) => {
        answer = () => resolve(Uint8Array.of(0));
      }),
  };
  let tag: NfcVTag | undefined;
  renderWithApp(<NfcSheet sheet={sheet} />);
  await act(async () => {
    await wrapped.startSession('hint', {
      onTagDiscovered: async (discovered) => {
        tag = discovered.nfcV;
      },
      onSessionError: () => {},
    });
    await handlers?.onTagDiscovered({ nfcV: presented });
  });
  /** Sends a frame through the sheet's platform; the tag answers at `answer()`. */
  const send = (frame: Uint8Array) => tag!.transceive(frame);
  return { cancel, send, answer: () => act(() => answer()) };
}

describe('NfcSheet', () => {
  it('hides Cancel, keeping its place, while a block is being written', async () => {
    const { cancel, send, answer } = await sheetWithTag();
    expect(screen.getByTestId('nfc-sheet-cancel')).toBeTruthy();

    let written: Promise<Uint8Array> | undefined;
    act(() => {
      written = send(writeSingleBlockFrame(9, Uint8Array.of(1, 2, 3, 4)));
    });
    expect(screen.queryByTestId('nfc-sheet-cancel')).toBeNull();
    expect(screen.getByTestId('nfc-sheet-writing')).toBeTruthy();
    await answer();
    await written;
    // Between two block writes Cancel stays away.
    expect(screen.queryByTestId('nfc-sheet-cancel')).toBeNull();

    // The read-back brings it back.
    act(() => {
      void send(Uint8Array.of(0x02, 0x23, 8, 7));
    });
    fireEvent.press(screen.getByTestId('nfc-sheet-cancel'));
    expect(cancel).toHaveBeenCalledTimes(1);
  });
});
