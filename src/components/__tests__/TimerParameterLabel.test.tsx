import { fireEvent, render, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { fittedFontSize } from '../FittedOneLine';
import { TimerParameterLabel } from '../TimerParameterLabel';

describe('fittedFontSize', () => {
  it.each([
    ['fits', 12, 80, 100, 12],
    ['fits exactly', 12, 100, 100, 12],
    ['not measured yet', 12, 0, 100, 12],
    ['no room measured yet', 12, 80, 0, 12],
    ['too wide: in proportion', 12, 150, 100, 8],
    ['too wide: rounded down', 12, 130, 100, 9.2],
    ['far too wide: the floor', 12, 400, 100, 6],
  ])('%s', (_, base, natural, available, size) => {
    expect(fittedFontSize(base, natural, available, 0.5)).toBe(size);
  });
});

const layout = (width: number) => ({ nativeEvent: { layout: { x: 0, y: 0, width, height: 16 } } });

describe('TimerParameterLabel', () => {
  afterEach(() => jest.restoreAllMocks());

  it('lets the phone shrink the range onto one line', () => {
    render(<TimerParameterLabel label="Midnight start" rangeText="21:00-03:00" />);
    expect(screen.getByText('21:00-03:00').props).toMatchObject({
      numberOfLines: 1,
      adjustsFontSizeToFit: true,
      minimumFontScale: 0.5,
    });
  });

  it('in the browser sizes the range from the measured widths, again on every change', () => {
    jest.replaceProperty(Platform, 'OS', 'web');
    render(<TimerParameterLabel label="Midnight start" rangeText="21:00-03:00" />);
    expect(screen.getByText('Midnight start')).toBeVisible();
    const hint = () => {
      const [copy, shown] = screen.getAllByText(/^2/, { includeHiddenElements: true });
      // The measuring copy is not read out; the shown hint never wraps.
      expect(screen.getAllByText(/^2/)).toEqual([shown]);
      expect(shown?.props.numberOfLines).toBe(1);
      return { copy: copy!, shown: shown! };
    };

    expect(hint().shown).toHaveStyle({ fontSize: 12 });
    fireEvent(hint().copy, 'layout', layout(90));
    fireEvent(hint().shown, 'layout', layout(60)); // reaches the line's own onLayout
    expect(hint().shown).toHaveStyle({ fontSize: 8 });

    fireEvent(hint().shown, 'layout', layout(200));
    expect(hint().shown).toHaveStyle({ fontSize: 12 });

    screen.rerender(<TimerParameterLabel label="Midnight start" rangeText="20:00-04:00, 30 min" />);
    fireEvent(hint().copy, 'layout', layout(400));
    expect(hint().shown).toHaveStyle({ fontSize: 6 });
  });
});
