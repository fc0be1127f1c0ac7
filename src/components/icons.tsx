// Small line icons of the app, drawn with react-native-svg so that they look the same
// on both phones and in the browser.
import Svg, { Circle, Path, Rect } from 'react-native-svg';

interface IconProps {
  readonly size?: number;
  readonly color: string;
}

const stroke = (color: string) =>
  ({
    stroke: color,
    strokeWidth: 2,
    strokeLinecap: 'round',
    strokeLinejoin: 'round',
    fill: 'none',
  }) as const;

/** A downward expand arrow. */
export function ExpandMoreIcon({ size = 24, color }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" accessible={false}>
      <Path d="M6 9l6 6 6-6" {...stroke(color)} />
    </Svg>
  );
}

/** A check mark. */
export function CheckIcon({ size = 24, color }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" accessible={false}>
      <Path d="M5 12.5l4.5 4.5L19 7.5" {...stroke(color)} strokeWidth={2.5} />
    </Svg>
  );
}

/** A back arrow for title bars. */
export function BackIcon({ size = 24, color }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" accessible={false}>
      <Path d="M15 5l-7 7 7 7" {...stroke(color)} />
    </Svg>
  );
}

/** A phone touching a tag: the NFC sheet's picture. */
export function TapToScanIcon({ size = 64, color }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 64 64" accessible={false}>
      <Rect x={18} y={6} width={24} height={42} rx={4} {...stroke(color)} />
      <Path d="M27 42h6" {...stroke(color)} />
      <Path d="M46 20a10 10 0 0 1 0 14M51 15a17 17 0 0 1 0 24" {...stroke(color)} />
      <Rect x={10} y={50} width={44} height={8} rx={2} {...stroke(color)} />
    </Svg>
  );
}

/** A filled circle with a cross: a failed operation. */
export function FailureIcon({ size = 24, color }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" accessible={false}>
      <Circle cx={12} cy={12} r={10} {...stroke(color)} />
      <Path d="M8.5 8.5l7 7M15.5 8.5l-7 7" {...stroke(color)} />
    </Svg>
  );
}
