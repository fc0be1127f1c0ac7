// The dimming profile of a timer programme as a step line over time, so that the
// installer sees the programme at a glance. The geometry comes from
// `timerChartGeometry`; this file only draws it.
import { useState } from 'react';
import { Platform, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import Svg, { Line, Path, Text as SvgText } from 'react-native-svg';

import { theme } from '../../edition/theme';
import { useS } from '../../bindings/LocalizationProvider';
import { systemColoursUnderForcedColours } from '../../components/icons';
import type { BirchTimerSettings } from '../../nfc/timerSettings';
import { timerChartGeometry } from './timerChartGeometry';
import { fontSizes } from '../../edition/typography';

const CHART_HEIGHT = 176;
const LINE_COLOR = theme.colors.onBackground;
// SVG text in the browser would fall back to a serif face; the phones use the system font.
const TICK_FONT = Platform.OS === 'web' ? 'system-ui, sans-serif' : undefined;

export function TimerChart({ settings }: { settings: BirchTimerSettings }) {
  const s = useS();
  const [width, setWidth] = useState(0);
  const onLayout = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);
  // The drawing waits for the width; the captions below it do not.
  const chart = timerChartGeometry(settings, width, CHART_HEIGHT);

  return (
    <View
      testID="timer-chart"
      style={styles.chart}
      onLayout={onLayout}
      accessible
      accessibilityRole="image"
      accessibilityLabel={s.timer_chart_title}
    >
      {width > 0 && (
        <Svg width={chart.width} height={chart.height} style={systemColoursUnderForcedColours}>
          {chart.yTicks.map((tick) => (
            <Line
              key={`grid-${tick.label}`}
              x1={chart.plot.left}
              x2={chart.plot.right}
              y1={tick.at}
              y2={tick.at}
              stroke={theme.divider.color}
              strokeWidth={1}
            />
          ))}
          {chart.yTicks.map((tick) => (
            <SvgText
              key={`y-${tick.label}`}
              x={chart.plot.left - 6}
              y={tick.at + 4}
              textAnchor="end"
              fontSize={fontSizes.small}
              fontFamily={TICK_FONT}
              fill={theme.colors.mutedText}
            >
              {tick.label}
            </SvgText>
          ))}
          <Path d={chart.areaPath} fill={theme.colors.primary} fillOpacity={0.45} />
          {chart.risers.map((riser, i) => (
            <Line
              key={`riser-${i}`}
              x1={riser.x}
              x2={riser.x}
              y1={riser.y1}
              y2={riser.y2}
              stroke={LINE_COLOR}
              strokeWidth={2}
            />
          ))}
          {chart.segments.map((segment, i) =>
            segment.x2 > segment.x1 ? (
              <Line
                key={`step-${i}`}
                x1={segment.x1}
                x2={segment.x2}
                y1={segment.y}
                y2={segment.y}
                stroke={segment.invalid ? theme.colors.error : LINE_COLOR}
                strokeWidth={segment.invalid ? 4 : 3}
                strokeLinecap="round"
              />
            ) : null,
          )}
          <Line
            x1={chart.plot.left}
            x2={chart.plot.right}
            y1={chart.plot.bottom}
            y2={chart.plot.bottom}
            stroke={theme.colors.mutedText}
            strokeWidth={1}
          />
          {chart.xTicks.map((tick) => (
            <SvgText
              key={`x-${tick.label}`}
              x={tick.at}
              y={chart.plot.bottom + 16}
              textAnchor="middle"
              fontSize={fontSizes.small}
              fontFamily={TICK_FONT}
              fill={theme.colors.mutedText}
            >
              {tick.label}
            </SvgText>
          ))}
        </Svg>
      )}
      <Text style={styles.axisTitle}>
        {chart.xUnit === 'percent' ? s.timer_chart_percent_axis : s.timer_chart_hours_axis}
      </Text>
      {chart.operationTime && (
        <Text style={[styles.axisTitle, chart.operationTime.invalid && styles.invalid]}>
          {s.timer_chart_operation_time(chart.operationTime.hoursText)}
        </Text>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  chart: { minHeight: CHART_HEIGHT, paddingVertical: 8 },
  axisTitle: {
    color: theme.colors.mutedText,
    fontSize: fontSizes.small,
    textAlign: 'center',
    marginTop: 2,
  },
  invalid: { color: theme.colors.error },
});
