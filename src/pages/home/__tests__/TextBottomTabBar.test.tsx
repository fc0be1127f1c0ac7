import { fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { TextBottomTabBar } from '../TextBottomTabBar';

describe('TextBottomTabBar', () => {
  it('is a row of tabs named by their titles, the selected one marked', () => {
    const onTabSelected = jest.fn();
    render(
      <SafeAreaProvider
        initialMetrics={{
          frame: { x: 0, y: 0, width: 360, height: 740 },
          insets: { top: 0, left: 0, right: 0, bottom: 0 },
        }}
      >
        <TextBottomTabBar
          labels={['Program', 'Timer', 'DMX', 'Help'].map((label) => ({ label }))}
          selectedIndex={1}
          onTabSelected={onTabSelected}
        />
      </SafeAreaProvider>,
    );
    const tabs = screen.getAllByRole('tab');
    const titles = ['Program', 'Timer', 'DMX', 'Help'];
    expect(titles.map((name) => screen.getByRole('tab', { name }))).toEqual(tabs);
    expect(screen.getByRole('tab', { name: 'Timer', selected: true })).toBe(tabs[1]);
    expect(screen.getAllByRole('tab', { selected: false })).toHaveLength(3);
    fireEvent.press(screen.getByRole('tab', { name: 'Help' }));
    expect(onTabSelected).toHaveBeenCalledWith(3);
  });
});
