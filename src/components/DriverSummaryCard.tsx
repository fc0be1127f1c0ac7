import { memo } from 'react';
import { Image, StyleSheet, Text, View, type StyleProp, type TextStyle } from 'react-native';

import { PRODUCT_IMAGE_SIZE, imageSource } from './images';
import { theme } from '../edition/theme';
import { fontSizes } from '../edition/typography';

export interface DriverSummaryCardProps {
  /** Asset path of the product image. */
  imageAsset: string;
  /** The model. */
  title: string;
  /** The firmware version; absent leaves its line out. */
  subtitle?: string;
  valueLabel: string;
  /** Already formatted ("--" and "---" as they are). */
  value: string;
  /** Put after every value with one space, also when empty. */
  unit: string;
  /** One row per channel; empty selects the single value. */
  channelValues: readonly { label: string; value: string }[];
  testID?: string;
}

/**
 * What a screen reader reads of the card, as one item: the model, the firmware, then the
 * single value or every channel's row, each with its label and unit.
 */
export function summaryCardLabel({
  title,
  subtitle,
  valueLabel,
  value,
  unit,
  channelValues,
}: Omit<DriverSummaryCardProps, 'imageAsset' | 'testID'>): string {
  const values =
    channelValues.length === 0
      ? [`${valueLabel} ${value} ${unit}`]
      : channelValues.map((row) => `${row.label} ${row.value} ${unit}`);
  return [title, ...(subtitle !== undefined ? [subtitle] : []), ...values]
    .map((part) => part.trim())
    .join(', ');
}

/** The card at the top of the Program and DMX pages: product image, model, firmware, values. */
export function DriverSummaryCard({
  imageAsset,
  title,
  subtitle,
  valueLabel,
  value,
  unit,
  channelValues,
  testID,
}: DriverSummaryCardProps) {
  return (
    <View
      testID={testID}
      style={styles.card}
      accessible
      accessibilityRole="summary"
      accessibilityLabel={summaryCardLabel({
        title,
        subtitle,
        valueLabel,
        value,
        unit,
        channelValues,
      })}
    >
      <ProductImage asset={imageAsset} />
      <View style={styles.details}>
        <CardText numberOfLines={2} style={styles.title} text={title} />
        {subtitle !== undefined && <CardText style={styles.subtitle} text={subtitle} />}
        <View style={styles.gap} />
        {channelValues.length === 0 ? (
          <>
            <CardText style={styles.valueLabel} text={valueLabel} />
            <Text style={styles.headline}>{`${value} ${unit}`}</Text>
          </>
        ) : (
          channelValues.map((row, index) => (
            <View key={index} style={styles.row}>
              <CardText style={styles.rowLabel} text={row.label} />
              <Text style={styles.rowValue}>{`${row.value} ${unit}`}</Text>
            </View>
          ))
        )}
      </View>
    </View>
  );
}

/** A text of the card that new values leave as it is (the model, a label): drawn once. */
const CardText = memo(function CardText({
  text,
  style,
  numberOfLines,
}: {
  readonly text: string;
  readonly style: StyleProp<TextStyle>;
  readonly numberOfLines?: number;
}) {
  return (
    <Text
      numberOfLines={numberOfLines}
      ellipsizeMode={numberOfLines === undefined ? undefined : 'tail'}
      style={style}
    >
      {text}
    </Text>
  );
});

/** The product picture; it renders again only for another picture, not for new values. */
const ProductImage = memo(function ProductImage({ asset }: { asset: string }) {
  return <Image source={imageSource(asset)} resizeMode="contain" style={styles.image} />;
});

const styles = StyleSheet.create({
  // Too narrow for the details beside the picture, the card puts them under it.
  card: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    gap: 16,
    padding: 16,
    borderRadius: 12,
    backgroundColor: theme.colors.surface,
  },
  image: { width: PRODUCT_IMAGE_SIZE, height: PRODUCT_IMAGE_SIZE, flexShrink: 0 },
  details: { flexGrow: 1, flexShrink: 1, flexBasis: 120 },
  title: { color: theme.colors.onSurface, fontSize: fontSizes.title, fontWeight: '600' },
  subtitle: { marginTop: 2, color: theme.colors.mutedText, fontSize: fontSizes.body },
  gap: { height: 12 },
  valueLabel: { color: theme.colors.onSurface, fontSize: fontSizes.body },
  headline: { color: theme.colors.onSurface, fontSize: fontSizes.headline, fontWeight: '600' },
  // A value keeps its unit on its line, and a label its words: where the row is too
  // narrow for both, the value goes under the label.
  row: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'baseline',
    columnGap: 8,
    paddingVertical: 2,
  },
  rowLabel: { flexGrow: 1, flexShrink: 1, color: theme.colors.onSurface, fontSize: fontSizes.body },
  rowValue: {
    flexShrink: 0,
    color: theme.colors.onSurface,
    fontSize: fontSizes.bodyLarge,
    fontWeight: '600',
  },
});
