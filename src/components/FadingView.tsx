// A view whose opacity goes to a new value over a short time: in the browser a CSS
// transition, which the compositor runs and which needs no animation library in the
// page's first script. (`FadingView.native.tsx` gives the phone's.)
import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import { motionDuration, useReduceMotion } from './reduceMotion';

export interface FadingViewProps {
  readonly opacity: number;
  /** The length of a change, none with reduce motion set. */
  readonly milliseconds: number;
  readonly style?: StyleProp<ViewStyle>;
  readonly children?: ReactNode;
}

export function FadingView({ opacity, milliseconds, style, children }: FadingViewProps) {
  const duration = motionDuration(milliseconds, useReduceMotion());
  const transition = {
    transitionProperty: 'opacity',
    transitionDuration: `${duration}ms`,
    transitionTimingFunction: 'ease-in-out',
    // The browser's style properties, unknown to the phone's style types.
  } as ViewStyle;
  return <View style={[style, { opacity }, transition]}>{children}</View>;
}
