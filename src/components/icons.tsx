// The app's line icons, drawn from the same shapes on phones (react-native-svg) and in
// the browser (its own SVG elements, `iconShapes`), so that they look the same on both.
// Each renders again only when its size or colour changes, not whenever the control
// around it does.
import { memo, type ReactNode } from 'react';
import { Platform, type ViewStyle } from 'react-native';

import { Circle, Path, Rect, Svg } from './iconShapes';

interface IconProps {
  readonly size?: number;
  readonly color: string;
}

/**
 * The style of every drawing (the icons, the timer chart): under the browser's forced
 * colours (a high-contrast theme, light or dark) its colours give way to the system's, as
 * a text's do. The browser keeps a drawing's own colours there otherwise, and a white icon
 * would vanish on a light theme's white.
 */
export const systemColoursUnderForcedColours =
  Platform.OS === 'web' ? ({ forcedColorAdjust: 'auto' } as unknown as ViewStyle) : undefined;

/** The square drawing of one icon, in `color`; screen readers pass it by. */
function IconSvg({
  size,
  color,
  viewBox = '0 0 24 24',
  children,
}: Required<IconProps> & { readonly viewBox?: string; readonly children: ReactNode }) {
  return (
    <Svg
      width={size}
      height={size}
      viewBox={viewBox}
      color={color}
      accessible={false}
      style={systemColoursUnderForcedColours}
    >
      {children}
    </Svg>
  );
}

// In the icon's colour (the Svg's), which forced colours replace with the system's text
// colour.
const lines = {
  stroke: 'currentColor',
  strokeWidth: 2,
  strokeLinecap: 'round',
  strokeLinejoin: 'round',
  fill: 'none',
} as const;

/** A downward expand arrow. */
export const ExpandMoreIcon = memo(function ExpandMoreIcon({ size = 24, color }: IconProps) {
  return (
    <IconSvg size={size} color={color}>
      <Path d="M6 9l6 6 6-6" {...lines} />
    </IconSvg>
  );
});

/** A check mark. */
export const CheckIcon = memo(function CheckIcon({ size = 24, color }: IconProps) {
  return (
    <IconSvg size={size} color={color}>
      <Path d="M5 12.5l4.5 4.5L19 7.5" {...lines} strokeWidth={2.5} />
    </IconSvg>
  );
});

/** A back arrow for title bars. */
export const BackIcon = memo(function BackIcon({ size = 24, color }: IconProps) {
  return (
    <IconSvg size={size} color={color}>
      <Path d="M15 5l-7 7 7 7" {...lines} />
    </IconSvg>
  );
});

/** A phone touching a tag: the NFC sheet's picture. */
export const TapToScanIcon = memo(function TapToScanIcon({ size = 64, color }: IconProps) {
  return (
    <IconSvg size={size} color={color} viewBox="0 0 64 64">
      <Rect x={18} y={6} width={24} height={42} rx={4} {...lines} />
      <Path d="M27 42h6" {...lines} />
      <Path d="M46 20a10 10 0 0 1 0 14M51 15a17 17 0 0 1 0 24" {...lines} />
      <Rect x={10} y={50} width={44} height={8} rx={2} {...lines} />
    </IconSvg>
  );
});

/** A warning triangle. */
export const WarningIcon = memo(function WarningIcon({ size = 24, color }: IconProps) {
  return (
    <IconSvg size={size} color={color}>
      <Path d="M12 3L22 20H2L12 3z M12 9v5 M12 16.5v.5" {...lines} />
    </IconSvg>
  );
});

/** A filled circle with a cross: a failed operation. */
export const FailureIcon = memo(function FailureIcon({ size = 24, color }: IconProps) {
  return (
    <IconSvg size={size} color={color}>
      <Circle cx={12} cy={12} r={10} {...lines} />
      <Path d="M8.5 8.5l7 7M15.5 8.5l-7 7" {...lines} />
    </IconSvg>
  );
});

/** The NFC mark: a rounded square with the N-shaped wave. */
export const NfcIcon = memo(function NfcIcon({ size = 24, color }: IconProps) {
  return (
    <IconSvg size={size} color={color}>
      <Rect x={3} y={3} width={18} height={18} rx={3} {...lines} />
      <Path d="M8 17V9.5a1.5 1.5 0 0 1 2.6-1l2.8 6.9a1.5 1.5 0 0 0 2.6-1V7" {...lines} />
    </IconSvg>
  );
});

/** A floppy disk: save. */
export const SaveIcon = memo(function SaveIcon({ size = 24, color }: IconProps) {
  return (
    <IconSvg size={size} color={color}>
      <Path d="M5 3h11l5 5v11a2 2 0 0 1-2 2H5a2 2 0 0 1-2-2V5a2 2 0 0 1 2-2z" {...lines} />
      <Path d="M7 3v5h8V3" {...lines} />
      <Rect x={7} y={13} width={10} height={8} {...lines} />
    </IconSvg>
  );
});

/** A question mark in a circle. */
export const HelpIcon = memo(function HelpIcon({ size = 24, color }: IconProps) {
  return (
    <IconSvg size={size} color={color}>
      <Circle cx={12} cy={12} r={10} {...lines} />
      <Path d="M9.2 9.2a2.9 2.9 0 0 1 5.6 1c0 2-2.8 2.5-2.8 4.3" {...lines} />
      <Circle cx={12} cy={17.6} r={1.1} fill="currentColor" />
    </IconSvg>
  );
});

/** An "i" in a circle. */
export const InfoIcon = memo(function InfoIcon({ size = 24, color }: IconProps) {
  return (
    <IconSvg size={size} color={color}>
      <Circle cx={12} cy={12} r={10} {...lines} />
      <Path d="M12 11v6" {...lines} />
      <Circle cx={12} cy={7.4} r={1.1} fill="currentColor" />
    </IconSvg>
  );
});

/** A globe with meridian and parallels. */
export const GlobeIcon = memo(function GlobeIcon({ size = 24, color }: IconProps) {
  return (
    <IconSvg size={size} color={color}>
      <Circle cx={12} cy={12} r={10} {...lines} />
      <Path d="M2 12h20M12 2a15 15 0 0 1 0 20M12 2a15 15 0 0 0 0 20" {...lines} />
    </IconSvg>
  );
});

/** A box with an arrow leaving it: opens in another application. */
export const OpenExternallyIcon = memo(function OpenExternallyIcon({
  size = 24,
  color,
}: IconProps) {
  return (
    <IconSvg size={size} color={color}>
      <Path d="M14 4h6v6M20 4l-9 9" {...lines} />
      <Path d="M18 14v5a1 1 0 0 1-1 1H5a1 1 0 0 1-1-1V7a1 1 0 0 1 1-1h5" {...lines} />
    </IconSvg>
  );
});

/** A clock with an arrow turning back: the history. */
export const HistoryIcon = memo(function HistoryIcon({ size = 24, color }: IconProps) {
  return (
    <IconSvg size={size} color={color}>
      <Path d="M3.5 12a8.5 8.5 0 1 0 2.5-6" {...lines} />
      <Path d="M3 3.5V8h4.5" {...lines} />
      <Path d="M12 7.5V12l3 2" {...lines} />
    </IconSvg>
  );
});

/** Three people joined by lines: a site shared by a team. */
export const SiteIcon = memo(function SiteIcon({ size = 24, color }: IconProps) {
  return (
    <IconSvg size={size} color={color}>
      <Path d="M12 4.5a2.5 2.5 0 1 1 0 5 2.5 2.5 0 0 1 0-5z" {...lines} />
      <Path
        d="M5 14.5a2.5 2.5 0 1 1 0 5 2.5 2.5 0 0 1 0-5zM19 14.5a2.5 2.5 0 1 1 0 5 2.5 2.5 0 0 1 0-5z"
        {...lines}
      />
      <Path d="M10.5 9.5 6.5 14.7M13.5 9.5l4 5.2M7.5 17h9" {...lines} />
    </IconSvg>
  );
});

/** A tray with an arrow out of it: export, share. */
export const ExportIcon = memo(function ExportIcon({ size = 24, color }: IconProps) {
  return (
    <IconSvg size={size} color={color}>
      <Path d="M12 15V3M7.5 7.5L12 3l4.5 4.5" {...lines} />
      <Path d="M4 13v6a2 2 0 0 0 2 2h12a2 2 0 0 0 2-2v-6" {...lines} />
    </IconSvg>
  );
});

/** A tray with an arrow into it: import. */
export const ImportIcon = memo(function ImportIcon({ size = 24, color }: IconProps) {
  return (
    <IconSvg size={size} color={color}>
      <Path d="M12 3v12M7.5 10.5L12 15l4.5-4.5" {...lines} />
      <Path d="M4 13v6a2 2 0 0 0 2 2h12a2 2 0 0 0 2-2v-6" {...lines} />
    </IconSvg>
  );
});

/** A bin: delete. */
export const DeleteIcon = memo(function DeleteIcon({ size = 24, color }: IconProps) {
  return (
    <IconSvg size={size} color={color}>
      <Path d="M4 6.5h16M9.5 6.5V4h5v2.5" {...lines} />
      <Path d="M6 6.5l1 13.5h10l1-13.5M10 10.5v6M14 10.5v6" {...lines} />
    </IconSvg>
  );
});

/** A pencil: rename. */
export const EditIcon = memo(function EditIcon({ size = 24, color }: IconProps) {
  return (
    <IconSvg size={size} color={color}>
      <Path d="M4 20h4L19 9l-4-4L4 16v4zM13.5 6.5l4 4" {...lines} />
    </IconSvg>
  );
});

/** A bookmark: the saved configurations. */
export const PresetIcon = memo(function PresetIcon({ size = 24, color }: IconProps) {
  return (
    <IconSvg size={size} color={color}>
      <Path d="M6 3h12v18l-6-4.5L6 21V3z" {...lines} />
    </IconSvg>
  );
});
