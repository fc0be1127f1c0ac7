import { act, fireEvent, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import type { NfcPlatform, NfcSessionHandlers, NfcTagHandle } from '../../nfc/platform';
import { NfcSheetController, withAppSheet } from '../../platform/nfcSheet';
import { VirtualDriverControls } from '../../platform/virtualDriver';
import { renderWithApp } from '../../testing/renderWithApp';
import { BehindDialogs } from '../Dialog';
import { NfcSheet } from '../NfcSheet';

/** A sheet whose sessions wait for a tag until Cancel ends them with a session error. */
function waitingSheet() {
  const sheet = new NfcSheetController();
  const platform: NfcPlatform = {
    isAvailable: async () => true,
    startSession: async () => {},
    stopSession: async () => {},
  };
  const onSessionError = jest.fn();
  const wrapped = withAppSheet(platform, sheet, (handlers) =>
    handlers.onSessionError({ message: 'Session invalidated by user' }),
  );
  const start = () =>
    act(() => wrapped.startSession('hint', { onTagDiscovered: async () => {}, onSessionError }));
  return { sheet, start, onSessionError };
}

/** The app's sheet over a platform with a tag presented, to which the core announces its write phase. */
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
  let tag: NfcTagHandle | undefined;
  renderWithApp(<NfcSheet sheet={sheet} />);
  await act(async () => {
    await wrapped.startSession('hint', {
      onTagDiscovered: async (discovered) => {
        tag = discovered;
      },
      onSessionError: () => {},
    });
    await handlers?.onTagDiscovered({
      // E00401502A6C3194, least significant byte first as Android gives it.
      nfcV: {
        identifier: Uint8Array.of(0x94, 0x31, 0x6c, 0x2a, 0x50, 0x01, 0x04, 0xe0),
        transceive: async () => Uint8Array.of(0),
      },
    });
  });
  /** The core begins (true) or ends (false) its block writes. */
  const writePhase = (writing: boolean) => act(() => tag!.onWritePhase?.(writing));
  const stop = () => act(() => wrapped.stopSession({ alertMessage: 'Operation successful' }));
  return { cancel, writePhase, stop };
}

describe('NfcSheet', () => {
  it('is modal: while it shows, the page behind it is hidden from screen readers', async () => {
    const { sheet, start, onSessionError } = waitingSheet();
    renderWithApp(
      <>
        <BehindDialogs>
          <Pressable accessibilityRole="button">
            <Text>Read</Text>
          </Pressable>
        </BehindDialogs>
        <NfcSheet sheet={sheet} />
      </>,
    );
    expect(screen.getByRole('button', { name: 'Read' })).toBeTruthy();
    await start();
    expect(screen.queryByRole('button', { name: 'Read' })).toBeNull();
    expect(screen.getByRole('header', { name: 'Ready to scan' })).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    expect(onSessionError).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('button', { name: 'Read' })).toBeTruthy();
  });

  it('offers the virtual drivers as radio buttons under a named button, which gets the choice', async () => {
    const { sheet, start } = waitingSheet();
    const controls = new VirtualDriverControls(undefined, '?driver=single');
    renderWithApp(<NfcSheet sheet={sheet} virtualDriver={{ controls }} />);
    await start();
    const driverOf = (profile: string) =>
      controls.drivers.find((each) => each.profile === profile)!;
    const single = driverOf('single');
    const multi = driverOf('multi');
    const picker = screen.getByRole('button', {
      name: `Driver near the phone, Single channel, timer off, ${single.identifier}`,
      expanded: false,
    });
    expect(screen.queryAllByRole('radio')).toHaveLength(0);

    fireEvent.press(picker);
    expect(screen.getByRole('button', { expanded: true })).toBe(picker);
    expect(screen.getAllByRole('radio')).toHaveLength(controls.drivers.length);
    expect(screen.getAllByRole('radio', { checked: true })).toEqual([
      screen.getByRole('radio', { name: `Single channel, timer off, ${single.identifier}` }),
    ]);

    fireEvent.press(
      screen.getByRole('radio', { name: `Multi channel CH1–CH4, ${multi.identifier}` }),
    );
    expect(controls.selected).toBe(multi);
    expect(screen.queryAllByRole('radio')).toHaveLength(0);
    expect(
      screen.getByRole('button', {
        name: `Driver near the phone, Multi channel CH1–CH4, ${multi.identifier}`,
        expanded: false,
      }),
    ).toBeTruthy();
  });

  it('hides Cancel, keeping its place, while blocks are being written', async () => {
    const { cancel, writePhase } = await sheetWithTag();
    expect(screen.getByTestId('nfc-sheet-cancel')).toBeTruthy();

    writePhase(true);
    expect(screen.queryByTestId('nfc-sheet-cancel')).toBeNull();
    expect(screen.getByTestId('nfc-sheet-writing')).toBeTruthy();

    // The end of the write phase (before the read-back) brings it back.
    writePhase(false);
    fireEvent.press(screen.getByTestId('nfc-sheet-cancel'));
    expect(cancel).toHaveBeenCalledTimes(1);
  });

  it('names the driver found by its last digits while it works and in the outcome', async () => {
    const { writePhase, stop } = await sheetWithTag();
    expect(screen.getByTestId('nfc-sheet-tag')).toHaveTextContent('Driver …3194');
    writePhase(true);
    expect(screen.getByTestId('nfc-sheet-tag')).toHaveTextContent('Driver …3194');
    writePhase(false);
    await stop();
    expect(screen.getByTestId('nfc-sheet-outcome')).toHaveTextContent('Operation successful');
    expect(screen.getByTestId('nfc-sheet-tag')).toHaveTextContent('Driver …3194');
  });

  it("the screen reader's escape gesture is Cancel, and does nothing while a block is written", async () => {
    const { cancel, writePhase } = await sheetWithTag();
    const escape = () => fireEvent(screen.getByTestId('nfc-sheet'), 'accessibilityEscape');
    writePhase(true);
    escape();
    expect(cancel).not.toHaveBeenCalled();

    writePhase(false);
    escape();
    expect(cancel).toHaveBeenCalledTimes(1);
  });
});
