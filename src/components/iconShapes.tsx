// The shapes the app's icons are drawn with, in the browser build: the browser's own SVG
// elements, the same that react-native-svg makes of them there, so that the first screen
// needs none of that library's code. (`iconShapes.native.ts` gives the phone's.)
import type { CSSProperties, ReactNode } from 'react';
import type { ViewStyle } from 'react-native';

export interface IconSvgProps {
  readonly width: number;
  readonly height: number;
  readonly viewBox: string;
  /** The colour the shapes' `currentColor` stands for. */
  readonly color: string;
  /** Screen readers pass the drawing by (a drawing is not announced in the browser anyway). */
  readonly accessible: false;
  readonly style: ViewStyle | undefined;
  readonly children: ReactNode;
}

/** How a shape is painted. */
export interface ShapePaint {
  readonly stroke?: string;
  readonly strokeWidth?: number;
  readonly strokeLinecap?: 'round';
  readonly strokeLinejoin?: 'round';
  readonly fill?: string;
}

export interface PathProps extends ShapePaint {
  readonly d: string;
}

export interface CircleProps extends ShapePaint {
  readonly cx: number;
  readonly cy: number;
  readonly r: number;
}

export interface RectProps extends ShapePaint {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
  readonly rx?: number;
}

export function Svg({ accessible: _accessible, style, ...svg }: IconSvgProps) {
  return <svg {...svg} style={style as CSSProperties | undefined} />;
}

export const Path = (props: PathProps) => <path {...props} />;
export const Circle = (props: CircleProps) => <circle {...props} />;
export const Rect = (props: RectProps) => <rect {...props} />;
