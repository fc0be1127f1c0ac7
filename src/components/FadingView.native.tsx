// A view whose opacity goes to a new value over a short time, on phones by the native
// animation driver. (`FadingView.tsx` gives the browser's.)
import { useEffect, useState } from 'react';
import { Animated } from 'react-native';

import type { FadingViewProps } from './FadingView';
import { motionDuration, useReduceMotion } from './reduceMotion';

export function FadingView({ opacity, milliseconds, style, children }: FadingViewProps) {
  const [value] = useState(() => new Animated.Value(opacity));
  const reduceMotion = useReduceMotion();
  useEffect(() => {
    Animated.timing(value, {
      toValue: opacity,
      duration: motionDuration(milliseconds, reduceMotion),
      useNativeDriver: true,
    }).start();
  }, [value, opacity, milliseconds, reduceMotion]);
  return <Animated.View style={[style, { opacity: value }]}>{children}</Animated.View>;
}
