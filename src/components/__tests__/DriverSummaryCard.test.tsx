import { render, screen, within } from '@testing-library/react-native';
import { Image, StyleSheet } from 'react-native';

import { DriverSummaryCard, type DriverSummaryCardProps } from '../DriverSummaryCard';

const base: DriverSummaryCardProps = {
  imageAsset: 'res/images/product/alder_driver.png',
  title: 'FD-40',
  valueLabel: 'DMX Address',
  value: '12',
  unit: '',
  channelValues: [],
  testID: 'summary-card',
};

/** Every text of the card, top to bottom. */
function cardTexts(props: DriverSummaryCardProps): string[] {
  render(<DriverSummaryCard {...props} />);
  return within(screen.getByTestId('summary-card'))
    .getAllByText(/.*/)
    .map((element) => element.props.children as string);
}

describe('DriverSummaryCard', () => {
  it('leaves out an absent subtitle and ends a value with an empty unit in one space', () => {
    expect(cardTexts(base)).toEqual(['FD-40', 'DMX Address', '12 ']);
  });

  it('shows the firmware line when given', () => {
    expect(cardTexts({ ...base, subtitle: 'Firmware 1.07' })).toEqual([
      'FD-40',
      'Firmware 1.07',
      'DMX Address',
      '12 ',
    ]);
  });

  it('shows one row per channel instead of the single value', () => {
    const channelValues = [1, 2, 3, 4].map((n) => ({ label: `CH${n} Current`, value: `${n}00` }));
    const texts = cardTexts({
      ...base,
      valueLabel: 'Output Current',
      value: '100',
      unit: 'mA',
      channelValues,
    });
    expect(texts).toEqual([
      'FD-40',
      'CH1 Current',
      '100 mA',
      'CH2 Current',
      '200 mA',
      'CH3 Current',
      '300 mA',
      'CH4 Current',
      '400 mA',
    ]);
  });

  it.each<[string, Partial<DriverSummaryCardProps>, string]>([
    ['the single value', { subtitle: 'V2.3' }, 'FD-40, V2.3, DMX Address 12'],
    [
      'every channel, each with its unit',
      {
        unit: 'mA',
        channelValues: [
          { label: 'CH1 Current', value: '700' },
          { label: 'CH2 Current', value: '--' },
        ],
      },
      'FD-40, CH1 Current 700 mA, CH2 Current -- mA',
    ],
  ])('is one item for a screen reader: the model, then %s', (_, props, label) => {
    render(<DriverSummaryCard {...base} {...props} />);
    expect(screen.getByRole('summary', { name: label })).toBe(screen.getByTestId('summary-card'));
  });

  it('cuts a long model after two lines while the image keeps its square', () => {
    render(<DriverSummaryCard {...base} title={'Model '.repeat(40)} />);
    const title = screen.getByText(/^Model/);
    expect(title.props).toMatchObject({ numberOfLines: 2, ellipsizeMode: 'tail' });
    const image = screen.UNSAFE_getByType(Image);
    expect(image.props.resizeMode).toBe('contain');
    expect(StyleSheet.flatten(image.props.style)).toMatchObject({
      width: 92,
      height: 92,
      flexShrink: 0,
    });
  });
});
