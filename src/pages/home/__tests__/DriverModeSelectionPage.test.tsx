import { fireEvent, screen } from '@testing-library/react-native';

import { DriverMode } from '../../../nfc';
import { renderWithApp, useEdition } from '../../../testing/renderWithApp';
import { DriverModeSelectionPage } from '../DriverModeSelectionPage';

describe('DriverModeSelectionPage', () => {
  beforeEach(() => useEdition('alder'));

  it('offers the types as radio buttons, the type in use checked, and a named back control', () => {
    const onSelected = jest.fn();
    const onBack = jest.fn();
    renderWithApp(
      <DriverModeSelectionPage
        driverModes={[DriverMode.singleChannel, DriverMode.multiChannel]}
        currentMode={DriverMode.multiChannel}
        onSelected={onSelected}
        onBack={onBack}
      />,
    );
    const [single, multi] = screen.getAllByRole('radio');
    expect(single).not.toBeChecked();
    expect(multi).toBeChecked();
    expect(screen.getByRole('radio', { name: /^Multi Channel/, checked: true })).toBe(multi);

    fireEvent.press(single!);
    expect(onSelected).toHaveBeenCalledWith(DriverMode.singleChannel);
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(onBack).toHaveBeenCalledTimes(1);
  });
});
